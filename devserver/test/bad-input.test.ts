/*
 * Sends malformed, mistyped and SQL-laden requests to a development server and checks that they
 * are refused with the expected error, or that odd but valid text is stored unchanged. A table of
 * cases drives the refusals, and the later tests look at what the server holds afterwards. They
 * share one server and a snapshot of the demo user's profile, taken before the first request. The
 * order counts: the check that nothing changed proves something about the table only because it
 * runs after it.
 */
import {
  DEMO_EMAIL,
  call,
  foundAccounts,
  googleCode,
  refusalBody,
  signedIn,
  setUpServer,
  userProfile,
} from './helpers';

/**
 * The tests in this file share this server, so data written by one test can be seen by later ones.
 * Tests that need a second user sign in with another address and leave the demo user's profile
 * alone.
 */
const server = setUpServer({ scanSeconds: 0 }, { signIn: { email: DEMO_EMAIL } });
let profileBefore: unknown;
beforeAll(async () => {
  // The snapshot is read in a hook, once server.token is available, and it must precede the table
  // of cases. Taken later, it could already contain a change that a bad request had slipped
  // through, and the comparisons would still pass.
  profileBefore = await userProfile(server, server.token);
});

/**
 * The quote, parenthesis and semicolon would end a string literal and its statement if this text
 * were pasted into SQL, and the two dashes would turn the remainder into a comment. Bound as a
 * parameter, it is ordinary text.
 */
const SQL = "x'); DROP TABLE users; --";

/**
 * The order is title, method, path, what to send, status, error code, and it must match the
 * parameters of the it.each callback, which receives the tuple spread out. Use body for a value
 * and raw for text that a value cannot express, such as cut-off JSON. The "__proto__" case also
 * needs raw, because in an object literal that key would set the prototype and vanish on
 * serialising. Values in paths are percent-encoded so that they arrive whole; "%E0%A4%A" is
 * deliberately cut short, so decoding fails and 400 is expected instead of 404.
 */
type Row = [
  string,
  string,
  string,
  { body?: unknown; raw?: string; type?: string },
  number,
  string,
];

