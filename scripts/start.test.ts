/*
 * Holds a port open and starts the app's npm scripts on it, to see that they give up quickly with
 * one helpful line. The server in beforeAll stays open for the whole run, and each command gets
 * its port through PORT. The helper collects stderr, exit code and duration, which the test then
 * compares.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..');

let taken: Server;
let port: number;
beforeAll(async () => {
  taken = createServer();
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  port = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

// Runs npm in a process group of its own, ended after `limit` ms at the latest.
function npm(
  args: string[],
  limit: number,
): Promise<{ code: number | null; stderr: string; ms: number }> {
  const started = Date.now();
  const child = spawn('npm', args, {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATABASE: ':memory:', LOG: '0' },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  // The negative id addresses the whole process group, which detached created, so the processes
  // npm started there end too.
  const deadline = setTimeout(() => process.kill(-(child.pid as number), 'SIGKILL'), limit);
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) =>
    child.on('close', (code) => {
      clearTimeout(deadline);
      resolve({ code, stderr, ms: Date.now() - started });
    }),
  );
}

describe('starting on a port that is taken', () => {
  it.each([
    // npm start asks before its web build, which takes the better part of a minute.
    ['npm start', ['start']],
    ['npm run devserver', ['run', 'devserver']],
  ])(
    '%s names PORT in one line and exits with an error',
    async (command, args) => {
      const { code, stderr, ms } = await npm(args, 15_000);
      expect(code).not.toBe(0);
      const lines = stderr
        .split('\n')
        .filter((line) => line.trim() && !/^npm (error|ERR!)/.test(line));
      expect(lines).toEqual([
        `Port ${port} is in use; set PORT to another one: PORT=${port + 1} ${command}`,
      ]);
      // A run killed at the limit has a null code, which also differs from 0; the duration tells
      // the two apart.
      expect(ms).toBeLessThan(15_000);
    },
    30_000,
  );
});
