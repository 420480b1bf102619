import { createHash } from 'node:crypto';

import { CATALOGUE, type Company, companyByDomain, companyDomain, companyLinks } from './catalogue';
import { type ServerContext, isoOrNull, iso } from './context';
import type { Db } from './db';
import { escapeHtml } from './html';
import { recordAction } from './progress';
import type { UserRow } from './users';

export type Provider = 'google' | 'microsoft';

interface FoundRow {
  id: number;
  user_id: number;
  domain: string;
  slug: string;
  name: string;
  color: string;
  logo: string;
  emails_count: number;
  breached: number;
  reported: number;
  unsubscribe_http: string;
  unsubscribe_mailto: string;
  change_password: string;
  gdpr_link: string;
  appears_at: number;
  active_at: number;
  unsubscribed_at: number | null;
  erasure_requested_at: number | null;
}

/** One found account, with the field names the app reads. */
export interface FoundAccount {
  Id: number;
  Name: string;
  Domain: string;
  AccountStatus: 'Active' | 'Inactive' | 'Reported';
  LogUrl: string;
  Color: string;
  EmailsCount: number;
  AddedDate: string;
  error: boolean;
  UnsubscribeLinks: { Http: string; MailTo: string };
  UnsubscribeDate: string | null;
  RightErasureRequestDate: string | null;
  ChangePasswordUrl: string;
  LinkToGDPR: string;
}

const hash32 = (text: string) => createHash('sha256').update(text).digest().readUInt32BE(0);

const absolute = (link: string, base: string) => (link.startsWith('/') ? base + link : link);

export function toFoundAccount(row: FoundRow, now: number, base: string): FoundAccount {
  const status = row.reported ? 'Reported' : now >= row.active_at ? 'Active' : 'Inactive';
  return {
    Id: row.id,
    Name: row.name,
    Domain: row.domain,
    AccountStatus: status,
    LogUrl: absolute(row.logo, base),
    Color: row.color,
    EmailsCount: row.emails_count,
    AddedDate: iso(row.appears_at),
    error: row.breached === 1,
    UnsubscribeLinks: {
      Http: absolute(row.unsubscribe_http, base),
      MailTo: row.unsubscribe_mailto,
    },
    UnsubscribeDate: isoOrNull(row.unsubscribed_at),
    RightErasureRequestDate: isoOrNull(row.erasure_requested_at),
    ChangePasswordUrl: absolute(row.change_password, base),
    LinkToGDPR: absolute(row.gdpr_link, base),
  };
}

// Accounts exist from the start of their scan but are not shown before their time.
export function listFound(ctx: ServerContext, userId: number): FoundRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM found_accounts WHERE user_id = ? AND appears_at <= ? ORDER BY appears_at, id',
    )
    .all(userId, ctx.now()) as FoundRow[];
}

export function countFound(ctx: ServerContext, userId: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM found_accounts WHERE user_id = ? AND appears_at <= ?')
    .get(userId, ctx.now()) as { count: number };
  return row.count;
}

export function findFound(ctx: ServerContext, userId: number, id: string): FoundRow | undefined {
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return ctx.db
    .prepare('SELECT * FROM found_accounts WHERE id = ? AND user_id = ? AND appears_at <= ?')
    .get(Number(id), userId, ctx.now()) as FoundRow | undefined;
}

export function removeFound(db: Db, row: FoundRow): void {
  db.prepare('DELETE FROM found_accounts WHERE id = ?').run(row.id);
}

interface NewAccount {
  domain: string;
  slug: string;
  name: string;
  color: string;
  logo: string;
  emailsCount: number;
  breached: boolean;
  reported: boolean;
  unsubscribeHttp: string;
  unsubscribeMailTo: string;
  changePassword: string;
  gdprLink: string;
}

