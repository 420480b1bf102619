import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { STORAGE } from '@/foundation/constants';
import { useLoading } from '@/foundation/LoadingContext';
import { showError } from '@/foundation/toast';
import { analytics } from '@/platform/analytics';
import { fileExport } from '@/platform/fileExport';
import { keyValueStore } from '@/platform/keyValueStore';
import { notificationTray } from '@/platform/notificationTray';
import { pushMessaging } from '@/platform/pushMessaging';
import { tokenStore } from '@/platform/tokenStore';
import type { ClientResult } from '@/services/api/client';
import { isFailureEnvelope, NO_ANSWER, refusal } from '@/services/api/errors';
import { forgetReplyReminders } from '@/services/erasure/replyReminders';
import { read, ServerErrorSchema, SignedInUserSchema } from '@/services/schemas';
import type {
  CodeId,
  FailureEnvelope,
  OperationFailure,
  OperationResult,
  SignedInUser,
} from '@/services/types';

import * as endpoints from './endpoints';

export const START_HOLD_MS = 1000;
export const NO_JWT = 'No JWT in response';

export interface AuthState {
  user: SignedInUser | null;
  firebaseToken: string | null;
  signIn: (email: string) => Promise<OperationResult>;
  signUp: (name: string, email: string) => Promise<OperationResult>;
  confirmCode: (code: string) => Promise<OperationResult>;
  resendCode: () => Promise<OperationResult>;
  logOut: () => Promise<void>;
  sendMicrosoftAccessCode: (code: string) => Promise<OperationResult>;
  sendGoogleAccessCode: (code: string) => Promise<OperationResult>;
}

export const AuthContext = createContext<AuthState | null>(null);
AuthContext.displayName = 'AuthContext';

/**
 * What the plain store keeps of the user rather than of the phone: it goes at log-out, so that
 * the next person to sign in on the phone starts without it. Every other key is the phone's.
 */
const KEPT_OF_THE_USER = [STORAGE.ACCOUNTS_FILTER];

const ok = (): OperationResult => ({ error: null, success: true });
const noAnswer = (): OperationResult => ({ error: NO_ANSWER, success: false, unanswered: true });

/** The `StatusCode` of a token check's answer, when it carries one. */
const statusOf = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as { StatusCode?: unknown }).StatusCode
    : undefined;

export interface AuthContextProviderProps {
  /** Shown instead of the children during the start-up hold. */
  splash: ReactNode;
  children: ReactNode;
}

