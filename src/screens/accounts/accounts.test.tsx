/*
 * Drives the Accounts tab of the signed-in app through its visible controls and checks the screen,
 * the requests sent and what the fakes recorded. A test first calls openAccounts, directly or
 * through its group's own opener, which stubs fetch, renders the app and presses the tab. That
 * call also refills the shared sent and probe, so the helpers reading them make sense only
 * afterwards. Timers are faked throughout, and tests advance the clock themselves to reach the
 * list's refresh or the end of a toast.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { STORAGE } from '@/foundation/constants';
import {
  DIFFERENT_ADDRESS_MESSAGE,
  GMAIL_READONLY_SCOPE,
  SCANNING_MESSAGE,
} from '@/services/mailbox/mailboxConnection';
import type { FoundAccount } from '@/services/types';
import { fakeAnalytics, fakeGoogleSignIn, fakeKeyValueStore } from '@/test/fakes';
import { json, routes, stubFetch, type Answer } from '@/test/fetchStub';
import { aFoundAccount } from '@/test/fixtures';
import { renderSignedIn, servicesProbe, settle, toastText } from '@/test/render';

import { CONSENT_TEXT } from './connect/AccountsInitialScreen';
import { SCANNING_NOTICE } from './list/AccountCards';
import { SCAN_REFRESH_MS } from './list/AccountsScreen';

const LIST = '/v1/accounts_found/';
/**
 * Builds a 400 answer in the server's error shape. The same sentence stands in both Errors.Email
 * and exception, so a test that finds it in a toast does not tell which of the two was read.
 */
const refusal = (ErrorCode: string, exception: string) =>
  json(400, {
    ErrorCode,
    Errors: { Email: [{ Message: exception }] },
    Data: null,
    exception,
  });

/**
 * The list in sent grows as the app makes requests, so a test can count again later without
 * fetching it anew.
 */
let probe: ReturnType<typeof servicesProbe>;
let sent: ReturnType<typeof stubFetch>;

/**
 * Keys of the table have the form "METHOD path". A function as the value gives a test an answer
 * that can change between two requests.
 */
async function openAccounts(
  table: Record<string, Answer | (() => Answer)>,
  flags: { IsGoogleConnected?: boolean } = {},
) {
  // Fetch is stubbed before the render, so requests made while the app starts already get their
  // answers.
  sent = stubFetch(routes(table));
  probe = await renderSignedIn();
  // The flags go in before the tab is opened, because they decide whether an empty list hands over
  // to the connect screen.
  await act(async () => probe.current.user.setUserAdditionalInfo(flags));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Accounts' })));
  await settle();
}

/**
 * Answers for the requests that are not about accounts. Tests spread them first, so an entry of
 * their own under the same key would win. The status request fails, and a connection flag that a
 * test does not pass stays undefined, as the Google tests below expect.
 */
const homeAnswers = {
  'GET /v1/api/user_profile': json(200, {}),
  'GET /v1/badges/toAchieve': json(200, []),
  'GET /v1/tips': json(200, []),
  'GET /v1/oauth/status': json(500, {}),
};

/**
 * Only the path is compared, so a request with a query, such as the sign-in with its code, is
 * found as well.
 */
const requestsTo = (path: string) => sent.filter((r) => new URL(r.url).pathname === path);
/**
 * Finds the button by its accessible name, failing if there is none or more than one, and lets the
 * resulting work settle. Tests that look at a state in between press directly instead.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};
/**
 * Gives the card names in screen order, so that one comparison checks both content and sorting. It
 * relies on the name being the first text drawn in a card, and yields an empty array when there
 * are no cards.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('account-card')
    .map((card) => within(card).getAllByText(/./)[0].props.children);
/**
 * The consent text serves as the mark of the connect screen; the match needs the whole text in one
 * element.
 */
