import { DEMO_ACCOUNT } from './pages/chooser';
import { createServer } from './server';
import { findUserByEmail } from './users';

// Settings come from the environment, with defaults for a local run:
//   PORT (8080), HOST (127.0.0.1), DATABASE (.data/zorvik.sqlite),
//   SCAN_SECONDS (20), DIST_DIR (dist), PUBLIC_URL (the address clients use), LOG (1).
const env = (name: string, fallback: string) => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

function numberSetting(name: string, fallback: number): number {
  const value = Number(env(name, String(fallback)));
  if (!Number.isFinite(value) || value < 0) {
    console.error(`${name} must be a non-negative number.`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const port = numberSetting('PORT', 8080);
  const host = env('HOST', '127.0.0.1');
  const database = env('DATABASE', '.data/zorvik.sqlite');
  const app = createServer({
    database,
    scanSeconds: numberSetting('SCAN_SECONDS', 20),
    distDir: env('DIST_DIR', 'dist'),
    log: env('LOG', '1') !== '0',
    publicUrl: process.env.PUBLIC_URL || undefined,
  });

  const address = await app.listen({ port, host });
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

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
