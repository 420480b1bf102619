import type { Db } from './db';

/** Push tokens of the users' devices. */

// A token belongs to one device, so a new registration moves it to this user.
export function registerPushToken(
  db: Db,
  token: string,
  userId: number,
  platform: number,
  at: number,
): void {
  db.prepare(
    `INSERT INTO push_tokens (token, user_id, platform, registered_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id,
       platform = excluded.platform, registered_at = excluded.registered_at`,
  ).run(token, userId, platform, at);
}

/** Whether a registration of the token was there to remove. */
export function removePushToken(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token).changes > 0;
}
