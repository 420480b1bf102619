import type { Socket } from 'node:net';

import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { refusal, rejected } from './errors';
import { isAppOrigin, isOwnOrigin, parseHost } from './origins';

/**
 * Refuses requests that do not name one of the stand-in's own host names. A page whose
 * host name has been pointed at this machine reaches the port but not the data.
 */
export function installHostCheck(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const host = request.headers.host;
    if (host !== undefined && ctx.hostNames.has(parseHost(host)?.name ?? '')) return;
    // The connection belongs to someone else's name; nothing more is read from it.
    void reply.header('Connection', 'close');
    if (host === undefined) throw refusal('BadRequest', 'The request names no host.');
    throw rejected(421, 'UnknownHost', 'This server does not answer for that host name.');
  });
}

const API_PATHS = /^\/(v1|v1\.1)(\/|$)/;
const OWN_PAGE_PATHS = /^\/dev\/(mailbox(\.json)?|mailboxes\/disconnect|accounts\/seed)$/;

// The router matches a path after decoding it, so "/dev/mailbo%78.json" reaches the
// mailbox: the route that was matched decides, and the decoded path when none was or
// when the route is a wildcard (the web export's), which matches any path.
function routedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined && !route.includes('*')) return route;
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

// The web app may be served from another origin during development (the bundler's own
// server), so the API answers those origins and the stand-in's own across its names.
// Any other page is refused outright rather than merely left unable to read the answer,
// so it cannot have a code mailed either. The mailbox holds every code, and the
// development controls change a user's data: they are for the stand-in's own pages alone.
export function installCors(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    const path = routedPath(request);
    const api = API_PATHS.test(path);
    if (!api && !OWN_PAGE_PATHS.test(path)) return;
    const allowed = isOwnOrigin(request, ctx, origin) || (api && isAppOrigin(ctx, origin));
    if (!allowed) {
      throw rejected(403, 'OriginNotAllowed', 'Requests from this origin are not allowed.');
    }
    if (!api) return;
    void reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Vary', 'Origin')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
      .header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') await reply.status(204).send();
  });
}

/** Answers smaller than this go out as they are: compressing them saves next to nothing. */
export const COMPRESSION_THRESHOLD = 1024;

/**
 * Compresses answers with Brotli or gzip, whichever the client accepts (Brotli when it
 * takes both), from COMPRESSION_THRESHOLD bytes on and for types worth compressing (text,
 * JSON, SVG, fonts; not PNG). The plugin works per route: it has to be registered before
 * the routes it covers, and it does not reach the not-found handler.
 */
export function installCompression(app: FastifyInstance): void {
  void app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESSION_THRESHOLD,
  });
}

const CLIENT_ERRORS: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: 'The request did not arrive in time.',
  HPE_HEADER_OVERFLOW: 'The request headers are too large.',
  HPE_INVALID_METHOD: 'The request method is not known.',
  HPE_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  HPE_UNEXPECTED_CONTENT_LENGTH: 'The request body does not match its length.',
};

/**
 * Answers what the HTTP parser refuses, and requests that take too long, with the error
 * body the app knows, then closes the connection: after a broken request nothing tells
 * where the next one would begin.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // An answer that has begun must not be corrupted by a second one.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && inFlight?.headersSent !== true) {
    const exception = CLIENT_ERRORS[error.code ?? ''] ?? 'The request could not be read.';
    const body = JSON.stringify(refusal('BadRequest', exception).body);
    socket.write(
      'HTTP/1.1 400 Bad Request\r\n' +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

// Keys that could reach an object's prototype are refused outright, so no later
// merge of a body can be turned against the server.
function reviver(key: string, value: unknown): unknown {
  if (key === '__proto__' || (key === 'constructor' && typeof value === 'object')) {
    throw new SyntaxError('forbidden key');
  }
  return value;
}

/** JSON bodies; an empty body counts as no body (some clients send one with DELETE). */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (
      _request: FastifyRequest,
      body: string | Buffer,
      done: (err: Error | null, body?: unknown) => void,
    ) => {
      const textBody = typeof body === 'string' ? body : body.toString('utf8');
      if (textBody.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(textBody, reviver));
      } catch {
        done(refusal('BadRequest', 'The request body is not valid JSON.'));
      }
    },
  );
}

/**
 * One line per request: method, the pattern of the route that took it, status and time.
 * The path itself is left out with its query: identifiers, addresses and whatever a link
 * carried would end up in the log.
 */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const route = request.routeOptions.url ?? '-';
    const ms = reply.elapsedTime.toFixed(1);
    console.log(`${request.method} ${route} ${reply.statusCode} ${ms}ms`);
  });
}
