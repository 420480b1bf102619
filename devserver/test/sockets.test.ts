/*
 * Writes raw bytes to the server to see how it treats requests that cannot be parsed or never come
 * to an end. They are answered with status 400, a JSON error and a closed connection; for a client
 * that sends nothing, just the closing is checked. The shared server runs with very short time
 * limits, and the last test creates another one to look at the defaults.
 */
import { createServer } from '../server';
import { type TestServer, rawExchange, startServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ timeouts: { headersMs: 300, requestMs: 600 } });
});
afterAll(async () => {
  await server.app.close();
});

/**
 * The wording of exception is left open, so one expectation fits every case.
 */
const BAD_REQUEST = {
  ErrorCode: 'BadRequest',
  Errors: null,
  Data: null,
  exception: expect.any(String),
};

/**
 * Each header passed in must bring its own line end, as the template adds just the empty line that
 * closes the headers.
 */
const post = (headers: string, body = '') =>
  `POST /v1/auth/verifyToken HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n${body}`;

describe('requests that cannot be read', () => {
  it.each([
    ['a Content-Length that is no number', post('Content-Length: abc\r\n')],
    ['two different Content-Lengths', post('Content-Length: 1\r\nContent-Length: 2\r\n', 'ab')],
    [
      'a Content-Length beside chunked encoding',
      post('Content-Length: 3\r\nTransfer-Encoding: chunked\r\n', '0\r\n\r\n'),
    ],
    ['a method the parser does not know', 'FROB /v1/tips HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a NUL in the path', 'GET /v1/\0tips HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['no Host header', 'GET /v1/tips HTTP/1.1\r\n\r\n'],
    [
      'headers past the size limit',
      `GET /v1/tips HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a line that is not HTTP', 'hello there\r\n\r\n'],
  ])('answers %s with a ServerError and closes', async (_case, bytes) => {
    const answer = await rawExchange(server, bytes);
    expect(answer.status).toBe(400);
    expect(answer.head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(answer.body).toEqual(BAD_REQUEST);
    expect(answer.closed).toBe(true);
  });
});

describe('slow clients', () => {
  // The first case has complete headers but sends 12 of the 100 bytes announced, so the limit for
  // the whole request ends it. The second never sends the empty line after the headers.
  it.each([
    [
      'half a body',
      post('Content-Type: application/json\r\nContent-Length: 100\r\n', '{"token":"ab'),
    ],
    ['half the headers', 'GET /v1/tips HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('are cut off after %s with a ServerError', async (_case, bytes) => {
    const answer = await rawExchange(server, bytes, 5000);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(BAD_REQUEST);
    expect(answer.closed).toBe(true);
  });

  it('are cut off when they send nothing at all', async () => {
    expect((await rawExchange(server, '', 5000)).closed).toBe(true);
  });

  it('meet time limits by default too', async () => {
    const app = createServer({ distDir: null });
    try {
      await app.ready();
      expect(app.server.headersTimeout).toBeGreaterThan(0);
      expect(app.server.requestTimeout).toBeGreaterThanOrEqual(app.server.headersTimeout);
      expect(app.server.timeout).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });
});
