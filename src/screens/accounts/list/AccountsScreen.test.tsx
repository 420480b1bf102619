/*
 * Drives the accounts tab from the outside: each test scripts the backend's answers, opens the app
 * on or into the tab, and reads the cards, notices and requests that result. The fakes for
 * connectivity, storage, notifications and contrast stand in for the phone, and must be set before
 * the step that reads them. Many checks count requests to the list, because when it is read
 * matters as much as what is shown. Time is faked throughout, so scan refreshes and deadlines
 * happen when a test moves the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { colord } from 'colord';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { contrastOf } from '@/foundation/colors';
import { COLORS, STORAGE } from '@/foundation/constants';
import { OFFLINE_NOTICE } from '@/services/api/errors';
import type { FoundAccount } from '@/services/types';
import {
  connectionStatus,
  erasureRequested,
  LIST,
  onConnectScreen,
  openAccounts,
  openAccountsFirst,
  showList,
  STATUS,
} from '@/test/accountsTab';
import {
  fakeConnectivity,
  fakeContrastPreference,
  fakeKeyValueStore,
  fakeLocalNotifications,
} from '@/test/fakes';
import { json, requestsTo, type Answer } from '@/test/fetchStub';
import { aFoundAccount, aProfile } from '@/test/fixtures';
import { formerMarksShown, NEXT_PROFILE, nextUserOnSamePhone } from '@/test/nextUser';
import { press, settle } from '@/test/render';

import { SCANNING_NOTICE } from './AccountCards';
import { SCAN_REFRESH_MS } from './AccountsScreen';

/**
 * The first text inside a card is its name, because AccountCard draws the name before the count. A
 * text placed above the name would change what the tests here compare. With no cards this gives an
 * empty array and does not throw.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('account-card')
    .map((card) => within(card).getAllByText(/./)[0].props.children);

/**
 * Queries instead of getting, so a missing button reads as false and the same helper serves the
 * tests that expect it to be absent.
 */
const reconnectOffered = () =>
  screen.queryByRole('button', { name: 'Connect your mailbox again' }) !== null;

const toTab = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));

/** Away to another tab and back, which reads the list twice. */
const awayAndBack = async () => {
  await toTab('Security');
  await toTab('Accounts');
  await settle();
};

const goOffline = () => act(async () => fakeConnectivity.setOnline(false));
const backOnline = async () => {
  await act(async () => fakeConnectivity.setOnline(true));
  // A load waits for the next frame, then for the next turn: two rounds of timers.
  await settle();
  await settle();
};

