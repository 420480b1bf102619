/**
 * @jest-environment ./src/test/contractEnvironment.js
 */
// The app's own endpoint functions and request client against the backend
// stand-in, so the two cannot drift apart.
import type { FastifyInstance } from 'fastify';

import { createServer } from '../../devserver/server';
import { STORAGE } from '../app/foundation/constants';
import { fakeTokenStore, testConfig } from '../test/fakes';
import { isFailureEnvelope, serverErrorMessage } from './api/errors';
import * as auth from './auth/endpoints';
import * as user from './user/endpoints';
import type { ClientResult } from './api/client';
import type { CodeId, SignedInUser } from './types';

let server: FastifyInstance;
let address: string;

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
  address = await server.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());
beforeEach(() => {
  testConfig.apiUrl = address;
});

async function latestCode(email: string): Promise<string> {
  const response = await fetch(`${address}/dev/mailbox.json?to=${encodeURIComponent(email)}`);
  const mails = (await response.json()) as { code: string }[];
  return mails[0].code;
}

/** The answer's value, failing the test on a refusal or no answer. */
function valueOf<T>(answer: ClientResult<T>): T {
  if (answer === undefined || isFailureEnvelope(answer)) {
    throw new Error(`expected a value, got ${JSON.stringify(answer)}`);
  }
  return answer;
}

let mailboxCounter = 0;
const newAddress = () => `contract.${Date.now()}.${mailboxCounter++}@zorvik.test`;

async function signedUp(): Promise<{ email: string; user: SignedInUser }> {
  const email = newAddress();
  const codeId: CodeId = valueOf(await auth.signUp('Contract Tester', email));
  expect(codeId).toEqual(expect.any(String));
  const user = await auth.signIn(await latestCode(email), codeId);
  expect(user).toMatchObject({ JwtToken: expect.any(String), Email: email });
  return { email, user: user as SignedInUser };
}

describe('authentication endpoints', () => {
  it('sign-up, the mailed code and the token check give a signed-in user', async () => {
    const { user } = await signedUp();
    const verified = await auth.verifyToken(user.JwtToken);
    expect(verified).toMatchObject({ JwtToken: expect.any(String), Email: user.Email });
    await expect(auth.verifyToken(`${user.JwtToken}x`)).resolves.toMatchObject({ StatusCode: 400 });
  });

  it('a sign-in code for a registered address, resent, confirms', async () => {
    const { email } = await signedUp();
    const codeId = valueOf(await auth.sendCode(email));
    await expect(auth.resendCode(codeId)).resolves.not.toEqual(
      expect.objectContaining({ fail: true }),
    );
    const resent = await latestCode(email);
    const user = await auth.signIn(resent, codeId);
    expect(user).toMatchObject({ Email: email });
  });

  it('refuses an unknown address with the message the app shows', async () => {
    const answer = await auth.sendCode('nobody.here@zorvik.test');
    expect(isFailureEnvelope(answer) && serverErrorMessage(answer.data)).toBe(
      'No user was found with the given email. Please check your email or register in Zorvik.',
    );
  });

  it('counts down wrong codes and then locks out with a waiting time', async () => {
    const { email } = await signedUp();
    const codeId = valueOf(await auth.sendCode(email));
    const right = await latestCode(email);
    const wrong = right === '0000' ? '1111' : '0000';
    const messages: string[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await auth.signIn(wrong, codeId);
      messages.push(isFailureEnvelope(answer) ? serverErrorMessage(answer.data) : 'accepted');
    }
    expect(messages[0]).toBe('Wrong confirmation code. Please try again. 2 tries left.');
    expect(messages[1]).toBe('Wrong confirmation code. Please try again. 1 tries left.');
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
    fakeTokenStore.values.delete(STORAGE.JWT);
    await expect(auth.removeFcmTokenFromServer('contract-push-token')).resolves.not.toEqual(
      expect.objectContaining({ fail: true }),
    );
  });

  it('refuses a mailbox code it never issued', async () => {
    const { user } = await signedUp();
    fakeTokenStore.values.set(STORAGE.JWT, user.JwtToken);
    const answer = await auth.sendMicrosoftAccessCode('never-issued');
    expect(answer).toMatchObject({ fail: true, data: { ErrorCode: 'GetAccessTokenFailure' } });
  });
});

/** A signed-in user whose bearer token the request client now sends. */
async function asSignedIn(tag = ''): Promise<SignedInUser> {
  const email = `contract.${Date.now()}.${mailboxCounter++}${tag}@zorvik.test`;
  const codeId = valueOf(await auth.signUp('Contract Tester', email));
  const signedIn = valueOf(await auth.signIn(await latestCode(email), codeId)) as SignedInUser;
  fakeTokenStore.values.set(STORAGE.JWT, signedIn.JwtToken);
  return signedIn;
}

