// `npm start`: the web export, rebuilt when stale, served by the backend stand-in
// on one port. The build talks to the address the stand-in is reached at.
import { join } from 'node:path';

import { listenProblem, tryListening } from '../devserver/listening';

import { ensureWebBuild } from './webBuild';

const port = process.env.PORT?.trim() || '8080';
const host = process.env.HOST?.trim() || '127.0.0.1';
const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const apiUrl = process.env.API_URL?.trim() || `http://${reachableHost}:${port}`;

async function start(): Promise<void> {
  // A port that is taken is told before the build, not after it.
  const problem = listenProblem(await tryListening(Number(port), host), { port, host });
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  ensureWebBuild(join(__dirname, '..', 'dist'), apiUrl);
  process.env.DIST_DIR ||= 'dist';
  process.env.PUBLIC_URL ||= apiUrl;

  // The stand-in starts when its entry module loads.
  require('../devserver/main');
}

void start();