/** Answers with each of `answers` in turn, then with the last one again. */
const inTurn = (...answers: Answer[]) => {
  // The counter belongs to one inTurn call and is clamped to the last index: with two answers, the
  // requests get the first, the second, and then the second again for as long as they come.
  let next = 0;
  return () => {
    const answer = answers[Math.min(next++, answers.length - 1)];
    // A response body can be read once, so a copy is handed out and the original stays unread for
    // the next request. A text such as 'network-error' has no body and goes out as it is.
    return typeof answer === 'string' ? answer : answer.clone();
  };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the accounts list', () => {
  it.each([
    ['a failed list, even when connected', json(500, { exception: 'down' }), true, true],
    ['an empty list while no mailbox is connected', json(200, []), false, true],
    ['an empty list with a connected mailbox', json(200, []), true, false],
    ['found accounts without a connected mailbox', json(200, [aFoundAccount()]), false, false],
  ])('after %s, connect screen: %s', async (_case, answer, connected, handsOver) => {
    // Opens with the row's answer and connection. The first two rows hand over for different
    // reasons: a server error does so despite a connected mailbox, an empty list does so for want
    // of one.
    await openAccounts({ [`GET ${LIST}`]: answer }, { IsGoogleConnected: connected });
    expect(onConnectScreen()).toBe(handsOver);
  });

  it('shows the uploading card and the scanning notice while a connected mailbox is scanned, and refreshes', async () => {
    // The answer is a function that reads this variable at each request, so assigning it later
    // changes what the next refresh finds without setting up the backend again.
    let found: FoundAccount[] = [];
    await openAccounts({ [`GET ${LIST}`]: () => json(200, found) }, { IsGoogleConnected: true });
    expect(screen.getByText('Uploading Accounts')).toBeOnTheScreen();
    expect(screen.getByText(SCANNING_NOTICE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Connect your mailbox again' })).toBeNull();
    found = [aFoundAccount()];
    // Moving the clock by one full interval fires the refresh; the async form also lets the
    // request's promises run, and act takes in the state changes that follow.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SCAN_REFRESH_MS);
    });
    expect(cardNames()).toEqual(['Shopwise']);
    expect(screen.queryByText(SCANNING_NOTICE)).toBeNull();
  });

  it('reads the list once on opening, and again on every loss and gain of focus', async () => {
    const { sent } = await openAccounts(
      { [`GET ${LIST}`]: json(200, [aFoundAccount()]) },
      { IsGoogleConnected: true },
    );
    // Opening gives one request. Leaving for Security makes it two, since losing focus reads the
    // list as well, and coming back makes it three.
    expect(requestsTo(sent, LIST)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Security' })));
    await settle();
    expect(requestsTo(sent, LIST)).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Accounts' })));
    await settle();
    expect(requestsTo(sent, LIST)).toHaveLength(3);
  });

  it('offers the reconnection while no mailbox is connected, and opens it', async () => {
    await openAccounts({ [`GET ${LIST}`]: json(200, [aFoundAccount()]) });
    await press('Connect your mailbox again');
    expect(screen.getByRole('header', { name: 'Log In' })).toBeOnTheScreen();
    expect(
      screen.getByText('You have been logout due to security reasons. Please log back in again.'),
    ).toBeOnTheScreen();
  });

  it('draws a card for every malformed record instead of failing the list', async () => {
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
    await openAccounts({ [`GET ${LIST}`]: json(200, malformed) }, { IsGoogleConnected: true });
    // Eleven records come in and eight cards go out. Records with an identifier are drawn however
    // broken another field is; null, the bare text and the record without an identifier are
    // dropped. Two of the eight have an unusable count, which leaves six labels. AccountCard
    // itself would draw the text '12', as a non-empty string is truthy, so the count must be
    // cleared before it reaches the card.
    expect(screen.getAllByTestId('account-card')).toHaveLength(8);
    expect(screen.getByText('Bad colour')).toBeOnTheScreen();
    // The count as text and the null count read as none.
    expect(screen.queryAllByText('Emails received')).toHaveLength(6);
  });

  it('draws an account sent without its breach mark, and one without a colour in the brand blue', async () => {
    // Takes the key out of the record altogether, which is a different case from a breach mark of
    // false or a colour that cannot be parsed.
    const { error: _mark, ...withoutMark } = aFoundAccount({ Id: 1, Name: 'No mark' });
    const { Color: _color, ...withoutColor } = aFoundAccount({ Id: 2, Name: 'No colour' });
    await openAccounts(
      { [`GET ${LIST}`]: json(200, [withoutMark, withoutColor]) },
      { IsGoogleConnected: true },
    );
    expect(cardNames()).toEqual(['No mark', 'No colour']);
    const [unmarked, uncoloured] = screen.getAllByTestId('account-card');
    expect(within(unmarked).queryByLabelText('In a data breach')).toBeNull();
    expect(within(uncoloured).getByTestId('card-frame')).toHaveStyle({
      backgroundColor: COLORS.PRIMARY_COLOR,
    });
  });

  it('shows the breach badge and the count rule on each card', async () => {
    await openAccounts(
      {
        [`GET ${LIST}`]: json(200, [
          aFoundAccount({ Id: 1, Name: 'Breached', error: true, EmailsCount: 3 }),
          aFoundAccount({ Id: 2, Name: 'Quiet', EmailsCount: 0 }),
        ]),
      },
      { IsGoogleConnected: true },
    );
    // The cards are told apart by position, so this relies on the grid keeping the order of the
    // answer while no other order is chosen.
    const [breached, quiet] = screen.getAllByTestId('account-card');
    expect(within(breached).getByLabelText('In a data breach')).toBeOnTheScreen();
    expect(within(breached).getByText('3')).toBeOnTheScreen();
    // A count of 0 leaves out the number and its label together, so no card says that 0 e-mails
    // were received.
    expect(within(quiet).queryByText('Emails received')).toBeNull();
    expect(within(quiet).queryByLabelText('In a data breach')).toBeNull();
  });
});

