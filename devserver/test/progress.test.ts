/*
 * Checks how a user's actions turn into experience, levels, a security score and goals. Some tests
 * go through the API: they sign in a user, carry out actions and read the profile and the badges
 * again after each. Others pass made-up counts straight to levelOf, securityScore and
 * totalExperience. Every API test uses an address of its own, so the counts of one do not leak
 * into another; only the rows about ranks share a user, and they build on one another.
 */
import { type ActionCounts, levelOf, securityScore, totalExperience } from '../progress';
import {
  breachScan,
  breachScans,
  call,
  connectMailbox,
  signedIn,
  setUpServer,
  userProfile,
} from './helpers';

const server = setUpServer({ scanSeconds: 0 });

/**
 * The tables further down spread this first and then their own counts over it, so a row names just
 * the actions it is about and the rest stay at zero.
 */
const NO_ACTIONS: ActionCounts = {
  breach_scan: 0,
  unsubscribe: 0,
  erasure_request: 0,
  password_changed: 0,
  mailbox_connected: 0,
  account_added: 0,
};

/**
 * Picks one goal by its display name from the user's badge list. A name that is not in the list
 * gives undefined, so a renamed goal makes the property reads in the tests throw.
 */
const goal = async (token: string, name: string) =>
  (await call(server, 'GET', '/v1/api/user_profile/badges', { token })).body.find(
    (item: { Name: string }) => item.Name === name,
  );

describe('experience, levels, score and goals', () => {
  // Each level shown takes 50 points more than the one before: 100, then 150, then 200. CurrentExp
  // is what is left after the finished levels, so 260 - 100 - 150 = 10 at level 3. Exactly 100
  // already belongs to level 2, with nothing left over.
  it.each([
    [0, { CurrentLevel: 1, CurrentExp: 0, NextLevelExp: 100 }],
    [99, { CurrentLevel: 1, CurrentExp: 99, NextLevelExp: 100 }],
    [100, { CurrentLevel: 2, CurrentExp: 0, NextLevelExp: 150 }],
    [260, { CurrentLevel: 3, CurrentExp: 10, NextLevelExp: 200 }],
  ])('%p experience points are %p', (exp, level) => {
    expect(levelOf(exp)).toEqual(level);
  });

  it('starts a new user at level 1 with a score in range and every goal open', async () => {
    const token = await signedIn(server, 'fresh@example.com', 'Fresh');
    expect(await userProfile(server, token)).toMatchObject({
      Name: 'Fresh',
      Email: 'fresh@example.com',
      ImageUrl: null,
      CurrentLevel: 1,
      CurrentExp: 0,
      NextLevelExp: 100,
      SecurityScore: 250,
      IsPushNotificationsEnabled: true,
    });
    const toAchieve = await call(server, 'GET', '/v1/badges/toAchieve?badgeCount=3', { token });
    expect(toAchieve.body).toHaveLength(3);
    expect(toAchieve.body.every((item: { Progress: number }) => item.Progress === 0)).toBe(true);
  });

  it('grows with each action and moves the goals on', async () => {
    // The scan of this address has to turn up at least one leaked password, because the first one
    // is read and marked as changed below.
    const email = 'grow+breached@example.com';
    const token = await signedIn(server, email);
    const start = await userProfile(server, token);

    await breachScan(server, token);
    const afterScan = await userProfile(server, token);
    expect(afterScan.TotalExp).toBeGreaterThan(start.TotalExp);
    expect((await goal(token, 'Breach Detective')).Progress).toBe(1);

    const leak = (await breachScans(server, token))[0].PasswordLeaks[0];
    // Marking the password as changed lifts the score twice over: the action earns points, and one
    // open leak no longer counts against the user.
    await call(server, 'POST', `/v1/breachScans/passwordLeaks/${leak.Id}`, { token, body: {} });
    const afterChange = await userProfile(server, token);
    expect(afterChange.TotalExp).toBeGreaterThan(afterScan.TotalExp);
    expect(afterChange.SecurityScore).toBeGreaterThan(afterScan.SecurityScore);
    expect((await goal(token, 'Password Guardian')).BadgeRanks[0]).toMatchObject({
      Rank: 1,
      CountToAchieve: 1,
      IsCompleted: true,
    });

    await connectMailbox(server, token, 'microsoft', email);
    const afterConnect = await userProfile(server, token);
    expect(afterConnect.TotalExp).toBeGreaterThan(afterChange.TotalExp);
    expect(afterConnect.SecurityScore).toBeGreaterThan(afterChange.SecurityScore);
    expect(await goal(token, 'Inbox Explorer')).toMatchObject({ Progress: 1, IsCompleted: true });
    // By the amounts in the exact test further down, the total is 295 here: 75 for the scan, 70
    // for the password and 150 for the mailbox. Taking off 100 and 150 leaves level 3 with 45
    // points.
    expect(afterConnect.CurrentLevel).toBeGreaterThan(start.CurrentLevel);

    const accounts = (await call(server, 'GET', '/v1/accounts_found/', { token })).body;
    await call(server, 'POST', `/v1/accounts_found/${accounts[0].Id}/unsubscribe`, {
      token,
      body: {},
    });
    // The same request a second time. It must not count again, which is why the progress of the
    // goal is expected to be 1 below.
    await call(server, 'POST', `/v1/accounts_found/${accounts[0].Id}/unsubscribe`, {
      token,
      body: {},
    });
    await call(server, 'POST', `/v1/accounts_found/${accounts[0].Id}/SendGDPRRequest`, {
      token,
      body: {},
    });
    const afterActions = await userProfile(server, token);
    expect(afterActions.TotalExp).toBeGreaterThan(afterConnect.TotalExp);
    expect((await goal(token, 'Inbox Declutterer')).Progress).toBe(1);
    expect((await goal(token, 'Right to Erasure')).Progress).toBe(1);
    expect(afterActions.SecurityScore).toBeLessThanOrEqual(1000);
  });

  it('lists fewer goals to achieve as they are completed', async () => {
    const token = await signedIn(server, 'goals@example.com');
    // The count of 10 has to be large enough for every open goal. If it cut the list short,
    // another goal could move up when one is completed, and the length would not drop by one.
    const before = (await call(server, 'GET', '/v1/badges/toAchieve?badgeCount=10', { token }))
      .body;
    await connectMailbox(server, token, 'microsoft', 'goals@example.com');
    const after = (await call(server, 'GET', '/v1/badges/toAchieve?badgeCount=10', { token })).body;
    expect(after).toHaveLength(before.length - 1);
    expect(after.map((item: { Name: string }) => item.Name)).not.toContain('Inbox Explorer');
  });
});