function catalogueAccount(entry: Company, email: string): NewAccount {
  const links = companyLinks(entry);
  return {
    domain: companyDomain(entry),
    slug: entry.slug,
    name: entry.name,
    color: entry.color,
    logo: `/logos/${entry.slug}.svg`,
    emailsCount: entry.emails ?? (hash32(`${email}|emails|${entry.slug}`) % 180) + 1,
    breached: entry.breached === true,
    reported: entry.reported === true,
    ...links,
  };
}

type InsertAccount = (
  userId: number,
  account: NewAccount,
  appearsAt: number,
  activeAt: number,
) => number;

/** One prepared insert for any number of accounts; returns each new account's id. */
function accountInserter(db: Db): InsertAccount {
  const statement = db.prepare(
    `INSERT INTO found_accounts (user_id, domain, slug, name, color, logo, emails_count,
       breached, reported, unsubscribe_http, unsubscribe_mailto, change_password, gdpr_link,
       appears_at, active_at)
     VALUES (@userId, @domain, @slug, @name, @color, @logo, @emailsCount, @breached, @reported,
       @unsubscribeHttp, @unsubscribeMailTo, @changePassword, @gdprLink, @appearsAt, @activeAt)`,
  );
  return (userId, account, appearsAt, activeAt) =>
    Number(
      statement.run({
        ...account,
        breached: account.breached ? 1 : 0,
        reported: account.reported ? 1 : 0,
        userId,
        appearsAt,
        activeAt,
      }).lastInsertRowid,
    );
}

/**
 * The companies a mailbox holds mail from: the core set, so every variant appears,
 * and about a third of the rest, chosen and ordered by the address.
 */
export function chooseCompanies(email: string, provider: Provider): Company[] {
  const key = `${email}|${provider}`;
  return CATALOGUE.filter((entry) => entry.core || hash32(`${key}|${entry.slug}`) % 3 === 0).sort(
    (a, b) => hash32(`${key}|order|${a.slug}`) - hash32(`${key}|order|${b.slug}`),
  );
}

function existingDomains(db: Db, userId: number): Set<string> {
  const rows = db.prepare('SELECT domain FROM found_accounts WHERE user_id = ?').all(userId) as {
    domain: string;
  }[];
  return new Set(rows.map((row) => row.domain));
}

/**
 * Connects a mailbox and lays out its scan. Every account gets the moment it shows
 * up (spread over the first 70 % of the scan) and the moment it stops uploading (30 %
 * later), so the list is computed from the clock whenever it is read.
 */
