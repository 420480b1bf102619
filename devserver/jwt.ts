import { randomBytes } from 'node:crypto';

import jwt from 'jsonwebtoken';

/** What a bearer token says: whose it is and how long it holds. */
export interface TokenClaims {
  sub: string;
  iat: number;
  exp: number;
  jti: string;
}

// Only our own algorithm is accepted, so "none" or a public-key trick cannot pass.
const ALGORITHM = 'HS256';

export function signToken(
  userId: number,
  nowSeconds: number,
  lifetimeSeconds: number,
  secret: Buffer,
): string {
  // The times are claims of our own rather than the library's options, which would read
  // the system clock: the stand-in's clock is the one that counts.
  const claims: TokenClaims = {
    sub: String(userId),
    iat: nowSeconds,
    exp: nowSeconds + lifetimeSeconds,
    jti: randomBytes(12).toString('base64url'),
  };
  return jwt.sign(claims, secret, { algorithm: ALGORITHM });
}

function isClaims(value: unknown): value is TokenClaims {
  const claims = value as Partial<TokenClaims> | null;
  return (
    typeof claims === 'object' &&
    claims !== null &&
    typeof claims.sub === 'string' &&
    /^\d{1,15}$/.test(claims.sub) &&
    typeof claims.iat === 'number' &&
    typeof claims.exp === 'number'
  );
}

/** The claims of a well-formed, correctly signed, unexpired token; otherwise null. */
export function verifyToken(token: string, secret: Buffer, nowSeconds: number): TokenClaims | null {
  let claims: unknown;
  try {
    claims = jwt.verify(token, secret, { algorithms: [ALGORITHM], clockTimestamp: nowSeconds });
  } catch {
    return null;
  }
  return isClaims(claims) ? claims : null;
}
