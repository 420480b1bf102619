/**
 * @jest-environment ./src/test/contractEnvironment.js
 */
// The app's own endpoint functions and request client against the backend
// stand-in, so the two cannot drift apart.
import type { FastifyInstance } from 'fastify';

// The stand-in lies outside src/.
// eslint-disable-next-line no-restricted-imports
import { createServer } from '../../devserver/server';

import { STORAGE } from '@/foundation/constants';
import { fakeTokenStore, testConfig } from '@/test/fakes';

import type { ClientResult } from './api/client';
import { isFailureEnvelope, serverErrorMessage } from './api/errors';
import * as auth from './auth/endpoints';
import {
  AvatarOptionSchema,
  BreachScanSchema,
  ConnectionStatusSchema,
  ErasureEmailSchema,
  FoundAccountSchema,
  GoalSchema,
  listOf,
  PasswordUpdateAnswerSchema,
  read,
  SignedInUserSchema,
  TipSchema,
  UserProfileSchema,
  type Schema,
} from './schemas';
import type { CodeId, SignedInUser } from './types';
import * as user from './user/endpoints';

/**
 * One server instance serves all the tests here, so users made by earlier tests are still present
 * in later ones; fresh addresses keep them apart.
 */
let server: FastifyInstance;
let address: string;

/**
 * Declared for the type checker only: the value must already exist as a global when beforeAll
 * reads it, or that assignment throws a ReferenceError.
 */
declare const nodeFetch: typeof fetch;

