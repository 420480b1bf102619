/*
 * Checks the limits per client: how many requests of a kind pass within a window, what the refusal
 * says, and which kinds share a count. A table of requests drives most of the checks; each row
 * brings a function that builds the request and the status expected while there is room. The clock
 * of the server is set by hand, so a window of ten minutes passes at once. Users are written
 * straight into the database, as signing up over HTTP would spend part of a limit.
 */
import type { FastifyRequest } from 'fastify';

import { formatWait } from '../codes';
import type { LimitedRequest } from '../context';
import { signToken } from '../jwt';
import { REQUEST_LIMITS, perClientLimit } from '../limits';
import { TOKEN_LIFETIME_SECONDS } from '../profile';
import { createUser } from '../users';
import {
  type Answer,
  type TestServer,
  call,
  refusalBody,
  setUpServer,
  withServer,
} from './helpers';

const WINDOW_MS = 10 * 60_000;
const LIMIT = 3;

/**
 * Each test gets a server of its own, because a count left over from one test would use up the
 * small limit of the next.
 */
const limited = setUpServer(
  {
    requestLimits: {
      tokenChecks: LIMIT,
      signUps: LIMIT,
      feedback: LIMIT,
      accountRequests: LIMIT,
      windowSeconds: WINDOW_MS / 1000,
    },
  },
  { each: true },
);

// A user made in the database, so that no limited request is spent on signing in.
function tokenOfNewUser(server: TestServer): string {
  const { zorvik } = server.app;
  // The address is the one that the table's sign-up of a registered address uses. That row expects
  // 400, so this user has to exist before its request is sent.
  const user = createUser(zorvik.db, {
    email: 'limits@example.com',
    name: 'Lim Ited',
    now: zorvik.now(),
  });
  // The server's clock runs in milliseconds, while tokens count whole seconds.
  return signToken(user.id, Math.floor(zorvik.now() / 1000), TOKEN_LIFETIME_SECONDS, zorvik.secret);
}

/**
 * Within this file the name takes the place of the global Request type of fetch.
 */
interface Request {
  method: string;
  path: string;
  body?: unknown;
  token?: string;
}

// Each kind of request with the limit it counts against; the n-th request of a test is a
// new one where the same one twice would be refused for itself.
const REQUESTS: [string, LimitedRequest, (token: string, n: number) => Request, number][] = [
  [
    'a token check',
    'tokenChecks',
    (token) => ({ method: 'POST', path: '/v1/auth/verifyToken', body: { token } }),
    200,
  ],
  [
    'a sign-up',
    'signUps',
    (_token, n) => ({
      method: 'POST',
      path: '/v1.1/auth/sign_up',
      body: { name: 'New Person', email: `new${n}@example.com` },
    }),
    200,
  ],
  [
    'a sign-up of a registered address',
    'signUps',
    () => ({
      method: 'POST',
      path: '/v1.1/auth/sign_up',
      body: { name: 'New Person', email: 'limits@example.com' },
    }),
    400,
  ],
  [
    'feedback',
    'feedback',
    (token) => ({
      method: 'POST',
      path: '/v1/communication/feedback',
      body: { feedbackText: 'More, please.' },
      token,
    }),
    200,
  ],
  [
    'a list of found accounts',
    'accountRequests',
    (token) => ({ method: 'GET', path: '/v1/accounts_found/', token }),
    200,
  ],
  [
    'an account added by hand',
    'accountRequests',
    (token, n) => ({
      method: 'POST',
      path: '/v1/accounts/account_request',
      body: { email: `hello@shop${n}.example` },
      token,
    }),
    200,
  ],
  [
    'the removal of an account',
    'accountRequests',
    (token) => ({ method: 'DELETE', path: '/v1/accounts_found/424242', token }),
    404,
  ],
];

const send = (server: TestServer, { method, path, body, token }: Request) =>
  call(server, method, path, { body, token });

const LIMITED = { ErrorCode: 'RequestLimitReached' };
/** The status of an answer that is not the limit's refusal; 0 for that refusal. */
const served = (answer: Answer) =>
  typeof answer.body === 'object' && answer.body?.ErrorCode === LIMITED.ErrorCode
    ? 0
    : answer.status;
