import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refusal } from './errors';

// The web app may be served from another origin during development (the bundler's
// own server), so the API answers cross-origin requests. Tokens travel in a header,
// never in cookies, so reflecting the origin grants nothing a page did not already hold.
const CORS_PATHS = /^\/(v1|v1\.1)(\/|$)|^\/dev\/mailbox\.json$/;

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (!origin || !CORS_PATHS.test(request.url.split('?')[0])) return;
    void reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Vary', 'Origin')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
      .header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') await reply.status(204).send();
  });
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

/** One line per request: method, path without its query, status and time. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const ms = reply.elapsedTime.toFixed(1);
    console.log(`${request.method} ${path} ${reply.statusCode} ${ms}ms`);
  });
}
