/*
 * Assembles complete HTML pages and sends them with headers that restrict what a page may load,
 * run and be framed by. sendPage escapes the title alone; the body and the script enter the
 * document exactly as the caller built them. Callers therefore pass text through escapeHtml and
 * script data through scriptJson before they call it. Each response gets its own nonce, which ties
 * the inline script to the policy in the header.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { ownOrigins } from './origins';

/**
 * Needs an entry for every character in the pattern of escapeHtml; one without an entry would be
 * written as "undefined".
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "a<b&c" becomes
  // "a&lt;b&amp;c". Text that is already escaped would be escaped twice.
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** JSON that is safe inside a <script> element: no closing tag, no line separators. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Inlined into each page because the policy in sendPage allows inline styles but no stylesheet
 * from a URL.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.45 system-ui, -apple-system, "Segoe UI", sans-serif;
    color: #2e3450; background: #f3f5fb; min-height: 100vh; }
  main { max-width: 460px; margin: 0 auto; padding: 28px 20px; }
  h1 { font-size: 22px; margin: 0 0 6px; }
  p { margin: 8px 0; }
  .muted { color: #565e7b; font-size: 14px; }
  .card { background: #fff; border-radius: 14px; padding: 18px; margin: 16px 0;
    box-shadow: 0 2px 10px rgba(46, 52, 80, 0.08); }
  .brand { display: flex; align-items: center; gap: 10px; font-weight: 700; margin-bottom: 14px; }
  .dot { width: 28px; height: 28px; border-radius: 50%; display: inline-block; }
  button, .button { font: inherit; border: 0; border-radius: 10px; padding: 11px 16px;
    cursor: pointer; text-decoration: none; display: inline-block; }
  .primary { background: #456af4; color: #fff; }
  .secondary { background: #e6e9f4; color: #2e3450; }
  .account { display: flex; width: 100%; align-items: center; gap: 12px; text-align: left;
    background: #fff; border: 1px solid #e1e4ef; margin: 8px 0; }
  .account:hover { background: #f5f7fd; }
  .avatar { width: 36px; height: 36px; border-radius: 50%; color: #fff; font-weight: 700;
    display: flex; align-items: center; justify-content: center; flex: none; }
  .account small { display: block; color: #565e7b; }
  input[type=email] { font: inherit; width: 100%; padding: 10px 12px; border-radius: 10px;
    border: 1px solid #cfd4e4; margin: 6px 0 10px; }
  .row { display: flex; gap: 10px; justify-content: flex-end; margin-top: 10px; }
  .error { color: #c62828; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { text-align: left; padding: 8px 6px; border-bottom: 1px solid #e1e4ef; vertical-align: top; }
  code, .code { font-family: ui-monospace, monospace; font-size: 18px; font-weight: 700; }
  .mails { list-style: none; margin: 0; padding: 0; }
  .mail p { margin: 4px 0; overflow-wrap: anywhere; }
  .mail .code { font-size: 32px; letter-spacing: 6px; margin: 0 0 6px; }
  details { margin-top: 6px; }
`;

export interface PageParts {
  title: string;
  /**
   * Ready markup, inserted without escaping.
   */
  body: string;
  /** Inline script; runs under the page's nonce. */
  script?: string;
}

export interface PageOptions {
  status?: number;
  /** Pages that the app embeds in a frame or a browser view. */
  frameable?: boolean;
}

// The pages that the app shows in a frame may be framed by the app only: the web build as the
// stand-in serves it (under any of its names) and as the bundler serves it (APP_ORIGINS).
// Nobody frames the other pages.
function frameAncestors(request: FastifyRequest): string {
  const ctx = request.server.zorvik;
  // The set drops an origin that both lists hold, and the spaces make the result a source list for
  // frame-ancestors.
  return ["'self'", ...new Set([...ownOrigins(request, ctx), ...ctx.appOrigins])].join(' ');
}

export function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  parts: PageParts,
  options: PageOptions = {},
): FastifyReply {
  // The same value must stand in the script tag and in the header, or the browser will not run the
  // script. Inline handlers such as onclick carry no nonce and stay blocked, so the script has to
  // attach its listeners itself.
  const nonce = randomBytes(16).toString('base64');
  const script = parts.script ? `<script nonce="${nonce}">${parts.script}</script>` : '';
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(parts.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${parts.body}
</main>
${script}
</body>
</html>`;
  // A page that does not ask to be frameable cannot be framed at all, not even by its own origin.
  const ancestors = options.frameable ? frameAncestors(request) : "'none'";
  return reply
    .status(options.status ?? 200)
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; ` +
        `script-src 'nonce-${nonce}'; connect-src 'self'; form-action 'self'; ` +
        `base-uri 'none'; frame-ancestors ${ancestors}`,
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}
