import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignedInArea } from '@/app/SignedInArea';
import { APP } from '@/foundation/constants';
import { CONSENT_TEXT } from '@/screens/accounts/connect/AccountsInitialScreen';
import type { FoundAccount } from '@/services/types';

import { json, routes, stubFetch, type RouteTable, type SentRequest } from './fetchStub';
import {
  renderSignedIn,
  renderWithProviders,
  servicesProbe,
  settle,
  type ServicesProbe,
} from './render';

/** Where the list of found accounts is read. */
export const LIST = '/v1/accounts_found/';

/** Where the server's mailbox connection status is read. */
export const STATUS = '/v1/oauth/status';

/** The server's answer that the user's Gmail mailbox is connected, or that none is. */
export const connectionStatus = (google: boolean) =>
  json(200, { IsGoogleConnected: google, IsMicrosoftConnected: false });

/** The account whose detail the tests open: the fixture's own identifier. */
export const ACCOUNT_ID = 31;
export const ACCOUNT = `${LIST}${ACCOUNT_ID}`;

/** The erasure e-mail the backend prepares for that account. */
export const erasureEmail = {
  Subject: 'Erase my data',
  Body: '<p>Dear Shopwise,</p><p>Please erase my data &amp; my orders.</p>',
};

/** The address the fixture's account takes erasure requests at. */
export const ERASURE_ADDRESS = 'privacy@shopwise.test';

/** An erasure request on record: sent there on 31 January 2026. */
export const erasureRequested = {
  RightErasureRequestDate: '2026-01-31T10:00:00Z',
  LinkToGDPR: ERASURE_ADDRESS,
};

/** A refusal that names the e-mail field, with the same text as its exception. */
export const refusal = (ErrorCode: string, exception: string) =>
  json(400, {
    ErrorCode,
    Errors: { Email: [{ Message: exception }] },
    Data: null,
    exception,
  });

/** Whether the connect screen shows, which the list hands over to. */
export const onConnectScreen = () => screen.queryByText(CONSENT_TEXT) !== null;

// The signed-in area opens on Home, which has nothing to show here.
const homeAnswers: RouteTable = {
  'GET /v1/api/user_profile': json(200, {}),
  'GET /v1/badges/toAchieve': json(200, []),
  'GET /v1/tips': json(200, []),
};

export interface AccountsTab {
  sent: SentRequest[];
  probe: ServicesProbe;
}

/**
 * Signs in on Home, where the server tells the mailbox flags, and opens the Accounts tab,
 * answering by `table` (needs fake timers).
 */
export async function openAccounts(
  table: RouteTable,
  flags: { IsGoogleConnected?: boolean } = {},
): Promise<AccountsTab> {
  const sent = stubFetch(
    routes({
      ...homeAnswers,
      [`GET ${STATUS}`]: connectionStatus(flags.IsGoogleConnected === true),
      ...table,
    }),
  );
  const probe = await renderSignedIn();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Accounts' })));
  await settle();
  return { sent, probe };
}

/**
 * The Accounts tab as the first screen after sign-in (a reload on its path, a notification
 * that names it): Home is never shown. Answers by `table` (needs fake timers).
 */
export async function openAccountsFirst(table: RouteTable): Promise<AccountsTab> {
  const sent = stubFetch(routes({ ...homeAnswers, ...table }));
  const probe = servicesProbe();
  await renderWithProviders(
    <>
      <probe.Probe />
      <SignedInArea initialTab={APP.Accounts} />
    </>,
  );
  await settle();
  return { sent, probe };
}

/**
 * The Accounts tab listing `accounts`, with the mailbox connected unless told otherwise, and
 * the calls of the detail of the account `ACCOUNT_ID` answered.
 */
export const showList = (accounts: FoundAccount[], table: RouteTable = {}, connected = true) =>
  openAccounts(
    {
      [`GET ${LIST}`]: json(200, accounts),
      [`GET ${ACCOUNT}/GDPREmail`]: json(200, erasureEmail),
      [`POST ${ACCOUNT}/unsubscribe`]: json(200, {}),
      [`POST ${ACCOUNT}/SendGDPRRequest`]: json(200, {}),
      'GET /v1/api/user_profile/badges': json(200, []),
      ...table,
    },
    { IsGoogleConnected: connected },
  );
