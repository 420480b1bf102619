import { type TestServer, call, getWithHost, signedIn, startServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await signedIn(server, 'demo@zorvik.test');
});
afterAll(async () => {
  await server.app.close();
});

// Every row has a body column, so Jest passes each row's cells and no `done` callback.
const USER_ENDPOINTS: [string, string, unknown][] = [
  ['GET', '/v1/api/user_profile', undefined],
  ['GET', '/v1/avatars', undefined],
  ['POST', '/v1/api/user_profile/avatar', { avatarId: 1 }],
  ['GET', '/v1/api/user_profile/badges', undefined],
  ['POST', '/v1/api/user_profile/changeName', { name: 'Someone' }],
  ['POST', '/v1/communication/feedback', { feedbackText: 'hi' }],
  ['GET', '/v1/badges/toAchieve?badgeCount=3', undefined],
  ['GET', '/v1/tips?count=3', undefined],
  ['POST', '/v1/breachScans/scan', {}],
  ['GET', '/v1/breachScans', undefined],
  ['POST', '/v1/breachScans/passwordLeaks/1', {}],
  ['GET', '/v1/oauth/status', undefined],
  ['GET', '/v1/accounts_found/', undefined],
  ['DELETE', '/v1/accounts_found/1', undefined],
  ['POST', '/v1/accounts/account_request', { email: 'news@shop.example' }],
  ['GET', '/v1/accounts_found/1/GDPREmail', undefined],
  ['POST', '/v1/accounts_found/1/unsubscribe', {}],
  ['POST', '/v1/accounts_found/1/SendGDPRRequest', {}],
  ['POST', '/v1/api/user_profile/push_notifications', { isEnabled: true }],
  ['POST', '/v1/api/user_profile/logAppOpenDate', {}],
  ['GET', '/v1/oauth/signin_g?code=abc', undefined],
  ['GET', '/v1/oauth/signin_m?code=abc', undefined],
  ['POST', '/v1/pushNotifications', { token: 'device-token', clientPlatform: 0 }],
];

describe('user endpoints', () => {
  const credentials: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an empty header', { Authorization: '' }],
    ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1v' }],
    ['a forged token', { Authorization: 'Bearer eyJhbGciOiJub25lIn0.e30.' }],
  ];

  it.each(
    USER_ENDPOINTS.flatMap(([method, path, body]) =>
      credentials.map(([label, headers]) => [method, path, label, headers, body] as const),
    ),
  )('%s %s with %s answers 401', async (method, path, _label, headers, body) => {
    const answer = await call(server, method, path, { headers, body });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ ErrorCode: 'Unauthorized', exception: expect.any(String) });
  });

  it.each(USER_ENDPOINTS)(
    '%s %s is served with a good bearer token',
    async (method, path, body) => {
      const answer = await call(server, method, path, { token, body });
      expect(answer.status).not.toBe(401);
      expect(answer.status).toBeLessThan(500);
    },
  );
});

