import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..');

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * An error status counts as an answer too, since fetch rejects only when no response comes.
 */
const answers = async (port: number): Promise<boolean> => {
  try {
    await fetch(`http://127.0.0.1:${port}/dev/mailbox.json`);
    return true;
  } catch {
    return false;
  }
};

/**
 * Gives false at the deadline instead of throwing, so the caller's expect reports the failure.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe('the stand-in started through npm', () => {
  it.each([
    // A terminal's Ctrl-C reaches every process of the foreground group.
    ['Ctrl-C', (pid: number) => process.kill(-pid, 'SIGINT')],
    ['SIGTERM to npm alone', (pid: number) => process.kill(pid, 'SIGTERM')],
  ])(
    'stops listening on %s',
    async (_how, end) => {
      const port = await freePort();
      const npm = spawn('npm', ['run', '--silent', 'devserver'], {
        cwd: root,
        env: { ...process.env, PORT: String(port), DATABASE: ':memory:', LOG: '0' },
        stdio: 'ignore',
        detached: true,
      });
      try {
        expect(await until(() => answers(port), 20_000)).toBe(true);
        end(npm.pid as number);
        expect(await until(async () => !(await answers(port)), 5_000)).toBe(true);
      } finally {
        try {
          process.kill(-(npm.pid as number), 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
    },
    40_000,
  );
});
