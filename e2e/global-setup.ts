import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild';
import { createServer } from '../devserver/server';

const root = join(__dirname, '..');
const PREFERRED_PORT = Number(process.env.E2E_PORT ?? 18080);
// Found accounts appear over this many seconds in the journeys.
const SCAN_SECONDS = 3;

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

export default async function globalSetup() {
  const port = await freePort(PREFERRED_PORT);
  const baseUrl = `http://127.0.0.1:${port}`;
  const distDir = join(root, '.expo', 'web-e2e');
  ensureWebBuild(distDir, baseUrl);

  const server = createServer({
    database: ':memory:',
    scanSeconds: SCAN_SECONDS,
    distDir,
    log: false,
  });
  await server.listen({ port, host: '127.0.0.1' });
  process.env.E2E_BASE_URL = baseUrl;

  return async () => {
    await server.close();
  };
}
