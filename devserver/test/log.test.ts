/*
 * Checks that the log carries nothing a request brought along: a request line names the route
 * pattern, and a fault line names the kind of error, its code and the place in the code. Before
 * each test the console methods are replaced by a collector that fills logged, which the test
 * reads after its request. The requests carry one marker text in different places, so a single
 * search shows whether any of it got through.
 */
import Fastify from 'fastify';

import { faultLine, installErrorHandling } from '../errors';
import { DEMO_EMAIL, call, setUpServer } from './helpers';

// What a request may carry that no log line should: an identifier, an address, a code, a token.
const SECRET = 'cafe1234secret';

const server = setUpServer({ log: true }, { signIn: { email: DEMO_EMAIL } });

let logged: string[];
beforeEach(() => {
  logged = [];
  const keep = (...parts: unknown[]) => {
    // For an error the stack is kept, which holds name, message and frames, so an error handed
    // whole to the console could not hide its message from the search.
    logged.push(parts.map((part) => (part instanceof Error ? part.stack : String(part))).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});
// Puts the real console back, so output between tests is not swallowed.
afterEach(() => jest.restoreAllMocks());

describe('the request log', () => {
  // The last entry is the route expected in the log: the pattern with :id in place of the value,
  // the catch-all for links of the app, or a dash where no route matched.
  it.each<[string, string, string, string]>([
    [
      'an identifier in the path',
      'DELETE',
      `/v1/accounts_found/${SECRET}`,
      '/v1/accounts_found/:id',
    ],
    [
      'an address in the query',
      'GET',
      `/dev/mailbox.json?to=${SECRET}%40example.com`,
      '/dev/mailbox.json',
    ],
    ['a code in the query', 'GET', `/v1/oauth/signin_g?code=${SECRET}`, '/v1/oauth/signin_g'],
    ['a link of the app with a token', 'GET', `/reset/${SECRET}?token=${SECRET}`, '/*'],
    ['a path that no route takes', 'PUT', `/${SECRET}`, '-'],
  ])('names the route of %s, not the request', async (_case, method, path, route) => {
    await call(server, method, path, { token: server.token });
    // Exactly one line per request: method, route, three-digit status and the time with one
    // decimal.
    expect(logged).toEqual([expect.stringMatching(/^[A-Z]+ \S+ \d{3} \d+\.\dms$/)]);
    expect(logged[0].split(' ').slice(0, 2)).toEqual([method, route]);
    expect(logged.join('\n')).not.toContain(SECRET);
  });
});

describe('the log of faults', () => {
  it('says what failed and where in the code, and nothing of the request', async () => {
    const app = Fastify({ logger: false });
    installErrorHandling(app, true);
    app.post('/fails/:id', async (request) => {
      // The message holds the address and, after a line break, a line that looks like a stack
      // frame. A stack begins with the message, so picking out lines that start with "at" would
      // carry the marker into the log.
      const error = new Error(`no such file ${request.url}\n    at ${SECRET}`) as Error & {
        code: string;
        path: string;
      };
      // The code is expected in the log line, while the path set next to it repeats the request
      // and must stay out.
      error.code = 'EACCES';
      error.path = request.url;
      throw error;
    });
    try {
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      const answer = await fetch(`${address}/fails/${SECRET}?q=${SECRET}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Secret': SECRET },
        body: JSON.stringify({ field: SECRET }),
      });
      expect(answer.status).toBe(500);
    } finally {
      // Closed even when a check fails, since a server still listening can keep jest from ending.
      await app.close();
    }
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Fault: Error EACCES\n {4}at .*log\.test\.ts/);
    expect(logged[0]).not.toContain(SECRET);
  });

  // Any value can be thrown in JavaScript, so the line has to cope with text, undefined and an
  // error without a stack; the text itself is not logged.
  it.each<[string, unknown, string]>([
    ['a thrown text', 'plain text', 'Fault: string'],
    ['nothing', undefined, 'Fault: undefined'],
    [
      'an error without a stack',
      Object.assign(new TypeError('x'), { stack: undefined }),
      'Fault: TypeError',
    ],
  ])('names the kind of %s alone', (_case, thrown, line) => {
    expect(faultLine(thrown)).toBe(line);
  });
});
