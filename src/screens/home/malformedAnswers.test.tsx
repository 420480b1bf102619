/*
 * Renders the signed-in area on its Home tab while one of its four backend calls answers with
 * status 200 and a body of the wrong shape or size. The other three calls get well-formed bodies,
 * so a failure points at the one route named in the table row. What is checked is survival: the
 * fixed headings still appear and the goal rows stay within their limit. How a bad value is
 * replaced is not checked here.
 */
import { screen } from '@testing-library/react-native';

import { SignedInArea } from '@/app/SignedInArea';
import { APP } from '@/foundation/constants';
import { json, routes, stubFetch } from '@/test/fetchStub';
import { aGoal, aProfile } from '@/test/fixtures';
import { renderWithProviders, settle } from '@/test/render';

// Answers a broken or hostile backend might give to the four calls of the Home screen.
const PROFILE = 'GET /v1/api/user_profile';
/**
 * These strings serve both as keys of the stubbed routes and as the second column of the table, so
 * a row picks its route by the same text that the defaults are stored under.
 */
const GOALS = 'GET /v1/badges/toAchieve';
const TIPS = 'GET /v1/tips';
const STATUS = 'GET /v1/oauth/status';

/**
 * One million characters, to show that sheer length in a valid type does not stop the screen
 * either.
 */
const huge = 'x'.repeat(1_000_000);
/**
 * Identifiers run from 1 to 5000 while names run from "Goal 0" to "Goal 4999". The identifiers
 * must differ because the goal list uses them as React keys.
 */
const manyGoals = Array.from({ length: 5000 }, (_, i) => aGoal({ Id: i + 1, Name: `Goal ${i}` }));

/**
 * A row holds the case name, the route to spoil and the body it answers with. The "as never" casts
 * let a wrong type into a typed fixture; without them the compiler would reject the very values
 * under test.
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

// Jest's clock keeps pending timers from firing by themselves in the middle of a case, and the
// real one is put back so that nothing carries over to the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Home screen with a malformed answer', () => {
  it.each(MALFORMED)('still shows itself with %s', async (_case, route, body) => {
    // The computed key for the spoiled route comes last on purpose. In an object literal a later
    // duplicate key wins, so the bad body replaces the good one for that route; placed first, it
    // would be overwritten and the case would test nothing.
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
    // The screen asks for tips before the connection status, so the answers arrive over several
    // steps and have to be let through before anything is checked.
    await settle();
    // These three texts do not depend on any answer, so they vanish only if rendering itself
    // breaks.
    expect(screen.getByText('Here is today’s Security Score')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Achieve your goals' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tips from Zorvik' })).toBeOnTheScreen();
    // Only what the screen shows is kept: never more than the three goals it asks for.
    expect(screen.queryAllByTestId('goal-row').length).toBeLessThanOrEqual(3);
  });
});
