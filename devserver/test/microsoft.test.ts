/*
 * Checks the dev server's Microsoft sign-in endpoint from both ends: which authorize requests get
 * an account chooser, and how that chooser hands its result on. The refusal tests break one part
 * of a good query at a time and expect a 400. The delivery tests run the returned page's script,
 * act as the user, then read the redirect address from a frame message or a navigation. Where a
 * code comes out, it is traded in for a mailbox connection, which ties the page to the connect
 * call.
 */
import {
  MICROSOFT_QUERY,
  call,
  codeFromRedirect,
  connectWithCode,
  runSignInPage,
  sessionOf,
  signedIn,
  setUpServer,
  withServer,
} from './helpers';

const server = setUpServer();

describe('Microsoft pages', () => {
  // The query brings its own question mark, as nothing here puts one after the path. Further
  // parameters can therefore be appended with a plain ampersand.
  const authorize = (query: string) => call(server, 'GET', `/common/oauth2/v2.0/authorize${query}`);

  it('shows the chooser for a well-formed request, with a cancel redirect', async () => {
    const page = await authorize(`${MICROSOFT_QUERY}&state=s1`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(
      '"cancelRedirect":"msauth.com.zorvik.app://auth?state=s1\\u0026code=cancel"',
    );
    expect(page.text).toContain('window.parent.postMessage(address, config.targetOrigin)');
  });

  it.each([
    ['client_id', 'client_id=00000000-0000-4000-8000-00000000a11d', 'client_id=zorvik'],
    ['response_type', 'response_type=code', 'response_type=token'],
    ['response_mode', 'response_mode=query', 'response_mode=fragment'],
    ['redirect_uri', 'redirect_uri=msauth.com.zorvik.app://auth', 'redirect_uri=auth'],
    ['the mail scope', '%20https%3A%2F%2Fgraph.example%2Fmail.read', ''],
    ['offline_access', '%20offline_access', ''],
  ])('refuses a request with a wrong %s', async (field, good, bad) => {
    // A pattern that no longer occurs in MICROSOFT_QUERY would leave the query whole, and the test
    // would fail on a 200. The two scope rows replace with nothing, so they drop that scope.
    const page = await authorize(MICROSOFT_QUERY.replace(good, bad));
    expect(page.status).toBe(400);
    expect(page.text).toContain(field === 'the mail scope' ? 'mail.read' : field);
  });

  // Two of these begin with the permitted address and then go on, so a check by prefix would let
  // them through.
  it.each([
    ['another site', 'https://elsewhere.example/callback'],
    ['another app', 'msauth.com.other.app://auth'],
    ['a look-alike host', 'msauth.com.zorvik.app://auth.elsewhere.example'],
    ['another path', 'msauth.com.zorvik.app://auth/elsewhere'],
    ['a web address on this machine', 'http://127.0.0.1:3000/auth'],
  ])('refuses %s as redirect_uri and opens no session', async (_case, uri) => {
    const page = await authorize(
      MICROSOFT_QUERY.replace(
        'redirect_uri=msauth.com.zorvik.app://auth',
        `redirect_uri=${encodeURIComponent(uri)}`,
      ),
    );
    expect(page.status).toBe(400);
    expect(page.text).toContain('redirect_uri');
    expect(() => sessionOf(page.text)).toThrow();
  });

  // Where the page runs, what the user does, the state asked for, and how the redirect
  // address shows it.
  const DELIVERIES = [
    ['in a frame', true, 'pick', '&state=a%26b%20c', 'state=a%26b%20c&'],
    ['in a frame', true, 'type', '&state=a%26b%20c', 'state=a%26b%20c&'],
    ['in a frame', true, 'cancel', '&state=a%26b%20c', 'state=a%26b%20c&'],
    ['in a frame without a state', true, 'pick', '', ''],
    ['in a frame without a state', true, 'cancel', '', ''],
    ['in a browser view', false, 'type', '&state=s1', 'state=s1&'],
    ['in a browser view', false, 'cancel', '&state=s1', 'state=s1&'],
  ] as const;

  // The row number is added to give each delivery its own mailbox, delivery0 to delivery6.
  it.each(DELIVERIES.map((row, index) => [...row, index] as const))(
    '%s hands on the redirect address for a %s',
    async (_where, framed, action, stateQuery, statePart, index) => {
      const email = `delivery${index}@example.com`;
      const page = await authorize(
        `${MICROSOFT_QUERY}${stateQuery}&login_hint=${encodeURIComponent(email)}`,
      );
      const run = runSignInPage(server, page.text, framed);
      if (action === 'pick') run.pick(email);
      else if (action === 'type') run.type(email);
      else run.cancel();
      const handed = await run.handedOn;
      expect(handed.via).toBe(framed ? 'message' : 'navigation');
      // Fetched without a Referer, the page posts to the stand-in's own origin only.
      if (framed) expect(handed.targetOrigin).toBe(server.base);
      const address = handed.payload as string;
      const start = `msauth.com.zorvik.app://auth?${statePart}code=`;
      expect(address.startsWith(start)).toBe(true);
      const code = address.slice(start.length);
      if (action === 'cancel') {
        expect(code).toBe('cancel');
        if (framed) expect(run.status()).toBe('Sign-in cancelled.');
        return;
      }
      expect(code).toMatch(/^[\w-]{43}$/);
      if (framed) expect(run.status()).toBe('Signed in. You can return to Zorvik.');
      // The user must have the address chosen on the page, because a code for another address is
      // refused. A 200 shows that the server knows the code, beyond its having the right shape.
      const token = await signedIn(server, email);
      expect(
        (await connectWithCode(server, token, 'microsoft', codeFromRedirect(address))).status,
      ).toBe(200);
    },
  );

  it('posts the redirect address to the app that frames it', async () => {
    const page = await call(server, 'GET', `/common/oauth2/v2.0/authorize${MICROSOFT_QUERY}`, {
      headers: { Referer: 'http://localhost:8081/accounts' },
    });
    const run = runSignInPage(server, page.text, true);
    run.cancel();
    expect(await run.handedOn).toEqual({
      via: 'message',
      payload: 'msauth.com.zorvik.app://auth?code=cancel',
      targetOrigin: 'http://localhost:8081',
    });
  });

  it('takes the app link of the configured package identifier only', async () => {
    await withServer({ packageId: 'org.example.privacy' }, async (other) => {
      const query = (uri: string) =>
        MICROSOFT_QUERY.replace('msauth.com.zorvik.app://auth', encodeURIComponent(uri));
      const page = (uri: string) =>
        call(other, 'GET', `/common/oauth2/v2.0/authorize${query(uri)}`);
      expect((await page('msauth.org.example.privacy://auth')).status).toBe(200);
      expect((await page('msauth.com.zorvik.app://auth')).status).toBe(400);
    });
  });

  it('shows a signed-out page', async () => {
    const page = await call(
      server,
      'GET',
      '/common/oauth2/v2.0/logout?post_logout_redirect_uri=msauth%3A%2F%2Fcom.zorvik.app%2Fabc%3D',
    );
    expect(page.status).toBe(200);
    expect(page.text).toContain('signed out');
  });
});
