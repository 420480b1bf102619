/*
 * Renders the signed-in app over a stubbed fetch and checks what the Home tab shows, which
 * requests it sends and how it copes with bad answers. `showHome` installs good answers for the
 * four calls, lets a test replace some of them, renders, settles and returns the recorded
 * requests; tests then switch tabs and count again. It also refills the shared `probe`, through
 * which tests read the store. The malformed answers use their own stub, and the last group gets
 * its setup from `nextUserOnSamePhone`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { SignedInArea } from '@/app/SignedInArea';
import { APP } from '@/foundation/constants';
import type { Goal } from '@/services/types';
import {
  json,
  requestsTo,
  routes,
  stubFetch,
  type RouteTable,
  type SentRequest,
} from '@/test/fetchStub';
import { aGoal, aProfile, aRank } from '@/test/fixtures';
import { formerMarksShown, NEXT, NEXT_PROFILE, nextUserOnSamePhone } from '@/test/nextUser';
import {
  renderSignedIn,
  renderWithProviders,
  settle,
  toastText,
  type ServicesProbe,
} from '@/test/render';

// The four calls of the Home screen.
const PROFILE = 'GET /v1/api/user_profile';
const GOALS = 'GET /v1/badges/toAchieve';
const TIPS = 'GET /v1/tips';
const STATUS = 'GET /v1/oauth/status';

const profile = aProfile({
  SecurityScore: 640,
  CurrentLevel: 3,
  CurrentExp: 120,
  NextLevelExp: 300,
});
/**
 * The experience is 40 per rank, so the second rank reads "80xp" and cannot be confused with the
 * 100 that `goalNamed` gives the goal itself.
 */
const rank = (Rank: number, CountToAchieve: number, IsCompleted = false) =>
  aRank(Rank, CountToAchieve, {
    IsCompleted,
    HowToAchieveText: `Run ${CountToAchieve} scans`,
    AmountOfExp: Rank * 40,
  });
const goalNamed = (Id: number, Name: string, fields: Partial<Goal> = {}): Goal =>
  aGoal({
    Id,
    Name,
    Progress: 1,
    CompletionText: `${Name} done`,
    HowToAchieveText: `Do ${Name}`,
    AmountOfExp: 100,
    ...fields,
  });
/**
 * The first goal has progress 5 against rank counts 1, 5 and 15, so its row must show the second
 * rank's text and experience. The second goal sets no ranks of its own here, and its row shows the
 * goal's own text and experience.
 */
const goals = [
  goalNamed(1, 'Breach Detective', {
    Progress: 5,
    BadgeRanks: [rank(1, 1, true), rank(2, 5), rank(3, 15)],
  }),
  goalNamed(2, 'Inbox Explorer'),
];
const tips = [
  { Id: 1, Text: 'Use a password manager.' },
  { Id: 2, Text: 'Turn on two-step sign-in.' },
  { Id: 3, Text: 'Check the apps connected to your accounts.' },
];
const status = { IsGoogleConnected: true, IsMicrosoftConnected: false };
/**
 * The same message is put in `Errors` and in `exception`, so a test can look for its text
 * whichever of the two is read.
 */
const refusal = (exception: string) =>
  json(500, {
    ErrorCode: 'InvalidModel',
    Errors: { Goals: [{ Message: exception }] },
    Data: null,
    exception,
  });

// Answers a broken or hostile backend might give to the four calls of the Home screen.
const huge = 'x'.repeat(1_000_000);
/**
 * Far more than the three goals the screen asks for, to check that the limit also holds when the
 * answer ignores it.
 */
const manyGoals = Array.from({ length: 5000 }, (_, i) => aGoal({ Id: i + 1, Name: `Goal ${i}` }));

/**
 * Each row holds a label, the route to spoil and the body it answers with. The casts to `never`
 * let values of the wrong type past the compiler, since the fixtures accept only well-typed
 * fields.
 */
