import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';

// Who the stand-in is and who may talk to it. Requests must name one of its own host
// names, so a page whose host name was pointed at this machine (DNS rebinding) gets
// nothing; and only its own pages and the app's development origins may use the API
// from a browser.

/** The web app when the bundler serves it (`npx expo start --web`). */
export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
// Addresses that mean "every interface" are where the stand-in listens, never a name
// that a client should use to reach it.
const WILDCARDS = new Set(['0.0.0.0', '[::]']);

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The name (lower case, IPv6 in brackets) and port of a Host header; null if it is neither. */
export function parseHost(host: string | undefined): { name: string; port: string } | null {
  if (host === undefined || !HOST.test(host)) return null;
  try {
    const url = new URL(`http://${host}`);
    return { name: url.hostname, port: url.port };
  } catch {
    return null;
  }
}

/** The host names the stand-in answers for: loopback, the one it is bound to, the public one. */
export function ownHostNames(boundHost: string | undefined, publicUrl: string | undefined) {
  const names = new Set(LOOPBACK_NAMES);
  if (boundHost) {
    const bracketed = boundHost.includes(':') && !boundHost.startsWith('[');
    const bound = parseHost(bracketed ? `[${boundHost}]` : boundHost);
    if (bound && !WILDCARDS.has(bound.name)) names.add(bound.name);
  }
  if (publicUrl) names.add(new URL(publicUrl).hostname);
  return names;
}

/** Origins as the browser writes them; a setting that is not one stops the start. */
export function normalizeOrigins(origins: readonly string[]): string[] {
  return origins.map((origin) => {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`An app origin must be an http or https address: ${origin}`);
    }
    return url.origin;
  });
}

const originOf = (address: string): URL | null => {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
};

/**
 * Whether a page of `origin` was served by the stand-in: one of its host names on the
 * port the request came in on, or the public address.
 */
export function isOwnOrigin(request: FastifyRequest, ctx: ServerContext, origin: string): boolean {
  const url = originOf(origin);
  if (!url) return false;
  if (ctx.publicUrl !== undefined && url.origin === new URL(ctx.publicUrl).origin) return true;
  const reached = parseHost(request.headers.host);
  return (
    reached !== null &&
    url.protocol === `${request.protocol}:` &&
    url.port === reached.port &&
    ctx.hostNames.has(url.hostname)
  );
}

export function isAppOrigin(ctx: ServerContext, origin: string): boolean {
  const url = originOf(origin);
  return url !== null && ctx.appOrigins.includes(url.origin);
}

/**
 * The address by which the client reached us, so that image and page links in answers
 * work from a phone on the network as well as from this machine.
 */
export function baseUrl(request: FastifyRequest, ctx: ServerContext): string {
  if (ctx.publicUrl) return ctx.publicUrl;
  const host = parseHost(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/**
 * The stand-in's own origins as a Content-Security-Policy can name them: each of its host
 * names on the port the request came in on, and the public address. A policy cannot spell an
 * IPv6 address, so those are left out ('self' covers a page that was reached by one).
 */
export function ownOrigins(request: FastifyRequest, ctx: ServerContext): string[] {
  const reached = parseHost(request.headers.host);
  const port = reached?.port ? `:${reached.port}` : '';
  const origins = [...ctx.hostNames]
    .filter((name) => !name.startsWith('['))
    .map((name) => `${request.protocol}://${name}${port}`);
  if (ctx.publicUrl !== undefined) origins.push(new URL(ctx.publicUrl).origin);
  return [...new Set(origins)];
}
