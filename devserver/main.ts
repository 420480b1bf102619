/*
 * Starts the development server as a process of its own and keeps it running until a signal
 * arrives or its parent process goes away. The settings are read first, and a bad number ends the
 * process before a server exists. The server is then built and told to listen, and only after that
 * are the addresses and warnings printed and the stop handlers installed. A failure to listen that
 * has a known remedy ends in one line of advice; other errors reach the catch at the bottom, which
 * prints them and exits with status 1.
 */
import { DEMO_ACCOUNT } from './demo';
import { REQUEST_LIMITS } from './limits';
import { listenProblem } from './listening';
import { DEFAULT_APP_ORIGINS } from './origins';
import { CODE_LIMITS, DEFAULT_PACKAGE_ID, createServer } from './server';
import { findUserByEmail } from './users';

// Settings come from the environment, with defaults for a local run:
//   PORT (8080), HOST (127.0.0.1), DATABASE (.data/zorvik.sqlite),
//   SCAN_SECONDS (20), DIST_DIR (dist), PUBLIC_URL (the address clients use), LOG (1),
//   APP_ORIGINS (the bundler's web server on port 8081), APP_PACKAGE_ID (com.zorvik.app),
//   CODES_PER_ADDRESS (5), CODES_PER_CLIENT (30), CODE_WINDOW_SECONDS (900),
//   TOKEN_CHECKS_PER_CLIENT (300), SIGN_UPS_PER_CLIENT (300), FEEDBACK_PER_CLIENT (50),
//   ACCOUNT_REQUESTS_PER_CLIENT (1000), REQUEST_WINDOW_SECONDS (900).
const env = (name: string, fallback: string): string => {
  // A blank value counts as unset. Without this, PORT=" " would become 0 in numberSetting, since
  // Number('') is 0, and would pass its check.
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

/**
 * There is no upper bound and fractions pass: PORT=70000 gets through here and is left for the
 * listen call to refuse. "abc" gives NaN and "Infinity" is not finite, so both end the process.
 */
function numberSetting(name: string, fallback: number, least = 0): number {
  const value = Number(env(name, String(fallback)));
  if (!Number.isFinite(value) || value < least) {
    console.error(`${name} must be a number of at least ${least}.`);
    process.exit(1);
  }
  return value;
}

/**
 * Empty items are dropped, so "a, ,b" gives two entries, and a lone "," gives an empty list rather
 * than the fallback.
 */
const listSetting = (name: string, fallback: readonly string[]): string[] =>
  env(name, fallback.join(','))
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const WILDCARDS = ['0.0.0.0', '::', '[::]'];

async function main(): Promise<void> {
  const port = numberSetting('PORT', 8080);
  const host = env('HOST', '127.0.0.1');
  const database = env('DATABASE', '.data/zorvik.sqlite');
  // The request limits have a least value of 1 because perClientLimit would refuse every request
  // at 0.
  const app = createServer({
    database,
    scanSeconds: numberSetting('SCAN_SECONDS', 20),
    distDir: env('DIST_DIR', 'dist'),
    log: env('LOG', '1') !== '0',
    publicUrl: process.env.PUBLIC_URL || undefined,
    host,
    appOrigins: listSetting('APP_ORIGINS', DEFAULT_APP_ORIGINS),
    packageId: env('APP_PACKAGE_ID', DEFAULT_PACKAGE_ID),
    codeLimits: {
      perAddress: numberSetting('CODES_PER_ADDRESS', CODE_LIMITS.perAddress, 1),
      perClient: numberSetting('CODES_PER_CLIENT', CODE_LIMITS.perClient, 1),
      windowSeconds: numberSetting('CODE_WINDOW_SECONDS', CODE_LIMITS.windowSeconds, 1),
    },
    requestLimits: {
      tokenChecks: numberSetting('TOKEN_CHECKS_PER_CLIENT', REQUEST_LIMITS.tokenChecks, 1),
      signUps: numberSetting('SIGN_UPS_PER_CLIENT', REQUEST_LIMITS.signUps, 1),
      feedback: numberSetting('FEEDBACK_PER_CLIENT', REQUEST_LIMITS.feedback, 1),
      accountRequests: numberSetting(
        'ACCOUNT_REQUESTS_PER_CLIENT',
        REQUEST_LIMITS.accountRequests,
        1,
      ),
      windowSeconds: numberSetting('REQUEST_WINDOW_SECONDS', REQUEST_LIMITS.windowSeconds, 1),
    },
  });

  let address: string;
  try {
    address = await app.listen({ port, host });
  } catch (error) {
    const problem = listenProblem(error, { port, host });
    // Null means listenProblem has no advice for this error, so it goes on to the catch below with
    // its stack.
    if (!problem) throw error;
    console.error(problem);
    await app.close();
    process.exit(1);
  }
  const demo = findUserByEmail(app.zorvik.db, DEMO_ACCOUNT.email);
  console.log(`Zorvik development server at ${address}`);
  console.log(`  API:      ${address}/v1 and ${address}/v1.1`);
  console.log(`  Mailbox:  ${address}/dev/mailbox (sign-in codes arrive here)`);
  console.log(`  Database: ${database}`);
  if (demo) console.log(`  Demo account: ${demo.email} (${demo.name})`);
  if (!['127.0.0.1', '::1', 'localhost'].includes(host)) {
    console.warn(
      `  Warning: listening on ${host}; anyone who can reach it can read every sign-in code in the development mailbox.`,
    );
  }
  // ownHostNames leaves wildcard addresses out, so without PUBLIC_URL only the loopback names
  // remain.
  if (WILDCARDS.includes(host) && !process.env.PUBLIC_URL) {
    console.warn(
      '  Set PUBLIC_URL for other machines: requests are answered only for its host and loopback names.',
    );
  }

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started through npm, the stand-in runs under a shell that does not pass a signal on when
  // npm is stopped; it stops as soon as the process that started it is gone.
  const parent = process.ppid;
  // An orphaned process gets a new parent id on Unix, which this comparison notices within about
  // half a second. The unref keeps the timer from holding the process open by itself.
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
  console.log('  Stop it with Ctrl-C.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
