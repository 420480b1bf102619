/*
 * Runs the app through its account calls with recognisable secrets in every input and answer, then
 * searches the console output for them. The secrets enter by the token store, the push messaging
 * fake, the stubbed answers and the arguments of the calls, so a leak on any of these ways shows
 * up as a line holding a known text. A smaller suite checks how an address is cut down to its
 * path.
 */
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { STORAGE } from './foundation/constants';
import { pathOnly } from './log';
import { fakePushMessaging, fakeTokenStore } from './test/fakes';
import { json } from './test/fetchStub';
import { restoreAnswers } from './test/fixtures';
import { startWith } from './test/render';

/**
 * Each value is distinctive, so finding one in a line points to the input that leaked.
 */
const SECRETS = {
  storedToken: 'SENTINEL-STORED-JWT',
  freshToken: 'SENTINEL-FRESH-JWT',
  email: 'sentinel.person@sentinel-mail.test',
  name: 'SentinelPersonName',
  code: '9137',
  codeId: 'SENTINEL-CODE-ID',
  pushToken: 'SENTINEL-PUSH-TOKEN',
  mailboxCode: 'SENTINEL-MAILBOX-CODE',
  exception: 'SENTINEL-EXCEPTION-TEXT',
};

describe('pathOnly', () => {
  it.each([
    ['https://api.zorvik.test/v1/oauth/signin_g?code=abc', '/v1/oauth/signin_g'],
    ['https://api.zorvik.test/v1/tips#x', '/v1/tips'],
    ['/v1/tips?count=3', '/v1/tips'],
    ['https://api.zorvik.test', '/'],
  ])('%s is logged as %s', (address, path) => expect(pathOnly(address)).toBe(path));
});

describe('diagnostic lines', () => {
  const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('never hold a token, code, address, name or body through restore, sign-up, confirmation and mailbox calls', async () => {
    // Stored before the app starts, so that the restore at launch finds a token to use.
    fakeTokenStore.values.set(STORAGE.JWT, SECRETS.storedToken);
    fakePushMessaging.deviceToken = SECRETS.pushToken;
    const user = { JwtToken: SECRETS.freshToken, Email: SECRETS.email, Name: SECRETS.name };
    const { probe } = await startWith({
      ...restoreAnswers(user),
      'POST /v1.1/auth/sign_up': json(200, SECRETS.codeId),
      'POST /v1/auth/user_sign_in': json(200, user),
      'GET /v1/oauth/signin_g': json(400, {
        ErrorCode: 'Strange',
        exception: SECRETS.exception,
        Data: SECRETS.email,
      }),
      'GET /v1/oauth/signin_m': json(502, { exception: SECRETS.exception }),
      'POST /v1.1/auth/confirmationCode': 'network-error',
    });
    // The stubbed answers include a 400, a 502 and a network error, so the lines written on
    // failure are searched as well as those for success.
    await act(async () => {
      await probe.current.auth.signUp(SECRETS.name, SECRETS.email);
      await probe.current.auth.confirmCode(SECRETS.code);
      await probe.current.auth.sendGoogleAccessCode(SECRETS.mailboxCode);
      await probe.current.auth.sendMicrosoftAccessCode(SECRETS.mailboxCode);
      await probe.current.auth.signIn(SECRETS.email);
      await probe.current.auth.logOut();
    });

    const lines = levels.flatMap((level) =>
      (console[level] as jest.Mock).mock.calls.map((args) => args.map(String).join(' ')),
    );
    // Without this check the search below would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(5);
    for (const secret of Object.values(SECRETS)) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    // Catches shapes as well as known values: an authorization header, a code parameter, or any
    // query at all.
    expect(lines.join('\n')).not.toMatch(/Bearer|code=|\?/);
  });
});
