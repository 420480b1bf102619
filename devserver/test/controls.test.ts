/*
 * Exercises the two development controls that change a user's data from outside the app: one
 * disconnects mailboxes, the other adds accounts in bulk. Each test posts to a control and then
 * reads the effect back through the ordinary API with the user's token. The tests share one server
 * and one clock that only moves forward, so they mostly keep apart by using an address of their
 * own. The last group covers the refusals that both controls have in common.
 */
import { chooseCompanies } from '../accounts';
import { MAX_SEEDED_ACCOUNTS } from '../pages/controls';
import {
  SCAN_MS,
  call,
  connectMailbox,
  foundAccounts,
  mailboxStatus,
  refusalBody,
  signedIn,
  setUpServer,
} from './helpers';

const server = setUpServer();

/**
 * Neither control gets a bearer token; the address in the body alone says which user is meant.
 */
const disconnect = (email: string) =>
  call(server, 'POST', '/dev/mailboxes/disconnect', { body: { email } });
/**
 * `count` is unknown so that the tests can also send text, null and fractions.
 */
const seed = (email: string, count: unknown) =>
  call(server, 'POST', '/dev/accounts/seed', { body: { email, count } });

describe('disconnecting the mailboxes', () => {
  it('drops both mailboxes and keeps every found account', async () => {
    const email = 'two-mailboxes@example.com';
    const token = await signedIn(server, email);
    await connectMailbox(server, token, 'google', email);
    // The same address at two providers counts as two mailboxes, hence the 2 expected below.
    await connectMailbox(server, token, 'microsoft', email);
    server.clock.advance(SCAN_MS);
    const before = await foundAccounts(server, token);
    expect(before.length).toBeGreaterThan(0);

    // Spaces and capitals differ from the address signed up with, so the control has to normalise
    // it before looking up the user.
    const answer = await disconnect(' Two-Mailboxes@Example.com ');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ disconnected: 2 });
    expect(await mailboxStatus(server, token)).toMatchObject({
      IsGoogleConnected: false,
      IsMicrosoftConnected: false,
      GoogleEmail: null,
      MicrosoftEmail: null,
      IsScanning: false,
      AccountsFound: before.length,
    });
    expect(await foundAccounts(server, token)).toEqual(before);

    // With nothing left to disconnect, the control answers a count of 0 rather than a refusal.
    expect((await disconnect(email)).body).toEqual({ disconnected: 0 });
  });

  it('leaves a scan under way to show its accounts on time, and a new connection adds none twice', async () => {
    const email = 'midway@example.com';
    const token = await signedIn(server, email);
    await connectMailbox(server, token, 'google', email);
    // 0.4 of 10,000 ms is 4,000 ms, part of the way through the scan, when some accounts are
    // already listed.
    server.clock.advance(SCAN_MS * 0.4);
    const midway = await foundAccounts(server, token);
    expect(midway.length).toBeGreaterThan(0);

    expect((await disconnect(email)).body).toEqual({ disconnected: 1 });
    // The clock has not moved since the last reading, so any difference would come from the
    // disconnection itself.
    expect(await foundAccounts(server, token)).toEqual(midway);

    // The remaining 6,000 ms complete the scan. The accounts still due must appear although no
    // mailbox is connected any more.
    server.clock.advance(SCAN_MS * 0.6);
    const all = await foundAccounts(server, token);
    expect(all).toHaveLength(chooseCompanies(email, 'google').length);
    // Accounts shown earlier keep their ids and their place at the front; later ones follow them.
    expect(all.slice(0, midway.length).map((a) => a.Id)).toEqual(midway.map((a) => a.Id));

    await connectMailbox(server, token, 'google', email);
    server.clock.advance(SCAN_MS);
    // Comparing the ids in order proves that the second scan neither added a duplicate nor
    // replaced an account with a new one.
    expect((await foundAccounts(server, token)).map((a) => a.Id)).toEqual(all.map((a) => a.Id));
    expect(await mailboxStatus(server, token)).toMatchObject({
      IsGoogleConnected: true,
      IsScanning: false,
    });
  });
});