/**
 * Builds the expected text with the server's own formatWait, so the tests fix the length of the
 * wait and not its wording.
 */
const refusedFor = (ms: number) => refusalBody('RequestLimitReached', formatWait(ms));

describe('limits per client on requests other than codes', () => {
  it.each(REQUESTS)(
    'refuse %s past the limit until the window moves on',
    async (_label, _kind, make, status) => {
      const token = tokenOfNewUser(limited);
      const ask = (n: number) => send(limited, make(token, n));
      const start = limited.clock.now;
      for (let n = 0; n < LIMIT; n += 1) {
        // Rows that expect 400 or 404 count as served too: the limit counts requests, not
        // successes. As the limit's refusal is itself a 400, served goes by the error code.
        expect(served(await ask(n))).toBe(status);
        limited.clock.advance(1000);
      }
      const refused = await ask(LIMIT);
      expect(refused.status).toBe(400);
      // The three served requests fell at 0, 1 and 2 seconds, and the clock now stands at 3. The
      // first leaves the window at 600 seconds, so the wait is 597 seconds.
      expect(refused.body).toEqual(refusedFor(start + WINDOW_MS - limited.clock.now));

      // Refused requests are not counted: the first one leaving the window makes room for one.
      limited.clock.now = start + WINDOW_MS - 1;
      // One millisecond before the first request leaves the window there is still no room.
      expect((await ask(LIMIT + 1)).body).toEqual(refusedFor(1));
      limited.clock.now = start + WINDOW_MS;
      expect(served(await ask(LIMIT + 2))).toBe(status);
      // The request just served took the free place. The oldest one left was made a second after
      // the start, so the next place comes free in 1000 ms.
      expect((await ask(LIMIT + 3)).body).toEqual(refusedFor(1000));
    },
  );

  it('count each client apart', async () => {
    // The check is called directly with nothing but an ip, so that two client addresses can be
    // tried; requests sent over HTTP by the tests would come from one machine.
    const admit = perClientLimit(limited.app.zorvik, 'feedback');
    const from = (ip: string) => admit({ ip } as FastifyRequest);
    for (let n = 0; n < LIMIT; n += 1) await from('192.0.2.7');
    await expect(from('192.0.2.7')).rejects.toMatchObject({ body: LIMITED });
    await expect(from('198.51.100.4')).resolves.toBeUndefined();
  });

  it('share one limit among listing, adding and removing found accounts', async () => {
    const token = tokenOfNewUser(limited);
    // Three rows have this kind, exactly the limit of three, so one request of each fills the
    // shared count. A further row of this kind would need a higher limit.
    const accountRequests = REQUESTS.filter(([, kind]) => kind === 'accountRequests');
    for (const [n, [, , make, status]] of accountRequests.entries()) {
      expect(served(await send(limited, make(token, n)))).toBe(status);
    }
    // Had each request a count of its own, none of these would be refused yet.
    for (const [, , make] of accountRequests) {
      expect(served(await send(limited, make(token, LIMIT)))).toBe(0);
    }
    // The other kinds keep their own.
    expect((await send(limited, REQUESTS[0][2](token, 0))).status).toBe(200);
  });

  // One request of each kind, up to the default limit and one past it.
  const FIRST_OF_EACH_KIND = REQUESTS.filter(
    ([, kind], index) => REQUESTS.findIndex(([, other]) => other === kind) === index,
  );
  // Four of the seven rows remain, the first of each kind, since rows of the same kind count
  // against the same limit.
  it.each(FIRST_OF_EACH_KIND)('hold for %s by default', async (_label, kind, make, status) => {
    await withServer({ requestLimits: undefined }, async (plain) => {
      const token = tokenOfNewUser(plain);
      const answers = [];
      for (let n = 0; n < REQUEST_LIMITS[kind]; n += 1) {
        answers.push(served(await send(plain, make(token, n))));
      }
      expect(new Set(answers)).toEqual(new Set([status]));
      const refused = await send(plain, make(token, REQUEST_LIMITS[kind]));
      // The clock has not moved since the first request, so the whole window is still to be waited
      // for.
      expect(refused.body).toEqual(refusedFor(REQUEST_LIMITS.windowSeconds * 1000));
    });
  });
});
