/** Backend records the app reads, with fields spelled as the backend spells them. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The backend's error body. */
export interface ServerError {
  ErrorCode?: string;
  Errors?: Record<string, { Message?: string }[]>;
  Data?: number | string;
  exception?: string;
}

/** The signed-in user as the backend returns it on a confirmed code or a verified token. */
export interface SignedInUser {
  JwtToken: string;
  Email: string;
  [field: string]: unknown;
}

/** The answer of the token check: a signed-in user, or a status for a token that is no longer good. */
export type VerifyTokenAnswer = Partial<SignedInUser> & { StatusCode?: number };

/** The code identifier of a code request, kept exactly as the backend sent it. */
export type CodeId = Json;

/** What every service operation resolves to. */
export interface OperationResult<D = unknown> {
  error: string | null;
  success: boolean;
  tries?: unknown;
  data?: D;
}
