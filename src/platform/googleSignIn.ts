/*
 * Wraps the Google library so that callers get plain results and one error type. The
 * promise-returning methods run through step, which translates what the library throws; configure
 * is passed straight on.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { GoogleSignInError, type GoogleSignIn, type GoogleSignInStatus } from './types';

const STATUSES: Record<string, GoogleSignInStatus> = {
  [statusCodes.SIGN_IN_CANCELLED]: 'cancelled',
  [statusCodes.IN_PROGRESS]: 'inProgress',
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'playServicesNotAvailable',
};

/** The library's errors carry its status code; ours carry the status the app knows. */
function translated(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  // A code without an entry, or one that is not a string, gives an error with no status.
  return new GoogleSignInError(message, typeof code === 'string' ? STATUSES[code] : undefined);
}

async function step<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a bare return would let a rejection slip past the catch.
    return await run();
  } catch (error) {
    // The cancellation thrown inside signIn already has its status and passes through unchanged.
    throw error instanceof GoogleSignInError ? error : translated(error);
  }
}

export const googleSignIn: GoogleSignIn = {
  configure: (options) => GoogleSignin.configure(options),
  checkPlayServices: () =>
    step(async () => {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    }),
  signIn: () =>
    step(async () => {
      const result = await GoogleSignin.signIn();
      if (result.type === 'cancelled')
        throw new GoogleSignInError('Sign-in cancelled', 'cancelled');
      return { serverAuthCode: result.data.serverAuthCode };
    }),
  revokeAccess: () =>
    step(async () => {
      await GoogleSignin.revokeAccess();
    }),
  signOut: () =>
    step(async () => {
      await GoogleSignin.signOut();
    }),
};
