/*
 * Drives the auth operations through a rendered app whose fetch is answered from a route table,
 * then checks the requests sent, the returned result, the toasts, the stored token and the busy
 * flag. A test first fills the fakes, since the start-up restore reads the token store as soon as
 * the app starts, then calls start, which renders and fills the shared probe. Operations run
 * through that probe inside act, so that state has settled before it is read. The requests are
 * recorded in order, and several tests rely on that order to show when the token was stored or
 * removed.
 */
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { STORAGE } from '@/foundation/constants';
import { NO_ANSWER } from '@/services/api/errors';
import {
  fakeAnalytics,
  fakeFileExport,
  fakeKeyValueStore,
  fakeLocalNotifications,
  fakeNotificationTray,
  fakePushMessaging,
  fakeTokenStore,
  testConfig,
} from '@/test/fakes';
import { json, type RouteTable, type SentRequest } from '@/test/fetchStub';
import { aSignedInUser, restoreAnswers } from '@/test/fixtures';
import { runInAct, settle, startWith, toasts, type ServicesProbe } from '@/test/render';

import { NO_JWT } from './AuthContext';

const BASE = testConfig.apiUrl;
/**
 * Reduces a request to method and path, so `${BASE}/v1/auth/verifyToken` sent by POST reads 'POST
 * /v1/auth/verifyToken'. Comparing the whole list then checks order and that nothing else was
 * sent.
 */