const onConnectScreen = () => screen.queryByText(CONSENT_TEXT) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the accounts list', () => {
  // Each row holds a label, the list's answer, the Google flag and whether the connect screen must
  // appear. A failed read hands over even with the flag set, an empty list only without it, and
  // found accounts keep the list on screen without any connection.
  it.each([
    ['a failed list, even when connected', json(500, { exception: 'down' }), true, true],
    ['an empty list while no mailbox is connected', json(200, []), false, true],
    ['an empty list with a connected mailbox', json(200, []), true, false],
    ['found accounts without a connected mailbox', json(200, [aFoundAccount()]), false, false],
  ])('after %s, connect screen: %s', async (_case, answer, connected, handsOver) => {
    await openAccounts(
      { ...homeAnswers, [`GET ${LIST}`]: answer },
      { IsGoogleConnected: connected },
    );
    expect(onConnectScreen()).toBe(handsOver);
  });

  it('shows the uploading card and the scanning notice while a connected mailbox is scanned, and refreshes', async () => {
    // The answer below is a function that reads this variable on each request, so reassigning it
    // changes what the next refresh receives.
    let found: FoundAccount[] = [];
    await openAccounts(
      { ...homeAnswers, [`GET ${LIST}`]: () => json(200, found) },
      { IsGoogleConnected: true },
    );
    expect(screen.getByText('Uploading Accounts')).toBeOnTheScreen();
    expect(screen.getByText(SCANNING_NOTICE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Connect your mailbox again' })).toBeNull();
    // One refresh interval later the list is read again without any press: the one account
    // replaces the empty result and the notice goes away.
    found = [aFoundAccount()];
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SCAN_REFRESH_MS);
    });
    expect(cardNames()).toEqual(['Shopwise']);
    expect(screen.queryByText(SCANNING_NOTICE)).toBeNull();
  });

  it('reads the list once on opening, and again on every loss and gain of focus', async () => {
    await openAccounts(
      { ...homeAnswers, [`GET ${LIST}`]: json(200, [aFoundAccount()]) },
      { IsGoogleConnected: true },
    );
    // Opening the tab must not read twice, for instance once on mounting and once on focus.
    // Leaving then counts as a read of its own, which takes the total from 1 to 2, and coming back
    // makes it 3.
    expect(requestsTo(LIST)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Security' })));
    await settle();
    expect(requestsTo(LIST)).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Accounts' })));
    await settle();
    expect(requestsTo(LIST)).toHaveLength(3);
  });

  it('offers the reconnection while no mailbox is connected, and opens it', async () => {
    // No flags are passed, so no mailbox counts as connected; the one found account keeps the app
    // on the list, where the button is.
    await openAccounts({ ...homeAnswers, [`GET ${LIST}`]: json(200, [aFoundAccount()]) });
    await press('Connect your mailbox again');
    expect(screen.getByRole('header', { name: 'Log In' })).toBeOnTheScreen();
    expect(
      screen.getByText('You have been logout due to security reasons. Please log back in again.'),
    ).toBeOnTheScreen();
  });

  it('draws a card for every malformed record instead of failing the list', async () => {
    // The first eight records have an Id and one bad field each; the last three, null, a bare text
    // and an object without an Id, cannot be identified.
    const malformed = [
      { ...aFoundAccount({ Id: 1 }), Name: undefined },
      { ...aFoundAccount({ Id: 2, Name: 'Bad colour' }), Color: 'rgb(nope)' },
      { ...aFoundAccount({ Id: 3, Name: 'Count as text' }), EmailsCount: '12' },
      { ...aFoundAccount({ Id: 4, Name: 'Null count' }), EmailsCount: null },
      { ...aFoundAccount({ Id: 5, Name: 'No logo' }), LogUrl: undefined },
      { ...aFoundAccount({ Id: 6, Name: 'No links' }), UnsubscribeLinks: null },
      { ...aFoundAccount({ Id: 7, Name: 'Odd date' }), AddedDate: { when: 'soon' } },
      { ...aFoundAccount({ Id: 8 }), Name: { first: 'Nested' } },
      null,
      'a text',
      { Name: 'No identifier' },
    ];
    await openAccounts(
      { ...homeAnswers, [`GET ${LIST}`]: json(200, malformed) },
      { IsGoogleConnected: true },
    );
    // Of 11 records the three without an identifier are dropped, which leaves 8 cards. A bad field
    // costs a card only that field: two unusable counts take the number of "Emails received"
    // labels from 8 to 6.
    expect(screen.getAllByTestId('account-card')).toHaveLength(8);
    expect(screen.getByText('Bad colour')).toBeOnTheScreen();
    // The count as text and the null count read as none.
    expect(screen.queryAllByText('Emails received')).toHaveLength(6);
  });

  it('shows the breach badge and the count rule on each card', async () => {
    await openAccounts(
      {
        ...homeAnswers,
        [`GET ${LIST}`]: json(200, [
          aFoundAccount({ Id: 1, Name: 'Breached', error: true, EmailsCount: 3 }),
          aFoundAccount({ Id: 2, Name: 'Quiet', EmailsCount: 0 }),
        ]),
      },
      { IsGoogleConnected: true },
    );
    // Taking the cards apart by position relies on their keeping the served order. The queries are
    // then limited to one card, so a badge on the first cannot satisfy a check on the second.
    const [breached, quiet] = screen.getAllByTestId('account-card');
    expect(within(breached).getByLabelText('In a data breach')).toBeOnTheScreen();
    expect(within(breached).getByText('3')).toBeOnTheScreen();
    expect(within(quiet).queryByText('Emails received')).toBeNull();
    expect(within(quiet).queryByLabelText('In a data breach')).toBeNull();
  });
});