export function AuthContextProvider({ splash, children }: AuthContextProviderProps) {
  const { setLoading } = useLoading();
  const [user, setUser] = useState<SignedInUser | null>(null);
  const [firebaseToken, setFirebaseToken] = useState<string | null>(null);
  const [holding, setHolding] = useState(true);
  const codeId = useRef<CodeId | undefined>(undefined);
  const heldPushToken = useRef<string | null>(null);

  /**
   * A refusal: flag down, the message in a toast unless told otherwise, a failed result. The
   * toast shows at the top: the sign-in flow's next button and its link fill the bottom.
   */
  const refuse = useCallback(
    (envelope: FailureEnvelope, toast = true): OperationFailure => {
      setLoading(false);
      const refused = refusal(envelope.data);
      if (toast) showError(refused.error, undefined, 'top');
      return { ...refused, success: false };
    },
    [setLoading],
  );

  const unanswered = useCallback((): OperationResult => {
    setLoading(false);
    showError(NO_ANSWER, undefined, 'top');
    return noAnswer();
  }, [setLoading]);

  /** Fetches the device's push token and registers it; no token means no registration. */
  const registerPushToken = useCallback(async (): Promise<string | null> => {
    const token = await pushMessaging.getDeviceToken();
    heldPushToken.current = token;
    setFirebaseToken(token);
    if (token === null) return null;
    const answer = await endpoints.saveFcmTokenInServer(token);
    if (isFailureEnvelope(answer)) refuse(answer);
    return token;
  }, [refuse]);

  const signInAs = useCallback(
    async (answer: SignedInUser) => {
      await tokenStore.setItem(STORAGE.JWT, answer.JwtToken);
      setUser(answer);
      setLoading(false);
    },
    [setLoading],
  );

  useEffect(() => {
    const timer = setTimeout(() => setHolding(false), START_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);

  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    (async () => {
      setLoading(true);
      const token = await tokenStore.getItem(STORAGE.JWT);
      if (!token) {
        setLoading(false);
        return;
      }
      const answer = await endpoints.verifyToken(token);
      const status = isFailureEnvelope(answer) ? undefined : statusOf(answer);
      if (status === 400 || status === 500) {
        await tokenStore.removeItem(STORAGE.JWT);
        setLoading(false);
        return;
      }
      const verified = isFailureEnvelope(answer) ? null : read(SignedInUserSchema, answer);
      if (verified) {
        await signInAs(verified);
        await registerPushToken();
        await endpoints.logAppOpenDate();
        return;
      }
      // Not confirmed either way: keep the token for the next start.
      setLoading(false);
    })();
  }, [setLoading, signInAs, registerPushToken]);

  /** Runs a code request and keeps its whole answer as the pending code identifier. */
  const requestCode = useCallback(
    async (call: () => Promise<ClientResult<CodeId>>, onSuccess: () => void) => {
      setLoading(true);
      const answer = await call();
      // The envelope goes along, so that the screen can mark the fields a refusal names.
      if (isFailureEnvelope(answer)) return { ...refuse(answer), data: answer };
      if (answer === undefined) return unanswered();
      onSuccess();
      codeId.current = answer;
      setLoading(false);
      return ok();
    },
    [setLoading, refuse, unanswered],
  );

  const signIn = useCallback(
    (email: string) =>
      requestCode(
        () => endpoints.sendCode(email),
        () => void analytics.logLogin('email'),
      ),
    [requestCode],
  );

  const signUp = useCallback(
    (name: string, email: string) =>
      requestCode(
        () => endpoints.signUp(name, email),
        () => void analytics.logSignUp('email'),
      ),
    [requestCode],
  );

  const confirmCode = useCallback(
    async (code: string): Promise<OperationResult> => {
      setLoading(true);
      const answer = await endpoints.signIn(code, codeId.current);
      if (isFailureEnvelope(answer)) {
        const tries = read(ServerErrorSchema, answer.data)?.Data;
        return { ...refuse(answer), tries };
      }
      if (answer === undefined) return unanswered();
      const signedIn = read(SignedInUserSchema, answer);
      if (!signedIn) {
        setLoading(false);
        return { error: NO_JWT, success: false };
      }
      await signInAs(signedIn);
      const pushToken = await registerPushToken();
      void analytics.logEvent('ConfirmedCodeEvent');
      void analytics.setUserId(pushToken);
      return ok();
    },
    [setLoading, refuse, unanswered, signInAs, registerPushToken],
  );

  const resendCode = useCallback(async (): Promise<OperationResult> => {
    setLoading(true);
    const answer = await endpoints.resendCode(codeId.current);
    if (isFailureEnvelope(answer)) return refuse(answer);
    if (answer === undefined) return unanswered();
    setLoading(false);
    return ok();
  }, [setLoading, refuse, unanswered]);

  const logOut = useCallback(async (): Promise<void> => {
    // The token goes first, so the push-token removal carries no bearer token.
    await tokenStore.removeItem(STORAGE.JWT);
    // Nothing of the user stays on the phone for the next person: what the store keeps of
    // them, the reminders of their erasure requests, their notifications in the tray, the last
    // file they handed out.
    await Promise.all(
      KEPT_OF_THE_USER.map((key) => keyValueStore.removeItem(key).catch(() => undefined)),
    );
    forgetReplyReminders();
    notificationTray.clear();
    fileExport.forgetShared();
    await pushMessaging.deleteDeviceToken();
    if (heldPushToken.current !== null) {
      const answer = await endpoints.removeFcmTokenFromServer(heldPushToken.current);
      if (isFailureEnvelope(answer)) refuse(answer);
    }
    void analytics.logEvent('LogoutEvent');
    setUser(null);
  }, [refuse]);

  const mailboxCode = useCallback(
    async (
      call: (code: string) => Promise<ClientResult>,
      code: string,
    ): Promise<OperationResult> => {
      setLoading(true);
      const answer = await call(code);
      setLoading(false);
      if (isFailureEnvelope(answer)) return { ...refuse(answer, false), data: answer };
      return answer === undefined ? noAnswer() : ok();
    },
    [setLoading, refuse],
  );

  const sendMicrosoftAccessCode = useCallback(
    (code: string) => mailboxCode(endpoints.sendMicrosoftAccessCode, code),
    [mailboxCode],
  );
  const sendGoogleAccessCode = useCallback(
    (code: string) => mailboxCode(endpoints.sendGoogleAccessCode, code),
    [mailboxCode],
  );

  const value = useMemo<AuthState>(
    () => ({
      user,
      firebaseToken,
      signIn,
      signUp,
      confirmCode,
      resendCode,
      logOut,
      sendMicrosoftAccessCode,
      sendGoogleAccessCode,
    }),
    [
      user,
      firebaseToken,
      signIn,
      signUp,
      confirmCode,
      resendCode,
      logOut,
      sendMicrosoftAccessCode,
      sendGoogleAccessCode,
    ],
  );

  return <AuthContext.Provider value={value}>{holding ? splash : children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthContextProvider');
  return value;
}
