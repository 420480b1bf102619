import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ServerContext } from './context';
import type { Db } from './db';
import { refusal } from './errors';
import { sendMail } from './mail';
import { findUser, type UserRow } from './users';

export const CODE_TRIES = 3;
export const LOCKOUT_MS = 15 * 60 * 1000;
export const CODE_LIFETIME_MS = 30 * 60 * 1000;
/** The refusal of a code request past the limits of its address or client. */
export const CODE_REQUEST_LIMIT = 'CodeRequestLimitReached';

interface CodeRow {
  id: string;
  user_id: number;
  code_hash: string;
  expires_at: number;
  used_at: number | null;
}

export type CodePurpose = 'sign-up' | 'sign-in';

// Codes are kept only as hashes bound to their identifier, so a database copy does
// not reveal them and a code is worthless under another identifier.
const hashCode = (codeId: string, code: string) =>
  createHash('sha256').update(`${codeId}:${code}`).digest('hex');

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A waiting time as "hh:mm:ss.fffffff" (seven digits of 100 ns ticks). */
export function formatWait(ms: number): string {
  const ticks = Math.max(0, Math.floor(ms * 10_000));
  const seconds = Math.floor(ticks / 10_000_000);
  const fraction = ticks % 10_000_000;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds % 60)}.${pad(fraction, 7)}`;
}

function mailCode(ctx: ServerContext, user: UserRow, code: string, purpose: CodePurpose): void {
  const subject =
    purpose === 'sign-up' ? 'Welcome to Zorvik: confirm your address' : 'Your Zorvik sign-in code';
  const text =
    `Hello ${user.name},\n\n` +
    `Your Zorvik confirmation code is ${code}. It is valid for ${CODE_LIFETIME_MS / 60_000} minutes.\n\n` +
    'If you did not ask for it, you can ignore this e-mail.';
  sendMail(ctx.db, { to: user.email, subject, text, code, now: ctx.now() });
}

function lockedOut(ctx: ServerContext, lockedUntil: number) {
  // The waiting time is read after the work is done, so it is what is left when the
  // answer leaves.
  return refusal(
    'LoginAttemptsReached',
    'Too many wrong confirmation codes.',
    formatWait(lockedUntil - ctx.now()),
  );
}

/** How long until one more request fits: 0 when it fits now. */
function waitForRoom(
  ctx: ServerContext,
  by: 'email' | 'client',
  value: string,
  limit: number,
  now: number,
): number {
  const since = now - ctx.codeLimits.windowMs;
  const { n } = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM code_requests WHERE ${by} = ? AND at > ?`)
    .get(value, since) as { n: number };
  if (n < limit) return 0;
  // Room is made when enough of the oldest requests have left the window.
  const row = ctx.db
    .prepare(`SELECT at FROM code_requests WHERE ${by} = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?`)
    .get(value, since, n - limit) as { at: number } | undefined;
  return (row?.at ?? now) + ctx.codeLimits.windowMs - now;
}

/**
 * Counts a code request against its client, and against its address when it mails one,
 * or refuses it when either has asked for as many as the window allows. Refused requests
 * do not count, so waiting is enough to be served again.
 */
function admitCodeRequest(
  ctx: ServerContext,
  email: string | null,
  client: string,
  now: number,
): void {
  ctx.db.prepare('DELETE FROM code_requests WHERE at <= ?').run(now - ctx.codeLimits.windowMs);
  const wait = Math.max(
    email === null ? 0 : waitForRoom(ctx, 'email', email, ctx.codeLimits.perAddress, now),
    waitForRoom(ctx, 'client', client, ctx.codeLimits.perClient, now),
  );
  if (wait > 0) {
    // A code of its own: nothing was typed wrong, so the lockout's answer would mislead.
    throw refusal(
      CODE_REQUEST_LIMIT,
      'Too many confirmation codes were asked for. Please wait before asking again.',
      formatWait(wait),
    );
  }
  // An attempt that mails nothing has no address to count against; no address is empty.
  ctx.db
    .prepare('INSERT INTO code_requests (email, client, at) VALUES (?, ?, ?)')
    .run(email ?? '', client, now);
}

