/*
 * Tests the account detail from the outside: a test shows the list with stubbed answers, opens the
 * account by its card, presses tiles and dialog buttons by name, and checks the screen, the
 * requests sent and the calls to the platform fakes. The clock is fake as well, because the
 * erasure deadline, the reminders and the calendar entry depend on today's date. Several groups
 * check that two quick presses act once and that a failed step leaves nothing recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ICAL from 'ical.js';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { COLORS, STORAGE } from '@/foundation/constants';
import { notDone } from '@/services/api/errors';
import { readSentReminders } from '@/services/erasure/sentReminders';
import type { FoundAccount } from '@/services/types';
import {
  ACCOUNT,
  ACCOUNT_ID,
  ERASURE_ADDRESS,
  erasureEmail,
  erasureRequested,
  showList,
} from '@/test/accountsTab';
import {
  fakeAnalytics,
  fakeFileExport,
  fakeKeyValueStore,
  fakeLocalNotifications,
  fakeMailComposer,
  fakeTokenStore,
  fakeUrlOpener,
} from '@/test/fakes';
import { json, type RouteTable, type SentRequest } from '@/test/fetchStub';
import { aFoundAccount, aProfile, aSignedInUser, restoreAnswers } from '@/test/fixtures';
import { press, settle, toastText } from '@/test/render';
import { pressTwiceAtOnce } from '@/test/presses';

import {
  CALENDAR_NOT_SHARED,
  cannotOpen,
  ERASURE_EMAIL_MISSING,
  NO_PASSWORD_ADDRESS,
} from './useAccountActions';

/**
 * Set by openList, which therefore has to run before paths is read.
 */
let sent: SentRequest[];
/**
 * Reduces each request to its method and path, such as GET /v1/api/user_profile/badges, dropping
 * host and query. It is a function so that each call sees what has been sent by then.
 */
const paths = () => sent.map((request) => `${request.method} ${new URL(request.url).pathname}`);

/** The list of `accounts`, keeping what it sends for `paths`. */
async function openList(accounts: FoundAccount[], table: RouteTable = {}) {
  ({ sent } = await showList(accounts, table));
}

/**
 * Opens the detail through the list, as a user would. The account gets the id that the ACCOUNT
 * routes are built on, so the answers in table match its requests; fields then override the
 * fixture's values.
 */
async function openAccount(fields: Partial<FoundAccount> = {}, table: RouteTable = {}) {
  await openList([aFoundAccount({ Id: ACCOUNT_ID, ...fields })], table);
  await act(async () => fireEvent.press(screen.getByTestId('account-card')));
  await settle();
}

/** Presses the button of that name twice in a row, before anything it starts can answer. */
async function pressTwice(name: string | RegExp) {
  // Looked up once, so both presses hit the same button even if the first one changes the screen.
  const button = screen.getByRole('button', { name });
  await pressTwiceAtOnce(button);
  await settle();
}

/** The main region around the level-one title `title`. */
const regionOf = (title: string) => {
  // Climbs from the title to the nearest ancestor with the role main, because the ground colour is
  // set on the region and not on the title. Without such an ancestor it throws, which reads better
  // than a failed style check on null.
  let node = screen.getByRole('header', { name: title }).parent;
  while (node && node.props.role !== 'main') node = node.parent;
  if (!node) throw new Error(`no main region around ${title}`);
  return node;
};

