/**
 * @jest-environment ./src/test/contractEnvironment.js
 */
// The app's own endpoint functions and request client against the backend
// stand-in, so the two cannot drift apart.
import type { FastifyInstance } from 'fastify';

import { createServer } from '../../devserver/server';
import { STORAGE } from '../app/constants';
import { fakeTokenStore, testConfig } from '../test/fakes';
import { isFailureEnvelope, serverErrorMessage } from './api/errors';
import * as auth from './auth/endpoints';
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
