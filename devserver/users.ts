import type { Db } from './db';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  avatar_id: number | null;
  push_enabled: number;
  breach_profile: number;
  locked_until: number;
  /** Wrong codes in a row since the last sign-in or lockout. */
  failed_tries: number;
  created_at: number;
  last_open_at: number | null;
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;
export const MAX_EMAIL_LENGTH = 254;

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

// Characters that do not show (controls, format characters such as zero-width spaces and
// direction overrides, line and paragraph separators) would let one address pass for
// another, and turn the text around them in a name, which goes into the e-mails sent for
// the user.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export const hasInvisibleCharacters = (text: string): boolean => INVISIBLE.test(text);

// Two format characters belong to how some names are written: the zero-width non-joiner and
// joiner between letters of the scripts that join (Persian, Arabic, the Indic scripts), and the
// joiner inside an emoji sequence (👩‍💻). There, and only there, a name may hold them.
const JOINING_SCRIPTS = [
  'Arabic',
  'Syriac',
  'Nko',
  'Mongolian',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
]
  .map((script) => `\\p{sc=${script}}`)
  .join('');
const SCRIPT_JOINER = new RegExp(
  `(?<=[${JOINING_SCRIPTS}])[\\u200c\\u200d](?=[${JOINING_SCRIPTS}])`,
  'gu',
);
const EMOJI_JOINER =
  /(?<=[\p{Extended_Pictographic}\p{Emoji_Modifier}\ufe0f])\u200d(?=\p{Extended_Pictographic})/gu;

/** Whether a name holds characters that do not show, other than the joiners it is written with. */
export const hasHiddenNameCharacters = (name: string): boolean =>
  hasInvisibleCharacters(name.replace(SCRIPT_JOINER, '').replace(EMOJI_JOINER, ''));

/** Why a name with such characters is refused. */
export const NAME_CHARACTERS_REFUSED = 'The name contains characters that are not allowed.';

export function isEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && !hasInvisibleCharacters(email) && EMAIL.test(email);
}

// A "+breached" tag marks a test address whose breach scans find leaked passwords;
// every other address comes out clean.
export const isBreachedAddress = (email: string): boolean => /\+breached[^@]*@/i.test(email);

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normalizeEmail(email)) as
    UserRow | undefined;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function createUser(
  db: Db,
  fields: { email: string; name: string; now: number; breached?: boolean },
): UserRow {
  const email = normalizeEmail(fields.email);
  const info = db
    .prepare('INSERT INTO users (email, name, breach_profile, created_at) VALUES (?, ?, ?, ?)')
    .run(email, fields.name, (fields.breached ?? isBreachedAddress(email)) ? 1 : 0, fields.now);
  return findUser(db, Number(info.lastInsertRowid)) as UserRow;
}

export function setAvatar(db: Db, userId: number, avatarId: number): void {
  db.prepare('UPDATE users SET avatar_id = ? WHERE id = ?').run(avatarId, userId);
}

export function renameUser(db: Db, userId: number, name: string): void {
  db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
}

export function setPushOption(db: Db, userId: number, enabled: boolean): void {
  db.prepare('UPDATE users SET push_enabled = ? WHERE id = ?').run(enabled ? 1 : 0, userId);
}

export function recordAppOpen(db: Db, userId: number, at: number): void {
  db.prepare('UPDATE users SET last_open_at = ? WHERE id = ?').run(at, userId);
}

/** Keeps a feedback text; returns its id. */
export function storeFeedback(db: Db, userId: number, text: string, at: number): number {
  const info = db
    .prepare('INSERT INTO feedback (user_id, text, sent_at) VALUES (?, ?, ?)')
    .run(userId, text, at);
  return Number(info.lastInsertRowid);
}