// The fake clock also makes jest.setSystemTime available to the tests that fix today's date.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the account detail', () => {
  it.each([
    ['its own colour', { Color: '#123C69' }, '#123C69'],
    ['a colour that is no colour', { Color: 'sparkly' }, COLORS.PRIMARY_WHITE],
    ['no colour at all', { Color: undefined }, COLORS.PRIMARY_WHITE],
  ])('with %s is drawn on %s', async (_case, fields, ground) => {
    const account: Record<string, unknown> = { ...aFoundAccount({ Id: ACCOUNT_ID }), ...fields };
    // The spread leaves a Color key that holds undefined, while this case is about an account with
    // no such key at all. The casts are needed because the type does not describe such an account.
    if (fields.Color === undefined) delete account.Color;
    await openList([account as unknown as FoundAccount]);
    await act(async () => fireEvent.press(screen.getByTestId('account-card')));
    await settle();
    expect(regionOf('Shopwise')).toHaveStyle({ backgroundColor: ground });
  });

  // A count of 0 is falsy, so a plain truthiness check in the screen would hide it; this case
  // keeps it visible.
  it('loads the erasure e-mail once and shows the count, also 0, and the four tiles', async () => {
    await openAccount({ EmailsCount: 0 });
    expect(screen.getByRole('header', { name: 'Shopwise' })).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('Emails received')).toBeOnTheScreen();
    for (const tile of ['Password', 'Unsubscribe', 'Erasure Request', 'Remove']) {
      expect(screen.getByText(tile)).toBeOnTheScreen();
    }
    expect(paths().filter((path) => path.endsWith('/GDPREmail'))).toHaveLength(1);
    expect(screen.queryByText(/Has Recently Been Breached$/)).toBeNull();
  });

  it('shows the breach tile for a breached account and no Unsubscribe without links', async () => {
    await openAccount({ error: true, UnsubscribeLinks: { Http: '', MailTo: null } });
    expect(screen.getByText('Shopwise Has Recently Been Breached')).toBeOnTheScreen();
    expect(screen.queryByText('Unsubscribe')).toBeNull();
  });

  it('records an unsubscribe: saved, then the badges, then the event', async () => {
    await openAccount();
    // Requests and events go into one list, since separate mocks would not show their order
    // relative to each other. Recording starts after the account is open, which keeps the loading
    // requests out.
    const order: string[] = [];
    fakeAnalytics.logEvent.mockImplementation(async (name: string) => void order.push(name));
    const fetch = global.fetch as jest.Mock;
    // The stub's own implementation is taken before it is replaced. Calling fetch from inside the
    // new one would call itself without end.
    const stubbed = fetch.getMockImplementation()!;
    fetch.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
      order.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`);
      return stubbed(input, init);
    });
    await press(/^Unsubscribe/);
    expect(fakeUrlOpener.open).toHaveBeenCalledWith('https://shopwise.test/unsubscribe');
    expect(order).toEqual([
      `POST ${ACCOUNT}/unsubscribe`,
      'GET /v1/api/user_profile/badges',
      'UnsubscribeEvent',
    ]);
  });

  // The last column counts the save requests. A failed save is still sent once, while an account
  // that already has an unsubscribe date sends none, even though the server would accept it. The
  // link opens in both cases.
  it.each([
    ['a failed record', { UnsubscribeDate: null }, json(500, { exception: 'no' }), 1],
    [
      'an unsubscribe already on record',
      { UnsubscribeDate: '2026-03-01T00:00:00Z' },
      json(200, {}),
      0,
    ],
  ])('after %s: no badges, no event', async (_case, fields, answer, saves) => {
    await openAccount(fields, { [`POST ${ACCOUNT}/unsubscribe`]: answer });
    await press(/^Unsubscribe/);
    expect(fakeUrlOpener.open).toHaveBeenCalled();
    expect(paths().filter((path) => path.endsWith('/unsubscribe'))).toHaveLength(saves);
    expect(paths()).not.toContain('GET /v1/api/user_profile/badges');
    expect(fakeAnalytics.logEvent).not.toHaveBeenCalledWith('UnsubscribeEvent');
  });

  // The number is how many unsubscribe requests to expect: one for either kind of link, none for
  // the password tile, which opens an address but records nothing.
  it.each<[string, number, RegExp, Partial<FoundAccount>]>([
    [
      'Unsubscribe by a web link',
      1,
      /^Unsubscribe/,
      { UnsubscribeLinks: { Http: 'https://shopwise.test/unsubscribe', MailTo: null } },
    ],
    [
      'Unsubscribe by a bare mail address',
      1,
      /^Unsubscribe/,
      { UnsubscribeLinks: { Http: null, MailTo: 'leave@shopwise.test' } },
    ],
    ['Password', 0, /^Password/, {}],
  ])(
    '%s opens once for two quick presses and records %i time(s)',
    async (_case, saves, tile, fields) => {
      await openAccount(fields);
      await pressTwice(tile);
      // Both ways out are added up because the form of the address picks one: a web link goes to
      // the opener, a bare mail address to the composer. The sum also catches a second press that
      // takes the other way.
      expect(
        fakeUrlOpener.open.mock.calls.length + fakeMailComposer.compose.mock.calls.length,
      ).toBe(1);
      expect(paths().filter((path) => path.endsWith('/unsubscribe'))).toHaveLength(saves);
    },
  );

  it('unsubscribes by a bare mail address in the composer, with no subject and body', async () => {
    await openAccount({ UnsubscribeLinks: { Http: null, MailTo: 'leave@shopwise.test' } });
    await press(/^Unsubscribe/);
    expect(fakeMailComposer.compose).toHaveBeenCalledWith({ recipients: ['leave@shopwise.test'] });
    expect(fakeUrlOpener.open).not.toHaveBeenCalled();
    expect(paths()).toContain(`POST ${ACCOUNT}/unsubscribe`);
  });

  it('says when an address cannot be opened, and records nothing', async () => {
    // With its mailto: scheme the address goes to the opener, unlike the bare address in the test
    // before, so the opener's refusal is what counts here.
    await openAccount({ UnsubscribeLinks: { Http: null, MailTo: 'mailto:leave@shopwise.test' } });
    fakeUrlOpener.openable = false;
    await press(/^Unsubscribe/);
    expect(toastText(cannotOpen('mailto:leave@shopwise.test'))).toBeOnTheScreen();
    expect(paths()).not.toContain(`POST ${ACCOUNT}/unsubscribe`);
  });

  it('tells the user when there is no address to change the password at', async () => {
    await openAccount({ ChangePasswordUrl: '' });
    await press(/^Password/);
    expect(toastText(NO_PASSWORD_ADDRESS)).toBeOnTheScreen();
    expect(fakeUrlOpener.open).not.toHaveBeenCalled();
    expect(fakeMailComposer.compose).not.toHaveBeenCalled();
  });

  it('shows what the composer reports in an alert with "Ok" and "Cancel"', async () => {
    // Replaced by an empty function, so the alert is only recorded and its buttons are never
    // pressed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeMailComposer.report = { error: 'Mail services are not available', event: 'unavailable' };
    // A password address without a scheme is treated as a mail address, which is how this case
    // reaches the composer and its report.
    await openAccount({ ChangePasswordUrl: 'support@shopwise.test' });
    await press(/^Password/);
    expect(alert).toHaveBeenCalledWith(
      'Mail services are not available',
      'unavailable',
      [{ text: 'Ok' }, { text: 'Cancel', style: 'cancel' }],
      { cancelable: true },
    );
  });
});

describe('the erasure request', () => {
  // The tile only opens the warning; the request itself starts with Continue.
  const request = async () => {
    await press(/^Erasure Request/);
    await press('Continue');
  };

  // The escaped ampersand is expected in the body as it stands: the mail goes out as plain text,
  // so nothing decodes it.
  it('composes the prepared e-mail as plain text and records it once per press', async () => {
    await openAccount({ LinkToGDPR: 'privacy@shopwise.test' });
    await request();
    expect(fakeMailComposer.compose).toHaveBeenCalledWith({
      recipients: ['privacy@shopwise.test'],
      subject: 'Erase my data',
      body: 'Dear Shopwise,\nPlease erase my data &amp; my orders.',
      isHtml: false,
    });
    // The first request has finished by now, so this press is a new one and the count below is
    // two. Two presses while one is still running count as one, as the next test shows.
    await press('Continue');
    expect(paths().filter((path) => path.endsWith('/SendGDPRRequest'))).toHaveLength(2);
    // The warning stays open until the user closes it.
    expect(screen.getByText('Warning!')).toBeOnTheScreen();
  });

  it('composes and records once for two quick presses, while the first is still running', async () => {
    await openAccount({ LinkToGDPR: 'privacy@shopwise.test' });
    await press(/^Erasure Request/);
    await pressTwice('Continue');
    expect(fakeMailComposer.compose).toHaveBeenCalledTimes(1);
    expect(paths().filter((path) => path.endsWith('/SendGDPRRequest'))).toHaveLength(1);
  });

  // The user can still write the mail again; what is left out is a second record for an account
  // that already carries a request date.
  it('records nothing when a request is already on record', async () => {
    await openAccount({
      LinkToGDPR: 'privacy@shopwise.test',
      RightErasureRequestDate: '2026-04-01T00:00:00Z',
    });
    await request();
    expect(fakeMailComposer.compose).toHaveBeenCalled();
    expect(paths()).not.toContain(`POST ${ACCOUNT}/SendGDPRRequest`);
  });

  it('opens a web erasure form instead of the composer', async () => {
    await openAccount({ LinkToGDPR: 'https://shopwise.test/erase' });
    await request();
    expect(fakeUrlOpener.open).toHaveBeenCalledWith('https://shopwise.test/erase');
    expect(fakeMailComposer.compose).not.toHaveBeenCalled();
    expect(paths()).toContain(`POST ${ACCOUNT}/SendGDPRRequest`);
  });

  it('asks again for an erasure e-mail that failed to load, and composes it', async () => {
    // Answers are taken from the front: the failure meets the load on opening, the mail meets the
    // second attempt. Any further request would get a 500 again.
    const answers = [json(500, { exception: 'later' }), json(200, erasureEmail)];
    await openAccount(
      { LinkToGDPR: 'privacy@shopwise.test' },
      { [`GET ${ACCOUNT}/GDPREmail`]: () => answers.shift() ?? json(500, {}) },
    );
    await request();
    expect(fakeMailComposer.compose).toHaveBeenCalledWith(
      expect.objectContaining({ subject: 'Erase my data' }),
    );
  });

  // Here each attempt fails, on opening and again on the request, so there is no text to put into
  // a mail.
  it('never opens an empty composer: a clear error, nothing recorded', async () => {
    await openAccount(
      { LinkToGDPR: 'privacy@shopwise.test' },
      { [`GET ${ACCOUNT}/GDPREmail`]: () => json(500, { exception: 'down' }) },
    );
    await request();
    expect(toastText(ERASURE_EMAIL_MISSING)).toBeOnTheScreen();
    expect(fakeMailComposer.compose).not.toHaveBeenCalled();
    expect(paths()).not.toContain(`POST ${ACCOUNT}/SendGDPRRequest`);
  });
});

describe('the erasure deadline', () => {
  // The profile with notifications switched on, without which no reminder is scheduled on the
  // phone.
  const reminders = {
    'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: true })),
  };
  // Apart from openAccount, for tests that check the card in the list before they open it.
  const open = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('account-card')));
    await settle();
  };

  it('marks the card and tells when the reply is due, with no reminder yet', async () => {
    // The request dates from 31 January. One month later there is no 31st, so the deadline falls
    // on the last day of February, the 28th in 2026. At 20:00 on that day the reply still counts
    // as due.
    jest.setSystemTime(new Date('2026-02-28T20:00:00Z'));
    await openList([aFoundAccount({ Id: ACCOUNT_ID, ...erasureRequested })]);
    // Inside the card's button, whose name a screen reader reads it into.
    expect(
      screen.getByLabelText('Erasure request sent, reply due by 28 February 2026'),
    ).toBeOnTheScreen();
    await open();
    expect(screen.getByText('Reply due by 28 February 2026')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send a reminder' })).toBeNull();
  });

  it('from the day after, says the deadline passed and composes a reminder to the same address', async () => {
    // Four hours after the time in the test before, at the first moment of the next day, the
    // request turns overdue. The pair pins the change to midnight.
    jest.setSystemTime(new Date('2026-03-01T00:00:00Z'));
    await openList([aFoundAccount({ Id: ACCOUNT_ID, ...erasureRequested })]);
    expect(
      screen.getByLabelText('Erasure request overdue since 28 February 2026'),
    ).toBeOnTheScreen();
    await open();
    expect(
      screen.getByText('No reply yet? The deadline passed on 28 February 2026.'),
    ).toBeOnTheScreen();
    await press('Send a reminder');
    expect(fakeMailComposer.compose).toHaveBeenCalledTimes(1);
    const mail = fakeMailComposer.compose.mock.calls[0][0];
    expect(mail).toMatchObject({
      recipients: [ERASURE_ADDRESS],
      subject: 'Reminder: erasure request of 31 January 2026',
      isHtml: false,
    });
    expect(mail.body).toContain('On 31 January 2026 I asked you to erase');
    expect(mail.body).toContain('one month');
    // A reminder is no new request.
    expect(paths().filter((path) => path.endsWith('/SendGDPRRequest'))).toHaveLength(0);
  });

  // A reminder is a mail, and a web form gives no address to send it to. The passed deadline is
  // still shown.
  it('offers no reminder when requests go through a web form', async () => {
    jest.setSystemTime(new Date('2026-04-01T00:00:00Z'));
    await openAccount({ ...erasureRequested, LinkToGDPR: 'https://shopwise.test/privacy' });
    expect(screen.getByText(/^No reply yet\?/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send a reminder' })).toBeNull();
  });

  // The last column is the number of notifications to expect on the phone. The due date on the
  // screen does not depend on the setting.
  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])(
    'a request sent here shows its due date at once; with notifications %s the phone reminds on that day',
    async (_case, enabled, scheduled) => {
      // The request is dated by the clock, so this day makes the deadline 28 February.
      jest.setSystemTime(new Date('2026-01-31T10:00:00Z'));
      await openAccount(
        { LinkToGDPR: ERASURE_ADDRESS },
        {
          'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: enabled })),
        },
      );
      expect(screen.queryByTestId('reply-deadline')).toBeNull();
      await press(/^Erasure Request/);
      await press('Continue');
      expect(screen.getByText('Reply due by 28 February 2026')).toBeOnTheScreen();
      expect(fakeLocalNotifications.scheduled.size).toBe(scheduled);
      if (enabled) {
        // Stored under the account's id, which is how a removal can find it again. It fires at
        // 09:00 UTC on the due day itself.
        expect(fakeLocalNotifications.scheduled.get(`erasure-reply-${ACCOUNT_ID}`)).toMatchObject({
          at: new Date('2026-02-28T09:00:00Z'),
          title: 'Erasure reply due today',
          body: 'Shopwise has until today to answer your erasure request of 31 January 2026.',
        });
      }
    },
  );

  it('a removed account takes its reminder with it', async () => {
    jest.setSystemTime(new Date('2026-02-10T10:00:00Z'));
    await openAccount(erasureRequested, { ...reminders, [`DELETE ${ACCOUNT}`]: json(200, {}) });
    // Opening an account with a request on record is enough to schedule the reminder; it need not
    // have been sent in this session. The check also keeps the final count of 0 from passing for
    // lack of a reminder.
    expect(fakeLocalNotifications.scheduled.has(`erasure-reply-${ACCOUNT_ID}`)).toBe(true);
    await press(/^Remove/);
    await press('Yes');
    expect(fakeLocalNotifications.scheduled.size).toBe(0);
  });
});

describe('removing the account', () => {
  // A refusal is an answer from the server and stays silent. The next test covers the other
  // failure, where no answer arrives and the user is told.
  it('leaves the dialog open after a refusal, with no message', async () => {
    await openAccount({}, { [`DELETE ${ACCOUNT}`]: json(500, { exception: 'no' }) });
    await press(/^Remove/);
    // Watched only from here, so that a toast shown while the account opened would not count.
    const show = jest.spyOn(Toast, 'show');
    await press('Yes');
    expect(screen.getByText("Click 'yes' to remove this account.")).toBeOnTheScreen();
    expect(fakeAnalytics.logEvent).not.toHaveBeenCalledWith('RemoveAccountEvent');
    expect(show).not.toHaveBeenCalled();
  });

  it('says the removal did not go through when no answer came, and keeps the detail open', async () => {
    // Stands for a request that gets no answer at all, as opposed to the 500 above.
    await openAccount({}, { [`DELETE ${ACCOUNT}`]: 'network-error' });
    await press(/^Remove/);
    await press('Yes');
    expect(toastText(notDone('the account was not removed'))).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Shopwise' })).toBeOnTheScreen();
    expect(screen.getByText("Click 'yes' to remove this account.")).toBeOnTheScreen();
    expect(fakeAnalytics.logEvent).not.toHaveBeenCalledWith('RemoveAccountEvent');
  });

  it('returns to the list when accepted, then logs the event', async () => {
    await openAccount({}, { [`DELETE ${ACCOUNT}`]: json(200, {}) });
    await press(/^Remove/);
    await press('Yes');
    expect(screen.getByRole('header', { name: 'Accounts' })).toBeOnTheScreen();
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('RemoveAccountEvent');
  });

  it('sends one removal for two quick presses of "Yes"', async () => {
    await openAccount({}, { [`DELETE ${ACCOUNT}`]: json(200, {}) });
    await press(/^Remove/);
    await pressTwice('Yes');
    expect(paths().filter((path) => path === `DELETE ${ACCOUNT}`)).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Accounts' })).toBeOnTheScreen();
    // Counts events of all names, so a second removal event or any other event fails here.
    expect(fakeAnalytics.logEvent).toHaveBeenCalledTimes(1);
  });

  // The guard against double presses has to let go once the refusal arrives; if it stayed closed,
  // the second press would send nothing and the count would be one.
  it('may be tried again after a refusal', async () => {
    await openAccount({}, { [`DELETE ${ACCOUNT}`]: json(500, { exception: 'no' }) });
    await press(/^Remove/);
    await press('Yes');
    await press('Yes');
    expect(paths().filter((path) => path === `DELETE ${ACCOUNT}`)).toHaveLength(2);
  });
});

describe('the due date in the calendar', () => {
  /** The calendar files handed out, as a calendar reads each: its one event. */
  const events = () =>
    fakeFileExport.shared.map((file) => {
      // Parsed instead of compared as text, so escaped commas and folded lines are judged by what
      // a calendar makes of them. A file that is not valid calendar text fails in the parser.
      const event = new ICAL.Event(
        new ICAL.Component(ICAL.parse(file.text)).getFirstSubcomponent('vevent')!,
      );
      return {
        name: file.name,
        mimeType: file.mimeType,
        summary: event.summary,
        uid: event.uid,
        start: event.startDate.toString(),
      };
    });

  it('is offered while the reply is due, and hands out the day as a calendar event', async () => {
    jest.setSystemTime(new Date('2026-02-10T10:00:00Z'));
    // The comma and the full stop test both uses of the name: the file name reduces it to
    // shopwise-ltd, while the summary has to give it back unchanged.
    await openAccount({ ...erasureRequested, Name: 'Shopwise, Ltd.' });
    expect(screen.getByText('Reply due by 28 February 2026')).toBeOnTheScreen();
    await press('Add to calendar');
    // Two dates are in play: the file name and the start carry the due day, the uid carries the
    // day of the request. The start has no time, which makes it an all-day event.
    expect(events()).toEqual([
      {
        name: 'zorvik-erasure-shopwise-ltd-2026-02-28.ics',
        mimeType: 'text/calendar',
        summary: 'Erasure reply due: Shopwise, Ltd.',
        uid: `erasure-${ACCOUNT_ID}-2026-01-31@zorvik.app`,
        start: '2026-02-28',
      },
    ]);
    // Nothing is sent or recorded.
    expect(paths().filter((path) => !path.startsWith('GET '))).toEqual([]);
  });

  // Two separate reasons to hide the button: on 1 March the deadline has passed, and on 10
  // February without a request there is no deadline.
  it.each([
    ['the reply is late', '2026-03-01T00:00:00Z', erasureRequested],
    ['no request is on record', '2026-02-10T10:00:00Z', { RightErasureRequestDate: null }],
  ])('is not offered once %s', async (_case, now, fields) => {
    jest.setSystemTime(new Date(now));
    await openAccount(fields);
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });

  it('is offered for a request sent here at once, with its due date', async () => {
    jest.setSystemTime(new Date('2026-01-31T10:00:00Z'));
    await openAccount({ LinkToGDPR: ERASURE_ADDRESS });
    await press(/^Erasure Request/);
    await press('Continue');
    // Closes the warning, which stays open after Continue, before the detail below it is used.
    await press('Cancel');
    await press('Add to calendar');
    expect(events()[0].start).toBe('2026-02-28');
  });

  it('says so when the file could not be handed out', async () => {
    jest.setSystemTime(new Date('2026-02-10T10:00:00Z'));
    // Makes the fake report that the file was not handed over, so that the press ends in a
    // message.
    fakeFileExport.handed = false;
    await openAccount(erasureRequested);
    await press('Add to calendar');
    expect(toastText(CALENDAR_NOT_SHARED)).toBeOnTheScreen();
  });

  it('hands out one file for two quick presses', async () => {
    jest.setSystemTime(new Date('2026-02-10T10:00:00Z'));
    await openAccount(erasureRequested);
    await pressTwice('Add to calendar');
    expect(fakeFileExport.share).toHaveBeenCalledTimes(1);
  });
});

describe('the reminders sent from here', () => {
  // Taken from the same fixture that signs the user in, so the lookup uses the address the
  // reminder was stored under.
  const ADA = aSignedInUser().Email;
  const late = { ...erasureRequested, RightErasureRequestDate: '2026-01-31T10:00:00Z' };

  // Two days after the deadline of 28 February, so the button for a reminder is on the screen.
  beforeEach(() => jest.setSystemTime(new Date('2026-03-02T08:30:00Z')));

  it('are recorded for the signed-in user as the composer opens', async () => {
    // The stored token and the restore answers passed below bring a user back at the start; the
    // last test leaves both out to have nobody signed in.
    fakeTokenStore.values.set(STORAGE.JWT, 'fresh-jwt');
    // Keeps the composer open until close is called. The record is read while it is still open,
    // which proves that it does not wait for the mail to be finished.
    let close = () => undefined as void;
    fakeMailComposer.compose.mockImplementationOnce(
      () => new Promise((resolve) => (close = () => resolve(null))),
    );
    await openAccount(late, restoreAnswers(aSignedInUser()));
    // Set again right before the press, because the recorded time is compared to the millisecond
    // and must not depend on timers run while the account opened.
    jest.setSystemTime(new Date('2026-03-02T08:30:00Z'));
    await press('Send a reminder');
    await expect(readSentReminders(ADA)).resolves.toEqual({
      [String(ACCOUNT_ID)]: '2026-03-02T08:30:00.000Z',
    });
    // Ends the pending mail inside act, so that the press finishes within the test.
    await act(async () => close());
  });

  it('are recorded for nobody while nobody is signed in', async () => {
    await openAccount(late);
    await press('Send a reminder');
    expect(fakeMailComposer.compose).toHaveBeenCalledTimes(1);
    // Matches the start of the key and not a whole key, so a record under any name at all fails
    // the test.
    expect(fakeKeyValueStore.setItem).not.toHaveBeenCalledWith(
      expect.stringMatching(/^sentReminders\./),
      expect.anything(),
    );
  });
});
