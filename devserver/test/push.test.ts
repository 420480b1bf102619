/*
 * Registers and removes push tokens through the API and looks into the server's database to see
 * what was really stored. Registering is done with the user's bearer token, while removing goes by
 * the value of the push token alone.
 */
import { DEMO_EMAIL, call, setUpServer } from './helpers';

const server = setUpServer({}, { signIn: { email: DEMO_EMAIL } });

describe('push tokens', () => {
  // Sorted by token, so that the lists taken before and after a request can be compared as they
  // are.
  const tokenRows = () =>
    server.app.zorvik.db.prepare('SELECT token, platform FROM push_tokens ORDER BY token').all();

  it('registers a token for the user and removes it by value without a bearer token', async () => {
    const registered = await call(server, 'POST', '/v1/pushNotifications', {
      token: server.token,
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

  // Having nothing to remove is no error: the status stays 200 and Removed tells the difference.
  // Comparing the whole table shows that no other row went either.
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

  // Platform 1 is accepted in the first test, 2 is not.
  it.each([
    ['a number as token', { token: 5, clientPlatform: 0 }],
    ['an unknown platform', { token: 't', clientPlatform: 2 }],
    ['no platform', { token: 't' }],
  ])('refuses to register %s', async (_case, body) => {
    const answer = await call(server, 'POST', '/v1/pushNotifications', {
      token: server.token,
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.ErrorCode).toBe('InvalidModel');
  });
});