describe('the list as the first screen shown', () => {
  it.each([
    ['connected offers no reconnection', true, false],
    ['not connected offers the reconnection', false, true],
  ])('for a user whose mailbox is %s', async (_case, google, offered) => {
    // Here the connection is learnt from the status request and not handed in by the test, as it
    // is in the tests that use openAccounts.
    const { sent } = await openAccountsFirst({
      [`GET ${LIST}`]: json(200, [aFoundAccount()]),
      [`GET ${STATUS}`]: connectionStatus(google),
    });
    expect(cardNames()).toEqual(['Shopwise']);
    expect(reconnectOffered()).toBe(offered);
    // Read once; a later focus asks only for the list again.
    await awayAndBack();
    // The status stays at one request while the list reaches three: one on opening, one on leaving
    // the tab and one on returning.
    expect(requestsTo(sent, STATUS)).toHaveLength(1);
    expect(requestsTo(sent, LIST)).toHaveLength(3);
  });

  it('keeps a connected user with nothing found yet on the list while the scan runs', async () => {
    await openAccountsFirst({
      [`GET ${LIST}`]: json(200, []),
      [`GET ${STATUS}`]: connectionStatus(true),
    });
    expect(onConnectScreen()).toBe(false);
    expect(screen.getByText(SCANNING_NOTICE)).toBeOnTheScreen();
  });

  it('neither offers the reconnection nor hands over until the server has told the status', async () => {
    // The first status request gets no answer and the second says that no mailbox is connected. An
    // empty list must not decide anything in between, because an unknown connection is not the
    // same as a missing one.
    const { sent } = await openAccountsFirst({
      [`GET ${LIST}`]: json(200, []),
      [`GET ${STATUS}`]: inTurn('network-error', connectionStatus(false)),
    });
    expect(onConnectScreen()).toBe(false);
    expect(reconnectOffered()).toBe(false);
    // Goes offline before coming back, so that the return is a change of state; that change makes
    // the screen ask for the status a second time.
    await goOffline();
    await backOnline();
    expect(requestsTo(sent, STATUS)).toHaveLength(2);
    // Nothing found and no mailbox, as the server now says: the connect screen.
    expect(onConnectScreen()).toBe(true);
  });
});

