/*
 * Turns authentication and push-token calls into backend requests and returns the client's answer
 * unjudged, so callers must tell a failure envelope from a value. Signing up or asking for a code
 * yields an identifier that the sign-in and resend calls later send back.
 */
import { isAndroid } from '@/foundation/constants';
import { deleteRequest, get, post, query } from '@/services/api/client';
import type { CodeId } from '@/services/types';

/** The authentication endpoints of the backend. */

export const signUp = (name: string, email: string) =>
  post<CodeId>('/auth/sign_up', { name, email }, '/v1.1');

export const sendCode = (email: string) =>
  post<CodeId>('/auth/confirmationCode', { email }, '/v1.1');

/**
 * JSON drops undefined properties, so a missing identifier is sent as null to keep the field in
 * the body.
 */
export const signIn = (code: string, codeId: CodeId | undefined) =>
  post('/auth/user_sign_in', { code, codeId: codeId ?? null });

export const verifyToken = (token: string) => post('/auth/verifyToken', { token });

export const resendCode = (codeId: CodeId | undefined) =>
  post('/auth/resend_confirmationCode', { codeId: codeId ?? null }, '/v1.1');

export const sendMicrosoftAccessCode = (code: string) => get('/oauth/signin_m', query({ code }));

export const sendGoogleAccessCode = (code: string) => get('/oauth/signin_g', query({ code }));

/**
 * Everything other than Android registers as platform 1.
 */
export const saveFcmTokenInServer = (token: string) =>
  post('/pushNotifications', { token, clientPlatform: isAndroid() ? 0 : 1 });

export const removeFcmTokenFromServer = (token: string | null) =>
  deleteRequest('/pushNotifications', { token }, true);

export const logAppOpenDate = () => post('/api/user_profile/logAppOpenDate', {});
