import Fastify, { type FastifyInstance } from 'fastify';

import { bearerAuth } from './auth';
import type { ServerContext } from './context';
import { openDatabase, tokenSecret } from './db';
import { seedDemo } from './demo';
import { installErrorHandling, sendApiError, toApiError } from './errors';
import { installCors, installJsonParser, installRequestLog } from './http';
import { googlePages } from './pages/google';
import { imagePages } from './pages/images';
import { infoPages } from './pages/info';
import { mailboxPages } from './pages/mailbox';
import { microsoftPages } from './pages/microsoft';
import { installWebApp } from './pages/web';
import { accountRoutes } from './routes/accounts';
import { codeRoutes, signInRoutes } from './routes/auth';
import { breachRoutes } from './routes/breaches';
import { profileRoutes } from './routes/profile';
import { pushRegistrationRoutes, pushRemovalRoutes } from './routes/push';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  database?: string;
  /** Length of a mailbox scan in seconds (default 20). */
  scanSeconds?: number;
  /** The web export to serve at "/"; null serves none. */
  distDir?: string | null;
  /** One line per request (method, path, status, time) and faults; off by default. */
  log?: boolean;
  /** Milliseconds since the epoch; tests pass a clock they can move. */
  clock?: () => number;
  /** Whether a new database gets the demo user (default true). */
  demo?: boolean;
  /** The address that links in answers point at, when it is not the request's host. */
  publicUrl?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    zorvik: ServerContext;
  }
}

// Sub-millisecond precision, so a waiting time read just after it was set already
// shows a little less than the full period.
const systemClock = () => performance.timeOrigin + performance.now();

const BODY_LIMIT = 64 * 1024;

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const db = openDatabase(options.database ?? ':memory:');
  const ctx: ServerContext = {
    db,
    now: options.clock ?? systemClock,
    scanMs: Math.max(0, (options.scanSeconds ?? 20) * 1000),
    secret: tokenSecret(db),
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
  };
  if (options.demo !== false) seedDemo(ctx);

  const log = options.log === true;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: true,
        allowUnionTypes: true,
      },
    },
    // Malformed addresses and similar failures inside the router get the same body.
    frameworkErrors: (error, _request, reply) => sendApiError(reply, toApiError(error)),
  });
  app.decorate('zorvik', ctx);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  installErrorHandling(app, log);
  installCors(app);
  installJsonParser(app);
  if (log) installRequestLog(app);

  void app.register(
    async (open) => {
      codeRoutes(open, ctx);
    },
    { prefix: '/v1.1' },
  );
  void app.register(
    async (open) => {
      signInRoutes(open, ctx);
      pushRemovalRoutes(open, ctx);
    },
    { prefix: '/v1' },
  );
  void app.register(
    async (user) => {
      user.addHook('onRequest', bearerAuth(ctx));
      profileRoutes(user, ctx);
      accountRoutes(user, ctx);
      breachRoutes(user, ctx);
      pushRegistrationRoutes(user, ctx);
    },
    { prefix: '/v1' },
  );

  googlePages(app, ctx);
  microsoftPages(app, ctx);
  mailboxPages(app, ctx);
  infoPages(app);
  imagePages(app);
  installWebApp(app, options.distDir === undefined ? 'dist' : options.distDir);

  return app;
}
