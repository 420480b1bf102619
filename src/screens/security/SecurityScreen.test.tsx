/*
 * Renders the signed-in area against a stubbed server and checks the Security screen: which cards
 * a user sees, how a scan runs or fails, how changed passwords are confirmed and when a password
 * can be read. The answer helper installs the routes and fills the shared list of sent requests
 * that count reads, so it must run before the render. A route may be a function, which lets a test
 * change the reply midway. Timers are fake, and since press and settle run the pending ones, tests
 * that watch a delay use fireEvent and advance instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { SignedInArea } from '@/app/SignedInArea';
import { REVEAL_MS } from '@/controls/security/PasswordRows';
import { APP } from '@/foundation/constants';
import { notDone, OFFLINE_NOTICE } from '@/services/api/errors';
import { withReducedMotion } from '@/test/animations';
import { fakeAnalytics, fakeConnectivity, fakeScreenCapture } from '@/test/fakes';
import {
  json,
  requestsTo,
  routes,
  stubFetch,
  type RouteTable,
  type SentRequest,
} from '@/test/fetchStub';
import { aLeak, aProfile, aScan } from '@/test/fixtures';
import { formerMarksShown, NEXT_PROFILE, nextUserOnSamePhone } from '@/test/nextUser';
import { restoreOs, setOs } from '@/test/platform';
import { press, renderWithProviders, settle } from '@/test/render';

import { LEAKS_AFTER_MS, NOT_FOUND_TEXT, SCAN_REFUSED } from './SecurityScreen';

const tips = [
  { Id: 1, Text: 'Tip one.' },
  { Id: 2, Text: 'Tip two.' },
  { Id: 3, Text: 'Tip three.' },
];
/** A user who has earned nothing yet: the first level, no experience. */
const newUser = aProfile({ CurrentLevel: 1, CurrentExp: 0 });
/** A user who has earned some experience. */
const experienced = aProfile({ CurrentLevel: 2, CurrentExp: 40 });
/**
 * The history shows this date as 01.06.26.
 */
const SCAN_DATE = '2026-06-01T00:00:00Z';
/**
 * The card for someone who has not scanned yet. NOT_FOUND_TEXT is the other one, for a user whose
 * scans found nothing.
 */
const NEW_USER_CARD = 'Your account has not been in a recent breach';
const NOT_RUN_OFFLINE = notDone('the scan did not run');

/**
 * Replaced by each call of answer, so the counts cover the requests of the current test.
 */
let sent: SentRequest[];
/**
 * Takes the path without /v1, unlike the keys of the route table, which spell it out.
 */
const count = (method: string, path: string) => requestsTo(sent, `/v1${path}`, method).length;

/**
 * The defaults describe a new user with three tips and no scan history. The test's own table is
 * spread last, so its entry replaces the default with the same key.
 */
function answer(table: RouteTable) {
  sent = stubFetch(
    routes({
      'GET /v1/api/user_profile': json(200, newUser),
      'GET /v1/badges/toAchieve': json(200, []),
      'GET /v1/tips': json(200, tips),
      'GET /v1/oauth/status': json(200, {}),
      'GET /v1/breachScans': json(200, []),
      ...table,
    }),
  );
}

/** Security reached from Home, which has loaded the profile by then. */
async function openSecurity(table: RouteTable) {
  answer(table);
  const view = await renderWithProviders(<SignedInArea initialTab={APP.Home} />);
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Security' })));
  await settle();
  // Handed back for the test that has to unmount the whole area.
  return view;
}

/** Security as the first screen shown (a notification, a reload, a link). */
async function openSecurityFirst(table: RouteTable) {
  answer(table);
  await renderWithProviders(<SignedInArea initialTab={APP.Security} />);
  await settle();
}

/**
 * Moves the fake clock by exactly this much and lets promises settle on the way. So advance(0)
 * brings in a stubbed answer without giving the sweep any time.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/** START pressed without running timers, which would also end the sweep. */
const pressStart = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
/**
 * False while the sweep of a scan started with this button stands in its place.
 */
