import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { parseHost } from './origins';

export interface CodeLimits {
  /** Codes that one address may be sent within the window. */
  perAddress: number;
  /** Codes that one client (by its IP address) may ask for within the window. */
  perClient: number;
  windowMs: number;
}

/** What every part of the stand-in shares: the database, the clock and the settings. */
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
}

export const iso = (ms: number): string => new Date(Math.floor(ms)).toISOString();
export const isoOrNull = (ms: number | null): string | null => (ms === null ? null : iso(ms));

/**
 * The address by which the client reached us, so that image and page links in answers
 * work from a phone on the network as well as from this machine.
 */
export function baseUrl(request: FastifyRequest, ctx: ServerContext): string {
  if (ctx.publicUrl) return ctx.publicUrl;
  const host = parseHost(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}