describe('the order sheet', () => {
  // The values are chosen so that every order gives a different sequence: as served cherry,
  // Banana, apple; by name apple, Banana, cherry; by count 120, 7, 0, thus Banana, cherry, apple;
  // by date June, March, January, thus apple, cherry, Banana.
  const list = [
    aFoundAccount({ Id: 1, Name: 'cherry', EmailsCount: 7, AddedDate: '2026-03-01T00:00:00Z' }),
    aFoundAccount({ Id: 2, Name: 'Banana', EmailsCount: 120, AddedDate: '2026-01-01T00:00:00Z' }),
    aFoundAccount({ Id: 3, Name: 'apple', EmailsCount: 0, AddedDate: '2026-06-01T00:00:00Z' }),
  ];
  const choose = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
  };
  const open = () =>
    openAccounts({ ...homeAnswers, [`GET ${LIST}`]: json(200, list) }, { IsGoogleConnected: true });

  it('re-sorts the grid at once behind the open sheet, and apply stores the order', async () => {
    await open();
    // No order has been chosen yet, so the cards stand as the server sent them.
    expect(cardNames()).toEqual(['cherry', 'Banana', 'apple']);
    await press('Sort accounts');
    await choose('A-Z');
    // The comparison has to ignore case: by character codes the capital B would put Banana before
    // apple.
    expect(cardNames()).toEqual(['apple', 'Banana', 'cherry']);
    expect(screen.getByRole('radio', { name: 'A-Z' })).toBeChecked();
    await choose('Number of Emails Received');
    expect(cardNames()).toEqual(['Banana', 'cherry', 'apple']);
    // Choosing only changes what is on screen; storage is written by Apply, and what it stores is
    // the order's key, not the label on the radio button.
    expect(fakeKeyValueStore.setItem).not.toHaveBeenCalled();
    await press('Apply');
    expect(fakeKeyValueStore.values.get(STORAGE.ACCOUNTS_FILTER)).toBe('emailsAmount');
    expect(screen.queryByRole('radio', { name: 'A-Z' })).toBeNull();
  });

  it('closes without storing; the stored order comes back on the next load', async () => {
    // The stored order is put in place before the app opens, so the first load already finds it.
    fakeKeyValueStore.values.set(STORAGE.ACCOUNTS_FILTER, 'AtoZ');
    await open();
    expect(cardNames()).toEqual(['apple', 'Banana', 'cherry']);
    await press('Sort accounts');
    await choose('Recently Added');
    await press('Close');
    // Close keeps the last choice on the grid, newest first, although storage still says A-Z. The
    // difference lasts until the next load.
    expect(cardNames()).toEqual(['apple', 'cherry', 'Banana']);
    expect(fakeKeyValueStore.values.get(STORAGE.ACCOUNTS_FILTER)).toBe('AtoZ');
    // Away to another tab and back: the list loads again, with the stored order.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Security' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Accounts' })));
    await settle();
    expect(cardNames()).toEqual(['apple', 'Banana', 'cherry']);
  });
});