const startShown = () => screen.queryByRole('button', { name: 'START' }) !== null;
/** The device loses its connection and gets it back. */
const backOnline = async () => {
  // Going offline first is what makes the next step a change. The screen loads again on the return
  // of the connection, and a device that was online all along has none.
  await act(async () => fakeConnectivity.setOnline(false));
  await act(async () => fakeConnectivity.setOnline(true));
  await settle();
};
// Without running timers, which would mask the password again at once.
const reveal = (n: number) =>
  act(async () =>
    fireEvent.press(screen.getByRole('button', { name: `Show breached password ${n}` })),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Security screen', () => {
  it('for a new user: "Scan Data Breach", the scan card and three tips, no status card', async () => {
    await openSecurity({});
    expect(screen.getByText('Scan Data Breach')).toBeOnTheScreen();
    expect(screen.getByText('Your account has not been in a recent breach')).toBeOnTheScreen();
    expect(screen.getByText('Tip three.')).toBeOnTheScreen();
    // Neither result card fits here: one needs a breach, the other a user who has scanned.
    expect(screen.queryByText(/^We have detected/)).toBeNull();
    expect(screen.queryByText(/^Your account has not been found/)).toBeNull();
  });

  it('counts one password found in two scans once, and lists the history without tips', async () => {
    // Both scans hold the same password under different leak ids, 11 and 21, so the count has to
    // go by the password and not by the id.
    await openSecurity({
      'GET /v1/api/user_profile': json(200, aProfile({ CurrentExp: 40 })),
      'GET /v1/breachScans': json(200, [
        aScan(1, '2026-01-01T00:00:00Z', [aLeak(11, 'same')]),
        aScan(2, '2026-02-01T00:00:00Z', [aLeak(21, 'same')]),
      ]),
    });
    expect(screen.getByText('Detected a breach')).toBeOnTheScreen();
    expect(screen.getByText(/^We have detected 1 breaches on/)).toBeOnTheScreen();
    expect(screen.getAllByTestId('password-row')).toHaveLength(1);
    expect(screen.getByText('Previous Breached Passwords')).toBeOnTheScreen();
    expect(screen.queryByText('Tips from Zorvik')).toBeNull();
  });

  it('shows bad scan records without failing: unreadable dates, no leaks, odd passwords', async () => {
    // Scan 1 has no list of leaks and adds nothing, and the null entry is passed over. The two
    // scans with id 2 give the three that count: a leak without a password, one of 50,000
    // characters and one that repeats leak id 5.
    await openSecurity({
      'GET /v1/breachScans': json(200, [
        { Id: 1, ScanDate: 'yesterday', PasswordLeaks: null },
        {
          Id: 2,
          ScanDate: 42,
          PasswordLeaks: [{ Id: 5 }, { Id: 6, Password: 'p'.repeat(50_000) }],
        },
        {
          Id: 2,
          ScanDate: '2026-01-01',
          PasswordLeaks: [{ Id: 5, Password: 'dup', IsPasswordUpdated: 'yes' }],
        },
        null,
      ]),
    });
    // The leak without a password and the long one count as two passwords; the duplicate id too.
    expect(screen.getByText(/^We have detected 3 breaches on/)).toBeOnTheScreen();
    // The repeated scan id and leak id do not merge rows: each leak keeps its own.
    expect(screen.getAllByTestId('password-row')).toHaveLength(3);
  });

  it('applies a scan’s leaks after the sweep, then reloads the profile', async () => {
    await openSecurity({
      'POST /v1/breachScans/scan': json(200, aScan(9, '2026-06-01T00:00:00Z', [aLeak(91, 'pw')])),
    });
    // Taken after the screen has loaded, so the check at the end is for exactly one more request,
    // however many came before.
    const profiles = count('GET', '/api/user_profile');
    // Not `press`: settling would also run the timer under test.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
    // No time passes, but the scan's answer comes in. The event is logged at that point, well
    // before the leaks are shown.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('ScanBreachesEvent');
    // Stops 10 ms short of the delay, where nothing may show yet. The next step adds the missing
    // 10 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LEAKS_AFTER_MS - 10);
    });
    expect(screen.queryByText(/^We have detected/)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText(/^We have detected 1 breaches on/)).toBeOnTheScreen();
    expect(count('GET', '/api/user_profile')).toBe(profiles + 1);
  });

  it('a failed scan logs nothing, applies nothing and reloads nothing', async () => {
    await openSecurity({ 'POST /v1/breachScans/scan': json(500, { exception: 'busy' }) });
    const profiles = count('GET', '/api/user_profile');
    await press('START');
    // Twice the delay, so that an update wrongly left waiting would have come by now.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LEAKS_AFTER_MS * 2);
    });
    expect(fakeAnalytics.logEvent).not.toHaveBeenCalledWith('ScanBreachesEvent');
    expect(count('GET', '/api/user_profile')).toBe(profiles);
  });

  it('drops a scan’s late update once the signed-in area has gone', async () => {
    const view = await openSecurity({
      'POST /v1/breachScans/scan': json(200, aScan(9, '2026-06-01T00:00:00Z', [aLeak(91)])),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const profiles = count('GET', '/api/user_profile');
    // At this point the answer is in and its leaks wait for the timer. Unmounting has to cancel
    // that wait, or the profile would be read again for an area that is gone.
    await act(async () => view.unmount());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LEAKS_AFTER_MS);
    });
    expect(count('GET', '/api/user_profile')).toBe(profiles);
  });
});

