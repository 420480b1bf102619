/*
 * Writes a small web export to a temporary folder, serves it and checks what comes over the wire:
 * cache headers, compression, refused paths and the content security policies. FILES is both what
 * is written to disk and what answers are compared with, byte for byte. The folder has to exist
 * before the server starts, and the server puts compressed copies of the bundle into it. Tests
 * that need other settings start a server of their own for the length of the test.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { COMPRESSION_THRESHOLD } from '../http';
import { IMMUTABLE, REVALIDATE, cachePolicy } from '../pages/web';
import { DEMO_EMAIL, setUpServer, withServer } from './helpers';

/**
 * 32 hex digits, in the place where the export puts a content hash. Names that carry it may be
 * cached for long, since new content gets a new name.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const STYLES = `/_expo/static/css/web-${HASH}.css`;
const ICON = `/assets/node_modules/pkg/assets/back-icon.${HASH}.png`;
/**
 * The scale stands between the hash and the extension, so a rule that wants the extension right
 * after the hash would miss this name.
 */
const ICON_2X = `/assets/node_modules/pkg/assets/back-icon.${HASH}@2x.png`;
const FONT = `/assets/node_modules/fonts/Body_400Regular.${HASH}.ttf`;

/**
 * Gives the same bytes for the same length on every run. The first eight are fixed and the loop
 * starts after them; byte 8, for example, is 8 × 7919 = 63352, and 63352 % 251 = 100.
 */
const pngBytes = (length: number) => {
  const bytes = Buffer.alloc(length);
  Buffer.from('89504e470d0a1a0a', 'hex').copy(bytes);
  for (let i = 8; i < length; i++) bytes[i] = (i * 7919) % 251;
  return bytes;
};

// A small export of the same layout as the real one. The bundle is larger than what goes
// out whole, so it is compressed ahead and goes out as a stream; index.html goes out whole
// and is above the compression threshold; metadata.json is below it.
const FILES: Record<string, string | Buffer> = {
  '/index.html': `<!DOCTYPE html><html><head><title>Zorvik</title>${'<meta name="x" content="y" />'.repeat(50)}</head><body><div id="root"></div></body></html>`,
  [BUNDLE]: Array.from({ length: 8000 }, (_, i) => `console.log("line ${i}");\n`).join(''),
  [STYLES]: 'body { margin: 0; }\n',
  [ICON]: pngBytes(2048),
  [ICON_2X]: pngBytes(4096),
  [FONT]: Buffer.from('font glyph table '.repeat(200)),
  '/_expo/static/js/web/unhashed.js': 'console.log("no hash");\n',
  '/assets/logo.png': pngBytes(300),
  [`/index-${HASH}.js`]: 'console.log("outside the hashed folders");\n',
  '/favicon.ico': Buffer.from('icon '.repeat(400)),
  '/manifest.json': JSON.stringify({ name: 'Zorvik', icons: [] }),
  '/metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{}}',
  '/.hidden': 'not for anyone',
};

/**
 * The expected body as bytes, not characters, so its length can be held against Content-Length. A
 * path that is not in FILES makes Buffer.from throw.
 */
const content = (path: string) => Buffer.from(FILES[path]);

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'zorvik-web-'));
  for (const [path, body] of Object.entries(FILES)) {
    // join takes the leading slash of the path as a plain separator, so every file lands below
    // dist. The folders of nested paths have to be made before the file is written.
    mkdirSync(dirname(join(folder, 'dist', path)), { recursive: true });
    writeFileSync(join(folder, 'dist', path), body);
  }
  // Lies one level above dist: it is on the disk but not part of what is served.
  writeFileSync(join(folder, 'outside.txt'), 'beside the export');
});
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});
/**
 * The options come from a function because folder is still undefined while this file loads.
 * Calling join right here would throw.
 */