describe('a list without an answer', () => {
  it('keeps what is shown, says so, and loads again once back online', async () => {
    // The four answers match the four reads in order: opening, leaving the tab, returning to it,
    // and coming back online. Connectivity and answers are scripted separately, so the two
    // failures have to be listed here even though the phone is offline by then.
    const { sent } = await openAccounts(
      {
        [`GET ${LIST}`]: inTurn(
          json(200, [aFoundAccount({ Id: 1, Name: 'First' })]),
          'network-error',
          'network-error',
          json(200, [
            aFoundAccount({ Id: 1, Name: 'First' }),
            aFoundAccount({ Id: 2, Name: 'Second' }),
          ]),
        ),
      },
      { IsGoogleConnected: true },
    );
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    // Spied on after the first load, so the announcement checked below comes from the failed reads
    // and not from opening the screen.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await goOffline();
    await awayAndBack();
    expect(onConnectScreen()).toBe(false);
    expect(screen.getByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith(OFFLINE_NOTICE);
    // A read without an answer leaves the earlier cards in place; it is not treated like an empty
    // list.
    expect(cardNames()).toEqual(['First']);
    expect(requestsTo(sent, LIST)).toHaveLength(3);

    await backOnline();
    expect(requestsTo(sent, LIST)).toHaveLength(4);
    expect(cardNames()).toEqual(['First', 'Second']);
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
  });

  it('does not hand a connected user over when the first list gets no answer, and shows it once back', async () => {
    await openAccounts(
      { [`GET ${LIST}`]: inTurn('network-error', json(200, [aFoundAccount()])) },
      { IsGoogleConnected: true },
    );
    // A list without an answer differs from the server error in the first table, which sends even
    // a connected user to the connect screen.
    expect(onConnectScreen()).toBe(false);
    expect(screen.getByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    // Nothing is known to be scanned: no placeholder claims so.
    expect(screen.queryByText(SCANNING_NOTICE)).toBeNull();
    await goOffline();
    await backOnline();
    expect(onConnectScreen()).toBe(false);
    expect(cardNames()).toEqual(['Shopwise']);
  });

  it('stops refreshing a scan after a refresh without an answer, and goes on once back online', async () => {
    // The answers follow the scan: an empty list on opening, a refresh without an answer, an empty
    // list once back online, and at last an account.
    const { sent } = await openAccounts(
      {
        [`GET ${LIST}`]: inTurn(
          json(200, []),
          'network-error',
          json(200, []),
          json(200, [aFoundAccount()]),
        ),
      },
      { IsGoogleConnected: true },
    );
    const waitFor = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // Stops one millisecond short of the interval, then adds that one, which fixes the refresh at
    // exactly SCAN_REFRESH_MS and not merely somewhere before it.
    await waitFor(SCAN_REFRESH_MS - 1);
    expect(requestsTo(sent, LIST)).toHaveLength(1);
    await waitFor(1);
    expect(requestsTo(sent, LIST)).toHaveLength(2);
    expect(screen.getByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    // The uploading card stays beside the offline notice: the last answer that did arrive was an
    // empty list for a connected mailbox, so the scan still counts as running.
    expect(screen.getByText('Uploading Accounts')).toBeOnTheScreen();
    // Two more intervals pass without a request, which shows that no timer was left running after
    // the refresh that failed.
    await waitFor(SCAN_REFRESH_MS * 2);
    expect(requestsTo(sent, LIST)).toHaveLength(2);

    await goOffline();
    await backOnline();
    // Coming back reads the list for the third time. That answer is empty again, so the scan goes
    // on and one more interval brings the fourth request.
    expect(requestsTo(sent, LIST)).toHaveLength(3);
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    await waitFor(SCAN_REFRESH_MS);
    expect(requestsTo(sent, LIST)).toHaveLength(4);
    expect(cardNames()).toEqual(['Shopwise']);
  });

  it('asks nothing more once back online after an answer came', async () => {
    const { sent } = await openAccounts(
      { [`GET ${LIST}`]: json(200, [aFoundAccount()]) },
      { IsGoogleConnected: true },
    );
    await goOffline();
    await backOnline();
    // The count stays at one because coming back online repeats a read that got no answer; a list
    // that was answered is left alone.
    expect(requestsTo(sent, LIST)).toHaveLength(1);
  });
});

describe('the order sheet', () => {
  // The values give each order its own result: as received cherry, Banana, apple; by name apple,
  // Banana, cherry; by count Banana (120), cherry (7), apple (0); by date apple (June), cherry
  // (March), Banana (January). The mixed capitals matter too, since a plain comparison of
  // character codes would put Banana before apple.
  const list = [
    aFoundAccount({ Id: 1, Name: 'cherry', EmailsCount: 7, AddedDate: '2026-03-01T00:00:00Z' }),
    aFoundAccount({ Id: 2, Name: 'Banana', EmailsCount: 120, AddedDate: '2026-01-01T00:00:00Z' }),
    aFoundAccount({ Id: 3, Name: 'apple', EmailsCount: 0, AddedDate: '2026-06-01T00:00:00Z' }),
  ];
  const choose = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
  };
  const open = () =>
    openAccounts({ [`GET ${LIST}`]: json(200, list) }, { IsGoogleConnected: true });

  it('re-sorts the grid at once behind the open sheet, and apply stores the order', async () => {
    await open();
    expect(cardNames()).toEqual(['cherry', 'Banana', 'apple']);
    await press('Sort accounts');
    await choose('A-Z');
    expect(cardNames()).toEqual(['apple', 'Banana', 'cherry']);
    expect(screen.getByRole('radio', { name: 'A-Z' })).toBeChecked();
    await choose('Number of Emails Received');
    expect(cardNames()).toEqual(['Banana', 'cherry', 'apple']);
    // Choosing an order changes the grid and nothing else. Storage is written on Apply, so the two
    // choices above must have left it untouched.
    expect(fakeKeyValueStore.setItem).not.toHaveBeenCalled();
    await press('Apply');
    expect(fakeKeyValueStore.values.get(STORAGE.ACCOUNTS_FILTER)).toBe('emailsAmount');
    expect(screen.queryByRole('radio', { name: 'A-Z' })).toBeNull();
  });

  it('closes without storing; the stored order comes back on the next load', async () => {
    // Stored before the screen opens, because the order is picked up as the list loads.
    fakeKeyValueStore.values.set(STORAGE.ACCOUNTS_FILTER, 'AtoZ');
    await open();
    expect(cardNames()).toEqual(['apple', 'Banana', 'cherry']);
    await press('Sort accounts');
    await choose('Recently Added');
    await press('Close');
    // Close keeps the order just chosen on the screen, although storage still holds the old one.
    // The two part until the next load, which brings the stored order back.
    expect(cardNames()).toEqual(['apple', 'cherry', 'Banana']);
    expect(fakeKeyValueStore.values.get(STORAGE.ACCOUNTS_FILTER)).toBe('AtoZ');
    // Away to another tab and back: the list loads again, with the stored order.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Security' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Accounts' })));
    await settle();
    expect(cardNames()).toEqual(['apple', 'Banana', 'cherry']);
  });
});

describe('the erasure deadline', () => {
  it.each([
    ['on', true, ['erasure-reply-1']],
    ['off', false, []],
  ])(
    'a fresh list with notifications %s sets the reminders of replies still to come, and only those',
    async (_case, enabled, kept) => {
      // The clock has to stand at this date before the list is shown, as what is late depends on
      // it. The request of account 2, made on 2 November, is then 100 days old and past its reply
      // date, so it must get no reminder.
      jest.setSystemTime(new Date('2026-02-10T10:00:00Z'));
      // Left from before: a reply since answered or a request since removed.
      fakeLocalNotifications.schedule({
        id: 'erasure-reply-2',
        at: new Date(),
        title: '',
        body: '',
      });
      const accounts = [
        aFoundAccount({ Id: 1, ...erasureRequested }),
        aFoundAccount({ Id: 2, RightErasureRequestDate: '2025-11-02T10:00:00Z' }),
        aFoundAccount({ Id: 3 }),
      ];
      await showList(accounts, {
        'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: enabled })),
      });
      // Comparing the full list of identifiers checks both halves at once: account 1 gets its
      // reminder when notifications are on, and the leftover for account 2 is gone in either case.
      // Account 3 has no request and so adds nothing.
      expect([...fakeLocalNotifications.scheduled.keys()]).toEqual(kept);
    },
  );
});

describe('the next user on the same phone', () => {
  it.each(NEXT_PROFILE)(
    'shows nothing of the user before while his profile %s',
    async (_case, profile) => {
      const phone = await nextUserOnSamePhone(profile);
      // The tab is opened after the change of user, so whatever it shows has to come from the new
      // user's own answers.
      await phone.toTab('Accounts');
      // He has found nothing and connected nothing: the tab asks him to connect.
      expect(onConnectScreen()).toBe(true);
      expect(formerMarksShown()).toEqual([]);
      expect(phone.sawFormerWhileNext()).toBe(false);
    },
  );

  it('offline, offers nothing on the strength of her mailbox facts', async () => {
    const phone = await nextUserOnSamePhone('never', true);
    await phone.toTab('Accounts');
    expect(screen.getByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    // Offline, his own connection is not known, and that must not count as disconnected. The rule
    // is the same as for a status request that got no answer.
    expect(reconnectOffered()).toBe(false);
    expect(formerMarksShown()).toEqual([]);
    expect(phone.sawFormerWhileNext()).toBe(false);
  });
});

describe('a card in its account’s own colour when the system asks for more contrast', () => {
  // A mid green, on which the white of the card's text reads at under 3:1.
  const MID_GREEN = '#27AE60';
  const cardOf = async (more: boolean) => {
    // The preference is set before the app opens, so the card is drawn with it from the first
    // render.
    fakeContrastPreference.more = more;
    await openAccounts(
      { [`GET ${LIST}`]: json(200, [aFoundAccount({ Name: 'Greengrocer', Color: MID_GREEN })]) },
      { IsGoogleConnected: true },
    );
    const card = screen.getByTestId('account-card');
    // The frame's style is an array of the shared style, the size, the colour and an outline.
    // Flattening merges it, with later entries winning, into the colour that is really drawn.
    const ground = StyleSheet.flatten(within(card).getByTestId('card-frame').props.style);
    const text = StyleSheet.flatten(within(card).getByText('Greengrocer').props.style);
    return { ground: ground.backgroundColor as string, text: text.color as string };
  };

  it('is drawn in the account’s colour as it is without', async () => {
    // The very same string comes back, so without the preference the colour is passed through
    // untouched, even though white text on it stays under 3:1.
    expect((await cardOf(false)).ground).toBe(MID_GREEN);
  });

  it('is darkened, keeping its hue, until its text reads at 4.5:1', async () => {
    const { ground, text } = await cardOf(true);
    // The text stays white, so the contrast below is gained by moving the ground and not by
    // turning the text black.
    expect(text).toBe(COLORS.TEXT_WHITE);
    expect(contrastOf(text, ground)).toBeGreaterThanOrEqual(4.5);
    // The hue may drift by up to one degree, since a darkened colour is rounded to whole channel
    // values. The green lies at about 145 degrees, far from where the scale wraps at 360, so a
    // plain difference is enough.
    expect(Math.abs(colord(ground).toHsl().h - colord(MID_GREEN).toHsl().h)).toBeLessThanOrEqual(1);
  });
});