describe('confirming changed passwords', () => {
  // Leaks 11, 12 and 13 are all open and become the rows 1, 2 and 3, the numbers that the checkbox
  // names use.
  const history = [
    aScan(1, '2026-01-01T00:00:00Z', [aLeak(11, 'one'), aLeak(12, 'two'), aLeak(13, 'three')]),
  ];
  const checkbox = (n: number) =>
    screen.getByRole('checkbox', { name: `Changed breached password ${n}` });

  it('takes two presses: mark, choose (the last choice wins), confirm; then reloads', async () => {
    // The server's state for this test. The route for the history is a function, so the reload
    // after the confirmation reads the list that the POST for leak 13 has just put here.
    let scans = history;
    await openSecurity({
      'GET /v1/breachScans': () => json(200, scans),
      'POST /v1/breachScans/passwordLeaks/13': () => {
        scans = [
          aScan(1, '2026-01-01T00:00:00Z', [
            aLeak(11, 'one'),
            aLeak(12, 'two'),
            { ...aLeak(13, 'three'), IsPasswordUpdated: true },
          ]),
        ];
        return json(200, { PasswordLeaks: [{ ...aLeak(13, 'three'), IsPasswordUpdated: true }] });
      },
    });
    await press(/Update Passwords/);
    expect(screen.getAllByTestId('password-check-row')).toHaveLength(3);
    // A press with nothing chosen sends nothing.
    await press(/Update Passwords/);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    await act(async () => fireEvent.press(checkbox(2)));
    await act(async () => fireEvent.press(checkbox(3)));
    // Ticking 3 took the tick off 2: only one password is confirmed at a time.
    expect(checkbox(2)).not.toBeChecked();
    expect(checkbox(3)).toBeChecked();
    const loads = count('GET', '/breachScans');
    await press(/Update Passwords/);
    expect(count('POST', '/breachScans/passwordLeaks/13')).toBe(1);
    expect(count('GET', '/breachScans')).toBe(loads + 1);
    expect(screen.getAllByTestId('password-row')).toHaveLength(3); // two open, one in the history
    // The date of the scan, under which the changed password now stands in the history.
    expect(screen.getByText('01.01.26')).toBeOnTheScreen();
  });

  it('unticks a ticked box when it is pressed again, and then sends nothing', async () => {
    await openSecurity({ 'GET /v1/breachScans': json(200, history) });
    await press(/Update Passwords/);
    await act(async () => fireEvent.press(checkbox(2)));
    expect(checkbox(2)).toBeChecked();
    await act(async () => fireEvent.press(checkbox(2)));
    expect(checkbox(2)).not.toBeChecked();
    // With the tick gone this counts as a press with nothing chosen.
    await press(/Update Passwords/);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('ends mark mode on a failure and changes nothing else', async () => {
    await openSecurity({
      'GET /v1/breachScans': json(200, history),
      'POST /v1/breachScans/passwordLeaks/11': json(500, { exception: 'no' }),
    });
    await press(/Update Passwords/);
    await act(async () => fireEvent.press(checkbox(1)));
    const loads = count('GET', '/breachScans');
    await press(/Update Passwords/);
    // No check rows and three plain ones again mean that mark mode has ended. The equal number of
    // loads below shows that the failure set off no reload.
    expect(screen.queryAllByTestId('password-check-row')).toHaveLength(0);
    expect(screen.getAllByTestId('password-row')).toHaveLength(3);
    expect(count('GET', '/breachScans')).toBe(loads);
  });

  it('masks a revealed password again when the screen is left', async () => {
    await openSecurity({ 'GET /v1/breachScans': json(200, history) });
    await reveal(1);
    expect(screen.getByRole('button', { name: 'Hide breached password 1' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Security' })));
    await settle();
    expect(screen.getByRole('button', { name: 'Show breached password 1' })).toBeOnTheScreen();
  });
});

describe('a revealed password', () => {
  const history = [aScan(1, '2026-01-01T00:00:00Z', [aLeak(11, 'hunter2'), aLeak(12, 'qwerty')])];

  it('masks itself again after 30 seconds; capture is blocked only while it shows', async () => {
    await openSecurity({ 'GET /v1/breachScans': json(200, history) });
    expect(fakeScreenCapture.blocking.size).toBe(0);
    await reveal(1);
    expect(screen.getByText('hunter2')).toBeOnTheScreen();
    // Each password on show holds its own block, so the size of the set is the number of passwords
    // that can be read.
    expect(fakeScreenCapture.blocking.size).toBe(1);
    // One millisecond short of the limit the password still shows, and the next one masks it,
    // which pins the limit exactly.
    await advance(REVEAL_MS - 1);
    expect(screen.getByText('hunter2')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('hunter2')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show breached password 1' })).toBeOnTheScreen();
    expect(fakeScreenCapture.blocking.size).toBe(0);
  });

  it('counts its 30 seconds from its own reveal, and capture stays blocked while any shows', async () => {
    await openSecurity({ 'GET /v1/breachScans': json(200, history) });
    // Password 1 shows from 0 s and password 2 from 20 s. At 30 s the first masks itself and one
    // block is left; at 50 s the second follows and capture is free again.
    await reveal(1);
    await advance(20_000);
    await reveal(2);
    expect(fakeScreenCapture.blocking.size).toBe(2);
    await advance(10_000);
    expect(screen.queryByText('hunter2')).toBeNull();
    expect(screen.getByText('qwerty')).toBeOnTheScreen();
    expect(fakeScreenCapture.blocking.size).toBe(1);
    await advance(20_000);
    expect(screen.queryByText('qwerty')).toBeNull();
    expect(fakeScreenCapture.blocking.size).toBe(0);
  });

  it.each(['background', 'inactive'])('masks itself when the app goes to the %s', async (state) => {
    await openSecurity({ 'GET /v1/breachScans': json(200, history) });
    // Set before the reveal, so that it records the listener added then. The test calls that
    // listener itself, since no real change of the app's state happens here.
    const listeners = jest.spyOn(AppState, 'addEventListener');
    await reveal(1);
    expect(screen.getByText('hunter2')).toBeOnTheScreen();
    const onChange = listeners.mock.calls.find(([event]) => event === 'change')?.[1];
    await act(async () => onChange?.(state as AppStateStatus));
    expect(screen.queryByText('hunter2')).toBeNull();
    expect(fakeScreenCapture.blocking.size).toBe(0);
  });

  it('tells a screen reader only that a masked password is hidden', async () => {
    await openSecurity({ 'GET /v1/breachScans': json(200, history) });
    const masked = screen.getByLabelText('Password 1, hidden');
    expect(masked).toBeOnTheScreen();
    // Looks through the props as text, because a password could sit in a value without being
    // drawn.
    expect(JSON.stringify(masked.props)).not.toContain('hunter2');
    await reveal(1);
    expect(screen.getByLabelText('Password 1')).toHaveTextContent('hunter2');
  });
});

describe('when the result is from', () => {
  it('reads the newest scan of the history, then the scan made here once its result shows', async () => {
    // Noon on 1 June is exactly three days after the newest scan, of 29 May at noon. The older
    // scan comes first in the list, so taking the first entry would give the wrong age.
    jest.setSystemTime(new Date('2026-06-01T12:00:00Z'));
    await openSecurity({
      'GET /v1/breachScans': json(200, [
        aScan(1, '2026-05-20T12:00:00Z', []),
        aScan(2, '2026-05-29T12:00:00Z', []),
      ]),
      // Made at the moment it is asked for.
      'POST /v1/breachScans/scan': () => json(200, aScan(9, new Date().toISOString(), [])),
    });
    expect(screen.getByTestId('last-scan')).toHaveTextContent('Last scan: 3 days ago');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
    // The stub stamped the new scan with the fake clock, so after this delay it is only seconds
    // old.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LEAKS_AFTER_MS);
    });
    expect(screen.getByTestId('last-scan')).toHaveTextContent('Last scan: a few seconds ago');
  });

  it('says nothing of a scan to a user who has never scanned', async () => {
    await openSecurity({});
    expect(screen.queryByTestId('last-scan')).toBeNull();
    expect(screen.queryByText(/Last scan/)).toBeNull();
  });
});

describe('opened first, before Home was ever shown', () => {
  // Both users have experience and one earlier scan, so each must get a result and not the new
  // user's card. They differ in whether that scan found anything.
  it.each([
    [
      'breaches of an earlier scan',
      [aScan(1, SCAN_DATE, [aLeak(11, 'one'), aLeak(12, 'two')])],
      'Detected a breach',
      /^We have detected 2 breaches on/,
    ],
    ['an earlier scan that found nothing', [aScan(1, SCAN_DATE, [])], 'All Clear', NOT_FOUND_TEXT],
  ])(
    'shows %s as the user’s own, from the profile it asks for',
    async (_case, scans, status, card) => {
      await openSecurityFirst({
        'GET /v1/api/user_profile': json(200, experienced),
        'GET /v1/breachScans': json(200, scans),
      });
      expect(screen.getByText(status)).toBeOnTheScreen();
      expect(screen.getByText(card)).toBeOnTheScreen();
      expect(screen.queryByText(NEW_USER_CARD)).toBeNull();
      expect(screen.queryByText('Scan Data Breach')).toBeNull();
      // Exactly one request: the profile is asked for although Home was never shown, and it is not
      // asked for twice.
      expect(count('GET', '/api/user_profile')).toBe(1);
      // Once loaded, the profile is not asked for again.
      await backOnline();
      expect(count('GET', '/api/user_profile')).toBe(1);
    },
  );

  it('keeps the new user’s card back until the profile tells who the user is', async () => {
    // The stub reads this variable at each request, so the first load fails and a later one gets
    // the profile.
    let profile: 'network-error' | Response = 'network-error';
    await openSecurityFirst({ 'GET /v1/api/user_profile': () => profile });
    // A scan can be started without knowing the profile; only the cards that depend on it wait.
    expect(screen.getByRole('button', { name: 'START' })).toBeOnTheScreen();
    expect(screen.queryByText(NEW_USER_CARD)).toBeNull();
    expect(screen.queryByText('Scan Data Breach')).toBeNull();
    profile = json(200, newUser);
    await backOnline();
    // The failed request and the one made on coming back online.
    expect(count('GET', '/api/user_profile')).toBe(2);
    expect(screen.getByText('Scan Data Breach')).toBeOnTheScreen();
    expect(screen.getByText(NEW_USER_CARD)).toBeOnTheScreen();
  });

  it('never shows the new user’s card beside a scan history, whatever the profile says', async () => {
    // A profile read before a scan made elsewhere still tells of no experience.
    await openSecurityFirst({
      'GET /v1/breachScans': json(200, [aScan(1, SCAN_DATE, [aLeak(11)])]),
    });
    // The default profile is the new user's, so it is the history that decides here.
    expect(screen.getByText(/^We have detected 1 breaches on/)).toBeOnTheScreen();
    expect(screen.queryByText(NEW_USER_CARD)).toBeNull();
  });
});

describe('the start of a level', () => {
  it('is no new user: a scan that lands on it shows the user with experience', async () => {
    let profile = newUser;
    await openSecurity({
      'GET /v1/api/user_profile': () => json(200, profile),
      'POST /v1/breachScans/scan': () => {
        // The user has moved up to level 2, where experience starts again at 0. Zero experience
        // alone therefore does not make a new user.
        profile = aProfile({ CurrentLevel: 2, CurrentExp: 0, NextLevelExp: 150 });
        return json(200, aScan(9, SCAN_DATE, []));
      },
    });
    expect(screen.getByText('Scan Data Breach')).toBeOnTheScreen();
    await pressStart();
    await advance(LEAKS_AFTER_MS);
    // Lets the reloaded profile arrive, on which the choice of the cards depends.
    await settle();
    expect(screen.getByText('All Clear')).toBeOnTheScreen();
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Scan Data Breach')).toBeNull();
    expect(screen.queryByText(NEW_USER_CARD)).toBeNull();
  });
});

describe('without an answer', () => {
  const history = [aScan(1, SCAN_DATE, [aLeak(11, 'one'), aLeak(12, 'two')])];

  it('to the history: says so, and loads it once back online', async () => {
    // Decides what the stubbed server answers, while backOnline changes only what the device
    // reports. So a test sets this flag first and then brings the connection back.
    let online = false;
    await openSecurity({
      'GET /v1/api/user_profile': json(200, experienced),
      'GET /v1/breachScans': () => (online ? json(200, history) : 'network-error'),
    });
    expect(screen.getByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    // The missing history does not take the scan away.
    expect(screen.getByRole('button', { name: 'START' })).toBeOnTheScreen();
    expect(screen.queryByText('Detected a breach')).toBeNull();
    online = true;
    await backOnline();
    expect(screen.getByText('Detected a breach')).toBeOnTheScreen();
    expect(screen.getAllByTestId('password-row')).toHaveLength(2);
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
  });

  it('to the tips: says so, keeps the rest, and loads them once back online', async () => {
    let online = false;
    // Only the tips fail. The profile and the empty history are answered as usual, so the new
    // user's cards must not wait for the tips.
    await openSecurity({ 'GET /v1/tips': () => (online ? json(200, tips) : 'network-error') });
    expect(screen.getByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    expect(screen.getByText('Scan Data Breach')).toBeOnTheScreen();
    expect(screen.getByText(NEW_USER_CARD)).toBeOnTheScreen();
    expect(screen.queryByText('Tip one.')).toBeNull();
    expect(screen.queryByText('Tips from Zorvik')).toBeNull();
    online = true;
    await backOnline();
    expect(screen.getByText('Tip three.')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
  });

  it('to the reload after a confirmation: keeps the list shown, and loads it once back online', async () => {
    // The history is answered in three phases: the full list before the confirmation, no answer
    // right after it, and the updated list once the test sets it here.
    let reload: 'network-error' | Response = 'network-error';
    let confirmed = false;
    await openSecurity({
      'GET /v1/api/user_profile': json(200, experienced),
      'GET /v1/breachScans': () => (confirmed ? reload : json(200, history)),
      'POST /v1/breachScans/passwordLeaks/11': () => {
        confirmed = true;
        return json(200, { PasswordLeaks: [{ ...aLeak(11, 'one'), IsPasswordUpdated: true }] });
      },
    });
    await press(/Update Passwords/);
    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Changed breached password 1' })),
    );
    await press(/Update Passwords/);
    expect(screen.getByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    // Both rows are still there: a reload that fails must not empty the list.
    expect(screen.getAllByTestId('password-row')).toHaveLength(2);
    reload = json(200, [
      aScan(1, SCAN_DATE, [{ ...aLeak(11, 'one'), IsPasswordUpdated: true }, aLeak(12, 'two')]),
    ]);
    await backOnline();
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    // The reloaded list marks password 1 as changed, which puts it under the date of its scan.
    expect(screen.getByText('01.06.26')).toBeOnTheScreen();
  });

  it('asks for nothing when the device comes back online with everything loaded', async () => {
    await openSecurity({ 'GET /v1/breachScans': json(200, history) });
    // Coming back online repeats only what had failed, and here nothing had.
    const loads = [count('GET', '/breachScans'), count('GET', '/tips')];
    await backOnline();
    expect([count('GET', '/breachScans'), count('GET', '/tips')]).toEqual(loads);
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
  });
});

describe('a scan that did not run', () => {
  it.each([
    ['got no answer', 'network-error' as const, NOT_RUN_OFFLINE],
    ['was refused', json(500, { exception: 'busy' }), SCAN_REFUSED],
  ])(
    'stops its sweep at once when it %s, says so and keeps the result shown',
    async (_case, reply, text) => {
      // The next scan gets its answer only later.
      let scans = 0;
      await openSecurity({
        'GET /v1/api/user_profile': json(200, experienced),
        'GET /v1/breachScans': json(200, [aScan(1, SCAN_DATE, [aLeak(11)])]),
        'POST /v1/breachScans/scan': () => (scans++ === 0 ? reply : 'hang'),
      });
      await pressStart();
      // Brings in the failure without giving the sweep time to run out. If START is back now, the
      // sweep was stopped and did not simply end.
      await advance(0);
      expect(startShown()).toBe(true);
      expect(screen.queryByText('%')).toBeNull();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Detected a breach')).toBeOnTheScreen();
      expect(screen.getAllByTestId('password-row')).toHaveLength(1);
      // A new scan clears what the failed one said.
      await pressStart();
      expect(screen.queryByText(text)).toBeNull();
      // The second scan gets no answer, so nothing has ended its sweep yet.
      expect(startShown()).toBe(false);
    },
  );

  it('leaves START without effect while its request runs, past the sweep, until the time limit', async () => {
    // This request gets no answer at all, so only the time limit can end it.
    await openSecurity({ 'POST /v1/breachScans/scan': 'hang' });
    await pressStart();
    await advance(7500);
    // The sweep is over, the request is not: START asks for no second scan.
    expect(screen.getByRole('button', { name: 'START' })).toBeDisabled();
    await pressStart();
    expect(count('POST', '/breachScans/scan')).toBe(1);
    // Another 22,500 ms, which makes 30 seconds since the first press, the limit of the request.
    await advance(30_000 - 7500);
    expect(screen.getByRole('button', { name: 'START' })).toBeEnabled();
    expect(screen.getByText(NOT_RUN_OFFLINE)).toBeOnTheScreen();
    // The press made after the sweep was neither sent nor kept for later.
    expect(count('POST', '/breachScans/scan')).toBe(1);
  });
});

describe('quick hands with reduced motion', () => {
  withReducedMotion();

  it('START ignores presses until the result shows, so one press is one scan', async () => {
    await openSecurity({
      'POST /v1/breachScans/scan': json(200, aScan(9, SCAN_DATE, [aLeak(91, 'pw')])),
    });
    await pressStart();
    await advance(0);
    // The answer is already in, yet the result is still waiting for its delay. With reduced motion
    // START stays in view during that time, so it has to be disabled to keep a second press out.
    expect(screen.getByRole('button', { name: 'START' })).toBeDisabled();
    await pressStart();
    // The delay holds without the animation too, and START opens again together with the result,
    // not with the answer.
    await advance(LEAKS_AFTER_MS - 10);
    expect(screen.queryByText(/^We have detected/)).toBeNull();
    expect(screen.getByRole('button', { name: 'START' })).toBeDisabled();
    await advance(10);
    expect(screen.getByText(/^We have detected 1 breaches on/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'START' })).toBeEnabled();
    expect(count('POST', '/breachScans/scan')).toBe(1);
  });
});

describe('quick hands', () => {
  it('from Home’s scan card: START ignores presses until the result shows', async () => {
    answer({ 'POST /v1/breachScans/scan': json(200, aScan(9, SCAN_DATE, [])) });
    await renderWithProviders(<SignedInArea initialTab={APP.Home} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Scan Now/ })));
    // The three waits add up to the delay: 100 ms, then all but the last 10 ms, then those 10.
    // START must stay disabled right up to the last step.
    await advance(100);
    // The sweep runs under START, which this route keeps in view.
    await pressStart();
    await advance(LEAKS_AFTER_MS - 110);
    expect(screen.getByRole('button', { name: 'START' })).toBeDisabled();
    await advance(10);
    expect(screen.getByRole('button', { name: 'START' })).toBeEnabled();
    expect(count('POST', '/breachScans/scan')).toBe(1);
  });
});

describe('the next user on the same phone', () => {
  it.each(NEXT_PROFILE)(
    'shows nothing of the user before, nor her standing, while his profile %s',
    async (_case, profile) => {
      const phone = await nextUserOnSamePhone(profile);
      await phone.toTab('Security');
      expect(screen.getByRole('header', { name: 'Security' })).toBeOnTheScreen();
      // Her experience would make him a user who has scanned.
      expect(screen.queryByText('All Clear')).toBeNull();
      expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
      expect(formerMarksShown()).toEqual([]);
      // The line above sees only the screen as it stands now. This one asks about the time before,
      // so that even a brief glimpse of her data fails the test.
      expect(phone.sawFormerWhileNext()).toBe(false);
    },
  );

  it('shows him as the new user he is once his late profile comes', async () => {
    const phone = await nextUserOnSamePhone('late');
    // Opened before the profile is released, so the screen has to take it up while it is already
    // on show.
    await phone.toTab('Security');
    await phone.release();
    expect(screen.getByText('Scan Data Breach')).toBeOnTheScreen();
    expect(screen.getByText(NEW_USER_CARD)).toBeOnTheScreen();
    expect(formerMarksShown()).toEqual([]);
  });
});

describe('a masked password', () => {
  // None of these passwords is part of another, so a plain text search tells which of them the
  // tree holds.
  const OPEN = ['hunter2', 'qwerty-long-password'];
  const CHANGED = 'old-and-changed';
  // Two open leaks and a changed one. The open ones are numbered 1 and 2, while the changed one
  // stands in the history, where its toggle has no number.
  const history = [
    aScan(1, '2026-01-01T00:00:00Z', [
      aLeak(11, OPEN[0]),
      aLeak(12, OPEN[1]),
      { ...aLeak(13, CHANGED), IsPasswordUpdated: true },
    ]),
  ];
  /** The passwords that the drawn tree holds anywhere: texts, values, names. */
  const passwordsInTree = () => {
    const tree = JSON.stringify(screen.toJSON());
    // Keeps the order of the constants, not that of the screen, so the results can be compared as
    // plain lists.
    return [...OPEN, CHANGED].filter((password) => tree.includes(password));
  };
  const checkbox = (n: number) =>
    screen.getByRole('checkbox', { name: `Changed breached password ${n}` });
  // Without running timers, which would mask a shown password again at once.
  const toggle = (name: string) =>
    act(async () => fireEvent.press(screen.getByRole('button', { name })));

  // Undoes setOs, which would otherwise carry over into the tests that follow.
  afterEach(restoreOs);

  // The browser draws the Android rows (and the journeys look at it there).
  it.each(['ios', 'android'] as const)(
    'on %s is nowhere in the tree; a shown one only while it shows',
    async (os) => {
      setOs(os);
      await openSecurity({ 'GET /v1/breachScans': json(200, history) });
      expect(screen.getAllByTestId('password-row')).toHaveLength(3);
      expect(passwordsInTree()).toEqual([]);
      await toggle('Show breached password 2');
      // Only the second row's password appears: showing one leaves the others masked.
      expect(passwordsInTree()).toEqual([OPEN[1]]);
      await toggle('Hide breached password 2');
      expect(passwordsInTree()).toEqual([]);
      // The changed one, under its date, shows on its own toggle too.
      await toggle('Show breached password');
      expect(passwordsInTree()).toEqual([CHANGED]);
      await toggle('Hide breached password');
      expect(passwordsInTree()).toEqual([]);

      await press(/Update Passwords/);
      expect(passwordsInTree()).toEqual([]);
      // In mark mode the tick does the showing: a ticked row can be read, and taking the tick off
      // masks it again.
      await act(async () => fireEvent.press(checkbox(1)));
      expect(passwordsInTree()).toEqual([OPEN[0]]);
      await act(async () => fireEvent.press(checkbox(1)));
      expect(passwordsInTree()).toEqual([]);
    },
  );

  it('stays masked in mark mode until ticked, and capture is blocked while a ticked one shows', async () => {
    await openSecurity({ 'GET /v1/breachScans': json(200, history) });
    await toggle('Show breached password 1');
    expect(fakeScreenCapture.blocking.size).toBe(1);
    // Not `press`: settling would run the reveal's timer, which masks the row anyway.
    await toggle('Update Passwords');
    // Two and not three, because the password already marked as changed is not offered again.
    expect(screen.getAllByTestId('password-check-row')).toHaveLength(2);
    expect(passwordsInTree()).toEqual([]);
    // Entering mark mode ended the reveal, so its block is gone although no timer has run.
    expect(fakeScreenCapture.blocking.size).toBe(0);

    await act(async () => fireEvent.press(checkbox(2)));
    expect(passwordsInTree()).toEqual([OPEN[1]]);
    // The ticked one is drawn as text, the other stays a secure field.
    expect(screen.getByLabelText('Password 2').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Password 1, hidden').props.secureTextEntry).toBe(true);
    expect(fakeScreenCapture.blocking.size).toBe(1);
    await act(async () => fireEvent.press(checkbox(2)));
    expect(passwordsInTree()).toEqual([]);
    expect(fakeScreenCapture.blocking.size).toBe(0);
  });

  it.each(['ios', 'android'] as const)(
    'on %s shows the same dots whatever the password’s length',
    async (os) => {
      setOs(os);
      // A common length, a character outside the basic plane ("a😀" is two characters but three
      // UTF-16 units), an empty password and a long one. Dots counted from the password would
      // differ between them.
      const passwords = ['hunter22', 'a😀', '', 'p'.repeat(64)];
      await openSecurity({
        'GET /v1/breachScans': json(200, [
          aScan(
            1,
            SCAN_DATE,
            passwords.map((password, index) => aLeak(index + 1, password)),
          ),
        ]),
      });
      const drawn = passwords.map((_password, index) => {
        const row = screen.getByLabelText(`Password ${index + 1}, hidden`);
        // Takes the dots from a field's value, or from a text's children if the row has no value.
        return row.props.value ?? row.props.children;
      });
      // A set drops repeats, so a size of 1 means that all four rows drew the same. The pattern
      // then rules out that they agree only in drawing nothing.
      expect(new Set(drawn).size).toBe(1);
      expect(drawn[0]).toMatch(/^(\*|•)+$/);
    },
  );
});
