import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { BreachScan, Id, PasswordLeak, UserProfile } from '@/services/types';

/** Scans newest first by their instant; unreadable dates last; equal ones keep their order. */
export function newestFirst(scans: readonly BreachScan[]): BreachScan[] {
  const time = (scan: BreachScan) => {
    const parsed = Date.parse(scan.ScanDate);
    return Number.isNaN(parsed) ? -Infinity : parsed;
  };
  return scans
    .map((scan) => ({ scan, at: time(scan) }))
    .sort((a, b) => (a.at === b.at ? 0 : b.at - a.at))
    .map(({ scan }) => scan);
}

/** Every leak not yet confirmed, scan by scan in the history's order, each in the server's. */
export const openLeaksOf = (history: readonly BreachScan[]): PasswordLeak[] =>
  history.flatMap((scan) => scan.PasswordLeaks.filter((leak) => !leak.IsPasswordUpdated));

/**
 * The leaks the screen lists: the fresh ones of a scan made here when there are any, else the
 * open ones, each distinct password (compared exactly) once, at its first place.
 */
export function shownLeaks(
  fresh: readonly PasswordLeak[],
  open: readonly PasswordLeak[],
): PasswordLeak[] {
  const seen = new Set<string>();
  return (fresh.length > 0 ? fresh : open).filter((leak) => {
    if (seen.has(leak.Password)) return false;
    seen.add(leak.Password);
    return true;
  });
}

/** Every user starts on this level, with no experience. */
const FIRST_LEVEL = 1;

/**
 * Whether the user has earned anything: experience within the level, or a level past the
 * first one (experience counts from zero again at the start of each level).
 */
export const hasExperience = ({
  CurrentLevel,
  CurrentExp,
}: Pick<UserProfile, 'CurrentLevel' | 'CurrentExp'>): boolean =>
  Boolean(CurrentExp) || CurrentLevel > FIRST_LEVEL;

export interface SecurityFacts {
  /** The profile has been loaded. */
  profileLoaded: boolean;
  /** The loaded profile tells of experience (`hasExperience`). */
  hasXp: boolean;
  shownCount: number;
  historyCount: number;
  freshCount: number;
}

export type StatusLine = 'allClear' | 'breach' | 'scan' | null;

/**
 * Which of the screen's optional parts show. The new user's card waits for the profile, and a
 * scan history rules it out whatever the profile says (one read before that scan): until then
 * the screen cannot say that the account has never been scanned.
 */
export function securityParts(facts: SecurityFacts) {
  const leaks = facts.shownCount > 0;
  let status: StatusLine = null;
  if (leaks) status = 'breach';
  else if (facts.hasXp) status = 'allClear';
  else if (facts.profileLoaded) status = 'scan';
  return {
    status,
    notFoundCard: facts.hasXp && !leaks,
    breachCard: leaks,
    scanCard: facts.profileLoaded && !facts.hasXp && facts.historyCount === 0,
    tips: facts.historyCount === 0 && facts.freshCount === 0,
    breachedPasswords: leaks,
    previousPasswords: facts.historyCount > 0,
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A scan's date as "DD.MM.YY" in the device's time zone (a time without a zone counts as
 * local); an unreadable date gives an empty label.
 */
export function scanDateLabel(scanDate: string): string {
  const date = new Date(scanDate);
  if (Number.isNaN(date.getTime())) return '';
  return [date.getDate(), date.getMonth() + 1, date.getFullYear() % 100].map(twoDigits).join('.');
}

/** The previous breached passwords: per scan with a leak, the confirmed ones under a date. */
export function confirmedGroups(history: readonly BreachScan[]) {
  return history
    .filter((scan) => scan.PasswordLeaks.length > 0)
    .map((scan) => {
      const confirmed = scan.PasswordLeaks.filter((leak) => leak.IsPasswordUpdated);
      return {
        scan,
        label: confirmed.length > 0 ? scanDateLabel(scan.ScanDate) : null,
        confirmed,
      };
    });
}

/** The two-tap confirmation: what a press of Update Passwords does. */
export interface MarkState {
  markMode: boolean;
  selectedLeakId: Id | null;
}

/**
 * A press turns mark mode on; only a press already in mark mode with a leak chosen sends that
 * leak (the caller then turns mark mode off when the answer comes).
 */
export function pressUpdate(state: MarkState): { next: MarkState; send: Id | null } {
  const send = state.markMode && state.selectedLeakId !== null ? state.selectedLeakId : null;
  return { next: { ...state, markMode: true }, send };
}

/** A press on a check box of mark mode: it ticks that leak, or unticks it when it was ticked. */
export const toggleChoice = (state: MarkState, leakId: Id): MarkState => ({
  ...state,
  selectedLeakId: state.selectedLeakId === leakId ? null : leakId,
});

dayjs.extend(relativeTime);

/** The newest readable scan date of the history and of a scan made since, if any. */
export function latestScanDate(dates: readonly (string | null | undefined)[]): string | null {
  let latest: string | null = null;
  let latestAt = -Infinity;
  for (const date of dates) {
    const at = date ? Date.parse(date) : NaN;
    if (date && at > latestAt) {
      latest = date;
      latestAt = at;
    }
  }
  return latest;
}

/**
 * "Last scan: 2 hours ago" for the newest scan; nothing without one. A scan date ahead of the
 * phone's clock reads as just now.
 */
export function lastScanText(scanDate: string | null, now: Date): string | null {
  if (scanDate === null) return null;
  const at = Math.min(Date.parse(scanDate), now.getTime());
  if (Number.isNaN(at)) return null;
  return `Last scan: ${dayjs(at).from(now)}`;
}
