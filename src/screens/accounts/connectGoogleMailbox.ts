import { useCallback, useEffect } from 'react';

import { APP } from '@/foundation/constants';
import { showError, showSucess } from '@/foundation/toast';
import { config } from '@/config';
import { analytics } from '@/platform/analytics';
import { googleSignIn } from '@/platform/googleSignIn';
import { GoogleSignInError } from '@/platform/types';
import { useAuth } from '@/services/auth/AuthContext';
import { read, ServerErrorSchema } from '@/services/schemas';
import type { OperationResult } from '@/services/types';
import { useUser } from '@/services/user/UserContext';
import { useStatusBarOnFocus } from '@/screens/shared/useStatusBarOnFocus';

/** Gmail, read only: the one scope the app asks for. */
export const GMAIL_READONLY_SCOPE = 'https://www.googleapis.com/auth/gmail.readonly';

export const DIFFERENT_ADDRESS_MESSAGE =
  'Please sign in again with the same email as you signed in to the app';

export const SCANNING_MESSAGE = 'Please wait until we finish scanning your account';

/** The error's message written as a JSON string value: in double quotes, with JSON escapes. */
export function googleErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return JSON.stringify(message);
}

/** The server's error code in a refused result, if it gave one. */
export function refusalCode(result: OperationResult): string | undefined {
  if (result.success) return undefined;
  return read(ServerErrorSchema, result.data?.data)?.ErrorCode;
}

/** Applies the sign-in configuration once, when a connect screen is created. */
function useGoogleSignInConfiguration(): void {
  useEffect(() => {
    googleSignIn.configure({
      scopes: [GMAIL_READONLY_SCOPE],
      offlineAccess: true,
      webClientId: config.googleWebClientId,
      iosClientId: config.googleIosClientId,
    });
  }, []);
}

interface BackToList {
  navigate(name: typeof APP.Accounts, params: undefined, options: { pop: true }): void;
}

/**
 * Connects a Gmail mailbox: Google's sign-in yields a one-time code that the backend redeems.
 * Every step awaits the one before. A cancelled chooser, a sign-in already running and missing
 * Play services end silently; the screen stays on every path but success.
 */
export function useConnectGoogleMailbox(navigation: BackToList): () => Promise<void> {
  const { sendGoogleAccessCode } = useAuth();
  const { setUserAdditionalInfo } = useUser();

  return useCallback(async () => {
    try {
      await googleSignIn.checkPlayServices();
      const { serverAuthCode } = await googleSignIn.signIn();
      if (!serverAuthCode) throw new Error('Google Sign-In gave no server authorisation code');
      const result = await sendGoogleAccessCode(serverAuthCode);
      if (result.success) {
        showSucess('Success', SCANNING_MESSAGE);
        await analytics.logEvent('GoogleSignInEvent');
        setUserAdditionalInfo({ IsGoogleConnected: true });
        // The list lies at the bottom of the stack: every screen above it closes.
        navigation.navigate(APP.Accounts, undefined, { pop: true });
        return;
      }
      if (refusalCode(result) === 'ConnectedEmailDifferentForUserEmailFailure') {
        await googleSignIn.revokeAccess();
        await googleSignIn.signOut();
        showError(DIFFERENT_ADDRESS_MESSAGE);
      }
      // Any other refusal: the screen simply stays.
    } catch (error) {
      if (error instanceof GoogleSignInError && error.status !== undefined) return;
      showError(googleErrorText(error));
    }
  }, [navigation, sendGoogleAccessCode, setUserAdditionalInfo]);
}

/**
 * What both connect screens (the first connection and the reconnection) share: the sign-in
 * configuration on creation, the brand-coloured status bar on focus, and the Google procedure.
 */
export function useConnectScreen(navigation: BackToList): () => Promise<void> {
  useGoogleSignInConfiguration();
  useStatusBarOnFocus('PRIMARY_COLOR', 'light-content');
  return useConnectGoogleMailbox(navigation);
}