const MALFORMED: [string, string, unknown][] = [
  ['a profile that is null', PROFILE, null],
  ['a profile that is a list', PROFILE, [aProfile()]],
  ['a profile that is text', PROFILE, 'profile'],
  ['a name that is a record', PROFILE, aProfile({ Name: { first: 'Ada' } as never })],
  ['a name that is a number', PROFILE, aProfile({ Name: 5 as never })],
  ['a name of a million characters', PROFILE, aProfile({ Name: huge })],
  ['a score that is text', PROFILE, aProfile({ SecurityScore: 'high' as never })],
  ['a score that is null', PROFILE, aProfile({ SecurityScore: null as never })],
  ['a level that is a record', PROFILE, aProfile({ CurrentLevel: {} as never })],
  ['experience that is a list', PROFILE, aProfile({ CurrentExp: [1] as never })],
  ['an avatar that is a number', PROFILE, aProfile({ ImageUrl: 7 as never })],
  ['goals that are a record', GOALS, { a: 1 }],
  ['goals that are null', GOALS, null],
  ['goals that are text', GOALS, 'goals'],
  ['goals that hold null', GOALS, [null]],
  ['goals that hold numbers', GOALS, [5, 6]],
  ['a goal without fields', GOALS, [{}]],
  ['a goal whose name is a record', GOALS, [aGoal({ Name: { x: 1 } as never })]],
  ['a goal whose text is a record', GOALS, [aGoal({ HowToAchieveText: { x: 1 } as never })]],
  ['a goal whose completion text is a list', GOALS, [aGoal({ CompletionText: [] as never })]],
  ['ranks that are a record', GOALS, [aGoal({ BadgeRanks: { a: 1 } as never })]],
  ['ranks that hold null', GOALS, [aGoal({ BadgeRanks: [null] as never })]],
  [
    'a rank whose picture is a record',
    GOALS,
    [aGoal({ BadgeRanks: [{ Rank: 1, ImageUrl: {} }] as never })],
  ],
  ['a goal whose picture is a number', GOALS, [aGoal({ ImageUrl: 5 as never })]],
  ['a goal whose progress is text', GOALS, [aGoal({ Progress: 'half' as never })]],
  ['a goal whose experience is a record', GOALS, [aGoal({ AmountOfExp: {} as never })]],
  ['a goal whose identifier is a record', GOALS, [aGoal({ Id: {} as never })]],
  ['5,000 goals', GOALS, manyGoals],
  ['tips that are a record', TIPS, { a: 1 }],
  ['tips that are null', TIPS, null],
  ['tips that hold null', TIPS, [null]],
  ['a tip whose text is a record', TIPS, [{ Id: 1, Text: { a: 1 } }]],
  ['tips that are texts', TIPS, ['Use a password manager.']],
  ['a connection status that is a list', STATUS, [true]],
  ['a connection status of texts', STATUS, { IsGoogleConnected: 'yes', IsMicrosoftConnected: 1 }],
];

let probe: ServicesProbe;

/**
 * The stub has to be in place before rendering, because the screen sends its calls as it appears.
 * `table` is spread last, so a test's entry replaces the good answer for the same route, and extra
 * routes can be added. The returned list also takes in requests sent later, which is why tests can
 * count again after switching tabs.
 */
async function showHome(table: RouteTable = {}) {
  const sent = stubFetch(
    routes({
      [PROFILE]: json(200, profile),
      [GOALS]: json(200, goals),
      [TIPS]: json(200, tips),
      [STATUS]: json(200, status),
      ...table,
    }),
  );
  probe = await renderSignedIn();
  await settle();
  return sent;
}

/**
 * The version prefix is added here, so callers pass paths such as '/tips'.
 */
const count = (sent: SentRequest[], path: string) => requestsTo(sent, `/v1${path}`).length;
/**
 * Settling after the press lets the requests started by the newly focused tab be answered before
 * the test goes on.
 */