describe('goals past their first rank', () => {
  let token: string;
  beforeAll(async () => {
    token = await signedIn(server, 'ranks@example.com');
  });

  // A function and not a value, since the token is filled in by beforeAll, after this line has
  // run.
  const detective = async () => goal(token, 'Breach Detective');
  const toAchieve = async () =>
    (await call(server, 'GET', '/v1/badges/toAchieve?badgeCount=10', { token })).body as {
      Name: string;
    }[];

  // Scans are run up to each count in turn, so the rows build on one another.
  it.each([
    [1, [true, false, false], 'Run 5 data breach scans', 'scan-2'],
    [5, [true, true, false], 'Run 15 data breach scans', 'scan-3'],
    [15, [true, true, true], 'Run 15 data breach scans', 'scan-3'],
  ])(
    'after %p scans shows the ranks %p, the next text and image',
    async (scans, completed, howTo, image) => {
      let record = await detective();
      // Runs just the scans still missing: the second row adds four to the one already there, and
      // the third adds ten. A row run alone starts from zero and arrives at the same count.
      while (record.Progress < scans) {
        await breachScan(server, token);
        record = await detective();
      }
      const done = completed.every(Boolean);
      expect(record).toMatchObject({
        Progress: scans,
        IsCompleted: done,
        HowToAchieveText: howTo,
        ImageUrl: `${server.base}/badges/${image}.svg`,
        AmountOfExp: 0,
      });
      expect(record.BadgeRanks.map((rank: { IsCompleted: boolean }) => rank.IsCompleted)).toEqual(
        completed,
      );
      // The second rank is compared whole. Its IsCompleted is false in the first row and turns
      // true at exactly 5 scans.
      expect(record.BadgeRanks[1]).toEqual({
        Id: 102,
        Rank: 2,
        CountToAchieve: 5,
        IsCompleted: scans >= 5,
        HowToAchieveText: 'Run 5 data breach scans',
        AmountOfExp: 100,
        ImageUrl: `${server.base}/badges/scan-2.svg`,
      });
      // Until its last rank is reached the goal is listed with the same record as among the
      // badges. After that it drops out, find gives undefined, and that is what the last row
      // expects.
      const listed = (await toAchieve()).find((item) => item.Name === 'Breach Detective');
      expect(listed).toEqual(done ? undefined : record);
    },
  );
});