/** Picks `email` in the stand-in's Google chooser and gives the code the app would receive. */
async function googleCode(email: string): Promise<string> {
  const page = await (await fetch(`${address}/dev/google/chooser?client_id=contract`)).text();
  const session = /"session":"([A-Za-z0-9_-]+)"/.exec(page)?.[1];
  const answer = await fetch(`${address}/dev/google/chooser/code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ session, email }),
  });
  return ((await answer.json()) as { code: string }).code;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const aGoal = {
  Id: expect.anything(),
  Name: expect.any(String),
  Progress: expect.any(Number),
  BadgeRanks: expect.any(Array),
  IsCompleted: expect.any(Boolean),
  CompletionText: expect.any(String),
  HowToAchieveText: expect.any(String),
  AmountOfExp: expect.any(Number),
  ImageUrl: expect.any(String),
};
const aFoundAccount = {
  Id: expect.anything(),
  Name: expect.any(String),
  AccountStatus: expect.stringMatching(/^(Active|Inactive|Reported)$/),
  LogUrl: expect.any(String),
  Color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
  EmailsCount: expect.any(Number),
  AddedDate: expect.any(String),
  UnsubscribeLinks: expect.objectContaining({}),
  ChangePasswordUrl: expect.any(String),
  LinkToGDPR: expect.any(String),
};
const aScan = {
  Id: expect.anything(),
  ScanDate: expect.any(String),
  PasswordLeaks: expect.any(Array),
};
const aLeak = { Id: expect.anything(), Password: expect.any(String), IsPasswordUpdated: false };

describe('user endpoints', () => {
  it('profile, name, avatar and push option: each change shows in the next profile', async () => {
    const me = await asSignedIn();
    expect(valueOf(await user.getUserProfile())).toMatchObject({
      Name: 'Contract Tester',
      Email: me.Email,
      SecurityScore: expect.any(Number),
      CurrentLevel: expect.any(Number),
      CurrentExp: expect.any(Number),
      NextLevelExp: expect.any(Number),
      IsPushNotificationsEnabled: true,
    });

    valueOf(await user.changeName('Renamed Tester'));
    const avatars = valueOf(await user.getAvatarsForSelect());
    expect(avatars.length).toBeGreaterThan(0);
    for (const avatar of avatars) {
      expect(avatar).toMatchObject({ Id: expect.anything(), ImageUrl: expect.any(String) });
    }
    valueOf(await user.setUsersAvatar(avatars[1].Id));
    valueOf(await user.setNotificationOption(false));
    expect(valueOf(await user.getUserProfile())).toMatchObject({
      Name: 'Renamed Tester',
      ImageUrl: avatars[1].ImageUrl,
      IsPushNotificationsEnabled: false,
    });

    const tooShort = await user.changeName('Al');
    expect(isFailureEnvelope(tooShort) && serverErrorMessage(tooShort.data)).toEqual(
      expect.stringMatching(/\S/),
    );
  });

  it('goals, badges, tips and feedback', async () => {
    await asSignedIn();
    const badges = valueOf(await user.getUsersBadges());
    expect(badges.length).toBeGreaterThan(0);
    for (const goal of badges) expect(goal).toMatchObject(aGoal);
    const toAchieve = valueOf(await user.achieveYourGoals(3));
    expect(toAchieve.length).toBeLessThanOrEqual(3);
    for (const goal of toAchieve) expect(goal).toMatchObject({ ...aGoal, IsCompleted: false });

    const tips = valueOf(await user.getTips());
    expect(tips).toHaveLength(3);
    for (const tip of tips)
      expect(tip).toMatchObject({ Id: expect.anything(), Text: expect.any(String) });

    valueOf(await user.shareFeedback('The scan is quick.'));
    expect(isFailureEnvelope(await user.shareFeedback(''))).toBe(true);
  });

  it('a connected mailbox finds accounts; unsubscribe, erasure, adding and removal', async () => {
    const me = await asSignedIn();
    expect(valueOf(await user.foundMyAccounts())).toMatchObject({
      IsGoogleConnected: false,
      IsMicrosoftConnected: false,
    });
    valueOf(await auth.sendGoogleAccessCode(await googleCode(me.Email)));
    expect(valueOf(await user.foundMyAccounts())).toMatchObject({ IsGoogleConnected: true });

    await wait(400);
    const accounts = valueOf(await user.foundUserListsOfAccounts());
    expect(accounts.length).toBeGreaterThan(0);
    for (const account of accounts) expect(account).toMatchObject(aFoundAccount);
    const [first, second] = accounts;

    valueOf(await user.saveUnsubscribeEvent(first.Id));
    valueOf(await user.saveGDPREvent(first.Id));
    const email = valueOf(await user.getGdprEmail(first.Id));
    expect(email).toMatchObject({
      Subject: expect.any(String),
      Body: expect.stringContaining('<p>'),
    });
    const recorded = valueOf(await user.foundUserListsOfAccounts()).find((a) => a.Id === first.Id);
    expect(recorded).toMatchObject({
      UnsubscribeDate: expect.any(String),
      RightErasureRequestDate: expect.any(String),
    });

    valueOf(await user.createAccount('someone.else@elsewhere.test'));
    valueOf(await user.removeAccounts(second.Id));
    const after = valueOf(await user.foundUserListsOfAccounts());
    expect(after.map((a) => a.Id)).not.toContain(second.Id);
    expect(isFailureEnvelope(await user.removeAccounts(second.Id))).toBe(true);
  });

  it('breach scans list leaked passwords, and a confirmed change moves to the front', async () => {
    await asSignedIn('+breached');
    const scan = valueOf(await user.scanBreaches());
    expect(scan).toMatchObject(aScan);
    expect(scan.PasswordLeaks.length).toBeGreaterThan(0);
    for (const leak of scan.PasswordLeaks) expect(leak).toMatchObject(aLeak);

    const scans = valueOf(await user.getBreachScans());
    expect(scans).toHaveLength(1);
    expect(scans[0]).toMatchObject({ ...aScan, Id: scan.Id });

    const leak = scan.PasswordLeaks[scan.PasswordLeaks.length - 1];
    const updated = valueOf(await user.updatePasswords(leak.Id));
    expect(updated.PasswordLeaks[0]).toMatchObject({ Id: leak.Id, IsPasswordUpdated: true });
  });
});