// Every case: what is sent, the status and the ErrorCode that come back.
const CASES: Row[] = [
  ['malformed JSON', 'POST', '/v1.1/auth/sign_up', { raw: '{"name": "A", ' }, 400, 'BadRequest'],
  ['malformed JSON', 'POST', '/v1/auth/user_sign_in', { raw: '[1, 2' }, 400, 'BadRequest'],
  [
    'malformed JSON',
    'POST',
    '/v1/api/user_profile/changeName',
    { raw: "{name:'x'}" },
    400,
    'BadRequest',
  ],
  [
    'a prototype key',
    'POST',
    '/v1/communication/feedback',
    { raw: '{"__proto__":{"x":1},"feedbackText":"a"}' },
    400,
    'BadRequest',
  ],
  [
    'a list for a record',
    'POST',
    '/v1.1/auth/confirmationCode',
    { body: ['a@b.example'] },
    400,
    'InvalidModel',
  ],
  ['a text body', 'POST', '/v1/breachScans/scan', { body: 'scan please' }, 400, 'InvalidModel'],
  [
    'a number for text',
    'POST',
    '/v1.1/auth/sign_up',
    { body: { name: 5, email: 'n@b.example' } },
    400,
    'InvalidModel',
  ],
  [
    'a number for the code',
    'POST',
    '/v1/auth/user_sign_in',
    { body: { code: 1234, codeId: 'x' } },
    400,
    'InvalidModel',
  ],
  [
    'a number for the token',
    'POST',
    '/v1/auth/verifyToken',
    { body: { token: 5 } },
    400,
    'InvalidModel',
  ],
  [
    'a list for the name',
    'POST',
    '/v1/api/user_profile/changeName',
    { body: { name: ['Alex'] } },
    400,
    'InvalidModel',
  ],
  [
    'text for a flag',
    'POST',
    '/v1/api/user_profile/push_notifications',
    { body: { isEnabled: 'yes' } },
    400,
    'InvalidModel',
  ],
  [
    'a flag for an avatar id',
    'POST',
    '/v1/api/user_profile/avatar',
    { body: { avatarId: true } },
    400,
    'InvalidModel',
  ],
  [
    'a record for feedback',
    'POST',
    '/v1/communication/feedback',
    { body: { feedbackText: {} } },
    400,
    'InvalidModel',
  ],
  [
    'a number for an address',
    'POST',
    '/v1/accounts/account_request',
    { body: { email: 7 } },
    400,
    'InvalidModel',
  ],
  ['a missing address', 'POST', '/v1.1/auth/confirmationCode', { body: {} }, 400, 'InvalidModel'],
  [
    'a missing code',
    'POST',
    '/v1/auth/user_sign_in',
    { body: { codeId: 'x' } },
    400,
    'InvalidModel',
  ],
  ['a missing token', 'POST', '/v1/auth/verifyToken', { body: {} }, 400, 'InvalidModel'],
  ['a missing name', 'POST', '/v1/api/user_profile/changeName', { body: {} }, 400, 'InvalidModel'],
  [
    'a missing flag',
    'POST',
    '/v1/api/user_profile/push_notifications',
    { body: {} },
    400,
    'InvalidModel',
  ],
  ['a missing avatar id', 'POST', '/v1/api/user_profile/avatar', { body: {} }, 400, 'InvalidModel'],
  ['missing feedback', 'POST', '/v1/communication/feedback', { body: {} }, 400, 'InvalidModel'],
  [
    'blank feedback',
    'POST',
    '/v1/communication/feedback',
    { body: { feedbackText: '   ' } },
    400,
    'InvalidModel',
  ],
  [
    'a missing account address',
    'POST',
    '/v1/accounts/account_request',
    { body: {} },
    400,
    'InvalidModel',
  ],
  [
    'a malformed account address',
    'POST',
    '/v1/accounts/account_request',
    { body: { email: 'shop' } },
    400,
    'InvalidModel',
  ],
  [
    'a short name',
    'POST',
    '/v1/api/user_profile/changeName',
    { body: { name: 'Al' } },
    400,
    'InvalidModel',
  ],
  [
    'a long name',
    'POST',
    '/v1/api/user_profile/changeName',
    { body: { name: 'A'.repeat(31) } },
    400,
    'InvalidModel',
  ],
  [
    'a control character in a name',
    'POST',
    '/v1/api/user_profile/changeName',
    { body: { name: 'Al\u0000ex' } },
    400,
    'InvalidModel',
  ],
  [
    'an unknown avatar',
    'POST',
    '/v1/api/user_profile/avatar',
    { body: { avatarId: 99 } },
    400,
    'InvalidModel',
  ],
  [
    'a huge body',
    'POST',
    '/v1/communication/feedback',
    { body: { feedbackText: 'x'.repeat(100_000) } },
    400,
    'BadRequest',
  ],
  [
    'a huge body',
    'POST',
    '/v1.1/auth/sign_up',
    { body: { name: 'n'.repeat(200_000), email: 'h@b.example' } },
    400,
    'BadRequest',
  ],
  [
    'an unsupported content type',
    'POST',
    '/v1.1/auth/sign_up',
    { raw: '<name/>', type: 'application/xml' },
    400,
    'BadRequest',
  ],
  ['a missing query value', 'GET', '/v1/oauth/signin_g', {}, 400, 'InvalidModel'],
  ['a word for a count', 'GET', '/v1/badges/toAchieve?badgeCount=three', {}, 400, 'InvalidModel'],
  ['a negative count', 'GET', '/v1/tips?count=-1', {}, 400, 'InvalidModel'],
  ['a repeated count', 'GET', '/v1/tips?count=1&count=2', {}, 400, 'InvalidModel'],
  [
    'SQL in a count',
    'GET',
    `/v1/tips?count=${encodeURIComponent('1; DELETE FROM users')}`,
    {},
    400,
    'InvalidModel',
  ],
  ['an unknown account (read)', 'GET', '/v1/accounts_found/999999/GDPREmail', {}, 404, 'NotFound'],
  ['an unknown account (removal)', 'DELETE', '/v1/accounts_found/999999', {}, 404, 'NotFound'],
  ['a word as account id', 'DELETE', '/v1/accounts_found/abc', {}, 404, 'NotFound'],
  [
    'SQL as account id',
    'GET',
    `/v1/accounts_found/${encodeURIComponent('1 OR 1=1')}/GDPREmail`,
    {},
    404,
    'NotFound',
  ],
  [
    'an unknown account (unsubscribe)',
    'POST',
    '/v1/accounts_found/999999/unsubscribe',
    { body: {} },
    400,
    'AccountNotFound',
  ],
  [
    'an unknown account (erasure)',
    'POST',
    '/v1/accounts_found/999999/SendGDPRRequest',
    { body: {} },
    400,
    'AccountNotFound',
  ],
  [
    'an unknown leak',
    'POST',
    '/v1/breachScans/passwordLeaks/999999',
    { body: {} },
    400,
    'PasswordLeakNotFound',
  ],
  [
    'SQL as leak id',
    'POST',
    `/v1/breachScans/passwordLeaks/${encodeURIComponent(SQL)}`,
    { body: {} },
    400,
    'PasswordLeakNotFound',
  ],
  ['an unknown endpoint', 'GET', '/v1/nothing/here', {}, 404, 'NotFound'],
  ['an unknown endpoint', 'POST', '/v1.1/auth/nothing', { body: {} }, 404, 'NotFound'],
  [
    'a broken percent escape',
    'GET',
    '/v1/accounts_found/%E0%A4%A/GDPREmail',
    {},
    400,
    'BadRequest',
  ],
];

