/*
 * Reads the Google chooser page as served and checks the listed accounts, the framing policy and
 * the origin its result goes to. The script is only matched as text, not run.
 */
import { DEMO_EMAIL, call, targetOrigin, setUpServer } from './helpers';

const server = setUpServer();

describe('Google chooser page', () => {
  it('lists the hinted address, the demo account and another address, and can be framed locally', async () => {
    const page = await call(server, 'GET', '/dev/google/chooser?login_hint=Me%40Example.com');
    expect(page.status).toBe(200);
    const listed = [...page.text.matchAll(/data-email="([^"]+)"/g)].map((m) => m[1]);
    // The hint comes back in lower case, and the order of the list counts.
    expect(listed).toEqual(['me@example.com', DEMO_EMAIL, 'sam.other@zorvik.test']);
    expect(page.headers.get('content-security-policy')).toContain(
      `frame-ancestors 'self' http://localhost:${new URL(server.base).port} `,
    );
    expect(page.text).toContain("type: 'google-signin', code: answer.code");
    expect(page.text).toContain("type: 'google-signin', cancelled: true");
  });

  // Here the origin comes as a query parameter, without a Referer; an origin not accepted falls
  // back to the server's base.
  it.each([
    ['an app origin parameter', 'http://localhost:8081', 'http://localhost:8081'],
    ['the other app origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['another port on this machine', 'http://localhost:3000', 'own'],
    ['a foreign origin', 'https://evil.example', 'own'],
  ])('posts its result to %s', async (_case, origin, expected) => {
    const page = await call(
      server,
      'GET',
      `/dev/google/chooser?origin=${encodeURIComponent(origin)}`,
    );
    expect(targetOrigin(page.text)).toBe(expected === 'own' ? server.base : expected);
  });

  it('escapes a hostile hint', async () => {
    // The quote and bracket at the start would end an attribute and its tag if the page wrote the
    // hint unescaped.
    const hint = encodeURIComponent('"><script>alert(1)</script>@x.example');
    const page = await call(server, 'GET', `/dev/google/chooser?login_hint=${hint}`);
    expect(page.text).not.toContain('<script>alert');
  });
});
