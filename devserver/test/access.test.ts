import { type TestServer, call, signedIn, startServer } from './helpers';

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
});
