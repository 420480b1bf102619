import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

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

function sendFile(reply: FastifyReply, file: string, size: number, immutable: boolean) {
  return reply
    .type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Content-Length', size)
    .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('X-Content-Type-Options', 'nosniff')
    .send(createReadStream(file));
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

/**
 * Serves the web export: a file when one matches, `index.html` for any other path
 * without an extension (the app's own routes), and "not found" for the rest.
 */
export function installWebApp(app: FastifyInstance, distDir: string | null): void {
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || RESERVED.test(path)) throw notFound('There is no such endpoint.');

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
    if (size !== null) {
      return sendFile(reply, target, size, decoded.startsWith('/_expo/static/'));
    }
    if (extname(decoded) === '') return sendFile(reply, index, indexSize, false);
    throw notFound();
  });
}
