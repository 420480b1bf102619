import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a bearer token says: whose it is and how long it holds. */
export interface TokenClaims {
  sub: string;
  iat: number;
  exp: number;
  jti: string;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const SEGMENT = /^[A-Za-z0-9_-]+$/;

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(data: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function signToken(
  userId: number,
  nowSeconds: number,
  lifetimeSeconds: number,
  secret: Buffer,
): string {
  const claims: TokenClaims = {
    sub: String(userId),
    iat: nowSeconds,
    exp: nowSeconds + lifetimeSeconds,
    jti: randomBytes(12).toString('base64url'),
  };
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${signature(body, secret).toString('base64url')}`;
}

function parseJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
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
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) return null;
  const [header, payload, signed] = parts;

  // Only our own algorithm is accepted, so "none" or a public-key trick cannot pass.
  const head = parseJson(header) as { alg?: unknown } | undefined;
  if (head?.alg !== 'HS256') return null;

  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(signed, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const claims = parseJson(payload);
  if (!isClaims(claims) || claims.exp <= nowSeconds) return null;
  return claims;
}