describe('connecting Google', () => {
  // An empty list without a connected mailbox makes the app hand over to the connect screen, so
  // the Google button is there when this returns.
  const openConnect = (answer: Answer | (() => Answer)) =>
    openAccounts({
      ...homeAnswers,
      [`GET ${LIST}`]: json(200, []),
      'GET /v1/oauth/signin_g': answer,
    });
  const connect = () => press('Sign in with Google');

  it('configures Google Sign-In for the Gmail read-only scope with a server code', async () => {
    await openConnect(json(200, {}));
    // Google Sign-In needs both offlineAccess and the web client's identifier to return a code
    // that a server can redeem.
    expect(fakeGoogleSignIn.options).toEqual({
      scopes: [GMAIL_READONLY_SCOPE],
      offlineAccess: true,
      webClientId: 'web-client',
      iosClientId: 'ios-client',
    });
  });

  it('on success: the toast, then the awaited event, then the flag, then the list', async () => {
    await openConnect(json(200, {}));
    // A placeholder until logEvent is called; the mock then puts in a function that resolves the
    // event's promise. This holds the flow at the event, so the test can look at the state before
    // and after it.
    let accept = () => undefined as void;
    fakeAnalytics.logEvent.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (accept = () => resolve(undefined))),
    );
    // The spy still calls the real show. It is set after opening, so it records only toasts from
    // the connection itself.
    const show = jest.spyOn(Toast, 'show');
    await connect();
    expect(requestsTo('/v1/oauth/signin_g')[0].url).toMatch(/\?code=google-server-code$/);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Success', text2: SCANNING_MESSAGE }),
    );
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('GoogleSignInEvent');
    // Until the event is accepted: no flag, and still on the connect screen.
    expect(probe.current.user.userAdditionalInfo.IsGoogleConnected).toBeUndefined();
    expect(onConnectScreen()).toBe(true);
    // Accepting the event lets the flow go on: the flag is set, and the list, still empty, now
    // shows the uploading card instead of handing over again.
    await act(async () => accept());
    await settle();
    expect(probe.current.user.userAdditionalInfo.IsGoogleConnected).toBe(true);
    expect(onConnectScreen()).toBe(false);
    expect(screen.getByText('Uploading Accounts')).toBeOnTheScreen();
  });

  it('with another Google address: revokes, signs out, then says why, and stays', async () => {
    await openConnect(
      refusal('ConnectedEmailDifferentForUserEmailFailure', 'The addresses differ.'),
    );
    await connect();
    // The order counts: access is revoked while the account is still signed in, and only then does
    // the sign-out follow.
    expect(fakeGoogleSignIn.steps).toEqual([
      'checkPlayServices',
      'signIn',
      'revokeAccess',
      'signOut',
    ]);
    expect(toastText(DIFFERENT_ADDRESS_MESSAGE)).toBeOnTheScreen();
    expect(onConnectScreen()).toBe(true);
    expect(probe.current.user.userAdditionalInfo.IsGoogleConnected).toBeUndefined();
  });

  it('with another refusal: nothing is shown and the screen stays', async () => {
    await openConnect(refusal('OAuthCodeExpiredFailure', 'The code has expired.'));
    const show = jest.spyOn(Toast, 'show');
    await connect();
    // Only the refusal for a different address leads to a message and a sign-out; this code must
    // cause neither.
    expect(show).not.toHaveBeenCalled();
    expect(fakeGoogleSignIn.steps).not.toContain('signOut');
    expect(onConnectScreen()).toBe(true);
  });

  it.each([
    ['the user cancels the chooser', { status: 'cancelled' as const }],
    ['a sign-in is already running', { status: 'inProgress' as const }],
  ])('says nothing and sends nothing when %s', async (_case, outcome) => {
    // The server would accept the code, so the missing request shows that the flow ended at the
    // chooser's outcome.
    await openConnect(json(200, {}));
    fakeGoogleSignIn.outcome = outcome;
    const show = jest.spyOn(Toast, 'show');
    await connect();
    expect(show).not.toHaveBeenCalled();
    expect(requestsTo('/v1/oauth/signin_g')).toHaveLength(0);
    expect(onConnectScreen()).toBe(true);
  });

  it('says nothing when Google Play services are missing', async () => {
    await openConnect(json(200, {}));
    fakeGoogleSignIn.playServices = false;
    const show = jest.spyOn(Toast, 'show');
    await connect();
    expect(show).not.toHaveBeenCalled();
    // The check for Play services comes first and ends the flow, so signIn is not reached.
    expect(fakeGoogleSignIn.steps).toEqual(['checkPlayServices']);
  });

  // The toast shows the error's message as JSON.stringify writes it. In the first row the inner
  // quotes gain a backslash and the line break becomes the two characters \n, all within outer
  // quotes; doubled backslashes in the expected text stand for single ones.
  it.each([
    [
      'an SDK error',
      { error: new Error('DEVELOPER_ERROR: "client" unknown\n') },
      '"DEVELOPER_ERROR: \\"client\\" unknown\\n"',
    ],
    [
      'a sign-in without a server code',
      { code: null },
      '"Google Sign-In gave no server authorisation code"',
    ],
  ])('shows %s as a JSON string in the error toast', async (_case, outcome, text) => {
    await openConnect(json(200, {}));
    fakeGoogleSignIn.outcome = outcome;
    await connect();
    expect(toastText(text)).toBeOnTheScreen();
    expect(onConnectScreen()).toBe(true);
  });

  it('ends in the error toast when the analytics event fails, with no flag set', async () => {
    await openConnect(json(200, {}));
    // The event is awaited before the flag is set, so its rejection skips the flag and the return
    // to the list even though the server accepted the code.
    fakeAnalytics.logEvent.mockRejectedValueOnce(new Error('analytics down'));
    await connect();
    expect(toastText('"analytics down"')).toBeOnTheScreen();
    expect(probe.current.user.userAdditionalInfo.IsGoogleConnected).toBeUndefined();
    expect(onConnectScreen()).toBe(true);
  });
});

