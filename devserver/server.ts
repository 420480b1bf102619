import Fastify, { type FastifyInstance } from 'fastify';

import { bearerAuth } from './auth';
import type { LimitedRequest, ServerContext } from './context';
import { openDatabase, tokenSecret } from './db';
import { seedDemo } from './demo';
import { installErrorHandling, sendApiError, toApiError } from './errors';
import {
  answerClientError,
  installCompression,
  installCors,
  installHostCheck,
  installJsonParser,
  installRequestLog,
} from './http';
import { REQUEST_LIMITS } from './limits';
import { DEFAULT_APP_ORIGINS, normalizeOrigins, ownHostNames } from './origins';
import { devControls } from './pages/controls';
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
  /** One line per request (method, route pattern, status, time) and faults; off by default. */
  log?: boolean;
  /** Milliseconds since the epoch; tests pass a clock they can move. */
  clock?: () => number;
  /** Whether a new database gets the demo user (default true). */
  demo?: boolean;
  /** The address that links in answers point at, when it is not the request's host. */
  publicUrl?: string;
  /** The name or address the stand-in listens on; requests may name it (as PUBLIC_URL's host). */
  host?: string;
  /** Origins of the app's web pages served elsewhere (default: the bundler's, port 8081). */
  appOrigins?: string[];
  /** The app's package identifier; its Microsoft redirect is "msauth.<id>://auth". */
  packageId?: string;
  /** Codes that may be asked for per address and per client within the window. */
  codeLimits?: { perAddress?: number; perClient?: number; windowSeconds?: number };
  /** Requests of each limited kind that one client may make within the window. */
  requestLimits?: Partial<Record<LimitedRequest, number>> & { windowSeconds?: number };
  /** Time limits in milliseconds: for the headers, the whole request, an idle connection. */
  timeouts?: { headersMs?: number; requestMs?: number; idleMs?: number };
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

// Enough for a person who asks again a few times, too few for a script that asks on.
export const CODE_LIMITS = { perAddress: 5, perClient: 30, windowSeconds: 15 * 60 };

export const DEFAULT_PACKAGE_ID = 'com.zorvik.app';

// Local requests are small and quick; a client that takes longer is holding a connection.
// The idle limit lies above the keep-alive time, so a kept connection ends by that first.
const TIMEOUTS = { headersMs: 10_000, requestMs: 30_000, idleMs: 90_000 };

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const db = openDatabase(options.database ?? ':memory:');
  const ctx: ServerContext = {
    db,
    now: options.clock ?? systemClock,
    scanMs: Math.max(0, (options.scanSeconds ?? 20) * 1000),
    secret: tokenSecret(db),
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    hostNames: ownHostNames(options.host, options.publicUrl),
    appOrigins: normalizeOrigins(options.appOrigins ?? DEFAULT_APP_ORIGINS),
    packageId: options.packageId ?? DEFAULT_PACKAGE_ID,
    codeLimits: {
      perAddress: options.codeLimits?.perAddress ?? CODE_LIMITS.perAddress,
      perClient: options.codeLimits?.perClient ?? CODE_LIMITS.perClient,
      windowMs: (options.codeLimits?.windowSeconds ?? CODE_LIMITS.windowSeconds) * 1000,
    },
    requestLimits: {
      tokenChecks: options.requestLimits?.tokenChecks ?? REQUEST_LIMITS.tokenChecks,
      signUps: options.requestLimits?.signUps ?? REQUEST_LIMITS.signUps,
      feedback: options.requestLimits?.feedback ?? REQUEST_LIMITS.feedback,
      accountRequests: options.requestLimits?.accountRequests ?? REQUEST_LIMITS.accountRequests,
      windowMs: (options.requestLimits?.windowSeconds ?? REQUEST_LIMITS.windowSeconds) * 1000,
    },
  };
  if (options.demo !== false) seedDemo(ctx);

  const log = options.log === true;
  const timeouts = {
    headersMs: options.timeouts?.headersMs ?? TIMEOUTS.headersMs,
    requestMs: options.timeouts?.requestMs ?? TIMEOUTS.requestMs,
    idleMs: options.timeouts?.idleMs ?? TIMEOUTS.idleMs,
  };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      requestTimeout: timeouts.requestMs,
      // Node looks at the time limits on a timer; it must run often enough for the limits
      // to hold as set.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(timeouts.headersMs / 4))),
      // A request without a host is refused by the host check, in the usual error body.
      requireHostHeader: false,
    },
    clientErrorHandler: answerClientError,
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
  installHostCheck(app, ctx);
  installCors(app, ctx);
  installJsonParser(app);
  if (log) installRequestLog(app);
  // Before every route: compression is set up route by route as each is added.
  installCompression(app);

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

  // A plugin, like the API, so that these routes are added after compression is set up.
  void app.register(async (pages) => {
    googlePages(pages, ctx);
    microsoftPages(pages, ctx);
    mailboxPages(pages, ctx);
    devControls(pages, ctx);
    infoPages(pages);
    imagePages(pages);
  });
  installWebApp(app, options.distDir === undefined ? 'dist' : options.distDir);

  return app;
}
