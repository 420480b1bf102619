/*
 * Runs the sign-in wrapper and the real Google library over a mocked native module, so the tests
 * cover the library's own handling as well. Native answers go in at the bottom, and what comes out
 * is either the plain result or a GoogleSignInError. The status is set for the three codes the app
 * knows and undefined for others.
 */
import { nativeGoogleSignIn, nativeRejection, statusCodes } from '@/test/googleSignInNative';
import { restoreOs, setOs } from '@/test/platform';

import { googleSignIn } from './googleSignIn';
import { GoogleSignInError, type GoogleSignInOptions } from './types';

jest.unmock('./googleSignIn');

const options: GoogleSignInOptions = {
  scopes: ['https://www.googleapis.com/auth/gmail.readonly'],
  offlineAccess: true,
  webClientId: 'web-client',
  iosClientId: 'ios-client',
};

afterEach(restoreOs);

/** What a step rejected with; fails the test when it resolved. */
async function failure(step: Promise<unknown>): Promise<GoogleSignInError> {
  // A step that resolves becomes null here, so it fails the instanceof check below just as an
  // error of a foreign type does.
  const error = await step.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof GoogleSignInError))
    throw new Error(`expected a GoogleSignInError, got ${error}`);
  return error;
}

describe('Google Sign-In over the library', () => {
  it('configures the native module with the options as given', () => {
    googleSignIn.configure(options);
    expect(nativeGoogleSignIn.configure).toHaveBeenCalledWith(options);
  });

  it("resolves to the native user's server authorisation code", async () => {
    googleSignIn.configure(options);
    // The native module answers with the flat user; the library wraps it, and the wrapper reads
    // the code from the result's data.
    nativeGoogleSignIn.signIn.mockResolvedValueOnce({
      idToken: 'id-token',
      serverAuthCode: 'server-code',
      scopes: options.scopes,
      user: {
        email: 'ada@zorvik.test',
        id: '1',
        givenName: null,
        familyName: null,
        photo: null,
        name: null,
      },
    });
    await expect(googleSignIn.signIn()).resolves.toEqual({ serverAuthCode: 'server-code' });
  });

  // A cancelled sign-in may reach the wrapper as a result of type cancelled or as a rejection with
  // the code. Both end in the same status.
  it.each([
    ['cancelled', statusCodes.SIGN_IN_CANCELLED],
    ['inProgress', statusCodes.IN_PROGRESS],
    ['playServicesNotAvailable', statusCodes.PLAY_SERVICES_NOT_AVAILABLE],
  ])('rejects a sign-in with the status %s for the native code', async (status, code) => {
    nativeGoogleSignIn.signIn.mockRejectedValueOnce(nativeRejection(code));
    expect((await failure(googleSignIn.signIn())).status).toBe(status);
  });

  // DEVELOPER_ERROR has no entry in the status table, so the look-up gives undefined while the
  // native message is kept.
  it('rejects any other native failure without a status, with its message', async () => {
    nativeGoogleSignIn.signIn.mockRejectedValueOnce(
      nativeRejection('DEVELOPER_ERROR', 'bad client'),
    );
    const error = await failure(googleSignIn.signIn());
    expect([error.status, error.message]).toEqual([undefined, 'bad client']);
  });

  it('asks Android for Play services, offering the update dialog', async () => {
    setOs('android');
    await googleSignIn.checkPlayServices();
    // The bare true is the showPlayServicesUpdateDialog option, which the library unwraps for the
    // native call.
    expect(nativeGoogleSignIn.playServicesAvailable).toHaveBeenCalledWith(true);
  });

  it('rejects missing Play services with their status', async () => {
    setOs('android');
    nativeGoogleSignIn.playServicesAvailable.mockRejectedValueOnce(
      nativeRejection(statusCodes.PLAY_SERVICES_NOT_AVAILABLE),
    );
    expect((await failure(googleSignIn.checkPlayServices())).status).toBe(
      'playServicesNotAvailable',
    );
  });

  // The wrapper has no platform check of its own; it is the library that skips the native call on
  // iOS.
  it('has nothing to check on iOS', async () => {
    setOs('ios');
    await googleSignIn.checkPlayServices();
    expect(nativeGoogleSignIn.playServicesAvailable).not.toHaveBeenCalled();
  });

  it.each([
    ['revokes access', 'revokeAccess', () => googleSignIn.revokeAccess()],
    ['signs out', 'signOut', () => googleSignIn.signOut()],
  ])('%s natively, and rejects a failure as its own', async (_case, method, step) => {
    // The step is run twice: first to succeed and be counted, then to fail with a code that has no
    // status.
    await step();
    expect(nativeGoogleSignIn[method]).toHaveBeenCalledTimes(1);
    nativeGoogleSignIn[method].mockRejectedValueOnce(nativeRejection('SIGN_IN_REQUIRED'));
    expect((await failure(step())).status).toBeUndefined();
  });
});