const server = setUpServer(() => ({ distDir: join(folder, 'dist') }), {
  signIn: { email: DEMO_EMAIL },
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** As it came over the wire, before any decoding. */
  body: Buffer;
}

// fetch decodes compressed bodies on its own and sends an Accept-Encoding of its own, so
// these requests go through node:http, which does neither.
function get(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  // Resolves once the whole body has arrived. Errors of the request and of the response both
  // reject, so a broken connection fails the test at once and does not leave it waiting.
  return new Promise((resolve, reject) => {
    const exchange = request(`${server.base}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    });
    exchange.on('error', reject);
    exchange.end();
  });
}

/**
 * Undoes the encoding that the answer names. Anything but br, gzip or no encoding throws, so an
 * unexpected one shows up as itself and not as a body that differs.
 */
function decoded(answer: RawAnswer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body);
    case 'gzip':
      return gunzipSync(answer.body);
    case undefined:
      return answer.body;
    default:
      throw new Error(`unexpected encoding ${String(answer.headers['content-encoding'])}`);
  }
}

/**
 * Spelled out here so that the text of the header itself is checked and not just that it equals a
 * constant of the server. 31536000 seconds are 365 days.
 */
const LONG = 'public, max-age=31536000, immutable';

describe('caching of the web export', () => {
  // The columns are a label, the path asked for, the entry of FILES expected as the body, and the
  // Cache-Control. App routes have no file of their own and get index.html. With no-cache a
  // browser may keep a copy but has to ask before using it, so a new build is noticed.
  it.each<[string, string, string, string]>([
    ['the start page', '/', '/index.html', 'no-cache'],
    ['index.html by name', '/index.html', '/index.html', 'no-cache'],
    ['an app route (the fallback)', '/security', '/index.html', 'no-cache'],
    ['a nested app route', '/profile/settings', '/index.html', 'no-cache'],
    ['the bundle', BUNDLE, BUNDLE, LONG],
    ['the bundle with a query', `${BUNDLE}?platform=web`, BUNDLE, LONG],
    ['a style sheet', STYLES, STYLES, LONG],
    ['an image', ICON, ICON, LONG],
    ['an image at a scale', ICON_2X, ICON_2X, LONG],
    ['an image at a scale, percent-encoded', ICON_2X.replace('@', '%40'), ICON_2X, LONG],
    ['a font', FONT, FONT, LONG],
    ['a script without a hash', '/_expo/static/js/web/unhashed.js', '', 'no-cache'],
    ['an image without a hash', '/assets/logo.png', '', 'no-cache'],
    ['a hashed name outside the hashed folders', `/index-${HASH}.js`, '', 'no-cache'],
    ['the favicon', '/favicon.ico', '', 'no-cache'],
    ['the manifest', '/manifest.json', '', 'no-cache'],
    ['the export metadata', '/metadata.json', '', 'no-cache'],
  ])('%s (%s) is served as %s with %s', async (_name, path, file, policy) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    // An empty file column means that the path is itself the key, as for /favicon.ico.
    expect(answer.body.equals(content(file || path))).toBe(true);
    expect(answer.headers['cache-control']).toBe(policy);
  });

  it.each<[string, string]>([
    [`${BUNDLE}.map`, IMMUTABLE],
    [`/assets/pkg/icon.${HASH}@1.5x.png`, IMMUTABLE],
    [`/assets/pkg/icon.${HASH.toUpperCase()}.png`, IMMUTABLE],
    // Too short to be a content hash.
    ['/assets/pkg/icon.1234abcd.png', REVALIDATE],
    // The hash has to be in the file's own name, and the file in one of the two folders.
    [`/assets/${HASH}/logo.png`, REVALIDATE],
    [`/_expo/static-old/index-${HASH}.js`, REVALIDATE],
    [`/assets-${HASH}.js`, REVALIDATE],
    [`/_expo/index-${HASH}.js`, REVALIDATE],
  ])('the policy for %s is %s', (path, policy) => {
    expect(cachePolicy(path)).toBe(policy);
  });

  it('leaves the API and the stand-in pages as they were', async () => {
    const { token } = server;
    const profile = await get('/v1/api/user_profile', { Authorization: `Bearer ${token}` });
    expect(profile.status).toBe(200);
    expect(profile.headers['cache-control']).toBeUndefined();
    const unknown = await get('/v1/nothing/here');
    expect(unknown.status).toBe(404);
    expect(unknown.headers['cache-control']).toBeUndefined();
    expect((await get('/dev/mailbox')).headers['cache-control']).toBe('no-store');
  });
});

describe('compression', () => {
  // The columns are a label, the path, the Accept-Encoding sent (undefined sends none) and the
  // encoding expected. br wins when both are accepted, even if gzip is named first, and q=0 rules
  // it out. A client that accepts neither gets the plain bytes.
  it.each<[string, string, string | undefined, 'br' | 'gzip' | undefined]>([
    ['the bundle (streamed)', BUNDLE, 'gzip, br', 'br'],
    ['the bundle (streamed)', BUNDLE, 'gzip', 'gzip'],
    ['the bundle (streamed)', BUNDLE, 'br', 'br'],
    ['the bundle (streamed)', BUNDLE, 'br;q=0, gzip', 'gzip'],
    ['the bundle (streamed)', BUNDLE, 'deflate', undefined],
    ['the bundle (streamed)', BUNDLE, 'identity', undefined],
    ['the bundle (streamed)', BUNDLE, undefined, undefined],
    ['the fallback page', '/security', 'gzip, br', 'br'],
    ['the fallback page', '/security', 'gzip', 'gzip'],
    ['the fallback page', '/security', undefined, undefined],
    ['index.html', '/index.html', 'gzip, br', 'br'],
    ['a font', FONT, 'gzip, br', 'br'],
    ['the favicon', '/favicon.ico', 'gzip', 'gzip'],
    // Already compressed, however large.
    ['an image', ICON_2X, 'gzip, br', undefined],
    // Below the threshold.
    ['the export metadata', '/metadata.json', 'gzip, br', undefined],
    ['a style sheet', STYLES, 'gzip, br', undefined],
  ])('%s %s with Accept-Encoding %s answers %s', async (_name, path, accepted, encoding) => {
    const file = path === '/security' ? '/index.html' : path;
    const answer = await get(path, accepted === undefined ? {} : { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(answer).equals(content(file))).toBe(true);
    if (encoding === undefined) {
      expect(Number(answer.headers['content-length'])).toBe(content(file).length);
    } else {
      expect(answer.body.length).toBeLessThan(content(file).length);
      // Without Vary a shared cache could hand a br body to a client that did not ask for one.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // A length that is given is that of the compressed body.
      const length = answer.headers['content-length'];
      if (length !== undefined) expect(Number(length)).toBe(answer.body.length);
    }
  });

  // The table above rests on these sizes. Should the threshold move past one of the files, this
  // test names the cause.
  it('keeps the fixture on both sides of the threshold', () => {
    expect(content('/metadata.json').length).toBeLessThan(COMPRESSION_THRESHOLD);
    expect(content(STYLES).length).toBeLessThan(COMPRESSION_THRESHOLD);
    expect(content('/index.html').length).toBeGreaterThan(COMPRESSION_THRESHOLD);
  });

  it('compresses a file ahead again once it has changed under its name', async () => {
    const path = `/_expo/static/js/web/rebuilt-${HASH}.js`;
    const file = join(folder, 'dist', path);
    const [first, second] = ['first', 'second'].map((build) =>
      Array.from({ length: 8000 }, (_, i) => `console.log("${build} ${i}");\n`).join(''),
    );
    writeFileSync(file, first);
    // This request makes the server compress the first build, so there is an old copy that could
    // wrongly be served after the file is replaced.
    expect(decoded(await get(path, { 'Accept-Encoding': 'br' })).toString('utf8')).toBe(first);
    writeFileSync(file, second);
    // The modification time is pushed a minute ahead. Both writes may otherwise fall so close
    // together that the file system gives them the same time.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    // Each encoding has a copy of its own, so both have to show the new content. No gzip copy of
    // the first build was ever asked for.
    for (const accepted of ['br', 'gzip']) {
      const answer = await get(path, { 'Accept-Encoding': accepted });
      expect(decoded(answer).toString('utf8')).toBe(second);
    }
  });

  it('answers a HEAD of the bundle with the headers of its GET and no body', async () => {
    const head = await get(BUNDLE, { 'Accept-Encoding': 'gzip, br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['cache-control']).toBe(IMMUTABLE);
    expect(head.body.length).toBe(0);
  });

  it('compresses large API answers and leaves small ones', async () => {
    const { token } = server;
    const headers = { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, br' };
    const accounts = await get('/v1/accounts_found', headers);
    expect(accounts.status).toBe(200);
    expect(accounts.headers['content-encoding']).toBe('br');
    const list: unknown = JSON.parse(decoded(accounts).toString('utf8'));
    expect(Array.isArray(list) && list.length > 0).toBe(true);
    // The same list without any Accept-Encoding, which shows that compression changes the
    // transport and not the content.
    const plain = await get('/v1/accounts_found', { Authorization: `Bearer ${token}` });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body.toString('utf8'))).toEqual(list);

    const profile = await get('/v1/api/user_profile', headers);
    expect(profile.status).toBe(200);
    // Makes sure that the small size is the reason why this answer is not compressed.
    expect(profile.body.length).toBeLessThan(COMPRESSION_THRESHOLD);
    expect(profile.headers['content-encoding']).toBeUndefined();
  });
});

describe('what the web export does not serve', () => {
  // A path below a plain file and a name over the 255 bytes that common file systems allow make
  // the file system report something other than a missing file. These have to end as the same 404.
  // The app page as a fallback is for reading, so a POST to an app route gets a 404 too.
  it.each<[string, string, string]>([
    ['a missing file', 'GET', '/missing.js'],
    ['a hidden file', 'GET', '/.hidden'],
    ['a file beside the export', 'GET', '/%2e%2e/outside.txt'],
    ['an unknown API path', 'GET', '/v1/nothing/here'],
    ['a write to an app route', 'POST', '/security'],
    ['a path below a file', 'GET', '/index.html/x'],
    ['a path below a hashed file', 'GET', `${BUNDLE}/x`],
    ['a name longer than a file name can be', 'GET', `/${'a'.repeat(300)}`],
    ['a folder name longer than a file name can be', 'GET', `/assets/${'a'.repeat(300)}/x.png`],
  ])('%s (%s %s) is not found', async (_name, method, path) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip, br' }, method);
    expect(answer.status).toBe(404);
    // The error may be compressed as well, since the request accepts both encodings, so it is
    // decoded before parsing.
    expect(JSON.parse(decoded(answer).toString('utf8'))).toMatchObject({ ErrorCode: 'NotFound' });
  });

  // The export's route takes every path, unknown API paths too; those still count as API
  // paths for the origin checks, and the export's own files as no API at all.
  it.each<[string, string, string, number, string | undefined]>([
    [
      'an unknown API path',
      '/v1/nothing/here',
      'http://localhost:8081',
      404,
      'http://localhost:8081',
    ],
    ['an unknown API path', '/v1/nothing/here', 'https://evil.example', 403, undefined],
    ['the bundle', BUNDLE, 'https://evil.example', 200, undefined],
    ['an app route', '/security', 'https://evil.example', 200, undefined],
  ])('answers %s (%s) read from %s with %s', async (_name, path, origin, status, allowed) => {
    // A known origin is named in the answer even when the path is unknown, so the app can read the
    // error. A foreign one gets a 403 on API paths. The export's files go out to it without the
    // header, and its scripts then cannot read them.
    const answer = await get(path, { Origin: origin });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
  });

  // é takes two bytes in UTF-8, so 150 of them are 300 bytes although the name has just 150
  // characters.
  it.each([
    ['a path below a file', '/favicon.ico/x'],
    ['a name of 300 bytes', `/${'é'.repeat(150)}`],
  ])('answers %s as an unknown path, and logs nothing of it', async (_name, path) => {
    await withServer({ distDir: join(folder, 'dist'), log: true }, async (logging) => {
      const lines: unknown[][] = [];
      // Both console methods feed one list, so a stray error message would show up beside the
      // request line.
      const keep = (...parts: unknown[]) => void lines.push(parts);
      jest.spyOn(console, 'log').mockImplementation(keep);
      jest.spyOn(console, 'error').mockImplementation(keep);
      try {
        const answer = await fetch(`${logging.base}${path}`);
        expect(answer.status).toBe(404);
        expect(await answer.json()).toEqual({
          ErrorCode: 'NotFound',
          Errors: null,
          Data: null,
          exception: 'There is no such endpoint.',
        });
      } finally {
        // Runs after a failed expectation too; otherwise the console would stay silent for the
        // tests that follow.
        jest.restoreAllMocks();
      }
      expect(lines).toEqual([[expect.stringMatching(/^GET \/\* 404 /)]]);
    });
  });

  it.each(['.br', '.gz'])('keeps the %s copy of the bundle to itself', async (suffix) => {
    // Has the server make its compressed copies before the next line looks for them.
    expect((await get(BUNDLE, { 'Accept-Encoding': 'gzip, br' })).status).toBe(200);
    // Without this check the 404 below could simply mean that there is no such copy.
    expect(existsSync(join(folder, 'dist', `${BUNDLE}${suffix}`))).toBe(true);
    const answer = await get(`${BUNDLE}${suffix}`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({ ErrorCode: 'NotFound' });
  });

  it('shows how to build it when there is none', async () => {
    // With no export at all the start page explains how to build one, must not be stored, and no
    // longer stands in for app routes.
    await withServer({ distDir: null }, async (bare) => {
      const start = await fetch(`${bare.base}/`);
      expect(start.status).toBe(200);
      expect(await start.text()).toContain('npm run build:web');
      expect(start.headers.get('cache-control')).toBe('no-store');
      expect((await fetch(`${bare.base}/security`)).status).toBe(404);
    });
  });
});

/** A policy header as its directives, each with its sources in the order given. */
function directives(policy: string | string[] | undefined): Map<string, string[]> {
  // "img-src a b; base-uri c" becomes img-src with [a, b] and base-uri with [c]. The empty part
  // after a closing semicolon is dropped. A missing header turns into a single directive called
  // "undefined", so it cannot pass for a policy.
  const parts = String(policy)
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .filter(([name]) => name !== '');
  return new Map(parts.map(([name, ...sources]) => [name, sources]));
}

/**
 * The order of sources means nothing in a policy, so both sides are sorted before they are
 * compared. It sorts a copy, and a missing directive counts as an empty list.
 */
const sorted = (sources: string[] | undefined) => [...(sources ?? [])].sort();

describe('the policy of the app page', () => {
  // The stand-in by each of its names on this port that a policy can spell (an IPv6
  // address cannot be written in one).
  const own = () => {
    // Read when a test runs and not while the file loads, as the server cannot be up before the
    // folder exists.
    const { port } = new URL(server.base);
    return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  };
  const SIGN_IN_PAGES = [
    '/dev/google/chooser',
    '/common/oauth2/v2.0/authorize',
    '/common/oauth2/v2.0/logout',
  ];

  it.each(['/', '/index.html', '/security', '/profile/settings'])(
    'is sent with %s, and allows nothing else',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      const policy = directives(answer.headers['content-security-policy']);
      // The complete policy. The frame sources are full page addresses: two origins times three
      // sign-in pages make six entries.
      const expected: Record<string, string[]> = {
        'default-src': ["'none'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'https:', ...own()],
        'font-src': ["'self'"],
        'connect-src': ["'self'", ...own()],
        'frame-src': own().flatMap((origin) => SIGN_IN_PAGES.map((page) => origin + page)),
        'frame-ancestors': ["'none'"],
        'base-uri': ["'none'"],
        'object-src': ["'none'"],
        'form-action': ["'none'"],
      };
      // Comparing the full set of names means that a directive added to or dropped from the policy
      // fails here, even if the listed ones still match.
      expect([...policy.keys()].sort()).toEqual(Object.keys(expected).sort());
      for (const [name, sources] of Object.entries(expected)) {
        // The name goes into both sides so that a failure tells which directive differs.
        expect([name, sorted(policy.get(name))]).toEqual([name, sorted(sources)]);
      }
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('is sent with the answer to a HEAD of the page', async () => {
    const head = await get('/', {}, 'HEAD');
    expect(directives(head.headers['content-security-policy']).get('script-src')).toEqual([
      "'self'",
    ]);
    expect(head.headers['referrer-policy']).toBe('no-referrer');
  });

  it('allows the API, its images and its sign-in pages at the public address too', async () => {
    // This server gets a public address besides the one the test reaches it by, and the policy has
    // to allow both its API and its images there.
    await withServer(
      { distDir: join(folder, 'dist'), publicUrl: 'http://192.168.1.20:8080', host: '0.0.0.0' },
      async (shared) => {
        const answer = await fetch(`${shared.base}/`);
        const policy = directives(answer.headers.get('content-security-policy') ?? '');
        expect(policy.get('connect-src')).toContain('http://192.168.1.20:8080');
        expect(policy.get('img-src')).toContain('http://192.168.1.20:8080');
        expect(policy.get('frame-src')).toContain('http://192.168.1.20:8080/dev/google/chooser');
        // Just the sign-in pages may be framed at that address. The bare origin in the list would
        // open every page on it.
        expect(policy.get('frame-src')).not.toContain('http://192.168.1.20:8080');
      },
    );
  });

  // The policy belongs to the page that loads these files, so the files go out without one.
  it.each([BUNDLE, '/favicon.ico'])('is not the policy of %s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });
});

describe('the policy of the stand-in’s own pages', () => {
  // Picks out who may put a page into a frame; gives undefined if the policy does not say.
  const framing = async (path: string) =>
    directives((await get(path)).headers['content-security-policy']).get('frame-ancestors');

  it.each([
    '/dev/google/chooser',
    `/common/oauth2/v2.0/authorize?client_id=x&response_type=code&redirect_uri=msauth.com.zorvik.app://auth&response_mode=query&scope=openid`,
    '/common/oauth2/v2.0/logout',
  ])('lets only the app frame %s', async (path) => {
    const { port } = new URL(server.base);
    // The sign-in pages may be framed by the app from either name of this server or from the
    // bundler's port, and by no other origin.
    expect(sorted(await framing(path))).toEqual(
      sorted([
        "'self'",
        `http://localhost:${port}`,
        `http://127.0.0.1:${port}`,
        // The app served by the bundler (APP_ORIGINS).
        'http://localhost:8081',
        'http://127.0.0.1:8081',
      ]),
    );
  });

  // These pages are not part of signing in, so not even the app itself may frame them.
  it.each(['/dev/mailbox', '/legal/terms'])('lets nobody frame %s', async (path) => {
    expect(await framing(path)).toEqual(["'none'"]);
  });
});
