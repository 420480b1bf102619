import { isAndroid } from '../../app/foundation/constants';
import { deleteRequest, get, post } from '../api/client';
import type { CodeId, SignedInUser, VerifyTokenAnswer } from '../types';

/** The authentication endpoints of the backend. */

export const signUp = (name: string, email: string) =>
  post<CodeId>('/auth/sign_up', { name, email }, '/v1.1');

export const sendCode = (email: string) =>
  post<CodeId>('/auth/confirmationCode', { email }, '/v1.1');

export const signIn = (code: string, codeId: CodeId | undefined) =>
  post<Partial<SignedInUser>>('/auth/user_sign_in', { code, codeId: codeId ?? null });

export const verifyToken = (token: string) =>
  post<VerifyTokenAnswer>('/auth/verifyToken', { token });

export const resendCode = (codeId: CodeId | undefined) =>
  post('/auth/resend_confirmationCode', { codeId: codeId ?? null }, '/v1.1');

// The code is URL-encoded so that it can only ever be the value of `code`.
export const sendMicrosoftAccessCode = (code: string) =>
  get('/oauth/signin_m', `?code=${encodeURIComponent(code)}`);

export const sendGoogleAccessCode = (code: string) =>
  get('/oauth/signin_g', `?code=${encodeURIComponent(code)}`);

export const saveFcmTokenInServer = (token: string) =>
  post('/pushNotifications', { token, clientPlatform: isAndroid() ? 0 : 1 });

export const removeFcmTokenFromServer = (token: string | null) =>
  deleteRequest('/pushNotifications', { token }, true);

export const logAppOpenDate = () => post('/api/user_profile/logAppOpenDate', {});
