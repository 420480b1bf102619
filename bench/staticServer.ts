// Serves a web export the way the stand-in serves the app's: the hashed bundles as
// immutable, index.html for any other path without an extension, and, when the stand-in
// compresses, each answer compressed on the fly with the same encoding and level.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
/** Already compressed: sent as it is. */
const INCOMPRESSIBLE = new Set(['.png']);
/** Smaller answers go out as they are, as the stand-in sends them. */
const COMPRESSION_THRESHOLD = 1024;

// The stand-in's compression: Brotli at quality 4, gzip at zlib's default level.
const compressor = (encoding: Encoding) =>
  encoding === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
    : createGzip();

const sizeOf = (file: string): number | null => {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats?.isFile() ? stats.size : null;
};

function addressOf(url: string | undefined): string {
  try {
    return decodeURIComponent((url ?? '/').split('?')[0]);
  } catch {
    return '';
  }
}

/** Serves `dir` on a free port of 127.0.0.1, compressing with `encoding` (none: plain). */
export async function serveStatic(
  dir: string,
  encoding: Encoding | null,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = addressOf(request.url);
    let file = path === '' ? '' : resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) file = '';
    let size = file === '' ? null : sizeOf(file);
    if (size === null && file !== '' && extname(path) === '') {
      file = join(root, 'index.html');
      size = sizeOf(file);
    }
    if (size === null || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const ext = extname(file).toLowerCase();
    const compressed =
      encoding !== null &&
      size >= COMPRESSION_THRESHOLD &&
      !INCOMPRESSIBLE.has(ext) &&
      String(request.headers['accept-encoding'] ?? '')
        .split(',')
        .some((offered) => offered.trim().split(';')[0] === encoding);
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/_expo/static/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ...(compressed ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
      ...(compressed ? {} : { 'Content-Length': size }),
    });
    if (request.method === 'HEAD') response.end();
    else if (compressed) createReadStream(file).pipe(compressor(encoding)).pipe(response);
    else createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