describe('adding an account by hand', () => {
  // Opens the form from a list that has an account and a connected mailbox; otherwise the connect
  // screen could take the list's place, without the button for adding.
  const openAdd = async (answer: Answer) => {
    await openAccounts(
      {
        ...homeAnswers,
        [`GET ${LIST}`]: json(200, [aFoundAccount()]),
        'POST /v1/accounts/account_request': answer,
      },
      { IsGoogleConnected: true },
    );
    await press('Add account');
  };
  // The field is looked up on each call, so its value is the one from the latest render.
  const field = () => screen.getByPlaceholderText('Email');
  const type = (text: string) => act(async () => fireEvent.changeText(field(), text));

  it('keeps Submit disabled while the field is empty', async () => {
    await openAdd(json(200, {}));
    expect(screen.getByRole('header', { name: 'Add Account' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // The press on the disabled button must have no effect, so the test counts requests as well as
    // checking the disabled state.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(requestsTo('/v1/accounts/account_request')).toHaveLength(0);
  });

  it('shows the server’s refusal and keeps the text', async () => {
    // The form sends text that is no address: it is the server that judges it, and its own
    // sentence reaches the toast.
    await openAdd(refusal('InvalidModel', 'The Email field is not a valid e-mail address.'));
    await type('not an address');
    await press('Submit');
    expect(toastText('The Email field is not a valid e-mail address.')).toBeOnTheScreen();
    // Keeping the text lets the user correct it instead of typing it again.
    expect(field().props.value).toBe('not an address');
    expect(screen.getByRole('header', { name: 'Add Account' })).toBeOnTheScreen();
  });

  it('sends the text unchanged, shows the centred toast for a second, then returns to the list', async () => {
    await openAdd(json(200, aFoundAccount({ Id: 99 })));
    const show = jest.spyOn(Toast, 'show');
    await type('  News@Shop.Example ');
    // Pressed without settling, because the checks that follow need the form while the toast's
    // second is still running.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // Neither the outer spaces nor the capitals may be altered on the way to the server.
    expect(requestsTo('/v1/accounts/account_request')[0].body).toEqual({
      email: '  News@Shop.Example ',
    });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: 'Account is successfully created',
        position: 'top',
        visibilityTime: 1000,
      }),
    );
    expect(screen.getByRole('header', { name: 'Add Account' })).toBeOnTheScreen();
    // The 1000 ms match the toast's visibilityTime: the form stays for as long as the message is
    // shown, then gives way to the list.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await settle();
    expect(screen.queryByRole('header', { name: 'Add Account' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Accounts' })).toBeOnTheScreen();
  });
});