const openTab = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Home screen', () => {
  it('greets the user and lists the goals with their current step and the tips', async () => {
    await showHome();
    expect(screen.getByRole('header', { name: 'Hello Ada!' })).toBeOnTheScreen();
    expect(screen.getByText('Here is today’s Security Score')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('goal-row');
    expect(rows).toHaveLength(2);
    // Progress equal to the second rank's count reads that rank.
    expect(screen.getByText('Run 5 scans')).toBeOnTheScreen();
    expect(screen.getByText('80xp')).toBeOnTheScreen();
    expect(screen.getByText('Do Inbox Explorer')).toBeOnTheScreen();
    expect(screen.getByText('100xp')).toBeOnTheScreen();
    expect(screen.getAllByTestId('tip-row')).toHaveLength(3);
    expect(screen.getByText('Turn on two-step sign-in.')).toBeOnTheScreen();
  });

  it('asks for three goals and three tips and merges the connection status into the store', async () => {
    const sent = await showHome();
    const urls = sent.map((request) => request.url);
    // Other requests may be in the list too. The closing $ in each pattern ties the count down to
    // exactly 3, so 30 would not pass.
    expect(urls).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/v1\/badges\/toAchieve\?badgeCount=3$/),
        expect.stringMatching(/\/v1\/tips\?count=3$/),
      ]),
    );
    // The store begins with an empty record, so it must equal the answer exactly once merged.
    expect(probe.current.user.userAdditionalInfo).toEqual(status);
  });

  it('refreshes the profile and goals on every return to the tab, the tips only once', async () => {
    const sent = await showHome();
    await openTab('Security');
    await openTab('Home');
    await openTab('Accounts');
    await openTab('Home');
    // The first showing plus two returns make three requests; tips and connection status stay at
    // the one from the first showing.
    expect(count(sent, '/api/user_profile')).toBe(3);
    expect(count(sent, '/badges/toAchieve')).toBe(3);
    expect(count(sent, '/tips')).toBe(1);
    expect(count(sent, '/oauth/status')).toBe(1);
  });

  it('sets a white status bar with dark content on each focus', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await showHome();
    await openTab('Security');
    // The calls made by the first showing and by the Security tab are forgotten here, so the check
    // passes only if returning to Home sets the bar again.
    setBarStyle.mockClear();
    await openTab('Home');
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content');
  });

  it('keeps the goals it shows and says "Oops" when later goals fail', async () => {
    // One answer is used up per request: the goals on the first showing, the refusal on the
    // return. A third goals request would find the queue empty and get undefined, so a test that
    // adds another return needs another answer.
    let goalAnswers = [json(200, goals), refusal('Goals are resting.')];
    await showHome({ 'GET /v1/badges/toAchieve': () => goalAnswers.shift() as Response });
    await openTab('Security');
    await openTab('Home');
    expect(toastText('Oops')).toBeOnTheScreen();
    expect(toastText('Goals are resting.')).toBeOnTheScreen();
    // Both rows from the first answer must outlive the failed refresh.
    expect(screen.getAllByTestId('goal-row')).toHaveLength(2);
    goalAnswers = [];
  });

  it('shows only the heading for an empty goals answer, and no tips when they fail', async () => {
    await showHome({
      'GET /v1/badges/toAchieve': json(200, []),
      'GET /v1/tips': refusal('No tips.'),
    });
    expect(screen.getByRole('header', { name: 'Achieve your goals' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('goal-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('tip-row')).toHaveLength(0);
    // Unlike a failed goals refresh, which raises a toast, failed tips leave no message on the
    // screen.
    expect(screen.queryByText('No tips.')).toBeNull();
  });

  it('merges nothing when the connection status fails', async () => {
    await showHome({ 'GET /v1/oauth/status': refusal('Not now.') });
    // A refusal must not be stored as false flags: an empty record still means that nothing is
    // known about the connection.
    expect(probe.current.user.userAdditionalInfo).toEqual({});
  });

  it('opens the Security tab with a scan requested from the scan card', async () => {
    // These two routes serve the Security tab that the press opens; the scan is started there by
    // the request handed over from Home.
    const sent = await showHome({
      'GET /v1/breachScans': json(200, []),
      'POST /v1/breachScans/scan': json(200, { Id: 1, ScanDate: '', PasswordLeaks: [] }),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Scan Now/ })));
    await settle();
    expect(screen.getByRole('header', { name: 'Security' })).toBeOnTheScreen();
    // Exactly one scan: arriving on the tab must not start it twice.
    expect(count(sent, '/breachScans/scan')).toBe(1);
  });
});

describe('the Home screen with a malformed answer', () => {
  it.each(MALFORMED)('still shows itself with %s', async (_case, route, body) => {
    // The computed `[route]` comes last and overrides one of the four good answers, so each case
    // spoils a single call while the other three stay well formed.
    stubFetch(
      routes({
        [PROFILE]: json(200, aProfile()),
        [GOALS]: json(200, [aGoal()]),
        [TIPS]: json(200, [{ Id: 1, Text: 'Use a password manager.' }]),
        [STATUS]: json(200, { IsGoogleConnected: false, IsMicrosoftConnected: false }),
        [route]: json(200, body),
      }),
    );
    await renderWithProviders(<SignedInArea initialTab={APP.Home} />);
    await settle();
    // These texts do not depend on any answer, so finding them shows that the screen as a whole
    // survived the bad one.
    expect(screen.getByText('Here is today’s Security Score')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Achieve your goals' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tips from Zorvik' })).toBeOnTheScreen();
    // Only what the screen shows is kept: never more than the three goals it asks for.
    expect(screen.queryAllByTestId('goal-row').length).toBeLessThanOrEqual(3);
  });
});

describe('the next user on the same phone', () => {
  // The parameter `profile` hides the constant of the same name above; here it says what becomes
  // of the next user's profile request.
  it.each(NEXT_PROFILE)(
    'greets nobody by name and shows nothing of the user before while his profile %s',
    async (_case, profile) => {
      const phone = await nextUserOnSamePhone(profile);
      // Without a usable profile the greeting drops the name altogether, and the score's progress
      // bar is still there.
      expect(screen.getByRole('header', { name: 'Hello!' })).toBeOnTheScreen();
      expect(screen.getByRole('progressbar', { name: 'Security score' })).toBeOnTheScreen();
      expect(formerMarksShown()).toEqual([]);
      expect(phone.sawFormerWhileNext()).toBe(false);
    },
  );

  it('greets him by his own name once his late profile comes', async () => {
    // The profile is held back until `release`, so the greeting by name can only come from the
    // late answer, and it must not bring back anything of the former user.
    const phone = await nextUserOnSamePhone('late');
    await phone.release();
    expect(screen.getByRole('header', { name: `Hello ${NEXT.Name}!` })).toBeOnTheScreen();
    expect(formerMarksShown()).toEqual([]);
  });
});
