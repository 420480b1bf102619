import { leakedPasswordsFor } from '../breaches';
import { type ActionCounts, levelOf, securityScore, totalExperience } from '../progress';
import {
  type TestServer,
  call,
  codeFromRedirect,
  microsoftRedirect,
  signedIn,
  startServer,
} from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ scanSeconds: 0 });
});

const NO_ACTIONS: ActionCounts = {
  breach_scan: 0,
  unsubscribe: 0,
  erasure_request: 0,
  password_changed: 0,
  mailbox_connected: 0,
  account_added: 0,
};
afterAll(async () => {
  await server.app.close();
});

const scan = (token: string) => call(server, 'POST', '/v1/breachScans/scan', { token, body: {} });
const history = async (token: string) =>
  (await call(server, 'GET', '/v1/breachScans', { token })).body as {
    Id: number;
    ScanDate: string;
    PasswordLeaks: { Id: number; Password: string; IsPasswordUpdated: boolean }[];
  }[];
const profile = async (token: string) =>
  (await call(server, 'GET', '/v1/api/user_profile', { token })).body;
const goal = async (token: string, name: string) =>
  (await call(server, 'GET', '/v1/api/user_profile/badges', { token })).body.find(
    (item: { Name: string }) => item.Name === name,
  );

describe('breach scans', () => {
  it('finds nothing for an untagged address', async () => {
    const token = await signedIn(server, 'clean@example.com');
    const answer = await scan(token);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      Id: expect.any(Number),
      ScanDate: new Date(server.clock.now).toISOString(),
      PasswordLeaks: [],
    });
  });

  it('finds leaked passwords for a "+breached" address and repeats them in later scans', async () => {
    const email = 'kim+breached@example.com';
    const token = await signedIn(server, email);
    const [first, second, third] = leakedPasswordsFor(email);

    const one = (await scan(token)).body;
    expect(one.PasswordLeaks.map((leak: { Password: string }) => leak.Password)).toEqual([
      first,
      second,
    ]);
    expect(one.PasswordLeaks[0]).toEqual({
      Id: expect.any(Number),
      Password: first,
      IsPasswordUpdated: false,
      PasswordUpdatedDate: null,
    });

    server.clock.advance(60_000);
    const two = (await scan(token)).body;
    expect(two.PasswordLeaks.map((leak: { Password: string }) => leak.Password)).toEqual([
      first,
      second,
      third,
    ]);

    const scans = await history(token);
    expect(scans.map((item) => item.Id)).toEqual([two.Id, one.Id]);
  });

  it('confirms one changed password, answers it first and stops reporting it', async () => {
    const email = 'lee+breached@example.com';
    const token = await signedIn(server, email);
    await scan(token);
    const [latest] = await history(token);
    const target = latest.PasswordLeaks[1];

    const answer = await call(server, 'POST', `/v1/breachScans/passwordLeaks/${target.Id}`, {
      token,
      body: {},
    });
    expect(answer.status).toBe(200);
    expect(answer.body.Id).toBe(latest.Id);
    expect(answer.body.PasswordLeaks[0]).toMatchObject({ Id: target.Id, IsPasswordUpdated: true });
    expect(answer.body.PasswordLeaks).toHaveLength(latest.PasswordLeaks.length);

    const [stored] = await history(token);
    expect(stored.PasswordLeaks.find((leak) => leak.Id === target.Id)?.IsPasswordUpdated).toBe(
      true,
    );
    const next = (await scan(token)).body;
    expect(next.PasswordLeaks.map((leak: { Password: string }) => leak.Password)).not.toContain(
      target.Password,
    );
  });

  it('does not confirm a leak of another user', async () => {
    const owner = await signedIn(server, 'owner+breached@example.com');
    const ownScan = (await scan(owner)).body;
    const stranger = await signedIn(server, 'stranger2@example.com');
    const answer = await call(
      server,
      'POST',
      `/v1/breachScans/passwordLeaks/${ownScan.PasswordLeaks[0].Id}`,
      { token: stranger, body: {} },
    );
    expect(answer.body.ErrorCode).toBe('PasswordLeakNotFound');
  });
});

