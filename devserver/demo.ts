import { chooseCompanies, seedAccount } from './accounts';
import { leakedPasswordsFor, storeScan } from './breaches';
import type { ServerContext } from './context';
import { getSetting, setSetting } from './db';
import { recordAction } from './progress';
import { createUser, findUserByEmail } from './users';

/** The user that a new database starts with, whom the sign-in choosers list. */
export const DEMO_ACCOUNT = { email: 'demo@zorvik.test', name: 'Alex Demo' };

const DAY = 86_400_000;

/**
 * Fills a new database with one demo user who has a connected mailbox, found
 * accounts (some already acted on), two breach scans with leaked passwords (one of
 * them confirmed as changed and one repeated) and the experience that goes with it.
 * Runs once per database, so a deleted demo user stays deleted.
 */
export function seedDemo(ctx: ServerContext): void {
  const db = ctx.db;
  if (getSetting(db, 'demo_seeded') !== undefined) return;
  db.transaction(() => {
    setSetting(db, 'demo_seeded', '1');
    if (findUserByEmail(db, DEMO_ACCOUNT.email)) return;
    const now = ctx.now();
    const user = createUser(db, {
      email: DEMO_ACCOUNT.email,
      name: DEMO_ACCOUNT.name,
      now: now - 30 * DAY,
      breached: true,
    });
    db.prepare('UPDATE users SET avatar_id = 3 WHERE id = ?').run(user.id);

    const connectedAt = now - 9 * DAY;
    db.prepare(
      `INSERT INTO mailboxes (user_id, provider, email, connected_at, scan_started_at, scan_ends_at)
       VALUES (?, 'google', ?, ?, ?, ?)`,
    ).run(user.id, user.email, connectedAt, connectedAt, connectedAt + ctx.scanMs);
    recordAction(db, user.id, 'mailbox_connected', 'google', connectedAt);

    chooseCompanies(user.email, 'google').forEach((entry, index) => {
      const appearsAt = connectedAt + index * 60_000;
      const unsubscribed = index % 5 === 1 ? appearsAt + 2 * DAY : undefined;
      const erased = index % 7 === 3 ? appearsAt + 3 * DAY : undefined;
      seedAccount(db, user, entry, {
        appearsAt,
        unsubscribedAt: unsubscribed,
        erasureAt: erased,
      });
      if (unsubscribed)
        recordAction(db, user.id, 'unsubscribe', `${entry.slug}.example`, unsubscribed);
      if (erased) recordAction(db, user.id, 'erasure_request', `${entry.slug}.example`, erased);
    });

    // Two scans: the second finds the first's open password again and a new one.
    const [first, second, third] = leakedPasswordsFor(user.email);
    const firstScanAt = now - 8 * DAY;
    const firstScan = storeScan(db, user.id, firstScanAt, [
      { password: first },
      { password: second, updatedAt: firstScanAt + DAY },
    ]);
    const secondScanAt = now - 2 * DAY;
    const secondScan = storeScan(db, user.id, secondScanAt, [
      { password: first },
      { password: third },
    ]);
    recordAction(db, user.id, 'breach_scan', String(firstScan), firstScanAt);
    recordAction(db, user.id, 'breach_scan', String(secondScan), secondScanAt);
    const changed = db
      .prepare('SELECT id FROM password_leaks WHERE scan_id = ? AND updated_at IS NOT NULL')
      .get(firstScan) as { id: number };
    recordAction(db, user.id, 'password_changed', String(changed.id), firstScanAt + DAY);
  })();
}
