import { createHash } from 'node:crypto';

import { type ServerContext, iso } from './context';
import type { Db } from './db';
import { refusal } from './errors';
import { recordAction } from './progress';
import type { UserRow } from './users';

interface LeakRow {
  id: number;
  scan_id: number;
  position: number;
  password: string;
  updated_at: number | null;
}

interface ScanRow {
  id: number;
  user_id: number;
  scanned_at: number;
}

export interface PasswordLeak {
  Id: number;
  Password: string;
  IsPasswordUpdated: boolean;
  PasswordUpdatedDate: string | null;
}

export interface BreachScan {
  Id: number;
  ScanDate: string;
  PasswordLeaks: PasswordLeak[];
}

// Made-up leaked passwords; each breached address gets three of them.
const LEAKED_PASSWORDS = [
  'sunshine2019',
  'Winter#2020',
  'qwerty123',
  'letmein!',
  'dragon88',
  'P@ssw0rd',
  'football7',
  'iloveyou3',
  'monkey2021',
  'Summer*18',
  'trustno1',
  'baseball12',
  'Pa$$word!',
  'hunter22',
];

/** The passwords that the breach database holds for an address, in the order found. */
export function leakedPasswordsFor(email: string): string[] {
  const digest = createHash('sha256').update(email).digest();
  const chosen: string[] = [];
  for (let index = 0; chosen.length < 3; index += 1) {
    const candidate = LEAKED_PASSWORDS[digest[index] % LEAKED_PASSWORDS.length];
    if (!chosen.includes(candidate)) chosen.push(candidate);
  }
  return chosen;
}

const toLeak = (row: LeakRow): PasswordLeak => ({
  Id: row.id,
  Password: row.password,
  IsPasswordUpdated: row.updated_at !== null,
  PasswordUpdatedDate: row.updated_at === null ? null : iso(row.updated_at),
});

function leaksOf(db: Db, scanId: number): LeakRow[] {
  return db
    .prepare('SELECT * FROM password_leaks WHERE scan_id = ? ORDER BY position, id')
    .all(scanId) as LeakRow[];
}

const toScan = (db: Db, scan: ScanRow): BreachScan => ({
  Id: scan.id,
  ScanDate: iso(scan.scanned_at),
  PasswordLeaks: leaksOf(db, scan.id).map(toLeak),
});

export function listScans(db: Db, userId: number): BreachScan[] {
  const scans = db
    .prepare('SELECT * FROM breach_scans WHERE user_id = ? ORDER BY scanned_at DESC, id DESC')
    .all(userId) as ScanRow[];
  return scans.map((scan) => toScan(db, scan));
}

/** Stores a scan with its leaks; used by scans and by the demo data. */
export function storeScan(
  db: Db,
  userId: number,
  at: number,
  leaks: { password: string; updatedAt?: number }[],
): number {
  const scanId = Number(
    db.prepare('INSERT INTO breach_scans (user_id, scanned_at) VALUES (?, ?)').run(userId, at)
      .lastInsertRowid,
  );
  const insert = db.prepare(
    'INSERT INTO password_leaks (scan_id, position, password, updated_at) VALUES (?, ?, ?, ?)',
  );
  leaks.forEach((leak, position) =>
    insert.run(scanId, position, leak.password, leak.updatedAt ?? null),
  );
  return scanId;
}

function changedPasswords(db: Db, userId: number): Set<string> {
  const rows = db
    .prepare(
      `SELECT DISTINCT l.password FROM password_leaks l JOIN breach_scans s ON s.id = l.scan_id
       WHERE s.user_id = ? AND l.updated_at IS NOT NULL`,
    )
    .all(userId) as { password: string }[];
  return new Set(rows.map((row) => row.password));
}

/** How many different leaked passwords the user has not changed yet. */
export function openLeakedPasswords(db: Db, userId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(DISTINCT l.password) AS n FROM password_leaks l
       JOIN breach_scans s ON s.id = l.scan_id
       WHERE s.user_id = ? AND l.updated_at IS NULL
         AND l.password NOT IN (
           SELECT l2.password FROM password_leaks l2 JOIN breach_scans s2 ON s2.id = l2.scan_id
           WHERE s2.user_id = ? AND l2.updated_at IS NOT NULL)`,
    )
    .get(userId, userId) as { n: number };
  return row.n;
}

/**
 * Runs a breach scan of the user's address. A breached address shows two of its
 * passwords on the first scan and all three later, so scans repeat passwords; a
 * password the user has confirmed as changed is not reported again.
 */
export function runScan(ctx: ServerContext, user: UserRow): BreachScan {
  const db = ctx.db;
  const now = ctx.now();
  return db.transaction(() => {
    const earlier = (
      db.prepare('SELECT COUNT(*) AS n FROM breach_scans WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    const changed = changedPasswords(db, user.id);
    const found = user.breach_profile
      ? leakedPasswordsFor(user.email)
          .slice(0, earlier === 0 ? 2 : 3)
          .filter((password) => !changed.has(password))
      : [];
    const scanId = storeScan(
      db,
      user.id,
      now,
      found.map((password) => ({ password })),
    );
    recordAction(db, user.id, 'breach_scan', String(scanId), now);
    return toScan(db, db.prepare('SELECT * FROM breach_scans WHERE id = ?').get(scanId) as ScanRow);
  })();
}

/**
 * Marks one leak as changed. The answer is the leak's scan with that leak first, which
 * is how the app learns which one the server confirmed.
 */
export function confirmPasswordChange(
  ctx: ServerContext,
  user: UserRow,
  leakId: string,
): BreachScan {
  const db = ctx.db;
  const leak = /^\d{1,15}$/.test(leakId)
    ? (db
        .prepare(
          `SELECT l.* FROM password_leaks l JOIN breach_scans s ON s.id = l.scan_id
           WHERE l.id = ? AND s.user_id = ?`,
        )
        .get(Number(leakId), user.id) as LeakRow | undefined)
    : undefined;
  if (!leak) throw refusal('PasswordLeakNotFound', 'There is no such password leak.');

  const now = ctx.now();
  db.prepare('UPDATE password_leaks SET updated_at = COALESCE(updated_at, ?) WHERE id = ?').run(
    now,
    leak.id,
  );
  recordAction(db, user.id, 'password_changed', String(leak.id), now);

  const scan = toScan(
    db,
    db.prepare('SELECT * FROM breach_scans WHERE id = ?').get(leak.scan_id) as ScanRow,
  );
  const confirmed = scan.PasswordLeaks.filter((item) => item.Id === leak.id);
  const others = scan.PasswordLeaks.filter((item) => item.Id !== leak.id);
  return { ...scan, PasswordLeaks: [...confirmed, ...others] };
}