describe('exact experience and score', () => {
  // From the rules: each action earns its own points, each rank reached and the one-step
  // goal earn theirs; the score adds capped points per kind of care and takes 50 off per
  // open leaked password.
  it('adds up after a known series of actions', async () => {
    const email = 'exact+breached@example.com';
    const token = await signedIn(server, email);
    const firstAccount = async () =>
      (await call(server, 'GET', '/v1/accounts_found/', { token })).body[0].Id as number;
    // Each step holds a label, the action, and the total experience and score expected once it is
    // done. The steps run in this order for one user, so each expectation starts from the sum
    // before it: 75 + 30 + 40 makes the 145 that the mailbox step builds on.
    const steps: [string, () => Promise<unknown>, number, number][] = [
      ['nothing yet', async () => undefined, 0, 250],
      // 25 for the scan, 50 for the first rank; two leaked passwords are open.
      ['a scan', () => breachScan(server, token), 75, 250 + 50 - 100],
      [
        'a changed password',
        async () => {
          const leak = (await breachScans(server, token))[0].PasswordLeaks[0];
          await call(server, 'POST', `/v1/breachScans/passwordLeaks/${leak.Id}`, {
            token,
            body: {},
          });
        },
        75 + 30 + 40,
        250 + 50 + 25 - 50,
      ],
      [
        'a connected mailbox',
        async () => {
          // 50 points are for the connection and 100 for its one-step goal. The score gains its
          // full 150 for mailboxes at once, so a second mailbox would not raise it.
          await connectMailbox(server, token, 'microsoft', email);
        },
        145 + 50 + 100,
        275 + 150,
      ],
      [
        'an unsubscribe, twice for the same account',
        async () => {
          const id = await firstAccount();
          // The second round must change nothing: the step expects 15 points for one unsubscribe
          // and 30 for the first rank, not 15 twice.
          for (let i = 0; i < 2; i += 1) {
            await call(server, 'POST', `/v1/accounts_found/${id}/unsubscribe`, { token, body: {} });
          }
        },
        295 + 15 + 30,
        425 + 15,
      ],
      [
        'an erasure request',
        async () => {
          const id = await firstAccount();
          await call(server, 'POST', `/v1/accounts_found/${id}/SendGDPRRequest`, {
            token,
            body: {},
          });
        },
        340 + 40 + 50,
        440 + 30,
      ],
      [
        'an account added by hand',
        () =>
          call(server, 'POST', '/v1/accounts/account_request', {
            token,
            body: { email: 'news@exact-bakery.example' },
          }),
        430 + 10 + 20,
        470 + 10,
      ],
      // The second scan finds the open password again and a third one: still two open.
      [
        'a second scan',
        () => breachScan(server, token),
        460 + 25,
        250 + 150 + 100 + 15 + 30 + 25 + 10 - 100,
      ],
    ];
    const seen = [];
    // Results are gathered for all steps and compared in one go, so a failure shows the whole
    // series. The second scan leaves the score at 480: it earns 50 more, and the newly found
    // password takes 50 away.
    for (const [, act] of steps) {
      await act();
      const { TotalExp, SecurityScore } = await userProfile(server, token);
      seen.push([TotalExp, SecurityScore]);
    }
    expect(seen).toEqual(steps.map(([, , exp, score]) => [exp, score]));
    // The levels use up 100 + 150 + 200 = 450 of the 485 points, which leaves 35 at level 4.
    expect(await userProfile(server, token)).toMatchObject({
      CurrentLevel: 4,
      CurrentExp: 485 - 100 - 150 - 200,
      NextLevelExp: 250,
    });
  });

  // Four scans at 50 each would give 200 but stop at 150, and six open leaks would cost 300 but
  // stop at 200. In the last row the caps add up to 150 + 150 + 150 + 100 + 50 + 150 = 750, which
  // with the starting 250 makes 1000.
  it.each([
    ['four scans', { breach_scan: 4 }, 0, 250 + 150],
    ['thirty unsubscribes', { unsubscribe: 30 }, 0, 250 + 150],
    ['six erasure requests', { erasure_request: 6 }, 0, 250 + 150],
    ['five changed passwords', { password_changed: 5 }, 0, 250 + 100],
    ['six accounts added', { account_added: 6 }, 0, 250 + 50],
    ['two connected mailboxes', { mailbox_connected: 2 }, 0, 250 + 150],
    ['six open leaked passwords', {}, 6, 250 - 200],
    [
      'every kind of care to its cap',
      {
        breach_scan: 3,
        unsubscribe: 10,
        erasure_request: 5,
        password_changed: 4,
        account_added: 5,
        mailbox_connected: 1,
      },
      0,
      1000,
    ],
  ])('caps the score for %s', (_case, counts, openLeaks, score) => {
    expect(securityScore({ ...NO_ACTIONS, ...counts }, openLeaks)).toBe(score);
  });

  // The points for each action come first in a sum, then those for every rank reached on the way:
  // five scans give 5 × 25 = 125, plus 50 and 100 for the first two ranks.
  it.each([
    ['one scan', { breach_scan: 1 }, 25 + 50],
    ['five scans', { breach_scan: 5 }, 125 + 50 + 100],
    ['fifteen scans', { breach_scan: 15 }, 375 + 50 + 100 + 200],
    ['a connected mailbox', { mailbox_connected: 1 }, 50 + 100],
    ['ten unsubscribes', { unsubscribe: 10 }, 150 + 30 + 80],
    ['five accounts added', { account_added: 5 }, 50 + 20 + 60],
  ])('gives the experience of %s', (_case, counts, exp) => {
    expect(totalExperience({ ...NO_ACTIONS, ...counts })).toBe(exp);
  });
});
