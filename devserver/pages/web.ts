import { createReadStream, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, extname, join, resolve, sep } from 'node:path';
import zlib, { brotliCompressSync, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound, refusal } from '../errors';
import { sendPage } from '../html';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Paths that belong to the API and the stand-in's own pages never fall back to the app.
const RESERVED = /^\/(v1|v1\.1|dev|common|avatars|logos|badges|sites|legal|social)(\/|$)/;

/** For files whose address changes whenever their content does. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** For the rest: kept, but checked with the server before each use. */
export const REVALIDATE = 'no-cache';

// The export puts the bundles under _expo/static/ and the images and fonts under assets/,
// each with a hash of its content in the name: "index-f6ad8b8b…e0.js",
// "back-icon.35ba0eae…b4.png", "clear-icon.c94f6478…55@2x.png".
const HASHED_DIRS = /^\/(_expo\/static|assets)\//;
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?(\.[a-z0-9]+)+$/i;

/**
 * How long a browser may keep a file of the export: for good when its name carries its
 * content's hash, since another build gives changed content another name. Everything
 * else keeps its name across builds (index.html, the favicon, a manifest), so it is
 * checked again on each use and a new build shows on the next load.
 */
export function cachePolicy(path: string): string {
  return HASHED_DIRS.test(path) && HASHED_NAME.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

// Files up to this size are read whole, so that the compression threshold applies to them
// as it does to any other answer: a stream is compressed whatever its length. Larger ones,
// the bundle and the fonts, are streamed.
const READ_WHOLE_UP_TO = 64 * 1024;

// Hashed files never change under their name, so each is compressed once and kept: a cold load
// of the bundle then costs no compression time at all.
const COMPRESSIBLE = /\.(js|mjs|css|json|map|ttf|otf|svg|txt)$/i;
const compressedOnce = new Map<string, { br: Buffer; gzip: Buffer }>();

function compressedCopy(file: string, body: Buffer) {
  let copy = compressedOnce.get(file);
  if (!copy) {
    copy = {
      br: brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzip: gzipSync(body, { level: 9 }),
    };
    compressedOnce.set(file, copy);
  }
  return copy;
}

/** The encoding to answer in: Brotli where accepted, else gzip, else none. */
function acceptedEncoding(request: FastifyRequest): 'br' | 'gzip' | null {
  const accepted = new Set(
    String(request.headers['accept-encoding'] ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, weight]) => !/^\s*q\s*=\s*0(\.0*)?\s*$/.test(weight ?? ''))
      .map(([name]) => name.trim()),
  );
  const offers = (name: string) => accepted.has(name) || accepted.has('*');
  if (offers('br')) return 'br';
  if (offers('gzip')) return 'gzip';
  return null;
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  size: number,
  cacheControl: string,
) {
  void reply
    .type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cacheControl)
    .header('X-Content-Type-Options', 'nosniff');
  if (cacheControl === IMMUTABLE && COMPRESSIBLE.test(file) && size > READ_WHOLE_UP_TO) {
    const encoding = acceptedEncoding(request);
    if (encoding) {
      const copy = compressedCopy(file, await readFile(file));
      return reply
        .header('Content-Encoding', encoding)
        .header('Vary', 'accept-encoding')
        .send(copy[encoding]);
    }
  }
  if (size <= READ_WHOLE_UP_TO) return reply.send(await readFile(file));
  // Dropped again when the answer is compressed.
  return reply.header('Content-Length', size).send(createReadStream(file));
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw refusal('BadRequest', 'The request address is not valid.');
  }
}

const fileSize = (file: string) => {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats?.isFile() ? stats.size : null;
};

function notBuilt(request: FastifyRequest, reply: FastifyReply, path: string) {
  return sendPage(
    request,
    reply,
    {
      title: 'Zorvik development server',
      body: `<h1>Zorvik development server</h1>
<div class="card"><p>The web app has not been built yet. Run <code>npm run build:web</code>
and reload this page.</p>
<p class="muted">The API, the <a href="/dev/mailbox">development mailbox</a> and the other
development pages work without it.</p></div>`,
    },
    { status: path === '/' ? 200 : 404 },
  );
}

async function serveFromExport(
  request: FastifyRequest,
  reply: FastifyReply,
  distDir: string | null,
) {
  const path = request.url.split('?')[0];
  if (RESERVED.test(path)) throw notFound('There is no such endpoint.');

  const decoded = decodePath(path);
  if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.'))) {
    throw notFound();
  }
  const root = distDir === null ? null : resolve(distDir);
  const index = root === null ? null : join(root, 'index.html');
  const indexSize = index === null ? null : fileSize(index);
  if (root === null || index === null || indexSize === null) {
    return notBuilt(request, reply, path);
  }

  const target = resolve(root, `.${decoded}`);
  if (target !== root && !target.startsWith(root + sep)) throw notFound();
  const size = fileSize(target);
  if (size !== null) return sendFile(request, reply, target, size, cachePolicy(decoded));
  if (extname(decoded) === '') return sendFile(request, reply, index, indexSize, REVALIDATE);
  throw notFound();
}

/**
 * Serves the web export: a file when one matches, `index.html` for any other path
 * without an extension (the app's own routes), and "not found" for the rest.
 */
export function installWebApp(app: FastifyInstance, distDir: string | null): void {
  // A route of its own for every path that no other route takes, rather than the
  // not-found handler, which compression does not reach. Registered as a plugin, so
  // that it is added after compression is set up.
  void app.register(async (site) => {
    site.route({
      method: ['GET', 'HEAD'],
      url: '/*',
      handler: (request, reply) => serveFromExport(request, reply, distDir),
    });
  });
  app.setNotFoundHandler(async () => {
    throw notFound('There is no such endpoint.');
  });
}