const paths = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.url.slice(BASE.length)}`);

/**
 * Replaced by start in each test. The operations in the table below read it only when called, so
 * the table can be built before anything is rendered, but start must have run before an operation
 * does.
 */
let probe: ServicesProbe;

/**
 * Returns the recorded requests; what was rendered is reached through probe.
 */
async function start(table: RouteTable) {
  const started = await startWith(table);
  probe = started.probe;
  return started.sent;
}

// The operations that sign in or connect a mailbox, each with the route it calls.
const OPERATIONS: [name: string, route: string, operation: () => Promise<unknown>][] = [
  ['signIn', 'POST /v1.1/auth/confirmationCode', () => probe.current.auth.signIn('a@zorvik.test')],
  ['signUp', 'POST /v1.1/auth/sign_up', () => probe.current.auth.signUp('A', 'a@zorvik.test')],
  ['confirmCode', 'POST /v1/auth/user_sign_in', () => probe.current.auth.confirmCode('1234')],
  ['resendCode', 'POST /v1.1/auth/resend_confirmationCode', () => probe.current.auth.resendCode()],
  [
    'sendGoogleAccessCode',
    'GET /v1/oauth/signin_g',
    () => probe.current.auth.sendGoogleAccessCode('g'),
  ],
  [
    'sendMicrosoftAccessCode',
    'GET /v1/oauth/signin_m',
    () => probe.current.auth.sendMicrosoftAccessCode('m'),
  ],
];
/** The rows of the named operations, in the order named. */
const operations = (...names: string[]) =>
  names.map((name) => {
    const row = OPERATIONS.find(([operation]) => operation === name);
    // The lookup runs while the tests are being collected, so a misspelt name stops the suite
    // there instead of passing an undefined row to it.each.
    if (!row) throw new Error(`No operation ${name} in the table`);
    return row;
  });

beforeEach(() => {
  // The request client aborts a call through setTimeout. With fake timers that limit passes only
  // when a test advances the clock, so an answer held back on purpose is not cut off by real time.
  jest.useFakeTimers();
  // The spy records the calls and draws nothing, so no toast view has to be mounted.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('start-up restore', () => {
  // The empty route table fits: without a token there is nothing to verify, and the restore still
  // has to lower the busy flag.
  it('makes no request when no token is stored', async () => {
    const sent = await start({});
    expect(sent).toEqual([]);
    expect(probe.current.auth.user).toBeNull();
    expect(probe.current.loading).toBe(false);
  });

  it('signs in with the refreshed token, then registers the push token and the open date', async () => {
    fakeTokenStore.values.set(STORAGE.JWT, 'old-jwt');
    const sent = await start({
      ...restoreAnswers(aSignedInUser('new-jwt')),
    });
    expect(paths(sent)).toEqual([
      'POST /v1/auth/verifyToken',
      'POST /v1/pushNotifications',
      'POST /v1/api/user_profile/logAppOpenDate',
    ]);
    // The old token travels in the body of the check; the answer brings the new one that replaces
    // it.
    expect(sent[0].body).toEqual({ token: 'old-jwt' });
    expect(sent[1].body).toEqual({ token: 'device-push-token', clientPlatform: 1 });
    // The client reads the token store for every request, so the new token in this header shows
    // that it was stored before the push registration went out.
    expect(sent[1].headers.Authorization).toBe('Bearer new-jwt');
    expect(fakeTokenStore.values.get(STORAGE.JWT)).toBe('new-jwt');
    expect(probe.current.auth.user).toEqual(aSignedInUser('new-jwt'));
    expect(probe.current.auth.firebaseToken).toBe('device-push-token');
    expect(probe.current.loading).toBe(false);
  });

  // The first two rows answer with HTTP 200 and carry the verdict in the body's StatusCode; only
  // these remove the token. A real HTTP 400 reaches the caller as a failure envelope and a network
  // error as undefined, and neither is taken as a verdict on the token, so a later start can try
  // it again. The last column is what the store holds afterwards.
  it.each([
    ['StatusCode 400 removes the token', json(200, { StatusCode: 400 }), null],
    ['StatusCode 500 removes the token', json(200, { StatusCode: 500 }), null],
    ['an HTTP 400 keeps the token', json(400, { ErrorCode: 'InvalidModel' }), 'old-jwt'],
    ['an answer without either field keeps the token', json(200, { Something: 1 }), 'old-jwt'],
    ['a null answer keeps the token', json(200, null), 'old-jwt'],
    ['no answer keeps the token', 'network-error' as const, 'old-jwt'],
  ])('%s and leaves the user signed out', async (_case, answer, stored) => {
    fakeTokenStore.values.set(STORAGE.JWT, 'old-jwt');
    await start({ 'POST /v1/auth/verifyToken': answer });
    // A missing key reads as undefined, while the table writes null for a removed token.
    expect(fakeTokenStore.values.get(STORAGE.JWT) ?? null).toBe(stored);
    expect(probe.current.auth.user).toBeNull();
    expect(probe.current.loading).toBe(false);
    // A failed restore stays silent, as the user has not asked for anything yet.
    expect(toasts()).toEqual([]);
  });

  it('skips the push registration when the device has no push token', async () => {
    fakeTokenStore.values.set(STORAGE.JWT, 'old-jwt');
    // Without a device token there is nothing to register, so the table has no push route; the
    // open date must still be logged and the user still signed in.
    fakePushMessaging.deviceToken = null;
    const sent = await start({
      'POST /v1/auth/verifyToken': json(200, aSignedInUser()),
      'POST /v1/api/user_profile/logAppOpenDate': json(200, {}),
    });
    expect(paths(sent)).toEqual([
      'POST /v1/auth/verifyToken',
      'POST /v1/api/user_profile/logAppOpenDate',
    ]);
    expect(probe.current.auth.user).not.toBeNull();
  });
});

describe('asking for a code', () => {
  // The identifier is a record here and plain text in the sign-up test below, so it has to be kept
  // as it came, without picking out a field.
  it('signIn keeps the whole answer as the code identifier for the confirmation', async () => {
    const codeId = { Id: 'c-1', Expires: '2026-12-23T12:30:00Z' };
    const sent = await start({
      'POST /v1.1/auth/confirmationCode': json(200, codeId),
      'POST /v1/auth/user_sign_in': json(200, aSignedInUser()),
      'POST /v1/pushNotifications': json(200, {}),
    });
    await expect(runInAct(() => probe.current.auth.signIn('ada@zorvik.test'))).resolves.toEqual({
      error: null,
      success: true,
    });
    expect(sent[0].body).toEqual({ email: 'ada@zorvik.test' });
    expect(fakeAnalytics.logLogin).toHaveBeenCalledWith('email');
    await runInAct(() => probe.current.auth.confirmCode('1234'));
    // Both Id and Expires come back unchanged, next to the code typed in.
    expect(sent[1].body).toEqual({ code: '1234', codeId });
  });

  it('signUp sends name and address and logs the sign-up', async () => {
    const sent = await start({ 'POST /v1.1/auth/sign_up': json(200, 'code-id-7') });
    const result = await runInAct(() => probe.current.auth.signUp('Ada', 'ada@zorvik.test'));
    expect(result).toEqual({ error: null, success: true });
    expect(sent[0].body).toEqual({ name: 'Ada', email: 'ada@zorvik.test' });
    expect(fakeAnalytics.logSignUp).toHaveBeenCalledWith('email');
  });

  it('a refusal shows its message in an error toast at the top, and hands on the envelope', async () => {
    const body = { ErrorCode: 'UserNotFoundFailure' };
    await start({ 'POST /v1.1/auth/confirmationCode': json(400, body) });
    const result = await runInAct(() => probe.current.auth.signIn('nobody@zorvik.test'));
    const message =
      'No user was found with the given email. Please check your email or register in Zorvik.';
    // The code and the envelope are handed on beside the message, so a caller can tell refusals
    // apart without comparing user text.
    expect(result).toEqual({
      error: message,
      success: false,
      code: 'UserNotFoundFailure',
      data: { fail: true, data: body },
    });
    // Clear of the flow's next button and the link under it.
    expect(toasts()).toEqual([{ type: 'error', text1: 'Error', text2: message, position: 'top' }]);
    // A login is logged only once the backend has accepted the request for a code.
    expect(fakeAnalytics.logLogin).not.toHaveBeenCalled();
    expect(probe.current.loading).toBe(false);
  });

  // CodeNotFound has no message of its own, so the user is told the fallback 'error', yet the code
  // still reaches the caller. For the lockout, "00:14:59.250" is cut at the dot to "00:14:59".
  it.each([
    ['an identifier it does not know', { ErrorCode: 'CodeNotFound' }, 'error'],
    [
      'a lockout',
      { ErrorCode: 'LoginAttemptsReached', Data: '00:14:59.250' },
      'Invalid confirmation code limit reached. Please try again in 00:14:59',
    ],
  ])(
    'resendCode refused for %s fails with the message and its toast',
    async (_case, body, message) => {
      await start({ 'POST /v1.1/auth/resend_confirmationCode': json(400, body) });
      const result = await runInAct(() => probe.current.auth.resendCode());
      // Unlike signIn, this result carries no data: a defined extra property would fail the
      // comparison.
      expect(result).toEqual({ error: message, success: false, code: body.ErrorCode });
      expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text2: message })]);
      expect(probe.current.loading).toBe(false);
    },
  );

  it('resendCode before any code was asked for sends a code identifier without a value', async () => {
    const sent = await start({ 'POST /v1.1/auth/resend_confirmationCode': json(200, {}) });
    await expect(runInAct(() => probe.current.auth.resendCode())).resolves.toEqual({
      error: null,
      success: true,
    });
    // The null matters: an undefined value would be dropped when the body is turned into JSON, and
    // the key would be missing from the request.
    expect(sent[0].body).toEqual({ codeId: null });
  });
});

describe('confirming the code', () => {
  it('a wrong code toasts the tries left and returns them', async () => {
    await start({
      'POST /v1/auth/user_sign_in': json(400, { ErrorCode: 'WrongConfirmationCode', Data: 2 }),
    });
    // Data: 2 is used twice, as text inside the message and as the number in tries, so a caller
    // need not parse the sentence.
    const result = await runInAct(() => probe.current.auth.confirmCode('0000'));
    const message = 'Wrong confirmation code. Please try again. 2 tries left.';
    expect(result).toEqual({
      error: message,
      success: false,
      code: 'WrongConfirmationCode',
      tries: 2,
    });
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text2: message })]);
    expect(probe.current.auth.user).toBeNull();
  });

  // These answers are HTTP 200, so the client reports success and the operation itself has to
  // notice that no usable token came. Empty text and a number count as no token, and a null body
  // must not throw.
  it.each([
    ['no token', { Email: 'ada@zorvik.test' }],
    ['an empty token', { JwtToken: '', Email: 'ada@zorvik.test' }],
    ['a token that is no text', { JwtToken: 7, Email: 'ada@zorvik.test' }],
    ['no record at all', null],
  ])(
    'an answer with %s fails with "No JWT in response", no toast and the flag down',
    async (_case, body) => {
      await start({ 'POST /v1/auth/user_sign_in': json(200, body) });
      const result = await runInAct(() => probe.current.auth.confirmCode('1234'));
      expect(result).toEqual({ error: NO_JWT, success: false });
      expect(toasts()).toEqual([]);
      expect(probe.current.auth.user).toBeNull();
      expect(probe.current.loading).toBe(false);
      // Nothing may be stored here, or the next start would try to restore a session from it.
      expect(fakeTokenStore.values.has(STORAGE.JWT)).toBe(false);
    },
  );

  it('a good code stores the token before the user is set, registers the push token and logs', async () => {
    const sent = await start({
      'POST /v1/auth/user_sign_in': json(200, aSignedInUser('jwt-1')),
      'POST /v1/pushNotifications': json(200, {}),
    });
    await expect(runInAct(() => probe.current.auth.confirmCode('1234'))).resolves.toEqual({
      error: null,
      success: true,
    });
    expect(fakeTokenStore.setItem).toHaveBeenCalledWith(STORAGE.JWT, 'jwt-1');
    expect(probe.current.auth.user).toEqual(aSignedInUser('jwt-1'));
    // The registration needs the bearer token, so this header holds only if the token was stored
    // before the request was built.
    expect(sent[1].headers.Authorization).toBe('Bearer jwt-1');
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('ConfirmedCodeEvent');
    // The id handed to analytics is the device's push token, not the address or the session token.
    expect(fakeAnalytics.setUserId).toHaveBeenCalledWith('device-push-token');
  });

  // Registration comes after the sign-in, so its refusal is reported through its own toast and
  // must neither undo the user nor turn the result into a failure.
  it('a refused push registration toasts but the sign-in stands', async () => {
    await start({
      'POST /v1/auth/user_sign_in': json(200, aSignedInUser()),
      'POST /v1/pushNotifications': json(400, {
        ErrorCode: 'InvalidModel',
        Errors: { Token: [{ Message: 'Bad token' }] },
      }),
    });
    const result = await runInAct(() => probe.current.auth.confirmCode('1234'));
    expect(result.success).toBe(true);
    expect(probe.current.auth.user).not.toBeNull();
    expect(toasts()).toEqual([expect.objectContaining({ text2: 'Bad token' })]);
  });
});

describe('no answer from the backend', () => {
  // Each row's route is made to fail on the network, which the client turns into undefined. The
  // unanswered mark lets a caller tell this from a refusal, which has a message of its own.
  it.each(OPERATIONS)('%s fails with the flag lowered', async (_name, route, operation) => {
    await start({ [route]: 'network-error' });
    const result = await runInAct(operation);
    expect(result).toEqual({ error: NO_ANSWER, success: false, unanswered: true });
    expect(probe.current.loading).toBe(false);
  });
});

describe('mailbox codes', () => {
  // The const assertion keeps the names as literals, so that indexing auth by name type-checks.
  it.each([
    ['sendGoogleAccessCode', '/v1/oauth/signin_g'],
    ['sendMicrosoftAccessCode', '/v1/oauth/signin_m'],
  ] as const)('%s passes the code as the only query value', async (name, path) => {
    const sent = await start({ [`GET ${path}`]: json(200, {}) });
    // The code holds characters with a meaning in addresses. Unencoded, "&x=1" would become a
    // second parameter and "#y" a fragment that never reaches the server; encoded, it travels as
    // 4%2F0Ab%26x%3D1%23y and parses back to the same text.
    const result = await runInAct(() => probe.current.auth[name]('4/0Ab&x=1#y'));
    expect(result).toEqual({ error: null, success: true });
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe(path);
    expect([...url.searchParams.entries()]).toEqual([['code', '4/0Ab&x=1#y']]);
  });

  // Here the refusal is left to the caller, who gets the code and the envelope; signIn shows a
  // toast for the same kind of answer. The code has no message of its own, hence 'error'.
  it('a refusal shows no toast and returns the envelope', async () => {
    const refusal = { ErrorCode: 'ConnectedEmailDifferentForUserEmailFailure' };
    await start({ 'GET /v1/oauth/signin_g': json(400, refusal) });
    const result = await runInAct(() => probe.current.auth.sendGoogleAccessCode('g-code'));
    expect(result).toEqual({
      error: 'error',
      success: false,
      code: 'ConnectedEmailDifferentForUserEmailFailure',
      data: { fail: true, data: refusal },
    });
    expect(toasts()).toEqual([]);
    expect(probe.current.loading).toBe(false);
  });
});

describe('logOut', () => {
  it('removes the token first, so the push-token removal goes without a bearer token', async () => {
    fakeTokenStore.values.set(STORAGE.JWT, 'old-jwt');
    // The removal is refused on purpose, to show that logging out completes on the device whatever
    // the backend says, with the refusal only toasted.
    const sent = await start({
      ...restoreAnswers(aSignedInUser('jwt-2')),
      'DELETE /v1/pushNotifications': json(500, { ErrorCode: 'Unknown' }),
    });
    expect(probe.current.auth.user).not.toBeNull();
    await runInAct(() => probe.current.auth.logOut());
    // The restore has already sent its own requests, so the removal is the last one recorded.
    const removal = sent[sent.length - 1];
    // The address ends at the path: the token goes in the JSON body only and is not appended as
    // text.
    expect(removal).toMatchObject({
      method: 'DELETE',
      url: `${BASE}/v1/pushNotifications`,
      body: { token: 'device-push-token' },
    });
    // Headers are built from the token store at the moment of sending, so the missing header shows
    // that the stored token was gone by then.
    expect(removal.headers).not.toHaveProperty('Authorization');
    expect(fakePushMessaging.deleteDeviceToken).toHaveBeenCalled();
    expect(fakeTokenStore.values.has(STORAGE.JWT)).toBe(false);
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('LogoutEvent');
    expect(probe.current.auth.user).toBeNull();
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text2: 'error' })]);
  });
});

describe('logOut on a phone that someone else may use next', () => {
  it('leaves nothing of the user on it: the accounts order, the reply reminders, the tray, the file handed out', async () => {
    fakeTokenStore.values.set(STORAGE.JWT, 'old-jwt');
    // The leftovers are planted before the start, as if from earlier use, so that the checks after
    // logOut have something to find missing.
    fakeKeyValueStore.values.set(STORAGE.ACCOUNTS_FILTER, 'emailsAmount');
    fakeLocalNotifications.scheduled.set('erasure-reply-31', {
      id: 'erasure-reply-31',
      at: new Date('2026-07-01T09:00:00Z'),
      title: 'Erasure reply due today',
      body: 'Shopwise has until today to answer your erasure request of 01.06.26.',
    });
    await start({
      ...restoreAnswers(aSignedInUser('jwt-2')),
      'DELETE /v1/pushNotifications': json(200, { Removed: true }),
    });
    await runInAct(() => probe.current.auth.logOut());
    expect(fakeKeyValueStore.values.has(STORAGE.ACCOUNTS_FILTER)).toBe(false);
    expect([...fakeLocalNotifications.scheduled.keys()]).toEqual([]);
    expect(fakeNotificationTray.clear).toHaveBeenCalledTimes(1);
    expect(fakeFileExport.forgetShared).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the test above: logging out removes the user's own keys and must not empty
  // the whole key-value store.
  it('keeps what belongs to the phone rather than to the user', async () => {
    fakeTokenStore.values.set(STORAGE.JWT, 'old-jwt');
    fakeKeyValueStore.values.set('a-setting-of-the-phone', 'kept');
    await start({
      ...restoreAnswers(aSignedInUser('jwt-2')),
      'DELETE /v1/pushNotifications': json(200, { Removed: true }),
    });
    await runInAct(() => probe.current.auth.logOut());
    expect(fakeKeyValueStore.values.get('a-setting-of-the-phone')).toBe('kept');
  });
});

describe('logOut after a removal the backend accepts', () => {
  it('shows no toast', async () => {
    fakeTokenStore.values.set(STORAGE.JWT, 'old-jwt');
    // The same removal as in the refused case, now accepted, so any toast seen here would come
    // from a successful logout.
    await start({
      ...restoreAnswers(aSignedInUser('jwt-2')),
      'DELETE /v1/pushNotifications': json(200, { Removed: true }),
    });
    await runInAct(() => probe.current.auth.logOut());
    expect(probe.current.auth.user).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('the busy flag', () => {
  it.each(
    operations('confirmCode', 'resendCode', 'sendGoogleAccessCode', 'sendMicrosoftAccessCode'),
  )('is up while %s waits and down once it is answered', async (_name, route, operation) => {
    // A promise runs its executor at once, so answer is set before it is used, which is what the
    // "!" asserts to the compiler.
    let answer!: () => void;
    const held = new Promise<Response>((resolve) => (answer = () => resolve(json(200, {}))));
    // The route hands out a promise where its type asks for a finished response, hence the cast;
    // the request stays open until answer is called.
    await start({ [route]: () => held as unknown as Response });
    let pending!: Promise<unknown>;
    // The operation is started but not awaited inside act: it cannot finish before answer is
    // called, so awaiting it here would hang the test.
    await act(async () => {
      pending = operation();
    });
    expect(probe.current.loading).toBe(true);
    // Releasing the answer and awaiting the operation in one act lets the state changes that
    // follow be applied before the flag is read.
    await act(async () => {
      answer();
      await pending;
    });
    expect(probe.current.loading).toBe(false);
  });

  it('is up while the start-up restore waits for the token check', async () => {
    fakeTokenStore.values.set(STORAGE.JWT, 'stored-jwt');
    let answer!: () => void;
    const held = new Promise<Response>(
      (resolve) => (answer = () => resolve(json(200, { StatusCode: 400 }))),
    );
    await start({ 'POST /v1/auth/verifyToken': () => held as unknown as Response });
    expect(probe.current.loading).toBe(true);
    await act(async () => answer());
    // The restore is started by the app and leaves the test no promise to await, so the remaining
    // work is given time to finish before the flag is read.
    await settle();
    expect(probe.current.loading).toBe(false);
  });

  // signIn raises the flag and waits, then resendCode starts, finishes and lowers it while signIn
  // is still open. With a count of running operations the flag would still be up at that point, so
  // a change to counting shows here.
  it('is one boolean: the first operation to finish lowers it for both', async () => {
    let releaseSlow!: () => void;
    const slow = new Promise<Response>((resolve) => (releaseSlow = () => resolve(json(200, 'id'))));
    await start({
      'POST /v1.1/auth/confirmationCode': () => slow as unknown as Response,
      'POST /v1.1/auth/resend_confirmationCode': json(200, {}),
    });
    let first!: Promise<unknown>;
    await act(async () => {
      first = probe.current.auth.signIn('a@zorvik.test');
    });
    expect(probe.current.loading).toBe(true);
    await runInAct(() => probe.current.auth.resendCode());
    expect(probe.current.loading).toBe(false);
    await act(async () => {
      releaseSlow();
      await first;
    });
    // The slower operation lowers a flag that is already down, and it stays down.
    expect(probe.current.loading).toBe(false);
  });
});
