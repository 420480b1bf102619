/*
 * Runs the account actions through the real screens: a list with one account is shown, its card
 * pressed, an action pressed, and then the fakes and the sent requests are read. Each row of
 * PLACES puts the same address into a different field of the account, so the four actions are held
 * to the same rules for hostile, ordinary and bare addresses. openAccount has to run first in each
 * test, because it fills the request list that the later checks read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FoundAccount } from '@/services/types';
import { ACCOUNT, ACCOUNT_ID, erasureRequested, showList } from '@/test/accountsTab';
import { fakeMailComposer, fakeUrlOpener } from '@/test/fakes';
import type { SentRequest } from '@/test/fetchStub';
import { aFoundAccount, HOSTILE_MAIL_LINKS } from '@/test/fixtures';
import { press, settle, toastText } from '@/test/render';

import { cannotOpen } from './useAccountActions';

let sent: SentRequest[];
/**
 * Keeps the method and path and drops host and query, which gives the form of the recorded
 * requests in PLACES. It reads `sent` when called, so requests made after opening the account
 * count too.
 */
const paths = () => sent.map((request) => `${request.method} ${new URL(request.url).pathname}`);

async function openAccount(fields: Partial<FoundAccount>) {
  // The fields come after the fixed identifier, and the request list is replaced on each opening,
  // so nothing carries over from an earlier test.
  ({ sent } = await showList([aFoundAccount({ Id: ACCOUNT_ID, ...fields })]));
  await act(async () => fireEvent.press(screen.getByTestId('account-card')));
  await settle();
}

/** Every address the actions handed on: pages and links opened, recipients composed to. */
const handedOn = () => [
  ...fakeUrlOpener.open.mock.calls.map(([url]) => url),
  ...fakeMailComposer.compose.mock.calls.flatMap(([mail]) => mail.recipients),
];

/**
 * The erasure request takes two presses: the first asks, and the request goes ahead on Continue.
 */
const requestErasure = async () => {
  await press(/^Erasure Request/);
  await press('Continue');
};

// The four places an address from the backend leads to, with what each records when it opens.
const PLACES: [string, (address: string) => Partial<FoundAccount>, () => Promise<void>, string][] =
  [
    [
      'the password change',
      (address) => ({ ChangePasswordUrl: address }),
      () => press(/^Password/),
      '',
    ],
    [
      'the unsubscribe by mail',
      (address) => ({ UnsubscribeLinks: { Http: null, MailTo: address } }),
      () => press(/^Unsubscribe/),
      `POST ${ACCOUNT}/unsubscribe`,
    ],
    [
      'the unsubscribe link',
      (address) => ({ UnsubscribeLinks: { Http: address, MailTo: 'leave@shopwise.test' } }),
      () => press(/^Unsubscribe/),
      `POST ${ACCOUNT}/unsubscribe`,
    ],
    [
      'the erasure request',
      (address) => ({ LinkToGDPR: address }),
      requestErasure,
      `POST ${ACCOUNT}/SendGDPRRequest`,
    ],
  ];

// The late-reply test below sets the system time, which Jest allows under fake timers alone.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(PLACES)('%s', (_place, fields, perform, recorded) => {
  it.each(HOSTILE_MAIL_LINKS)('hands on %j only as %p', async (address, link) => {
    await openAccount(fields(address));
    await perform();
    // Null means the address is refused: nothing is opened or composed, the message names the
    // address as it came, and no request is recorded for it.
    if (link === null) {
      expect(handedOn()).toEqual([]);
      expect(toastText(cannotOpen(address))).toBeOnTheScreen();
      if (recorded) expect(paths()).not.toContain(recorded);
    } else {
      expect(handedOn()).toEqual([link]);
      // A hostile address that still leads somewhere is a link and goes to the opener in its
      // rebuilt form; the composer is left for bare addresses.
      expect(fakeMailComposer.compose).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['the catalogue’s unsubscribe link', 'mailto:unsubscribe@co.example?subject=Unsubscribe'],
    ['a link with an encoded subject', 'mailto:privacy@co.example?subject=Erase%20my%20data'],
    ['a plain mail link', 'mailto:privacy@co.example'],
    ['a web page', 'https://co.example/privacy'],
  ])('opens %s as it is, and records it', async (_case, address) => {
    await openAccount(fields(address));
    await perform();
    // The mail links are rebuilt on the way as well. They come out unchanged because they are
    // already in the form mailLinkAddress writes, with `%20` for a space.
    expect(handedOn()).toEqual([address]);
    if (recorded) expect(paths()).toContain(recorded);
  });

  it('composes to a bare address, and records it', async () => {
    await openAccount(fields('first.last+news@mail.co.example'));
    await perform();
    expect(fakeUrlOpener.open).not.toHaveBeenCalled();
    expect(handedOn()).toEqual(['first.last+news@mail.co.example']);
    if (recorded) expect(paths()).toContain(recorded);
  });
});

describe('a mail link’s scheme', () => {
  it('reads an upper-case scheme as a mail link and opens it in the usual spelling', async () => {
    await openAccount({ ChangePasswordUrl: 'MAILTO:support@co.example?SUBJECT=Password' });
    await press(/^Password/);
    // Both the scheme and the field name are written anew, so the capitals of `MAILTO:` and
    // `SUBJECT` are gone while the subject's own `Password` keeps its case.
    expect(handedOn()).toEqual(['mailto:support@co.example?subject=Password']);
  });
});

describe('the reminder to the privacy address', () => {
  // Links are filtered out because they lead to the opener, and the reminder needs the composer.
  // What remains must be refused as a recipient.
  it.each(HOSTILE_MAIL_LINKS.filter(([address]) => !address.startsWith('mailto:')))(
    'is not offered for %j, which is no one plain recipient',
    async (address) => {
      // The clock is set before the account opens, since the deadline is worked out from the
      // current time as the screen renders.
      jest.setSystemTime(new Date('2026-03-01T00:00:00Z'));
      await openAccount({ ...erasureRequested, LinkToGDPR: address });
      // Shows that the erasure request is known and its notice drawn, so the missing button below
      // is down to the address and not to a missing deadline.
      expect(screen.getByText(/^No reply yet\?/)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Send a reminder' })).toBeNull();
    },
  );
});