describe('experience, levels, score and goals', () => {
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
    expect(await profile(token)).toMatchObject({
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
    const email = 'grow+breached@example.com';
    const token = await signedIn(server, email);
    const start = await profile(token);

    await scan(token);
    const afterScan = await profile(token);
    expect(afterScan.TotalExp).toBeGreaterThan(start.TotalExp);
    expect((await goal(token, 'Breach Detective')).Progress).toBe(1);

    const leak = (await history(token))[0].PasswordLeaks[0];
    await call(server, 'POST', `/v1/breachScans/passwordLeaks/${leak.Id}`, { token, body: {} });
    const afterChange = await profile(token);
    expect(afterChange.TotalExp).toBeGreaterThan(afterScan.TotalExp);
    expect(afterChange.SecurityScore).toBeGreaterThan(afterScan.SecurityScore);
    expect((await goal(token, 'Password Guardian')).BadgeRanks[0]).toMatchObject({
      Rank: 1,
      CountToAchieve: 1,
      IsCompleted: true,
    });

    const code = codeFromRedirect(await microsoftRedirect(server, email));
    await call(server, 'GET', `/v1/oauth/signin_m?code=${code}`, { token });
    const afterConnect = await profile(token);
    expect(afterConnect.TotalExp).toBeGreaterThan(afterChange.TotalExp);
    expect(afterConnect.SecurityScore).toBeGreaterThan(afterChange.SecurityScore);
    expect(await goal(token, 'Inbox Explorer')).toMatchObject({ Progress: 1, IsCompleted: true });
    expect(afterConnect.CurrentLevel).toBeGreaterThan(start.CurrentLevel);

    const accounts = (await call(server, 'GET', '/v1/accounts_found/', { token })).body;
    await call(server, 'POST', `/v1/accounts_found/${accounts[0].Id}/unsubscribe`, {
      token,
      body: {},
    });
    await call(server, 'POST', `/v1/accounts_found/${accounts[0].Id}/unsubscribe`, {
      token,
      body: {},
    });
    await call(server, 'POST', `/v1/accounts_found/${accounts[0].Id}/SendGDPRRequest`, {
      token,
      body: {},
    });
    const afterActions = await profile(token);
    expect(afterActions.TotalExp).toBeGreaterThan(afterConnect.TotalExp);
    expect((await goal(token, 'Inbox Declutterer')).Progress).toBe(1);
    expect((await goal(token, 'Right to Erasure')).Progress).toBe(1);
    expect(afterActions.SecurityScore).toBeLessThanOrEqual(1000);
  });

  it('lists fewer goals to achieve as they are completed', async () => {
    const token = await signedIn(server, 'goals@example.com');
    const before = (await call(server, 'GET', '/v1/badges/toAchieve?badgeCount=10', { token }))
      .body;
    const code = codeFromRedirect(await microsoftRedirect(server, 'goals@example.com'));
    await call(server, 'GET', `/v1/oauth/signin_m?code=${code}`, { token });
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
      while (record.Progress < scans) {
        await scan(token);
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
      expect(record.BadgeRanks[1]).toEqual({
        Id: 102,
        Rank: 2,
        CountToAchieve: 5,
        IsCompleted: scans >= 5,
        HowToAchieveText: 'Run 5 data breach scans',
        AmountOfExp: 100,
        ImageUrl: `${server.base}/badges/scan-2.svg`,
      });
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
    const steps: [string, () => Promise<unknown>, number, number][] = [
      ['nothing yet', async () => undefined, 0, 250],
      // 25 for the scan, 50 for the first rank; two leaked passwords are open.
      ['a scan', () => scan(token), 75, 250 + 50 - 100],
      [
        'a changed password',
        async () => {
          const leak = (await history(token))[0].PasswordLeaks[0];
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
          const code = codeFromRedirect(await microsoftRedirect(server, email));
          await call(server, 'GET', `/v1/oauth/signin_m?code=${code}`, { token });
        },
        145 + 50 + 100,
        275 + 150,
      ],
      [
        'an unsubscribe, twice for the same account',
        async () => {
          const id = await firstAccount();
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
      ['a second scan', () => scan(token), 460 + 25, 250 + 150 + 100 + 15 + 30 + 25 + 10 - 100],
    ];
    const seen = [];
    for (const [, act] of steps) {
      await act();
      const { TotalExp, SecurityScore } = await profile(token);
      seen.push([TotalExp, SecurityScore]);
    }
    expect(seen).toEqual(steps.map(([, , exp, score]) => [exp, score]));
    expect(await profile(token)).toMatchObject({
      CurrentLevel: 4,
      CurrentExp: 485 - 100 - 150 - 200,
      NextLevelExp: 250,
    });
  });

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

describe('the rest of the profile', () => {
  let token: string;
  beforeAll(async () => {
    token = await signedIn(server, 'profile@example.com', 'Pat');
  });

  it('chooses an avatar from the offered ones', async () => {
    const options = (await call(server, 'GET', '/v1/avatars', { token })).body;
    expect(options.length).toBeGreaterThanOrEqual(4);
    const chosen = options[2];
    const answer = await call(server, 'POST', '/v1/api/user_profile/avatar', {
      token,
      body: { avatarId: chosen.Id },
    });
    expect(answer.status).toBe(200);
    expect((await profile(token)).ImageUrl).toBe(chosen.ImageUrl);
  });

  it.each([
    ['Pat', 'Pat'],
    ['  Patricia  ', 'Patricia'],
    ['x'.repeat(30), 'x'.repeat(30)],
  ])('changes the name %p to %p', async (name, stored) => {
    const answer = await call(server, 'POST', '/v1/api/user_profile/changeName', {
      token,
      body: { name },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.Name).toBe(stored);
  });

  it.each([[false], [true]])('sets push notifications to %p', async (isEnabled) => {
    const answer = await call(server, 'POST', '/v1/api/user_profile/push_notifications', {
      token,
      body: { isEnabled },
    });
    expect(answer.body.IsPushNotificationsEnabled).toBe(isEnabled);
  });

  it.each([
    ['?count=3', 3],
    ['?count=1', 1],
    ['', 3],
  ])('gives tips for the query %p', async (query, count) => {
    const answer = await call(server, 'GET', `/v1/tips${query}`, { token });
    expect(answer.body).toHaveLength(count);
    expect(answer.body[0]).toEqual({ Id: expect.any(Number), Text: expect.any(String) });
  });

  it('records the app-open date and feedback', async () => {
    const opened = await call(server, 'POST', '/v1/api/user_profile/logAppOpenDate', {
      token,
      body: {},
    });
    expect(opened.body.LastAppOpenDate).toBe(new Date(server.clock.now).toISOString());
    expect((await profile(token)).LastAppOpenDate).toBe(opened.body.LastAppOpenDate);
    const feedback = await call(server, 'POST', '/v1/communication/feedback', {
      token,
      body: { feedbackText: 'Lovely app' },
    });
    expect(feedback.status).toBe(200);
  });
});

describe('the demo user', () => {
  it('has a connected mailbox, found accounts, scans with an open repeated leak and progress', async () => {
    const token = await signedIn(server, 'demo@zorvik.test');
    const status = (await call(server, 'GET', '/v1/oauth/status', { token })).body;
    expect(status).toMatchObject({ IsGoogleConnected: true, IsScanning: false });
    const accounts = (await call(server, 'GET', '/v1/accounts_found/', { token })).body;
    expect(accounts.length).toBeGreaterThanOrEqual(10);
    expect(accounts.some((a: { UnsubscribeDate: string | null }) => a.UnsubscribeDate)).toBe(true);
    const scans = await history(token);
    expect(scans).toHaveLength(2);
    const open = scans.flatMap((s) => s.PasswordLeaks).filter((leak) => !leak.IsPasswordUpdated);
    expect(new Set(open.map((leak) => leak.Password)).size).toBeLessThan(open.length);
    expect(scans.some((s) => s.PasswordLeaks.some((leak) => leak.IsPasswordUpdated))).toBe(true);
    expect((await profile(token)).CurrentLevel).toBeGreaterThan(1);
  });
});