beforeAll(async () => {
  global.fetch = nodeFetch;
  server = createServer({
    database: ':memory:',
    scanSeconds: 0.2,
    distDir: null,
    demo: false,
    // The test environment's performance timer has no origin; wall-clock time serves.
    clock: () => Date.now(),
  });
  // Port 0 lets the operating system pick a free port, so the address is known only once listen
  // resolves.
  address = await server.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());
// Jest runs beforeAll first, so `address` already holds the chosen port when the request client is
// pointed at it.
beforeEach(() => {
  testConfig.apiUrl = address;
});

/**
 * Takes the first mail as the newest, so it relies on the mailbox listing newest first; an address
 * with no mail throws at `mails[0].code`. Encoding matters for tagged addresses: a bare "+" in a
 * query string would be read as a space.
 */
async function latestCode(email: string): Promise<string> {
  const response = await fetch(`${address}/dev/mailbox.json?to=${encodeURIComponent(email)}`);
  const mails = (await response.json()) as { code: string }[];
  return mails[0].code;
}

/** The answer's value, failing the test on a refusal or no answer. */
function valueOf<T>(answer: ClientResult<T>): T {
  if (answer === undefined || isFailureEnvelope(answer)) {
    // Throwing narrows the answer to T for the caller, and the JSON in the message shows which
    // refusal came back.
    throw new Error(`expected a value, got ${JSON.stringify(answer)}`);
  }
  return answer;
}

/**
 * The answer as the app reads it, after checking that the stand-in sent the record whole:
 * no field fell back to its default, no entry was dropped.
 */
function readWhole<T>(schema: Schema<T>, answer: ClientResult): T {
  const raw = valueOf(answer);
  const record = read(schema, raw);
  expect(record).not.toBeNull();
  // The raw answer is the received side, so fields the schema doesn't know are tolerated, while a
  // default that `read` filled in finds no match there. Arrays must agree in length, which is how
  // a dropped entry shows.
  expect(raw).toMatchObject(record as object);
  return record as T;
}

/**
 * Two addresses made in the same millisecond share their Date.now() part; the counter still
 * separates them, as in "….0" and "….1". asSignedIn draws on the same counter.
 */
let mailboxCounter = 0;
const newAddress = () => `contract.${Date.now()}.${mailboxCounter++}@zorvik.test`;

/**
 * Goes through the whole flow: sign up, read the mailed code, confirm it with the identifier. It
 * leaves the token store alone, so a test whose later requests need a bearer token must store the
 * JWT itself or use asSignedIn.
 */
async function signedUp(): Promise<{ email: string; user: SignedInUser }> {
  const email = newAddress();
  const codeId: CodeId = valueOf(await auth.signUp('Contract Tester', email));
  expect(codeId).toEqual(expect.any(String));
  const user = readWhole(SignedInUserSchema, await auth.signIn(await latestCode(email), codeId));
  expect(user.Email).toBe(email);
  return { email, user };
}

describe('authentication endpoints', () => {
  it('sign-up, the mailed code and the token check give a signed-in user', async () => {
    const { user } = await signedUp();
    const verified = readWhole(SignedInUserSchema, await auth.verifyToken(user.JwtToken));
    expect(verified.Email).toBe(user.Email);
    // A bad token must come back as a plain answer with StatusCode 400, not as a failure envelope:
    // the start-up check in AuthContext reads the status only from plain answers, and keeps the
    // stored token when it gets an envelope.
    await expect(auth.verifyToken(`${user.JwtToken}x`)).resolves.toMatchObject({ StatusCode: 400 });
  });

  it('a sign-in code for a registered address, resent, confirms', async () => {
    const { email } = await signedUp();
    const codeId = valueOf(await auth.sendCode(email));
    await expect(auth.resendCode(codeId)).resolves.not.toEqual(
      expect.objectContaining({ fail: true }),
    );
    // The new code is confirmed with the identifier from the first request, so resending must
    // leave that identifier valid.
    const resent = await latestCode(email);
    const user = await auth.signIn(resent, codeId);
    expect(user).toMatchObject({ Email: email });
  });

  it('refuses an unknown address with the message the app shows', async () => {
    const answer = await auth.sendCode('nobody.here@zorvik.test');
    // If the address were accepted, the && would give false, which fails the comparison with the
    // text.
    expect(isFailureEnvelope(answer) && serverErrorMessage(answer.data)).toBe(
      'No user was found with the given email. Please check your email or register in Zorvik.',
    );
  });

  it('counts down wrong codes and then locks out with a waiting time', async () => {
    const { email } = await signedUp();
    const codeId = valueOf(await auth.sendCode(email));
    const right = await latestCode(email);
    // Guarantees a mismatch even when the mailed code happens to be 0000.
    const wrong = right === '0000' ? '1111' : '0000';
    const messages: string[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await auth.signIn(wrong, codeId);
      // The placeholder keeps the list aligned with the attempts, so an accepted wrong code fails
      // the comparison at its own index.
      messages.push(isFailureEnvelope(answer) ? serverErrorMessage(answer.data) : 'accepted');
    }
    expect(messages[0]).toBe('Wrong confirmation code. Please try again. 2 tries left.');
    expect(messages[1]).toBe('Wrong confirmation code. Please try again. 1 tries left.');
    // Accepts 00:15:00 as well as 00:14:59, so the result does not hang on whether a second has
    // ticked by the time the message is made.
    expect(messages[2]).toMatch(
      /^Invalid confirmation code limit reached\. Please try again in 00:1[45]:\d\d$/,
    );
  });

  it('registers a push token with the bearer token and removes it without one', async () => {
    const { user } = await signedUp();
    fakeTokenStore.values.set(STORAGE.JWT, user.JwtToken);
    await expect(auth.saveFcmTokenInServer('contract-push-token')).resolves.not.toEqual(
      expect.objectContaining({ fail: true }),
    );
    await expect(auth.logAppOpenDate()).resolves.not.toEqual(
      expect.objectContaining({ fail: true }),
    );
    // Mirrors logOut, which deletes the JWT before asking the server to drop the push token; the
    // removal must therefore succeed without a signed-in user.
    fakeTokenStore.values.delete(STORAGE.JWT);
    await expect(auth.removeFcmTokenFromServer('contract-push-token')).resolves.not.toEqual(
      expect.objectContaining({ fail: true }),
    );
  });

  it('refuses a mailbox code it never issued', async () => {
    const { user } = await signedUp();
    // With a valid bearer token in place, the refusal has to come from the code and not from a
    // missing sign-in.
    fakeTokenStore.values.set(STORAGE.JWT, user.JwtToken);
    const answer = await auth.sendMicrosoftAccessCode('never-issued');
    expect(answer).toMatchObject({ fail: true, data: { ErrorCode: 'GetAccessTokenFailure' } });
  });
});

/** A signed-in user whose bearer token the request client now sends. */
async function asSignedIn(tag = ''): Promise<SignedInUser> {
  // The tag ends the local part of the address. The breach test passes "+breached" and expects
  // leaked passwords for that user.
  const email = `contract.${Date.now()}.${mailboxCounter++}${tag}@zorvik.test`;
  const codeId = valueOf(await auth.signUp('Contract Tester', email));
  const signedIn = readWhole(
    SignedInUserSchema,
    await auth.signIn(await latestCode(email), codeId),
  );
  fakeTokenStore.values.set(STORAGE.JWT, signedIn.JwtToken);
  return signedIn;
}

/** Picks `email` in the stand-in's Google chooser and gives the code the app would receive. */
async function googleCode(email: string): Promise<string> {
  const page = await (await fetch(`${address}/dev/google/chooser?client_id=contract`)).text();
  // The chooser page carries its session in inline JSON, and the code request has to send it back.
  // Without a match the session is undefined and JSON.stringify leaves it out of the body.
  const session = /"session":"([A-Za-z0-9_-]+)"/.exec(page)?.[1];
  const answer = await fetch(`${address}/dev/google/chooser/code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ session, email }),
  });
  return ((await answer.json()) as { code: string }).code;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const list = <T>(entry: Schema<T>) => listOf(entry, Number.MAX_SAFE_INTEGER);

describe('user endpoints', () => {
  it('profile, name, avatar and push option: each change shows in the next profile', async () => {
    const me = await asSignedIn();
    expect(readWhole(UserProfileSchema, await user.getUserProfile())).toMatchObject({
      Name: 'Contract Tester',
      Email: me.Email,
      ImageUrl: null,
      IsPushNotificationsEnabled: true,
    });

    // Here valueOf is called for its throw alone: a refused change stops the test at this line
    // instead of surfacing later as a stale profile.
    valueOf(await user.changeName('Renamed Tester'));
    const avatars = readWhole(list(AvatarOptionSchema), await user.getAvatarsForSelect());
    // Index 1 is used below, so at least two avatars are needed.
    expect(avatars.length).toBeGreaterThan(1);
    valueOf(await user.setUsersAvatar(avatars[1].Id));
    valueOf(await user.setNotificationOption(false));
    expect(readWhole(UserProfileSchema, await user.getUserProfile())).toMatchObject({
      Name: 'Renamed Tester',
      ImageUrl: avatars[1].ImageUrl,
      IsPushNotificationsEnabled: false,
    });

    const tooShort = await user.changeName('Al');
    // Asks only for some visible text, not for exact wording. An accepted name would give false,
    // which stringMatching rejects because it is not a string.
    expect(isFailureEnvelope(tooShort) && serverErrorMessage(tooShort.data)).toEqual(
      expect.stringMatching(/\S/),
    );
  });

  it('goals, badges, tips and feedback', async () => {
    await asSignedIn();
    const badges = readWhole(list(GoalSchema), await user.getUsersBadges());
    expect(badges.length).toBeGreaterThan(0);
    expect(badges.some((goal) => goal.BadgeRanks.length > 1)).toBe(true);
    const toAchieve = readWhole(list(GoalSchema), await user.achieveYourGoals(3));
    // Fewer than three goals are fine, but an empty list would let the `every` check below pass
    // without looking at anything.
    expect(toAchieve.length).toBeGreaterThan(0);
    expect(toAchieve.length).toBeLessThanOrEqual(3);
    expect(toAchieve.every((goal) => !goal.IsCompleted)).toBe(true);

    expect(readWhole(list(TipSchema), await user.getTips(3))).toHaveLength(3);

    valueOf(await user.shareFeedback('The scan is quick.'));
    expect(isFailureEnvelope(await user.shareFeedback(''))).toBe(true);
  });

  it('a connected mailbox finds accounts; unsubscribe, erasure, adding and removal', async () => {
    const me = await asSignedIn();
    // The baseline before connecting: without it, the later true could not be credited to the
    // Google code.
    expect(readWhole(ConnectionStatusSchema, await user.foundMyAccounts())).toEqual({
      IsGoogleConnected: false,
      IsMicrosoftConnected: false,
    });
    valueOf(await auth.sendGoogleAccessCode(await googleCode(me.Email)));
    expect(readWhole(ConnectionStatusSchema, await user.foundMyAccounts())).toMatchObject({
      IsGoogleConnected: true,
    });

    // The server was created with scanSeconds 0.2, so 400 ms is twice the scan time. Raising that
    // setting means raising this wait too.
    await wait(400);
    const accounts = readWhole(list(FoundAccountSchema), await user.foundUserListsOfAccounts());
    // Two accounts are needed: the first takes the unsubscribe and erasure events, the second is
    // removed, so neither step disturbs the other.
    expect(accounts.length).toBeGreaterThan(1);
    expect(
      accounts.every((a) => ['Active', 'Inactive', 'Reported'].includes(a.AccountStatus)),
    ).toBe(true);
    const [first, second] = accounts;

    valueOf(await user.saveUnsubscribeEvent(first.Id));
    valueOf(await user.saveGDPREvent(first.Id));
    const email = readWhole(ErasureEmailSchema, await user.getGdprEmail(first.Id));
    expect(email.Subject).not.toBe('');
    expect(email.Body).toContain('<p>');
    const recorded = readWhole(list(FoundAccountSchema), await user.foundUserListsOfAccounts());
    // Looked up by Id, so the check does not depend on the list keeping its order between calls.
    expect(recorded.find((a) => a.Id === first.Id)).toMatchObject({
      UnsubscribeDate: expect.any(String),
      RightErasureRequestDate: expect.any(String),
    });

    valueOf(await user.createAccount('someone.else@elsewhere.test'));
    valueOf(await user.removeAccounts(second.Id));
    const after = readWhole(list(FoundAccountSchema), await user.foundUserListsOfAccounts());
    expect(after.map((a) => a.Id)).not.toContain(second.Id);
    // Removing the same account twice is refused, so a repeated call is not silently accepted.
    expect(isFailureEnvelope(await user.removeAccounts(second.Id))).toBe(true);
  });

  it('breach scans list leaked passwords, and a confirmed change moves to the front', async () => {
    await asSignedIn('+breached');
    const scan = readWhole(BreachScanSchema, await user.scanBreaches());
    expect(scan.PasswordLeaks.length).toBeGreaterThan(0);
    expect(scan.PasswordLeaks.every((leak) => !leak.IsPasswordUpdated)).toBe(true);

    const scans = readWhole(list(BreachScanSchema), await user.getBreachScans());
    // This user is new and has scanned once, so the history must hold exactly that scan.
    expect(scans.map((earlier) => earlier.Id)).toEqual([scan.Id]);

    // The last leak is chosen so that the move can be seen: of three leaks, the one at index 2
    // must come back at index 0. With a single leak, first and last are the same entry.
    const leak = scan.PasswordLeaks[scan.PasswordLeaks.length - 1];
    const updated = readWhole(PasswordUpdateAnswerSchema, await user.updatePasswords(leak.Id));
    expect(updated.PasswordLeaks[0]).toMatchObject({ Id: leak.Id, IsPasswordUpdated: true });
  });
});