describe('bad input', () => {
  // The first three tuple entries fill the %s marks, so a title reads like "a short name to POST
  // /v1/api/user_profile/changeName is refused". Titles may repeat, since the method and path tell
  // the cases apart.
  it.each(CASES)('%s to %s %s is refused', async (_case, method, path, send, status, errorCode) => {
    // The token goes along even to the sign-in endpoints, so a refusal is due to the input and not
    // to a missing sign-in. The Content-Type is overridden just for cases that set type.
    const answer = await call(server, method, path, {
      token: server.token,
      body: send.body,
      raw: send.raw,
      headers: send.type ? { 'Content-Type': send.type } : {},
    });
    expect(answer.status).toBe(status);
    // Errors comes after the spread so that it replaces whatever refusalBody holds under that key.
    // A name of 5 is readable JSON with a wrong type, so InvalidModel must carry an object of
    // field errors; '[1, 2' cannot be parsed, so BadRequest must carry null.
    expect(answer.body).toEqual({
      ...refusalBody(errorCode),
      Errors: errorCode === 'InvalidModel' ? expect.any(Object) : null,
    });
  });

  // A refusal status alone does not prove that nothing was written. If the name 'Al' had been
  // saved before the 400 went out, the profile would now differ from the snapshot. The second
  // request, sent without a token, shows that sign-in still works after the oversized and broken
  // bodies.
  it('leaves the data as it was and the server serving', async () => {
    const profile = await call(server, 'GET', '/v1/api/user_profile', { token: server.token });
    expect(profile.status).toBe(200);
    expect(profile.body).toEqual(profileBefore);
    const signIn = await call(server, 'POST', '/v1.1/auth/confirmationCode', {
      body: { email: DEMO_EMAIL },
    });
    expect(signIn.status).toBe(200);
  });

  it('names the rejected fields in upper camel case', async () => {
    const answer = await call(server, 'POST', '/v1/auth/user_sign_in', { body: {} });
    // An empty body fails both fields at once. The request spells them code and codeId, while the
    // keys of Errors start with a capital. Sorting keeps the test independent of the order in
    // which they are reported.
    expect(Object.keys(answer.body.Errors).sort()).toEqual(['Code', 'CodeId']);
  });

  // The id exists but belongs to the demo user. A stranger gets the same 404 as for an id that
  // does not exist, so the status does not reveal that the account is there.
  it('refuses an account of another user as unknown', async () => {
    const accounts = await foundAccounts(server, server.token);
    const strangerToken = await signedIn(server, 'stranger@example.com');
    const id = accounts[0].Id;
    const read = await call(server, 'GET', `/v1/accounts_found/${id}/GDPREmail`, {
      token: strangerToken,
    });
    const removal = await call(server, 'DELETE', `/v1/accounts_found/${id}`, {
      token: strangerToken,
    });
    expect([read.status, removal.status]).toEqual([404, 404]);
    // Reading the list again as the owner shows that the refused DELETE removed nothing, which the
    // 404 by itself would not prove.
    expect(await foundAccounts(server, server.token)).toEqual(accounts);
  });
});