/**
 * Counts against its client a code request that mails nothing: one for an address without
 * a user, or a sign-up of a registered one. Their answers tell which addresses have users,
 * so a client that has used up its codes is refused them as well.
 */
export function admitMaillessAttempt(ctx: ServerContext, client: string): void {
  admitCodeRequest(ctx, null, client, ctx.now());
}

/**
 * Mails a new four-digit code for a request from `client`. Without a `codeId` a new
 * identifier is made; with one the code behind that identifier is replaced. A locked-out
 * user gets none, since it would only be refused.
 */
export function issueCode(
  ctx: ServerContext,
  user: UserRow,
  purpose: CodePurpose,
  client: string,
  codeId?: string,
): string {
  const now = ctx.now();
  if (user.locked_until > now) throw lockedOut(ctx, user.locked_until);
  admitCodeRequest(ctx, user.email, client, now);
  const id = codeId ?? randomBytes(16).toString('hex');
  const code = pad(randomInt(0, 10_000), 4);
  ctx.db
    .prepare(
      `INSERT INTO sign_in_codes (id, user_id, code_hash, sent_at, expires_at)
       VALUES (@id, @userId, @hash, @now, @expires)
       ON CONFLICT(id) DO UPDATE SET code_hash = excluded.code_hash,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at`,
    )
    .run({ id, userId: user.id, hash: hashCode(id, code), now, expires: now + CODE_LIFETIME_MS });
  mailCode(ctx, user, code, purpose);
  return id;
}

function openCode(db: Db, codeId: string): CodeRow {
  const row = db.prepare('SELECT * FROM sign_in_codes WHERE id = ?').get(codeId) as
    CodeRow | undefined;
  if (!row || row.used_at !== null) {
    throw refusal(
      'ConfirmationCodeNotFound',
      'There is no pending confirmation code with this identifier.',
    );
  }
  return row;
}

export function resendCode(ctx: ServerContext, codeId: string, client: string): void {
  const row = openCode(ctx.db, codeId);
  const user = findUser(ctx.db, row.user_id) as UserRow;
  issueCode(ctx, user, 'sign-in', client, row.id);
}

function matches(row: CodeRow, code: string): boolean {
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(hashCode(row.id, code), 'hex');
  return timingSafeEqual(expected, given);
}

/**
 * Checks a typed code. Three wrong codes in a row, whichever codes they were typed for,
 * lock the user out for fifteen minutes; during the lockout every code, the right one
 * too, is refused. A sign-in or a lockout starts the count again.
 */
export function redeemCode(ctx: ServerContext, codeId: string, code: string): UserRow {
  const row = openCode(ctx.db, codeId);
  const user = findUser(ctx.db, row.user_id) as UserRow;
  const now = ctx.now();
  if (user.locked_until > now) throw lockedOut(ctx, user.locked_until);
  if (row.expires_at <= now) {
    throw refusal(
      'ConfirmationCodeExpired',
      'The confirmation code has expired. Please ask for a new one.',
    );
  }

  if (matches(row, code)) {
    // Signing in settles every code the user still had open.
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE sign_in_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
        .run(now, user.id);
      ctx.db.prepare('UPDATE users SET failed_tries = 0 WHERE id = ?').run(user.id);
    })();
    return user;
  }

  const failures = user.failed_tries + 1;
  if (failures < CODE_TRIES) {
    ctx.db.prepare('UPDATE users SET failed_tries = ? WHERE id = ?').run(failures, user.id);
    throw refusal(
      'WrongConfirmationCode',
      'The confirmation code is wrong.',
      CODE_TRIES - failures,
    );
  }
  const lockedUntil = now + LOCKOUT_MS;
  ctx.db
    .prepare('UPDATE users SET locked_until = ?, failed_tries = 0 WHERE id = ?')
    .run(lockedUntil, user.id);
  throw lockedOut(ctx, lockedUntil);
}
