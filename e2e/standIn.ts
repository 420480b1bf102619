import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';

import { createServer } from '../devserver/server';
import { ensureWebBuild } from '../scripts/webBuild';

const root = join(__dirname, '..');
const PREFERRED_PORT = Number(process.env.E2E_PORT ?? 18080);

// The build bakes in the backend address, so a steady port lets runs reuse it.
function freePort(preferred: number): Promise<number> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => {
      const any = createNetServer();
      any.listen(0, '127.0.0.1', () => {
        const { port } = any.address() as { port: number };
        any.close(() => resolve(port));
      });
    });
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(preferred)));
  });
}

/**
 * The web export (built when stale) served by the stand-in with a memory database,
 * on a free port; found accounts appear over `scanSeconds`.
 */
export async function startStandIn(scanSeconds: number) {
  const port = await freePort(PREFERRED_PORT);
  const url = `http://127.0.0.1:${port}`;
  // One export per port: the build bakes in the address, and runs on other ports may build beside.
  const distDir = join(root, '.expo', port === 18080 ? 'web-e2e' : `web-e2e-${port}`);
  ensureWebBuild(distDir, url);
  const server = createServer({
    database: ':memory:',
    scanSeconds,
    distDir,
    log: false,
    // Every journey signs users in from this machine; a full run must never meet the
    // limits on asking for codes.
    codeLimits: { perAddress: Infinity, perClient: Infinity },
  });
  await server.listen({ port, host: '127.0.0.1' });
  return { url, stop: () => server.close() };
}