describe('push tokens', () => {
  const tokenRows = () =>
    server.app.zorvik.db.prepare('SELECT token, platform FROM push_tokens ORDER BY token').all();

  it('registers a token for the user and removes it by value without a bearer token', async () => {
    const registered = await call(server, 'POST', '/v1/pushNotifications', {
      token,
      body: { token: 'fcm-abc', clientPlatform: 1 },
    });
    expect(registered.status).toBe(200);
    expect(tokenRows()).toContainEqual({ token: 'fcm-abc', platform: 1 });

    const removed = await call(server, 'DELETE', '/v1/pushNotifications', {
      body: { token: 'fcm-abc' },
    });
    expect(removed.status).toBe(200);
    expect(removed.body).toEqual({ Removed: true });
    expect(tokenRows()).not.toContainEqual(expect.objectContaining({ token: 'fcm-abc' }));
  });

  it.each([
    ['an unknown token', { token: 'never-registered' }],
    ['no token (a device without push messaging)', {}],
    ['a null token', { token: null }],
  ])('accepts the removal of %s and changes nothing', async (_case, body) => {
    const before = tokenRows();
    const answer = await call(server, 'DELETE', '/v1/pushNotifications', { body });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ Removed: false });
    expect(tokenRows()).toEqual(before);
  });

  it.each([
    ['a number as token', { token: 5, clientPlatform: 0 }],
    ['an unknown platform', { token: 't', clientPlatform: 2 }],
    ['no platform', { token: 't' }],
  ])('refuses to register %s', async (_case, body) => {
    const answer = await call(server, 'POST', '/v1/pushNotifications', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.ErrorCode).toBe('InvalidModel');
  });
});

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
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
  });

  it('marks API answers for the requesting origin, refusals included', async () => {
    const answer = await call(server, 'GET', '/v1/api/user_profile', {
      headers: { Origin: 'http://localhost:8081' },
    });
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
    const mails = async () => (await call(server, 'GET', '/dev/mailbox.json')).body.length;
    const before = await mails();
    const answer = await call(server, 'POST', '/v1.1/auth/confirmationCode', {
      headers: { Origin: origin },
      body: { email: 'demo@zorvik.test' },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(await mails()).toBe(before);
  });

  it.each([
    ['an app origin', 'http://localhost:8081'],
    ['another site', 'https://evil.example'],
  ])('lets no page of %s read the mailbox', async (_label, origin) => {
    const answer = await call(server, 'GET', '/dev/mailbox.json', { headers: { Origin: origin } });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  const OWN_PAGES_ONLY: [string, string, unknown][] = [
    ['GET', '/dev/mailbo%78.json', undefined],
    ['GET', '/dev/mailbox%2Ejson', undefined],
    ['POST', '/dev/mailboxes/disconnect', { email: 'demo@zorvik.test' }],
    ['POST', '/dev/accounts/seed', { email: 'demo@zorvik.test', count: 1 }],
    ['POST', '/dev/accounts/se%65d', { email: 'demo@zorvik.test', count: 1 }],
  ];
  const demoState = () =>
    server.app.zorvik.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM mailboxes WHERE user_id = users.id) AS mailboxes,
           (SELECT COUNT(*) FROM found_accounts WHERE user_id = users.id) AS found
         FROM users WHERE email = 'demo@zorvik.test'`,
      )
      .get();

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
      body: { email: 'demo@zorvik.test', count: 1 },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ seeded: 1 });
  });

  it('serves requests of its own pages, under any loopback name', async () => {
    const port = new URL(server.base).port;
    for (const origin of [server.base, `http://localhost:${port}`]) {
      const code = await call(server, 'POST', '/v1.1/auth/confirmationCode', {
        headers: { Origin: origin },
        body: { email: 'demo@zorvik.test' },
      });
      expect(code.status).toBe(200);
      const mail = await call(server, 'GET', '/dev/mailbox.json', { headers: { Origin: origin } });
      expect(mail.status).toBe(200);
    }
  });

  it('allows the configured app origins instead of the default ones', async () => {
    const other = await startServer({ appOrigins: ['http://192.168.1.20:8081'] });
    try {
      const allowed = await preflight(other, '/v1/api/user_profile', 'http://192.168.1.20:8081');
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:8081');
      const former = await preflight(other, '/v1/api/user_profile', 'http://localhost:8081');
      expect(former.status).toBe(403);
    } finally {
      await other.app.close();
    }
  });
});

describe('host names', () => {
  const port = () => new URL(server.base).port;

  it.each([['127.0.0.1'], ['localhost'], ['LocalHost'], ['[::1]']])(
    'answers requests for %s',
    async (name) => {
      const answer = await getWithHost(server, `${name}:${port()}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual(expect.any(Array));
    },
  );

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
    expect(answer.body).toEqual({
      ErrorCode: 'UnknownHost',
      Errors: null,
      Data: null,
      exception: expect.any(String),
    });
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
    const other = await startServer(options);
    try {
      const answer = await getWithHost(other, host.replace('PORT', new URL(other.base).port));
      expect(answer.status).toBe(status);
    } finally {
      await other.app.close();
    }
  });
});
