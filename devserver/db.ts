import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

// Each entry moves the schema one version on; `PRAGMA user_version` records how far
// a database file has come, so an old file is brought up to date on start.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  -- Addresses are stored trimmed and in lower case, so equality is case-insensitive.
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    avatar_id INTEGER,
    push_enabled INTEGER NOT NULL DEFAULT 1,
    breach_profile INTEGER NOT NULL DEFAULT 0,
    locked_until REAL NOT NULL DEFAULT 0,
    created_at REAL NOT NULL,
    last_open_at REAL
  );

  CREATE TABLE sign_in_codes (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    tries_left INTEGER NOT NULL,
    sent_at REAL NOT NULL,
    expires_at REAL NOT NULL,
    used_at REAL
  );

  CREATE TABLE dev_mail (
    id INTEGER PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    code TEXT,
    sent_at REAL NOT NULL
  );
  CREATE INDEX dev_mail_to ON dev_mail(to_addr, sent_at);

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    platform INTEGER NOT NULL,
    registered_at REAL NOT NULL
  );

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    sent_at REAL NOT NULL
  );

  -- What the user did, once per (kind, ref): the source of experience, goals and score.
  CREATE TABLE actions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    ref TEXT NOT NULL,
    at REAL NOT NULL,
    UNIQUE (user_id, kind, ref)
  );

  CREATE TABLE oauth_sessions (
    id TEXT PRIMARY KEY,
    provider TEXT NOT NULL,
    redirect_uri TEXT,
    state TEXT,
    created_at REAL NOT NULL,
    used_at REAL
  );

  CREATE TABLE oauth_codes (
    code_hash TEXT PRIMARY KEY,
    provider TEXT NOT NULL,
    email TEXT NOT NULL,
    session_id TEXT NOT NULL REFERENCES oauth_sessions(id) ON DELETE CASCADE,
    created_at REAL NOT NULL,
    redeemed_at REAL
  );

  CREATE TABLE mailboxes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    provider TEXT NOT NULL,
    email TEXT NOT NULL,
    connected_at REAL NOT NULL,
    scan_started_at REAL NOT NULL,
    scan_ends_at REAL NOT NULL,
    PRIMARY KEY (user_id, provider)
  );

  -- A found account is stored whole when its scan starts; appears_at and active_at
  -- say when the list shows it and when it stops "uploading".
  CREATE TABLE found_accounts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    domain TEXT NOT NULL,
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    color TEXT NOT NULL,
    logo TEXT NOT NULL,
    emails_count INTEGER NOT NULL,
    breached INTEGER NOT NULL DEFAULT 0,
    reported INTEGER NOT NULL DEFAULT 0,
    unsubscribe_http TEXT NOT NULL DEFAULT '',
    unsubscribe_mailto TEXT NOT NULL DEFAULT '',
    change_password TEXT NOT NULL DEFAULT '',
    gdpr_link TEXT NOT NULL DEFAULT '',
    appears_at REAL NOT NULL,
    active_at REAL NOT NULL,
    unsubscribed_at REAL,
    erasure_requested_at REAL,
    UNIQUE (user_id, domain)
  );

  CREATE TABLE breach_scans (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    scanned_at REAL NOT NULL
  );

  CREATE TABLE password_leaks (
    id INTEGER PRIMARY KEY,
    scan_id INTEGER NOT NULL REFERENCES breach_scans(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    password TEXT NOT NULL,
    updated_at REAL
  );
  `,
  `
  -- Wrong codes count per user, across codes and resends, so that asking for another
  -- code gives no fresh tries.
  ALTER TABLE users ADD COLUMN failed_tries INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE sign_in_codes DROP COLUMN tries_left;

  -- Every code mailed, by address and by the client that asked, for the request limits.
  CREATE TABLE code_requests (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    client TEXT NOT NULL,
    at REAL NOT NULL
  );
  CREATE INDEX code_requests_email ON code_requests(email, at);
  CREATE INDEX code_requests_client ON code_requests(client, at);
  `,
];

export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing directory. With `recursive`, a directory that
  // already exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging lets readers carry on while a write is under way. It needs a file, so an
  // in-memory database is left out.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made on every
  // open. The ON DELETE CASCADE clauses depend on it. SQLite ignores it inside a transaction,
  // hence its place before the migrations.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * An entry's index is the version it starts from, so entries may only be appended: a file at
 * version 1 runs just MIGRATIONS[1] and ends at 2. An edit to an entry that a file has already
 * passed never reaches that file.
 */
function migrate(db: Db): void {
  // A new database reports 0 and so runs every entry. `simple` gives the bare number instead of an
  // array of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // A file whose version equals or exceeds the number of entries skips the loop and is left as it
  // is.
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    // The schema change and its version number commit together. If an entry fails, both roll back
    // and the error stops the start, while versions finished earlier stay, so the next start
    // resumes at the failed one.
    db.transaction(() => {
      // `exec` runs a string of several statements; `prepare` accepts only one.
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Gives undefined for a key that was never stored, which differs from a stored empty string.
 */
export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement, relying on `key` being the primary key; the earlier
 * value is lost.
 */
export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

// The token key is made on the first start of a database and kept in it, so tokens
// survive restarts and no key ever ships with the code.
export function tokenSecret(db: Db): Buffer {
  // Replacing or deleting this setting changes the key on the next start, and tokens signed with
  // the old one then stop verifying.
  const stored = getSetting(db, 'jwt_secret');
  // The column is TEXT, so the bytes are kept as base64 and decoded here.
  if (stored !== undefined) return Buffer.from(stored, 'base64');
  const secret = randomBytes(32);
  // Stored before it is returned, so no token can be signed with a key that failed to be saved.
  setSetting(db, 'jwt_secret', secret.toString('base64'));
  return secret;
}