describe('seeding found accounts', () => {
  // The cases sit just outside the range 1 to `MAX_SEEDED_ACCOUNTS` or have the wrong type; the
  // text `10` must not be converted to a number.
  it.each([
    ['zero', 0],
    ['one more than the most', MAX_SEEDED_ACCOUNTS + 1],
    ['a negative number', -5],
    ['a fraction', 2.5],
    ['a number in text', '10'],
    ['nothing', null],
  ])('refuses %s as the count and adds nothing', async (_case, count) => {
    const email = 'bad-count@example.com';
    const token = await signedIn(server, email);
    const answer = await seed(email, count);
    expect(answer.status).toBe(400);
    // Arrays must match in length here, so `[{}]` asks for exactly one error on the field,
    // whatever it says.
    expect(answer.body).toMatchObject({ ErrorCode: 'InvalidModel', Errors: { Count: [{}] } });
    expect(await foundAccounts(server, token)).toEqual([]);
  });

  // These are the two ends of the accepted range.
  it.each([[1], [MAX_SEEDED_ACCOUNTS]])(
    'seeds %i accounts at once: all listed and active, no mailbox connected',
    async (count) => {
      const email = `seeded-${count}@example.com`;
      const token = await signedIn(server, email);
      const answer = await seed(email, count);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ seeded: count });

      const listed = await foundAccounts(server, token);
      expect(listed).toHaveLength(count);
      expect(new Set(listed.map((a) => a.AccountStatus))).toEqual(new Set(['Active']));
      // As many distinct domains as accounts means that no domain repeats, even at the largest
      // count.
      expect(new Set(listed.map((a) => a.Domain)).size).toBe(count);
      const now = new Date(server.clock.now).toISOString();
      // ISO timestamps in UTC sort as text in the order of time, so a plain string comparison
      // shows that each account was added before the present test time.
      expect(listed.every((a) => a.AddedDate < now)).toBe(true);
      expect(await mailboxStatus(server, token)).toMatchObject({
        IsGoogleConnected: false,
        IsMicrosoftConnected: false,
        IsScanning: false,
        AccountsFound: count,
      });
    },
  );

  it('mixes the kinds of account that the grid shows', async () => {
    const email = 'mixed@example.com';
    const token = await signedIn(server, email);
    expect((await seed(email, 100)).status).toBe(200);
    const listed = await foundAccounts(server, token);
    expect(listed.some((a) => a.error)).toBe(true);
    expect(listed.some((a) => !a.error)).toBe(true);
    expect(listed.some((a) => a.EmailsCount === 0)).toBe(true);
    expect(listed.some((a) => a.EmailsCount > 0)).toBe(true);
    expect(new Set(listed.map((a) => a.Color)).size).toBeGreaterThan(10);
    expect(new Set(listed.map((a) => a.AddedDate)).size).toBe(100);
    expect(new Set(listed.map((a) => a.Name)).size).toBe(100);
    // A company used a second time gets a number after its name, which keeps all 100 names
    // distinct.
    expect(listed.map((a) => a.Name)).toEqual(expect.arrayContaining(['Quillbyte', 'Quillbyte 2']));
  });

  it('adds to the accounts a user has and seeds the same user again', async () => {
    const email = 'seed-after-scan@example.com';
    const token = await signedIn(server, email);
    await connectMailbox(server, token, 'google', email);
    server.clock.advance(SCAN_MS);
    const scanned = await foundAccounts(server, token);

    expect((await seed(email, 60)).body).toEqual({ seeded: 60 });
    expect((await seed(email, 60)).body).toEqual({ seeded: 60 });
    const listed = await foundAccounts(server, token);
    // Two rounds of 60 add 120 to the scanned accounts. The next check wants every domain
    // distinct, so the second round may not reuse those of the first or of the scan.
    expect(listed).toHaveLength(scanned.length + 120);
    expect(new Set(listed.map((a) => a.Domain)).size).toBe(listed.length);
    expect(listed.map((a) => a.Id)).toEqual(expect.arrayContaining(scanned.map((a) => a.Id)));
    expect((await mailboxStatus(server, token)).IsGoogleConnected).toBe(true);
  });
});

describe('development controls', () => {
  // The second value holds the other fields a control needs, so that only the address can be the
  // cause of the refusal.
  const CONTROLS: [string, Record<string, unknown>][] = [
    ['/dev/mailboxes/disconnect', {}],
    ['/dev/accounts/seed', { count: 1 }],
  ];
  // The last value is the key expected under `Errors`. A missing body is reported as `Request`,
  // since there is no field to name.
  const BAD_BODIES: [string, unknown, string][] = [
    ['no body', undefined, 'Request'],
    ['no address', { count: 1 }, 'Email'],
    ['a number as address', { email: 7, count: 1 }, 'Email'],
  ];

  it.each(CONTROLS)('%s refuses an address without a user', async (path, fields) => {
    const answer = await call(server, 'POST', path, {
      body: { ...fields, email: 'nobody@example.com' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusalBody('UserNotFoundFailure'));
  });

  // Two controls times three bodies make six cases.
  it.each(
    CONTROLS.flatMap(([path]) =>
      BAD_BODIES.map(([label, body, field]) => [path, label, body, field] as const),
    ),
  )('%s refuses %s', async (path, _label, body, field) => {
    const answer = await call(server, 'POST', path, { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ErrorCode: 'InvalidModel', Errors: { [field]: [{}] } });
  });
});
