/*
 * Covers the parts of a user's profile that can be changed or fed from outside: avatar, name, push
 * setting, tips, app-open date and feedback. All requests go over HTTP to one server object with
 * the bearer token of its signed-in user. Each test posts a change and judges it by the answer;
 * the avatar and the app-open date are also read back from the profile, which shows that they were
 * stored.
 */
import { call, setUpServer, userProfile } from './helpers';

const server = setUpServer(
  { scanSeconds: 0 },
  { signIn: { email: 'profile@example.com', name: 'Pat' } },
);

describe('the rest of the profile', () => {
  it('chooses an avatar from the offered ones', async () => {
    const options = (await call(server, 'GET', '/v1/avatars', { token: server.token })).body;
    expect(options.length).toBeGreaterThanOrEqual(4);
    // Index 2 is there to take because the list was just found to hold at least four entries.
    const chosen = options[2];
    const answer = await call(server, 'POST', '/v1/api/user_profile/avatar', {
      token: server.token,
      body: { avatarId: chosen.Id },
    });
    expect(answer.status).toBe(200);
    expect((await userProfile(server, server.token)).ImageUrl).toBe(chosen.ImageUrl);
  });

  // Blanks around a name are cut before it is stored, and a name of 30 characters is kept whole.
  it.each([
    ['Pat', 'Pat'],
    ['  Patricia  ', 'Patricia'],
    ['x'.repeat(30), 'x'.repeat(30)],
  ])('changes the name %p to %p', async (name, stored) => {
    const answer = await call(server, 'POST', '/v1/api/user_profile/changeName', {
      token: server.token,
      body: { name },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.Name).toBe(stored);
  });

  it.each([[false], [true]])('sets push notifications to %p', async (isEnabled) => {
    const answer = await call(server, 'POST', '/v1/api/user_profile/push_notifications', {
      token: server.token,
      body: { isEnabled },
    });
    expect(answer.body.IsPushNotificationsEnabled).toBe(isEnabled);
  });

  // Without a count the endpoint gives three tips, as it does for ?count=3.
  it.each([
    ['?count=3', 3],
    ['?count=1', 1],
    ['', 3],
  ])('gives tips for the query %p', async (query, count) => {
    const answer = await call(server, 'GET', `/v1/tips${query}`, { token: server.token });
    expect(answer.body).toHaveLength(count);
    expect(answer.body[0]).toEqual({ Id: expect.any(Number), Text: expect.any(String) });
  });

  it('records the app-open date and feedback', async () => {
    const opened = await call(server, 'POST', '/v1/api/user_profile/logAppOpenDate', {
      token: server.token,
      body: {},
    });
    // The date comes from the server's own clock. The match is exact to the millisecond, so that
    // clock must not move between the request and this line.
    expect(opened.body.LastAppOpenDate).toBe(new Date(server.clock.now).toISOString());
    expect((await userProfile(server, server.token)).LastAppOpenDate).toBe(
      opened.body.LastAppOpenDate,
    );
    const feedback = await call(server, 'POST', '/v1/communication/feedback', {
      token: server.token,
      body: { feedbackText: 'Lovely app' },
    });
    expect(feedback.status).toBe(200);
  });
});
