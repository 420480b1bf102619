/*
 * Calls the three request functions against a stubbed fetch and checks both sides of the exchange:
 * the request that goes out and the value the caller gets back. The groups cover addresses and
 * bodies, headers, outcomes by status, and the time limit. In the failures tested here the promise
 * still resolves, either to an envelope with the error data or to undefined, so callers have to
 * look at the value instead of catching an error. The stub must be in place before a call is made,
 * and the token store and the configuration are shared fakes that tests change directly.
 */
import { STORAGE } from '@/foundation/constants';
import { fakeTokenStore, testConfig } from '@/test/fakes';
import { json, stubFetch, type Answer } from '@/test/fetchStub';

import { deleteRequest, get, post } from './client';

const BASE = testConfig.apiUrl;

describe('addresses and bodies', () => {
  // Each request is wrapped in a function because the table is built before the tests run, when
  // fetch is not yet stubbed. The last argument of deleteRequest decides where its second one
  // goes: with true the record is sent only as the body, with false the text "42" is appended to
  // the path and is still sent as the body.
  it.each([
    [
      'get with a query',
      () => get('/tips', '?count=3'),
      'GET',
      `${BASE}/v1/tips?count=3`,
      undefined,
    ],
    [
      'post with another prefix',
      () => post('/auth/sign_up', { name: 'N' }, '/v1.1'),
      'POST',
      `${BASE}/v1.1/auth/sign_up`,
      { name: 'N' },
    ],
    ['post without a body sends an empty record', () => post('/x'), 'POST', `${BASE}/v1/x`, {}],
    [
      'delete with the body only',
      () => deleteRequest('/pushNotifications', { token: 't' }, true),
      'DELETE',
      `${BASE}/v1/pushNotifications`,
      { token: 't' },
    ],
    [
      'delete with a text appended to the path',
      () => deleteRequest('/accounts/', '42', false),
      'DELETE',
      `${BASE}/v1/accounts/42`,
      '42',
    ],
    [
      'delete with the defaults',
      () => deleteRequest('/accounts'),
      'DELETE',
      `${BASE}/v1/accounts`,
      '',
    ],
  ])('%s', async (_case, call, method, url, body) => {
    const sent = stubFetch(() => json(200, {}));
    await call();
    // Exactly one request is expected, so a silent repeat would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url });
    // The body is compared on its own because toMatchObject would accept extra fields in it.
    expect(sent[0].body).toEqual(body);
  });
});

describe('headers', () => {
  it('carry only the content type when no token is stored', async () => {
    const sent = stubFetch(() => json(200, {}));
    await get('/profile');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The token is changed between calls without reloading the client, so a value cached from the
  // first call would show up as "Bearer first" again.
  it('carry the stored token, read at the start of every call', async () => {
    const sent = stubFetch(() => json(200, {}));
    fakeTokenStore.values.set(STORAGE.JWT, 'first');
    await post('/a');
    fakeTokenStore.values.set(STORAGE.JWT, 'second');
    await get('/b');
    fakeTokenStore.values.delete(STORAGE.JWT);
    await deleteRequest('/c');
    expect(sent.map((r) => r.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
    // The mapped list gives undefined both for a missing header and for one set to undefined; this
    // line accepts only the missing one.
    expect(sent[2].headers).not.toHaveProperty('Authorization');
  });
});

describe('outcomes by method and status', () => {
  const error = { ErrorCode: 'InvalidModel', Errors: { Name: [{ Message: 'Too short' }] } };
  const envelope = { fail: true, data: error };
  // Looked up by name, so that a row of the table can use the same word for the call and for the
  // test title.
  const calls = {
    post: () => post('/x'),
    get: () => get('/x'),
    deleteRequest: () => deleteRequest('/x'),
  };
  type Name = keyof typeof calls;

  const label = (answer: Answer) => (typeof answer === 'string' ? answer : `HTTP ${answer.status}`);
  // All three methods give the envelope for 400 and 500, but for 404 only get and deleteRequest
  // do; post resolves to undefined there. The rows for 401, 403, 502 and a failed connection also
  // expect undefined. A successful answer is handed on as parsed, even a bare string or number,
  // and an empty 204 becomes an empty string.
  const cases: [Name, Answer, unknown][] = [
    ['post', json(200, { JwtToken: 'j' }), { JwtToken: 'j' }],
    ['get', json(200, [1, 2]), [1, 2]],
    ['get', json(200, 'bare-code-id'), 'bare-code-id'],
    ['get', json(200, 7), 7],
    ['deleteRequest', new Response(null, { status: 204 }), ''],
    ['post', json(400, error), envelope],
    ['get', json(400, error), envelope],
    ['deleteRequest', json(400, error), envelope],
    ['post', json(500, error), envelope],
    ['get', json(500, error), envelope],
    ['deleteRequest', json(500, error), envelope],
    ['post', json(404, error), undefined],
    ['get', json(404, error), envelope],
    ['deleteRequest', json(404, error), envelope],
    ['post', json(401, error), undefined],
    ['get', json(403, error), undefined],
    ['deleteRequest', json(502, error), undefined],
    ['post', 'network-error', undefined],
    ['get', 'network-error', undefined],
    ['deleteRequest', 'network-error', undefined],
  ];

  // The rows become objects so that the title can use their fields by name, with the answer
  // shortened to its status.
  it.each(
    cases.map(([name, answer, expected]) => ({ name, answer, expected, status: label(answer) })),
  )('$name answered $status resolves to $expected', async ({ name, answer, expected }) => {
    stubFetch(() => answer);
    await expect(calls[name]()).resolves.toEqual(expected);
  });

  it('hands a failure body that is not JSON on as text', async () => {
    // A server error can carry a page instead of JSON; the raw text then takes the place of the
    // error record, so data in an envelope is not sure to be an object.
    stubFetch(() => new Response('<html>Bad gateway</html>', { status: 500 }));
    await expect(get('/x')).resolves.toEqual({ fail: true, data: '<html>Bad gateway</html>' });
  });

  it('writes "Undocumented response status" for a POST with an undocumented status', async () => {
    stubFetch(() => json(404, {}));
    await post('/auth/user_sign_in');
    // The cast relies on console.warn already being a mock when the test runs. Comparing the whole
    // list also proves that one warning was written and no more.
    const lines = (console.warn as jest.Mock).mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual([
      expect.stringContaining('Undocumented response status POST /v1/auth/user_sign_in 404'),
    ]);
  });
});

describe('time limit', () => {
  // With fake timers the five seconds pass at once, and the real ones are restored after each
  // test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['post', 'get', 'deleteRequest'] as const)(
    '%s resolves to nothing when the answer does not come in time',
    async (name) => {
      // Set before the call, so that the limit is in force when the request starts.
      testConfig.requestTimeoutMs = 5000;
      stubFetch(() => 'hang');
      const call = {
        post: () => post('/x'),
        get: () => get('/x'),
        deleteRequest: () => deleteRequest('/x'),
      }[name];
      // The expected outcome is undefined, so the variable starts with another value; otherwise a
      // call that never settled would look the same as one that gave up.
      let settled: unknown = 'pending';
      const result = call().then((value) => (settled = value));
      // One millisecond before the limit of 5000 the call must still be waiting, and the next one
      // ends it. The asynchronous form also lets promise callbacks run, which the check of the
      // settled value depends on.
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await result;
      expect(settled).toBeUndefined();
    },
  );
});
