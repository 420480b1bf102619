/*
 * Checks at HTTP level which origins and host names the development server answers, and what it
 * sends back when a request is malformed or never finishes. Two servers are shared by the tests:
 * an ordinary one for the origin and host checks, and one with very short time limits for raw
 * bytes and slow clients. Tests that need other options start a server of their own through
 * withServer. Where a refused request must have no effect, the state is read before and after it
 * and compared, because the status alone would not show a side effect.
 */
import {
  DEMO_EMAIL,
  type TestServer,
  call,
  getWithHost,
  rawExchange,
  refusalBody,
  setUpServer,
  withServer,
} from './helpers';

const server = setUpServer();
// Time limits short enough for the slow clients to be cut off within a test.
const limited = setUpServer({ timeouts: { headersMs: 300, requestMs: 600 } });

/**
 * Malformed requests and timed-out ones are expected to share this one body, so a client cannot
 * tell the causes apart by it.
 */
const BAD_REQUEST = refusalBody('BadRequest');

describe('cross-origin requests', () => {
  it('answers a preflight with the origin reflected and the two headers allowed', async () => {
    const answer = await call(server, 'OPTIONS', '/v1/api/user_profile', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Matched as patterns, so further headers in the list, and any order of them, still pass.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
  });

  it('marks API answers for the requesting origin, refusals included', async () => {
    const answer = await call(server, 'GET', '/v1/api/user_profile', {
      headers: { Origin: 'http://localhost:8081' },
    });
    // No token is sent, so the route refuses. The origin header has to be there all the same:
    // without it a browser hides the answer from the page, and the app could not read why it was
    // refused.
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  const preflight = (target: TestServer, path: string, origin: string) =>
    call(target, 'OPTIONS', path, {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  const FOREIGN = [
    ['another site', 'https://evil.example'],
    ['another port on this machine', 'http://localhost:3000'],
    ['another loopback port', 'http://127.0.0.1:19006'],
    ['a page without an origin', 'null'],
  ];

  // Two paths times four origins make eight cases. The label stands before the origin because the
  // placeholders of the title are filled in order, so the title shows path and label.
  it.each(
    ['/v1.1/auth/confirmationCode', '/v1/api/user_profile'].flatMap((path) =>
      FOREIGN.map(([label, origin]) => [path, label, origin] as const),
    ),
  )('refuses %s to %s', async (path, _label, origin) => {
    const answer = await preflight(server, path, origin);
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ ErrorCode: 'OriginNotAllowed', Data: null });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each(FOREIGN)('does not ask for a code on behalf of %s', async (_label, origin) => {
    // Counts the mails through the endpoint itself, with no Origin header given. An unchanged
    // count shows that the refusal came before a mail was written, not merely that the answer was
    // withheld.
    const mails = async () => (await call(server, 'GET', '/dev/mailbox.json')).body.length;
    const before = await mails();
    const answer = await call(server, 'POST', '/v1.1/auth/confirmationCode', {
      headers: { Origin: origin },
      body: { email: DEMO_EMAIL },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(await mails()).toBe(before);
  });

  // The app origin that the API paths accept is refused here as well: being allowed to call the
  // API gives no right to read the mailbox.
  it.each([
    ['an app origin', 'http://localhost:8081'],
    ['another site', 'https://evil.example'],
  ])('lets no page of %s read the mailbox', async (_label, origin) => {
    const answer = await call(server, 'GET', '/dev/mailbox.json', { headers: { Origin: origin } });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Some paths are spelled with percent-encoding: %78 is x, %2E a dot and %65 e. Decoded, they
  // name the same routes, so the refusal has to hold for the decoded path and not just for the
  // text as sent.
  const OWN_PAGES_ONLY: [string, string, unknown][] = [
    ['GET', '/dev/mailbo%78.json', undefined],
    ['GET', '/dev/mailbox%2Ejson', undefined],
    ['POST', '/dev/mailboxes/disconnect', { email: DEMO_EMAIL }],
    ['POST', '/dev/accounts/seed', { email: DEMO_EMAIL, count: 1 }],
    ['POST', '/dev/accounts/se%65d', { email: DEMO_EMAIL, count: 1 }],
  ];
  // Reads the database directly, so the comparison does not lean on the endpoints under test. Both
  // subqueries are tied to users.id, which keeps the two counts to the demo user's own rows.
  const demoState = () =>
    server.app.zorvik.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM mailboxes WHERE user_id = users.id) AS mailboxes,
           (SELECT COUNT(*) FROM found_accounts WHERE user_id = users.id) AS found
         FROM users WHERE email = ?`,
      )
      .get(DEMO_EMAIL);

  // Five requests times two origins make ten cases. The body comes last so that the title is
  // filled from method, path and label.
  it.each(
    OWN_PAGES_ONLY.flatMap(([method, path, body]) =>
      [
        ['an app origin', 'http://localhost:8081'],
        ['another site', 'https://evil.example'],
      ].map(([label, origin]) => [method, path, label, origin, body] as const),
    ),
  )('refuses %s %s to %s and changes nothing', async (method, path, _label, origin, body) => {
    const before = demoState();
    const answer = await call(server, method, path, { headers: { Origin: origin }, body });
    expect(answer.status).toBe(403);
    expect(answer.body.ErrorCode).toBe('OriginNotAllowed');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(demoState()).toEqual(before);
  });

  it('takes the development controls from its own pages', async () => {
    const answer = await call(server, 'POST', '/dev/accounts/seed', {
      headers: { Origin: server.base },
      body: { email: DEMO_EMAIL, count: 1 },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ seeded: 1 });
  });

  it('serves requests of its own pages, under any loopback name', async () => {
    const port = new URL(server.base).port;
    // Both names carry the server's own port, which is what makes them its own origins; loopback
    // origins with another port are refused in the cases above.
    for (const origin of [server.base, `http://localhost:${port}`]) {
      const code = await call(server, 'POST', '/v1.1/auth/confirmationCode', {
        headers: { Origin: origin },
        body: { email: DEMO_EMAIL },
      });
      expect(code.status).toBe(200);
      const mail = await call(server, 'GET', '/dev/mailbox.json', { headers: { Origin: origin } });
      expect(mail.status).toBe(200);
    }
  });

  it('allows the configured app origins instead of the default ones', async () => {
    await withServer({ appOrigins: ['http://192.168.1.20:8081'] }, async (other) => {
      const allowed = await preflight(other, '/v1/api/user_profile', 'http://192.168.1.20:8081');
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:8081');
      const former = await preflight(other, '/v1/api/user_profile', 'http://localhost:8081');
      expect(former.status).toBe(403);
    });
  });
});

describe('host names', () => {
  // Read inside the tests and not while the cases are collected, because jest runs a describe body
  // before any hook has run.
  const port = () => new URL(server.base).port;

  // Host names do not depend on letter case, hence the mixed spelling. The IPv6 address needs its
  // brackets, or its colons could not be told from the one before the port.
  it.each([['127.0.0.1'], ['localhost'], ['LocalHost'], ['[::1]']])(
    'answers requests for %s',
    async (name) => {
      const answer = await getWithHost(server, `${name}:${port()}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual(expect.any(Array));
    },
  );

  // Three paths times six hosts make eighteen cases, so the check is seen to cover a development
  // page, an API route and the root alike. Some hosts begin or end like a loopback name, which a
  // comparison by prefix or suffix would let through. In the last one a URL parser would take the
  // part before the @ as user information and report a loopback host.
  it.each(
    ['/dev/mailbox.json', '/v1/tips', '/'].flatMap((path) =>
      [
        ['a foreign name', 'evil.example'],
        ['a name that starts like a loopback one', 'localhost.evil.example'],
        ['a sub-domain of localhost', 'rebind.localhost'],
        ['an address of another machine', '203.0.113.9'],
        ['the wildcard address', '0.0.0.0'],
        ['user information', 'evil.example@127.0.0.1'],
      ].map(([label, host]) => [path, label, host] as const),
    ),
  )('refuses %s for %s', async (path, _label, host) => {
    const answer = await getWithHost(server, `${host}:${port()}`, path);
    expect(answer.status).toBe(421);
    expect(answer.body).toEqual(refusalBody('UnknownHost'));
  });

  it.each([
    ['its bound name', { host: 'devbox.lan' }, 'devbox.lan:PORT', 200],
    [
      'the public address when bound to every interface',
      { host: '0.0.0.0', publicUrl: 'http://192.168.1.5:8080' },
      '192.168.1.5:8080',
      200,
    ],
    [
      'a foreign name when bound to every interface',
      { host: '0.0.0.0', publicUrl: 'http://192.168.1.5:8080' },
      'evil.example:8080',
      421,
    ],
    [
      'the public host behind a tunnel',
      { publicUrl: 'https://zorvik.tunnel.example' },
      'zorvik.tunnel.example',
      200,
    ],
  ])('answers %s as configured', async (_label, options, host, status) => {
    await withServer(options, async (other) => {
      // Only the first case contains PORT, since its port is known once the server runs. The
      // others are sent as written: their names and ports are judged against publicUrl, not
      // against the port listened on.
      const answer = await getWithHost(other, host.replace('PORT', new URL(other.base).port));
      expect(answer.status).toBe(status);
    });
  });
});

/**
 * Each header passed in must bring its own line end, because the template adds just the blank line
 * that closes the head. No Content-Length is added, so each case states its own framing.
 */
const post = (headers: string, body = '') =>
  `POST /v1/auth/verifyToken HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n${body}`;

describe('requests that cannot be read', () => {
  // Several cases leave it unclear where the request ends. With a length of 3 beside chunked
  // encoding, for instance, the zero chunk ends the body at once while the other header announces
  // three bytes. The filler of 20,000 characters lies above Node's default header limit of 16,384
  // bytes.
  it.each([
    ['a Content-Length that is no number', post('Content-Length: abc\r\n')],
    ['two different Content-Lengths', post('Content-Length: 1\r\nContent-Length: 2\r\n', 'ab')],
    [
      'a Content-Length beside chunked encoding',
      post('Content-Length: 3\r\nTransfer-Encoding: chunked\r\n', '0\r\n\r\n'),
    ],
    ['a method the parser does not know', 'FROB /v1/tips HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a NUL in the path', 'GET /v1/\0tips HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['no Host header', 'GET /v1/tips HTTP/1.1\r\n\r\n'],
    [
      'headers past the size limit',
      `GET /v1/tips HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a line that is not HTTP', 'hello there\r\n\r\n'],
  ])('answers %s with a ServerError and closes', async (_case, bytes) => {
    const answer = await rawExchange(limited, bytes);
    expect(answer.status).toBe(400);
    expect(answer.head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(answer.body).toEqual(BAD_REQUEST);
    // After such a request the start of a next one on the same connection cannot be known, so the
    // connection must not be kept open.
    expect(answer.closed).toBe(true);
  });
});

describe('slow clients', () => {
  // The first case completes its headers but sends 12 of 100 announced bytes, so it falls under
  // the request limit of 600 ms. The second stops before the blank line and falls under the header
  // limit of 300 ms.
  it.each([
    [
      'half a body',
      post('Content-Type: application/json\r\nContent-Length: 100\r\n', '{"token":"ab'),
    ],
    ['half the headers', 'GET /v1/tips HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('are cut off after %s with a ServerError', async (_case, bytes) => {
    const answer = await rawExchange(limited, bytes, 5000);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(BAD_REQUEST);
    expect(answer.closed).toBe(true);
  });

  it('are cut off when they send nothing at all', async () => {
    // Without a single byte there is no request to answer, so just the closing is checked.
    expect((await rawExchange(limited, '', 5000)).closed).toBe(true);
  });

  it('meet time limits by default too', async () => {
    await withServer({}, async ({ app }) => {
      // In Node a limit of 0 means no limit, hence the checks for more than 0. The request limit
      // spans the headers too, so it must not be shorter than theirs.
      expect(app.server.headersTimeout).toBeGreaterThan(0);
      expect(app.server.requestTimeout).toBeGreaterThanOrEqual(app.server.headersTimeout);
      expect(app.server.timeout).toBeGreaterThan(0);
    });
  });
});
