import { createHash, randomBytes } from 'node:crypto';

import type { Provider } from './accounts';
import type { ServerContext } from './context';
import { refusal } from './errors';

// The stand-in's Google and Microsoft pages hand out one-time authorisation codes.
// Each page load opens a session; the session gives out one code for the account
// that was picked, and the backend redeems that code once.

export const SESSION_LIFETIME_MS = 10 * 60_000;
export const OAUTH_CODE_LIFETIME_MS = 10 * 60_000;

const hash = (code: string) => createHash('sha256').update(code).digest('hex');

// A "+notoken" tag on the address picked on a sign-in page makes its code worthless:
// redeeming it fails as if the provider had given no access token for it.
const isNoTokenAddress = (email: string): boolean => /\+notoken[^@]*@/i.test(email);

interface SessionRow {
  id: string;
  provider: Provider;
  redirect_uri: string | null;
  state: string | null;
  created_at: number;
  used_at: number | null;
}

export function openSession(
  ctx: ServerContext,
  provider: Provider,
  redirect?: { uri: string; state?: string },
): string {
  const now = ctx.now();
  // Sessions are only worth keeping while they can still be used.
  ctx.db.prepare('DELETE FROM oauth_sessions WHERE created_at < ?').run(now - 86_400_000);
  const id = randomBytes(24).toString('base64url');
  ctx.db
    .prepare(
      'INSERT INTO oauth_sessions (id, provider, redirect_uri, state, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(id, provider, redirect?.uri ?? null, redirect?.state ?? null, now);
  return id;
}

/** Spends a session on one code for the picked address; a session gives only one. */
export function issueOAuthCode(
  ctx: ServerContext,
  provider: Provider,
  sessionId: string,
  email: string,
): { code: string; session: SessionRow } {
  const now = ctx.now();
  const session = ctx.db.prepare('SELECT * FROM oauth_sessions WHERE id = ?').get(sessionId) as
    SessionRow | undefined;
  if (
    !session ||
    session.provider !== provider ||
    session.used_at !== null ||
    now - session.created_at > SESSION_LIFETIME_MS
  ) {
    throw refusal('InvalidSession', 'This sign-in page has expired. Please start again.');
  }
  const code = randomBytes(32).toString('base64url');
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE oauth_sessions SET used_at = ? WHERE id = ?').run(now, session.id);
    ctx.db
      .prepare(
        'INSERT INTO oauth_codes (code_hash, provider, email, session_id, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash(code), provider, email, session.id, now);
  })();
  return { code, session };
}

/**
 * The address a code was issued for; an unknown, expired or spent code is refused, and
 * so is a code for a "+notoken" address, which is spent all the same. Without a token
 * there is no mailbox address either, so that refusal comes before any comparison of
 * addresses.
 */
export function redeemOAuthCode(ctx: ServerContext, provider: Provider, code: string): string {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT c.email, c.created_at, c.redeemed_at FROM oauth_codes c
       JOIN oauth_sessions s ON s.id = c.session_id
       WHERE c.code_hash = ? AND c.provider = ? AND s.provider = ?`,
    )
    .get(hash(code), provider, provider) as
    { email: string; created_at: number; redeemed_at: number | null } | undefined;
  if (!row || row.redeemed_at !== null || now - row.created_at > OAUTH_CODE_LIFETIME_MS) {
    throw refusal(
      'GetAccessTokenFailure',
      'The authorisation code is unknown, expired or already used.',
    );
  }
  ctx.db.prepare('UPDATE oauth_codes SET redeemed_at = ? WHERE code_hash = ?').run(now, hash(code));
  if (isNoTokenAddress(row.email)) {
    throw refusal('GetAccessTokenFailure', 'The provider gave no access token for this code.');
  }
  return row.email;
}