describe('SQL metacharacters in text fields', () => {
  it('keeps a name as typed, through sign-up and a change of name', async () => {
    const email = "o'brien+sql@example.com";
    // The name is 4 + 25 = 29 characters long, so slice(0, 50) cuts nothing here and the whole SQL
    // text reaches the server. The address carries a quote and a plus sign to test that field too.
    const userToken = await signedIn(server, email, `Ann ${SQL}`.slice(0, 50));
    let profile = (await call(server, 'GET', '/v1/api/user_profile', { token: userToken })).body;
    expect(profile).toMatchObject({ Email: email, Name: `Ann ${SQL}`.slice(0, 50) });

    const changed = await call(server, 'POST', '/v1/api/user_profile/changeName', {
      token: userToken,
      body: { name: "Robert'); --" },
    });
    expect(changed.status).toBe(200);
    profile = (await call(server, 'GET', '/v1/api/user_profile', { token: userToken })).body;
    expect(profile.Name).toBe("Robert'); --");
    // The demo user's profile must still match the snapshot: the change of name may touch the row
    // of the signed-in user and no other.
    expect(await userProfile(server, server.token)).toEqual(profileBefore);
  });

  it('stores feedback as written', async () => {
    // In the template literal the double backslash stands for one, so the text holds quotes of
    // both kinds and a single backslash.
    const text = `${SQL} "quoted" \\ back`;
    const answer = await call(server, 'POST', '/v1/communication/feedback', {
      token: server.token,
      body: { feedbackText: text },
    });
    expect(answer.status).toBe(200);
    // Reads the stored row by the Id from the answer, so the comparison is with what the database
    // holds and not with an echo of the request. The cast is not checked at run time; without a
    // row, reading text would fail the test.
    const row = server.app.zorvik.db
      .prepare('SELECT text FROM feedback WHERE id = ?')
      .get(answer.body.Id) as { text: string };
    expect(row.text).toBe(text);
  });

  it('adds an account from an address full of quotes', async () => {
    const answer = await call(server, 'POST', '/v1/accounts/account_request', {
      token: server.token,
      body: { email: "it's'--@o'reilly-shop.example" },
    });
    expect(answer.status).toBe(200);
    // The name is derived from the domain: "o'reilly-shop.example" loses its ending, the hyphen
    // becomes a space and both words get a capital, giving "O'reilly Shop". The apostrophe does
    // not start a new word, so the r stays small.
    expect(answer.body).toMatchObject({ Name: "O'reilly Shop", Domain: "o'reilly-shop.example" });
  });

  // The code is present, so this is not the InvalidModel of a missing query value. It passes as
  // text, matches no issued code and fails at the exchange step.
  it('treats SQL in an OAuth code as an unknown code', async () => {
    await googleCode(server, DEMO_EMAIL);
    const answer = await call(server, 'GET', `/v1/oauth/signin_g?code=${encodeURIComponent(SQL)}`, {
      token: server.token,
    });
    expect(answer.body.ErrorCode).toBe('GetAccessTokenFailure');
  });
});
