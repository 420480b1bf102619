import { type Stats, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import zlib, { brotliCompressSync, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { notFound, refusal } from '../errors';
import { sendPage } from '../html';
import { COMPRESSION_THRESHOLD } from '../http';
import { ownOrigins } from '../origins';

// The types the export has always been served with: the static-file plugin's own table
// calls scripts "application/javascript" and knows many more types than the export holds.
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

const contentType = (file: string) =>
  CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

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

// The sign-in pages of the stand-in that the app shows in a frame: Google's account chooser
// and Microsoft's sign-in and sign-out.
const FRAMED_PAGES = [
  '/dev/google/chooser',
  '/common/oauth2/v2.0/authorize',
  '/common/oauth2/v2.0/logout',
];

/**
 * What the app page may load and do. Scripts come from the page's own origin only, none
 * inline. Styles may also be inline: react-native-web writes the rules of every style sheet
 * into a <style> element that it makes as the app runs, and the font loader adds its
 * @font-face rules the same way; neither takes a nonce, and their content cannot be hashed
 * ahead. The API, its images and its sign-in pages are the stand-in itself, which the build's
 * API_URL may name by another of its names than the page's; company logos come from anywhere
 * over https. Nobody may frame the page, and it sends no referrer.
 */
function pageHeaders(request: FastifyRequest, ctx: ServerContext): Record<string, string> {
  const api = ownOrigins(request, ctx);
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: https: ${api.join(' ')}`,
    "font-src 'self'",
    `connect-src 'self' ${api.join(' ')}`,
    `frame-src ${api.flatMap((origin) => FRAMED_PAGES.map((page) => origin + page)).join(' ')}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "object-src 'none'",
    "form-action 'none'",
  ];
  return {
    'Content-Security-Policy': policy.join('; '),
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

// Files up to this size go out as one piece; larger ones, the bundles and the fonts, as a
// stream.
const SEND_WHOLE_UP_TO = 64 * 1024;

// Hashed files never change under their name, so the large ones are compressed once, into
// copies beside them that go out as they are: a cold load of the bundle then costs no
// compression time at all. Smaller files are compressed as they are sent.
const COMPRESSIBLE = /\.(js|mjs|css|json|map|ttf|otf|svg|txt)$/i;
const COPIES: Record<string, (body: Buffer) => Buffer> = {
  '.br': (body) =>
    brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  '.gz': (body) => gzipSync(body, { level: 9 }),
};
const COPY_SUFFIX = /\.(br|gz)$/;

const compressedAhead = (path: string, size: number) =>
  size > SEND_WHOLE_UP_TO && COMPRESSIBLE.test(path) && cachePolicy(path) === IMMUTABLE;

const fileStats = (file: string): Stats | null => {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats?.isFile() ? stats : null;
};

/**
 * Writes the compressed copies of `file` that are missing or older than it. A copy is
 * written under another name first and then renamed, so that it is never read half
 * written. An export that cannot be written to is compressed as it is sent instead.
 */
function writeCopies(file: string, stats: Stats): void {
  let body: Buffer | undefined;
  for (const [suffix, compress] of Object.entries(COPIES)) {
    const copy = file + suffix;
    if ((fileStats(copy)?.mtimeMs ?? -1) >= stats.mtimeMs) continue;
    const partial = `${copy}.${process.pid}.partial`;
    try {
      body ??= readFileSync(file);
      writeFileSync(partial, compress(body));
      renameSync(partial, copy);
    } catch {
      rmSync(partial, { force: true });
    }
  }
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw refusal('BadRequest', 'The request address is not valid.');
  }
}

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

/**
 * Serves the web export: a file when one matches, `index.html` for any other path
 * without an extension (the app's own routes), and "not found" for the rest. The export
 * is looked for on every request, so one built while the stand-in runs is served at once.
 */
export function installWebApp(app: FastifyInstance, distDir: string | null): void {
  const root = distDir === null ? null : resolve(distDir);
  // The path that names the type and the cache policy of each answer that sends a file.
  const sending = new WeakMap<FastifyReply, string>();
  // The version of each large hashed file whose copies have been written.
  const copied = new Map<string, number>();

  function sendFromExport(reply: FastifyReply, exportRoot: string, file: string, path: string) {
    sending.set(reply, path);
    return reply.sendFile(`/${relative(exportRoot, file).split(sep).join('/')}`, exportRoot);
  }

  // The copies are their files in another encoding, not files of the export.
  function isCopy(exportRoot: string, path: string): boolean {
    if (!COPY_SUFFIX.test(path)) return false;
    const original = path.replace(COPY_SUFFIX, '');
    const stats = fileStats(resolve(exportRoot, `.${original}`));
    return stats !== null && compressedAhead(original, stats.size);
  }

  async function serveFromExport(request: FastifyRequest, reply: FastifyReply) {
    const path = request.url.split('?')[0];
    if (RESERVED.test(path)) throw notFound('There is no such endpoint.');

    const decoded = decodePath(path);
    if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.'))) {
      throw notFound();
    }
    if (root === null || fileStats(join(root, 'index.html')) === null) {
      return notBuilt(request, reply, path);
    }

    const target = resolve(root, `.${decoded}`);
    if ((target !== root && !target.startsWith(root + sep)) || isCopy(root, decoded)) {
      throw notFound();
    }
    const stats = fileStats(target);
    if (stats !== null) {
      if (compressedAhead(decoded, stats.size) && copied.get(target) !== stats.mtimeMs) {
        writeCopies(target, stats);
        copied.set(target, stats.mtimeMs);
      }
      return sendFromExport(reply, root, target, decoded);
    }
    if (extname(decoded) === '') {
      return sendFromExport(reply, root, join(root, 'index.html'), '/index.html');
    }
    throw notFound();
  }

  // A route of its own for every path that no other route takes, rather than the
  // not-found handler, which compression does not reach. Registered as a plugin, so
  // that it is added after compression is set up.
  void app.register(async (site) => {
    if (root !== null) {
      await site.register(fastifyStatic, {
        // The route below decides what is served; the plugin sends it, picking a compressed
        // copy where the client takes one.
        serve: false,
        preCompressed: true,
        // The answers keep the headers they have always had: the types above, the cache
        // policy, and no validators or ranges.
        contentType: false,
        cacheControl: false,
        etag: false,
        lastModified: false,
        acceptRanges: false,
      });
    }

    site.addHook('onSend', async (request, reply, payload) => {
      const path = sending.get(reply);
      if (path === undefined || !(payload instanceof Readable)) return payload;
      // Set here, after the plugin, which names the type of a compressed copy itself.
      void reply
        .type(contentType(path))
        .header('Cache-Control', cachePolicy(path))
        .header('X-Content-Type-Options', 'nosniff');
      if (extname(path) === '.html') void reply.headers(pageHeaders(request, app.zorvik));
      // Compression takes a stream whatever its length, and sends it on without one. A file
      // of up to 64 KB goes on whole, like any other small answer: below the threshold it
      // goes out as it is, above it compressed with its length. The answer to a HEAD has no
      // body to compress, so it goes on whole only when it would not be compressed.
      const length = Number(reply.getHeader('content-length'));
      const whole =
        request.method === 'HEAD' ? length < COMPRESSION_THRESHOLD : length <= SEND_WHOLE_UP_TO;
      return whole && !reply.hasHeader('content-encoding') ? buffer(payload) : payload;
    });

    site.route({
      method: ['GET', 'HEAD'],
      url: '/*',
      handler: serveFromExport,
    });
  });
  app.setNotFoundHandler(async () => {
    throw notFound('There is no such endpoint.');
  });
}
