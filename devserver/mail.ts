import { iso } from './context';
import type { Db } from './db';

/** One message of the development mailbox, as its JSON view lists it. */
export interface MailItem {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sentAt: string;
}

interface MailRow {
  to_addr: string;
  subject: string;
  text: string;
  code: string | null;
  sent_at: number;
}

// Nothing leaves the machine: "sending" stores the message for the mailbox pages.
export function sendMail(
  db: Db,
  mail: { to: string; subject: string; text: string; code?: string; now: number },
): void {
  db.prepare(
    'INSERT INTO dev_mail (to_addr, subject, text, code, sent_at) VALUES (?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.text, mail.code ?? null, mail.now);
}

export function listMail(db: Db, to: string | undefined, limit = 200): MailItem[] {
  const rows = (
    to === undefined
      ? db.prepare('SELECT * FROM dev_mail ORDER BY sent_at DESC, id DESC LIMIT ?').all(limit)
      : db
          .prepare(
            'SELECT * FROM dev_mail WHERE to_addr = ? ORDER BY sent_at DESC, id DESC LIMIT ?',
          )
          .all(to, limit)
  ) as MailRow[];
  return rows.map((row) => ({
    to: row.to_addr,
    subject: row.subject,
    text: row.text,
    code: row.code,
    sentAt: iso(row.sent_at),
  }));
}
