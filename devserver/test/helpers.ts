import { type AddressInfo, connect } from 'node:net';
import { runInNewContext } from 'node:vm';

import type { FastifyInstance } from 'fastify';

import type { FoundAccount, Provider } from '../accounts';
import type { BreachScan } from '../breaches';
import { type ServerOptions, createServer } from '../server';

/** How long a mailbox scan takes on a test server, unless its options say otherwise. */
export const SCAN_MS = 10_000;

/** The demo user's address, which the sign-in choosers and the app's journeys name too. */
export const DEMO_EMAIL = 'demo@zorvik.test';

/** A clock the tests move by hand, so time-based behaviour is exact. */
export class ManualClock {
  now = Date.UTC(2026, 0, 15, 9, 0, 0);

  read = (): number => this.now;

  advance(ms: number): void {
    this.now += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  clock: ManualClock;
}

async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = new ManualClock();
  const app = createServer({
    database: ':memory:',
    distDir: null,
    scanSeconds: SCAN_MS / 1000,
    clock: clock.read,
    // The suites sign the same addresses in many times; the limits on asking for codes
    // and on the other requests of one client have tests of their own.
    codeLimits: { perAddress: Infinity, perClient: Infinity },
    requestLimits: {
      tokenChecks: Infinity,
      signUps: Infinity,
      feedback: Infinity,
      accountRequests: Infinity,
    },
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}`, clock };
}

export interface SharedServer extends TestServer {
  /** The bearer token of the user that `signIn` named. */
  token: string;
}

export interface ServerSetUp {
  /** A user to sign in (signing up first) once the server runs. */
  signIn?: { email: string; name?: string };
  /** A fresh server for every test rather than one for them all. */
  each?: boolean;
}

/**
 * A server for the tests of the file or describe block that calls this: started before
 * them and stopped after them. Its fields are filled in when it has started. Options that
 * depend on an earlier set-up (a folder made for the tests) can be given as a function.
 */
export function setUpServer(
  options: ServerOptions | (() => ServerOptions) = {},
  setUp: ServerSetUp = {},
): SharedServer {
  const shared = {} as SharedServer;
  const [start, stop] = setUp.each ? [beforeEach, afterEach] : [beforeAll, afterAll];
  start(async () => {
    Object.assign(shared, await startServer(typeof options === 'function' ? options() : options));
    if (setUp.signIn) {
      shared.token = await signedIn(shared, setUp.signIn.email, setUp.signIn.name);
    }
  });
  stop(async () => {
    await shared.app.close();
  });
  return shared;
}

/** Runs `test` against a server of its own, which is stopped afterwards whatever happens. */
export async function withServer(
  options: ServerOptions,
  test: (server: TestServer) => Promise<void>,
): Promise<void> {
  const server = await startServer(options);
  try {
    await test(server);
  } finally {
    await server.app.close();
  }
}

export interface Answer {
  status: number;
  // Answers are JSON of many shapes; the tests check them field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
  headers: Headers;
}

interface CallOptions {
  /** A value sent as JSON. */
  body?: unknown;
  /** Sent as it is, for bodies that are not valid JSON. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
}

export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | undefined;
  if (options.raw !== undefined) payload = options.raw;
  else if (options.body !== undefined) payload = JSON.stringify(options.body);
  if (payload !== undefined && !headers['Content-Type'])
    headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(server.base + path, { method, headers, body: payload });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: pages and images
  }
  return { status: response.status, body, text, headers: response.headers };
}

export async function lastCode(server: TestServer, email: string): Promise<string> {
  const mail = await call(server, 'GET', `/dev/mailbox.json?to=${encodeURIComponent(email)}`);
  return mail.body[0].code as string;
}

export async function signUp(server: TestServer, email: string, name = 'Test User') {
  const answer = await call(server, 'POST', '/v1.1/auth/sign_up', { body: { name, email } });
  expect(answer.status).toBe(200);
  return answer.body as string;
}

/** Signs up (or in, for an existing address) and returns the bearer token. */
export async function signedIn(server: TestServer, email: string, name = 'Test User') {
  const existing = await call(server, 'POST', '/v1.1/auth/confirmationCode', { body: { email } });
  const codeId =
    existing.status === 200 ? (existing.body as string) : await signUp(server, email, name);
  const code = await lastCode(server, email);
  const answer = await call(server, 'POST', '/v1/auth/user_sign_in', { body: { code, codeId } });
  expect(answer.status).toBe(200);
  return answer.body.JwtToken as string;
}

/** The body of a refusal that names no fields. */
export const refusalBody = (ErrorCode: string, Data: number | string | null = null) => ({
  ErrorCode,
  Errors: null,
  Data,
  exception: expect.any(String),
});

/** The origin that a sign-in page posts its result to. */
export const targetOrigin = (page: string) => /"targetOrigin":"([^"]+)"/.exec(page)?.[1];

const SESSION = /"session":"([A-Za-z0-9_-]+)"/;

export function sessionOf(page: string): string {
  const match = SESSION.exec(page);
  if (!match) throw new Error('no session in page');
  return match[1];
}

/** What a user picking `email` in the Google chooser hands to the app. */
export async function googleCode(server: TestServer, email: string): Promise<string> {
  const page = await call(server, 'GET', '/dev/google/chooser?client_id=web');
  const answer = await call(server, 'POST', '/dev/google/chooser/code', {
    body: { session: sessionOf(page.text), email },
  });
  expect(answer.status).toBe(200);
  return answer.body.code as string;
}

export const MICROSOFT_QUERY =
  '?client_id=00000000-0000-4000-8000-00000000a11d&response_type=code' +
  '&redirect_uri=msauth.com.zorvik.app://auth&response_mode=query' +
  '&scope=openid%20profile%20email%20offline_access%20https%3A%2F%2Fgraph.example%2Fmail.read';

/** The redirect address that the Microsoft page gives for `email`. */
export async function microsoftRedirect(
  server: TestServer,
  email: string,
  extraQuery = '',
): Promise<string> {
  const page = await call(
    server,
    'GET',
    `/common/oauth2/v2.0/authorize${MICROSOFT_QUERY}${extraQuery}`,
  );
  expect(page.status).toBe(200);
  const answer = await call(server, 'POST', '/common/oauth2/v2.0/authorize/code', {
    body: { session: sessionOf(page.text), email },
  });
  expect(answer.status).toBe(200);
  return answer.body.redirect as string;
}

export const codeFromRedirect = (redirect: string) => redirect.slice(redirect.indexOf('code=') + 5);

/** An authorisation code for `email` from the provider's sign-in page. */
export async function providerCode(
  server: TestServer,
  provider: Provider,
  email: string,
): Promise<string> {
  return provider === 'google'
    ? googleCode(server, email)
    : codeFromRedirect(await microsoftRedirect(server, email));
}

const CONNECT_PATHS: Record<Provider, string> = {
  google: '/v1/oauth/signin_g',
  microsoft: '/v1/oauth/signin_m',
};

/** Hands an authorisation code to the API, as the app does after a sign-in page. */
export const connectWithCode = (
  server: TestServer,
  token: string,
  provider: Provider,
  code: string,
) => call(server, 'GET', `${CONNECT_PATHS[provider]}?code=${code}`, { token });

/** Connects the signed-in user's mailbox `email`; answers the connection status. */
export async function connectMailbox(
  server: TestServer,
  token: string,
  provider: Provider,
  email: string,
) {
  const code = await providerCode(server, provider, email);
  const answer = await connectWithCode(server, token, provider, code);
  expect(answer.status).toBe(200);
  return answer.body;
}

export const foundAccounts = async (server: TestServer, token: string) =>
  (await call(server, 'GET', '/v1/accounts_found/', { token })).body as FoundAccount[];

export const mailboxStatus = async (server: TestServer, token: string) =>
  (await call(server, 'GET', '/v1/oauth/status', { token })).body;

export const userProfile = async (server: TestServer, token: string) =>
  (await call(server, 'GET', '/v1/api/user_profile', { token })).body;

export const breachScan = (server: TestServer, token: string) =>
  call(server, 'POST', '/v1/breachScans/scan', { token, body: {} });

/** The user's breach scans, the latest first. */
export const breachScans = async (server: TestServer, token: string) =>
  (await call(server, 'GET', '/v1/breachScans', { token })).body as BreachScan[];

type Listener = (event: { preventDefault(): void }) => void;

class PageElement {
  textContent = '';
  className = '';
  disabled = false;
  value = '';
  private readonly listeners = new Map<string, Listener>();

  constructor(private readonly attributes: Record<string, string> = {}) {}

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, listener);
  }

  getAttribute(name: string): string | null {
    return this.attributes[name] ?? null;
  }

  fire(type: string): void {
    const listener = this.listeners.get(type);
    if (!listener) throw new Error(`nothing listens to ${type}`);
    listener({ preventDefault: () => undefined });
  }
}

/** What a sign-in page hands on: a message to the window that frames it, or a navigation. */
export interface HandedOn {
  via: 'message' | 'navigation';
  payload: unknown;
  targetOrigin?: string;
}

export interface SignInPageRun {
  /** Clicks the listed account with this address. */
  pick(email: string): void;
  /** Types an address under "Use another account" and submits it. */
  type(email: string): void;
  cancel(): void;
  /** The first message or navigation of the page. */
  handedOn: Promise<HandedOn>;
  /** The text of the page's status line. */
  status(): string;
}

/**
 * Runs the script of a sign-in page against a small model of the browser: the page's
 * controls, fetch to the stand-in, and a window that is either framed (its parent is
 * another window) or on its own (a browser view that navigates).
 */
export function runSignInPage(server: TestServer, html: string, framed: boolean): SignInPageRun {
  const script = /<script nonce="[^"]+">([\s\S]*)<\/script>/.exec(html)?.[1];
  if (script === undefined) throw new Error('no script in page');
  const accounts = [...html.matchAll(/data-email="([^"]+)"/g)].map(
    ([, email]) => new PageElement({ 'data-email': email }),
  );
  const elements = new Map<string, PageElement>();
  const byId = (id: string) => {
    if (!elements.has(id)) elements.set(id, new PageElement());
    return elements.get(id) as PageElement;
  };
  const document = {
    getElementById: byId,
    querySelectorAll: (selector: string) =>
      selector === '[data-email]' ? accounts : [...accounts, byId('cancel')],
  };
  let handOn: (handed: HandedOn) => void = () => undefined;
  const handedOn = new Promise<HandedOn>((resolve) => {
    handOn = resolve;
  });
  const parent = {
    postMessage: (payload: unknown, targetOrigin: string) =>
      handOn({ via: 'message', payload, targetOrigin }),
  };
  const window: Record<string, unknown> = {
    location: { assign: (address: string) => handOn({ via: 'navigation', payload: address }) },
  };
  window.parent = framed ? parent : window;
  const pageFetch = (url: string, init: RequestInit) => fetch(new URL(url, server.base), init);
  runInNewContext(script, { window, document, fetch: pageFetch });
  return {
    pick: (email) => {
      const button = accounts.find((account) => account.getAttribute('data-email') === email);
      if (!button) throw new Error(`${email} is not listed`);
      button.fire('click');
    },
    type: (email) => {
      byId('other-email').value = email;
      byId('other').fire('submit');
    },
    cancel: () => byId('cancel').fire('click'),
    handedOn,
    status: () => byId('status').textContent,
  };
}

export interface RawAnswer {
  /** 0 when nothing came back. */
  status: number;
  head: string;
  // The body is JSON of any shape, or text.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  /** Whether the server closed the connection within the waiting time. */
  closed: boolean;
}

/**
 * Writes `bytes` as they are on a new connection and reads until the server closes it
 * or `waitMs` pass: for requests that no HTTP client would send.
 */
export function rawExchange(server: TestServer, bytes: string, waitMs = 2000): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = connect(Number(new URL(server.base).port), '127.0.0.1');
    const chunks: Buffer[] = [];
    let closed = false;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const head = split < 0 ? text : text.slice(0, split);
      const rest = split < 0 ? '' : text.slice(split + 4);
      let body: unknown = rest;
      try {
        body = JSON.parse(rest);
      } catch {
        // not JSON
      }
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(head);
      resolve({ status: status ? Number(status[1]) : 0, head, body, closed });
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed = true;
      finish();
    });
    if (bytes !== '') socket.write(bytes);
  });
}

/** A GET with the given Host header, on a connection closed after the answer. */
export const getWithHost = (server: TestServer, host: string, path = '/dev/mailbox.json') =>
  rawExchange(server, `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
