import type { FastifyRequest } from 'fastify';

import type { Db } from './db';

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
}

export const iso = (ms: number): string => new Date(Math.floor(ms)).toISOString();
export const isoOrNull = (ms: number | null): string | null => (ms === null ? null : iso(ms));

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address by which the client reached us, so that image and page links in answers
 * work from a phone on the network as well as from this machine.
 */
export function baseUrl(request: FastifyRequest, ctx: ServerContext): string {
  if (ctx.publicUrl) return ctx.publicUrl;
  const host = HOST.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}
