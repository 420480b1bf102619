import { useCallback, useEffect } from 'react';

import { config } from '@/config';
import { showError, showSucess } from '@/foundation/toast';
import { analytics } from '@/platform/analytics';
import { googleSignIn } from '@/platform/googleSignIn';
import { GoogleSignInError } from '@/platform/types';
import { useAuth } from '@/services/auth/AuthContext';
import { useUser } from '@/services/user/UserContext';

/** Gmail, read only: the one scope the app asks for. */
export const GMAIL_READONLY_SCOPE = 'https://www.googleapis.com/auth/gmail.readonly';

export const DIFFERENT_ADDRESS_MESSAGE =
  'Please sign in again with the same email as you signed in to the app';

export const SCANNING_MESSAGE = 'Please wait until we finish scanning your account';

export const NO_TOKEN_MESSAGE =
  'Please sign out and sign in again with the same email as you signed in to the app';

/** The mailbox belongs to another address than the one signed in to the app. */
const OTHER_ADDRESS = 'ConnectedEmailDifferentForUserEmailFailure';
/** The provider gave the backend no access token for the mailbox. */
const NO_ACCESS_TOKEN = 'GetAccessTokenFailure';

/** The error's message written as a JSON string value: in double quotes, with JSON escapes. */
export function googleErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return JSON.stringify(message);
}

/**
 * Connecting a Gmail mailbox, for both connect screens: the sign-in is configured once, when
 * the screen is created; Google's sign-in then yields a one-time code that the backend
 * redeems. Every step awaits the one before. A cancelled chooser, a sign-in already running
 * and missing Play services end silently, as does any refusal but that of another address;
 * only a connection calls `onConnected` (which closes the screen; keep it stable).
 */
export function useGoogleMailbox(onConnected: () => void): () => Promise<void> {
  const { sendGoogleAccessCode } = useAuth();
  const { setUserAdditionalInfo } = useUser();

  useEffect(() => {
    googleSignIn.configure({
      scopes: [GMAIL_READONLY_SCOPE],
      offlineAccess: true,
      webClientId: config.googleWebClientId,
      iosClientId: config.googleIosClientId,
    });
  }, []);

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
        onConnected();
        return;
      }
      if (result.code === OTHER_ADDRESS) {
        await googleSignIn.revokeAccess();
        await googleSignIn.signOut();
        showError(DIFFERENT_ADDRESS_MESSAGE);
      }
    } catch (error) {
      if (error instanceof GoogleSignInError && error.status !== undefined) return;
      showError(googleErrorText(error));
    }
  }, [onConnected, sendGoogleAccessCode, setUserAdditionalInfo]);
}

/** Where a Microsoft connection leads the sign-in screen; both kept stable by the screen. */
export interface MicrosoftSteps {
  /** Connected: the list of accounts, which the scan now fills. */
  onConnected(): void;
  /** The mailbox is refused: Microsoft's sign-out page, so that another account can sign in. */
  onRefused(): void;
}

/**
 * Redeems the code of Microsoft's redirect with the backend. Another address, or no access
 * token for the mailbox (said in a toast), leads to the sign-out; any other refusal is shown.
 */
export function useMicrosoftMailbox({ onConnected, onRefused }: MicrosoftSteps) {
  const { sendMicrosoftAccessCode } = useAuth();
  const { setUserAdditionalInfo } = useUser();

  return useCallback(
    async (code: string): Promise<void> => {
      const result = await sendMicrosoftAccessCode(code);
      if (result.success) {
        setUserAdditionalInfo({ IsMicrosoftConnected: true });
        onConnected();
        // A failed event leaves the user on the list without the toast.
        try {
          await analytics.logEvent('MicrosoftSignInEvent');
        } catch {
          return;
        }
        showSucess('Success', SCANNING_MESSAGE);
      } else if (result.code === OTHER_ADDRESS) {
        onRefused();
      } else if (result.code === NO_ACCESS_TOKEN) {
        showError(NO_TOKEN_MESSAGE);
        onRefused();
      } else {
        showError(result.error);
      }
    },
    [onConnected, onRefused, sendMicrosoftAccessCode, setUserAdditionalInfo],
  );
}