export function connectMailbox(
  ctx: ServerContext,
  user: UserRow,
  provider: Provider,
  mailboxEmail: string,
): void {
  const now = ctx.now();
  const scanMs = ctx.scanMs;
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO mailboxes (user_id, provider, email, connected_at, scan_started_at, scan_ends_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id, provider) DO UPDATE SET email = excluded.email,
           connected_at = excluded.connected_at, scan_started_at = excluded.scan_started_at,
           scan_ends_at = excluded.scan_ends_at`,
      )
      .run(user.id, provider, mailboxEmail, now, now, now + scanMs);
    const known = existingDomains(ctx.db, user.id);
    const found = chooseCompanies(user.email, provider).filter(
      (entry) => !known.has(companyDomain(entry)),
    );
    const insert = accountInserter(ctx.db);
    found.forEach((entry, index) => {
      const share = found.length > 1 ? index / (found.length - 1) : 0;
      const appearsAt = now + scanMs * (0.1 + 0.6 * share);
      insert(user.id, catalogueAccount(entry, user.email), appearsAt, appearsAt + scanMs * 0.3);
    });
    recordAction(ctx.db, user.id, 'mailbox_connected', provider, now);
  })();
}

/**
 * Drops every mailbox of the user. The accounts their scans found stay, and so does the
 * moment each one shows up: the list reads the same at every moment as it would have
 * without the disconnection, and connecting again finds only companies not yet listed.
 * Returns how many mailboxes were dropped.
 */
export function disconnectMailboxes(db: Db, user: UserRow): number {
  return db.prepare('DELETE FROM mailboxes WHERE user_id = ?').run(user.id).changes;
}

const DAY = 86_400_000;
// Seeded accounts were found over this span before now, the oldest first.
const SEED_SPAN_MS = 180 * DAY;

/**
 * A seeded account: a catalogue company in the first round, then the same companies
 * again with a number after the name ("Quillbyte 2") and a domain of their own.
 */
function seededAccount(entry: Company, round: number, email: string): NewAccount {
  const domain = round === 0 ? companyDomain(entry) : `${entry.slug}-${round + 1}.example`;
  return {
    domain,
    slug: entry.slug,
    name: round === 0 ? entry.name : `${entry.name} ${round + 1}`,
    color: entry.color,
    logo: `/logos/${entry.slug}.svg`,
    emailsCount: entry.emails ?? (hash32(`${email}|emails|${domain}`) % 180) + 1,
    breached: entry.breached === true,
    // Seeded accounts are all in use; reported ones come from scans.
    reported: false,
    ...companyLinks(entry, domain),
  };
}

/**
 * Gives the user `count` more found accounts, all shown and active at once, in one
 * transaction. Domains the user already has are passed over, so a second seed adds
 * as many again.
 */
export function seedAccounts(ctx: ServerContext, user: UserRow, count: number): number {
  const now = ctx.now();
  ctx.db.transaction(() => {
    const known = existingDomains(ctx.db, user.id);
    const insert = accountInserter(ctx.db);
    let added = 0;
    for (let index = 0; added < count; index += 1) {
      const entry = CATALOGUE[index % CATALOGUE.length];
      const account = seededAccount(entry, Math.floor(index / CATALOGUE.length), user.email);
      if (known.has(account.domain)) continue;
      const foundAt = now - (SEED_SPAN_MS * (count - added)) / count;
      insert(user.id, account, foundAt, foundAt);
      added += 1;
    }
  })();
  return count;
}

/** Seeds an account with given dates, for the demo user. */
export function seedAccount(
  db: Db,
  user: UserRow,
  entry: Company,
  dates: { appearsAt: number; unsubscribedAt?: number; erasureAt?: number },
): number {
  const id = accountInserter(db)(
    user.id,
    catalogueAccount(entry, user.email),
    dates.appearsAt,
    dates.appearsAt,
  );
  db.prepare(
    'UPDATE found_accounts SET unsubscribed_at = ?, erasure_requested_at = ? WHERE id = ?',
  ).run(dates.unsubscribedAt ?? null, dates.erasureAt ?? null, id);
  return id;
}

const PALETTE = ['#456AF4', '#E4572E', '#2A9D8F', '#9B5DE5', '#F28C28', '#264653', '#EF476F'];
const COMMON_LABELS = new Set(['www', 'mail', 'email', 'news', 'newsletter', 'info', 'e', 'm']);

function namedAfterDomain(domain: string): string {
  const labels = domain.split('.').slice(0, -1);
  const useful = labels.filter((label) => !COMMON_LABELS.has(label));
  const label = (useful.length > 0 ? useful : labels).reduce(
    (longest, item) => (item.length > longest.length ? item : longest),
    '',
  );
  const words = label.split(/[-_]+/).filter(Boolean);
  const name = words.map((word) => word[0].toUpperCase() + word.slice(1)).join(' ');
  return (name || domain).slice(0, 60);
}

export function accountFromAddress(email: string): NewAccount {
  const domain = email.slice(email.lastIndexOf('@') + 1);
  const entry = companyByDomain(domain);
  if (entry) return catalogueAccount(entry, email);
  const name = namedAfterDomain(domain);
  const color = PALETTE[hash32(domain) % PALETTE.length];
  const initial = /[a-z0-9]/.exec(name.toLowerCase())?.[0] ?? 'x';
  // An account the user names by hand is reached through the address it mails from.
  return {
    domain,
    slug: domain,
    name,
    color,
    logo: `/logos/letter-${initial}-${color.slice(1).toLowerCase()}.svg`,
    emailsCount: 1,
    breached: false,
    reported: false,
    unsubscribeHttp: '',
    unsubscribeMailTo: email,
    changePassword: email,
    gdprLink: email,
  };
}

/** Adds an account that the user named by an address; null when it is already listed. */
export function addAccount(ctx: ServerContext, user: UserRow, email: string): FoundRow | null {
  const account = accountFromAddress(email);
  if (existingDomains(ctx.db, user.id).has(account.domain)) return null;
  const now = ctx.now();
  const id = accountInserter(ctx.db)(user.id, account, now, now + ctx.scanMs * 0.3);
  recordAction(ctx.db, user.id, 'account_added', account.domain, now);
  return findFound(ctx, user.id, String(id)) ?? null;
}

export function recordUnsubscribe(ctx: ServerContext, row: FoundRow): FoundRow {
  const now = ctx.now();
  ctx.db
    .prepare(
      'UPDATE found_accounts SET unsubscribed_at = COALESCE(unsubscribed_at, ?) WHERE id = ?',
    )
    .run(now, row.id);
  recordAction(ctx.db, row.user_id, 'unsubscribe', row.domain, now);
  return findFound(ctx, row.user_id, String(row.id)) as FoundRow;
}

export function recordErasureRequest(ctx: ServerContext, row: FoundRow): FoundRow {
  const now = ctx.now();
  ctx.db
    .prepare(
      'UPDATE found_accounts SET erasure_requested_at = COALESCE(erasure_requested_at, ?) WHERE id = ?',
    )
    .run(now, row.id);
  recordAction(ctx.db, row.user_id, 'erasure_request', row.domain, now);
  return findFound(ctx, row.user_id, String(row.id)) as FoundRow;
}

/** The prepared right-to-erasure e-mail for one account. */
export function erasureEmail(
  row: FoundRow,
  user: UserRow,
): { Subject: string; Body: string; To: string } {
  const company = escapeHtml(row.name);
  const paragraphs = [
    `Dear ${company} team,`,
    'I am writing to ask you to erase all personal data that you hold about me, under ' +
      'Article 17 of the General Data Protection Regulation (the right to erasure).',
    `The data is linked to my account with the e-mail address ${escapeHtml(user.email)}. ` +
      'This includes my profile, my order history &amp; any mailing lists that I am on.',
    'Please confirm within one month that my data has been erased, as the regulation ' +
      'requires. If you need anything else to identify me, please reply to this e-mail.',
    'Kind regards,',
    escapeHtml(user.name),
  ];
  return {
    Subject: `Right to erasure request: ${row.name}`,
    Body: paragraphs.map((text) => `<p>${text}</p>`).join(''),
    To: row.gdpr_link,
  };
}

interface MailboxRow {
  provider: Provider;
  email: string;
  connected_at: number;
  scan_started_at: number;
  scan_ends_at: number;
}

/** Which mailboxes are connected and how far their scan has come. */
export function connectionStatus(ctx: ServerContext, userId: number) {
  const now = ctx.now();
  const mailboxes = ctx.db
    .prepare('SELECT * FROM mailboxes WHERE user_id = ? ORDER BY scan_started_at DESC')
    .all(userId) as MailboxRow[];
  const google = mailboxes.find((row) => row.provider === 'google');
  const microsoft = mailboxes.find((row) => row.provider === 'microsoft');
  const latest = mailboxes[0];
  const span = latest ? latest.scan_ends_at - latest.scan_started_at : 0;
  const progress = !latest
    ? 0
    : span <= 0
      ? 100
      : Math.round(Math.min(1, Math.max(0, (now - latest.scan_started_at) / span)) * 100);
  return {
    IsGoogleConnected: google !== undefined,
    IsMicrosoftConnected: microsoft !== undefined,
    GoogleEmail: google?.email ?? null,
    MicrosoftEmail: microsoft?.email ?? null,
    IsScanning: latest !== undefined && now < latest.scan_ends_at,
    ScanProgress: progress,
    AccountsFound: countFound(ctx, userId),
    LastScanDate: latest ? iso(latest.scan_started_at) : null,
  };
}
