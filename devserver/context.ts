import type { Db } from './db';

export interface CodeLimits {
  /** Codes that one address may be sent within the window. */
  perAddress: number;
  /** Codes that one client (by its IP address) may ask for within the window. */
  perClient: number;
  windowMs: number;
}

/** The kinds of request that each have a limit per client. */
export type LimitedRequest = 'tokenChecks' | 'signUps' | 'feedback' | 'accountRequests';

/** Requests of each limited kind that one client (by its IP address) may make in the window. */
export type RequestLimits = Record<LimitedRequest, number> & { windowMs: number };

/**
 * What every part of the stand-in shares: the database, the clock and the settings.
 *
 * A domain function takes the database (`db`) first when that is all it reads, and the
 * context (`ctx`) first when it also reads the clock, a setting or the token key; a helper
 * of a request takes the request first. A moment that a function only writes down comes as
 * a value (`now`, `at`), so that one change records one time throughout.
 */
export interface ServerContext {
  db: Db;
  /** Milliseconds since the epoch; may carry a fraction. */
  now: () => number;
  /** How long a mailbox scan takes from connection to the last account turning active. */
  scanMs: number;
  secret: Buffer;
  /** Overrides the address that links in answers point at (scheme, host, port). */
  publicUrl?: string;
  /** Host names that requests may name (lower case, IPv6 in brackets). */
  hostNames: ReadonlySet<string>;
  /** Origins of the app's web pages served elsewhere, which may use the API. */
  appOrigins: readonly string[];
  /** The app's package identifier, which names its Microsoft redirect. */
  packageId: string;
  codeLimits: CodeLimits;
  /** Requests of each limited kind that one client may make within the window. */
  requestLimits: RequestLimits;
}

export const iso = (ms: number): string => new Date(Math.floor(ms)).toISOString();
export const isoOrNull = (ms: number | null): string | null => (ms === null ? null : iso(ms));
