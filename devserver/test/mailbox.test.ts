/*
 * Exercises connecting a mailbox from end to end: the sign-in pages that give out authorisation
 * codes, the exchange of a code for a connected mailbox, and the scan that then fills the list of
 * found accounts. One server is shared by the tests, and its clock is moved by hand, so time and
 * data carry over from one test to the next; a few tests start another server for different
 * options. The scan tests go further and build on one another, so they must run in the order
 * written. The last part checks the sign-in and company pages for readable structure and contrast.
 */
import { chooseCompanies } from '../accounts';
import { AVATAR_COLORS } from '../pages/chooser';
import {
  MICROSOFT_QUERY,
  type TestServer,
  call,
  codeFromRedirect,
  googleCode,
  microsoftRedirect,
  runSignInPage,
  sessionOf,
  signedIn,
  startServer,
} from './helpers';

let server: TestServer;
beforeAll(async () => {
  // The scan lasts ten seconds of the server's own clock, which the tests move, so nothing waits
  // for it.
  server = await startServer({ scanSeconds: 10 });
});
afterAll(async () => {
  await server.app.close();
});

/**
 * The same length as scanSeconds above, in milliseconds; the two have to be changed together.
 */
const SCAN_MS = 10_000;

const connectGoogle = (token: string, code: string) =>
  call(server, 'GET', `/v1/oauth/signin_g?code=${code}`, { token });
/**
 * The code goes into the query as it stands. One test relies on this to append a state parameter
 * behind it, which encoding would turn into a part of the code.
 */
const connectMicrosoft = (token: string, code: string) =>
  call(server, 'GET', `/v1/oauth/signin_m?code=${code}`, { token });
const accounts = async (token: string) =>
  (await call(server, 'GET', '/v1/accounts_found/', { token })).body as {
    Id: number;
    Name: string;
    AccountStatus: string;
  }[];

/**
 * Gives both providers one shape: name, a way to get a code, a way to exchange it, and the status
 * field that tells of the connection. Microsoft hands its code over inside a redirect address, so
 * it is taken out of that first.
 */
const PROVIDERS = [
  ['Google', googleCode, connectGoogle, 'IsGoogleConnected'],
  [
    'Microsoft',
    async (_server: TestServer, email: string) =>
      codeFromRedirect(await microsoftRedirect(server, email)),
    connectMicrosoft,
    'IsMicrosoftConnected',
  ],
] as const;

describe('authorisation codes', () => {
  it('connects the mailbox once per code', async () => {
    const token = await signedIn(server, 'once@example.com');
    const code = await googleCode(server, 'once@example.com');
    const first = await connectGoogle(token, code);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ IsGoogleConnected: true, IsMicrosoftConnected: false });
    // A code already used gets the same error code as one that was never issued.
    expect((await connectGoogle(token, code)).body.ErrorCode).toBe('GetAccessTokenFailure');
  });

  it.each(PROVIDERS)(
    'refuses a %s code for another address and spends it',
    async (provider, issue, connect) => {
      const token = await signedIn(server, `mismatch-${provider}@example.com`);
      const code = await issue(server, 'sam.other@zorvik.test');
      const answer = await connect(token, code);
      expect(answer.status).toBe(400);
      expect(answer.body.ErrorCode).toBe('ConnectedEmailDifferentForUserEmailFailure');
      // The second try no longer reports the different address but a failed exchange, which shows
      // that the first one used up the code although it was refused.
      expect((await connect(token, code)).body.ErrorCode).toBe('GetAccessTokenFailure');
      const status = await call(server, 'GET', '/v1/oauth/status', { token });
      expect(status.body).toMatchObject({ IsGoogleConnected: false, IsMicrosoftConnected: false });
    },
  );

  // ME stands for an address part of the user's own in each case.
  const NO_TOKEN_CASES: [string, string, string, string | null][] = [
    ['their own address with the tag', 'ME@zorvik.test', 'ME+notoken@zorvik.test', 'no token'],
    ['the tag in capitals', 'ME@zorvik.test', 'ME+NoToken@Zorvik.TEST', 'no token'],
    ['the tag with more after it', 'ME@zorvik.test', 'ME+notoken-2@zorvik.test', 'no token'],
    [
      'the tagged address they signed in with',
      'ME+notoken@zorvik.test',
      'ME+notoken@zorvik.test',
      'no token',
    ],
    [
      "someone else's tagged address",
      'ME@zorvik.test',
      'sam.other+notoken@zorvik.test',
      'no token',
    ],
    ['their address with another tag', 'ME@zorvik.test', 'ME+news@zorvik.test', 'other address'],
    [
      'an address with the word but no tag',
      'notoken.ME@zorvik.test',
      'notoken.ME@zorvik.test',
      null,
    ],
    [
      'an address with another tag they signed in with',
      'ME+news@zorvik.test',
      'ME+news@zorvik.test',
      null,
    ],
  ];

  // Eight choices of address for each of two providers make sixteen cases. The index goes along so
  // that each case can form an address of its own.
  it.each(
    PROVIDERS.flatMap(([provider, issue, connect, connected]) =>
      NO_TOKEN_CASES.map(
        ([label, user, picked, refusal], index) =>
          [provider, label, issue, connect, connected, user, picked, refusal, index] as const,
      ),
    ),
  )(
    'answers a %s code for a user who picked %s',
    async (provider, _label, issue, connect, connected, user, picked, refusal, index) => {
      // The first Google case becomes tag0-google. Without a name per case, a mailbox connected in
      // one case would still show as connected in another.
      const me = `tag${index}-${provider.toLowerCase()}`;
      const token = await signedIn(server, user.replace('ME', me));
      // An address without ME in it is left unchanged by the replacement, as in the case of
      // someone else's address.
      const code = await issue(server, picked.replace('ME', me));
      const answer = await connect(token, code);
      // Read before the second exchange below, so it shows what the first one did.
      const status = (await call(server, 'GET', '/v1/oauth/status', { token })).body;
      // No refusal is expected here: the mailbox is connected, and the checks on refusals do not
      // apply.
      if (refusal === null) {
        expect(answer.status).toBe(200);
        expect(status[connected]).toBe(true);
        return;
      }
      expect(answer.status).toBe(400);
      // The tag is judged before the addresses are compared, since someone else's tagged address
      // is expected to give this answer and not the one for a different address. The text is
      // checked too, because a spent code shares the error code.
      if (refusal === 'no token') {
        expect(answer.body).toMatchObject({
          ErrorCode: 'GetAccessTokenFailure',
          exception: 'The provider gave no access token for this code.',
        });
      } else {
        expect(answer.body.ErrorCode).toBe('ConnectedEmailDifferentForUserEmailFailure');
      }
      expect(status[connected]).toBe(false);
      // The changed text proves that the refused exchange spent the code.
      expect((await connect(token, code)).body.exception).toBe(
        'The authorisation code is unknown, expired or already used.',
      );
    },
  );

  it('does not take a code of one provider for the other', async () => {
    const token = await signedIn(server, 'cross@example.com');
    const code = await googleCode(server, 'cross@example.com');
    expect((await connectMicrosoft(token, code)).body.ErrorCode).toBe('GetAccessTokenFailure');
    // The refusal by the wrong provider left the code usable, so the right one can still exchange
    // it.
    expect((await connectGoogle(token, code)).status).toBe(200);
  });

  // The cases are a plain word, the word that a cancelled sign-in puts in place of a code, and 43
  // letters that have the form of a real code but were not issued.
  it.each([['unknown-code'], ['cancel'], [`${'A'.repeat(43)}`]])(
    'refuses the unknown code %s',
    async (code) => {
      const token = await signedIn(server, 'unknown@example.com');
      expect((await connectMicrosoft(token, code)).body.ErrorCode).toBe('GetAccessTokenFailure');
      expect((await connectGoogle(token, code)).body.ErrorCode).toBe('GetAccessTokenFailure');
    },
  );

  it('refuses a code older than ten minutes', async () => {
    const token = await signedIn(server, 'stale@example.com');
    const code = await googleCode(server, 'stale@example.com');
    // One millisecond past 600,000. The shared clock is not set back afterwards, so later tests
    // start from this later time.
    server.clock.advance(10 * 60_000 + 1);
    expect((await connectGoogle(token, code)).body.ErrorCode).toBe('GetAccessTokenFailure');
  });

  it('gives one code per page session', async () => {
    const page = await call(server, 'GET', '/dev/google/chooser');
    const session = sessionOf(page.text);
    const ask = () =>
      call(server, 'POST', '/dev/google/chooser/code', {
        body: { session, email: 'demo@zorvik.test' },
      });
    const first = await ask();
    // 43 base64url characters are what 32 bytes take without padding.
    expect(first.body.code).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The session went with the first code, so the page has to be loaded again to get another.
    const second = await ask();
    expect(second.status).toBe(400);
    expect(second.body.ErrorCode).toBe('InvalidSession');
  });

  it('does not spend a Google session on a Microsoft code request', async () => {
    const page = await call(server, 'GET', '/dev/google/chooser');
    const answer = await call(server, 'POST', '/common/oauth2/v2.0/authorize/code', {
      body: { session: sessionOf(page.text), email: 'demo@zorvik.test' },
    });
    expect(answer.body.ErrorCode).toBe('InvalidSession');
  });

  it('accepts the state of a redirect after the code', async () => {
    const token = await signedIn(server, 'state@example.com');
    const redirect = await microsoftRedirect(server, 'state@example.com', '&state=xyz%20123');
    // The state comes before the code and keeps its encoding: the space is still %20 and not a
    // plus sign.
    expect(redirect).toMatch(/^msauth\.com\.zorvik\.app:\/\/auth\?state=xyz%20123&code=[\w-]{43}$/);
    const code = codeFromRedirect(redirect);
    // The exchange receives the code followed by a separate state parameter, as a client would
    // send it that passes on everything after code=. The extra parameter must not disturb the
    // exchange.
    expect((await connectMicrosoft(token, `${code}&state=xyz`)).status).toBe(200);
  });
});

/**
 * Takes the origin out of the settings embedded in the page, or gives undefined if there are none.
 */
const targetOrigin = (page: string) => /"targetOrigin":"([^"]+)"/.exec(page)?.[1];

describe('Google chooser page', () => {
  it('lists the hinted address, the demo account and another address, and can be framed locally', async () => {
    const page = await call(server, 'GET', '/dev/google/chooser?login_hint=Me%40Example.com');
    expect(page.status).toBe(200);
    const listed = [...page.text.matchAll(/data-email="([^"]+)"/g)].map((m) => m[1]);
    // The order counts, with the hinted address first. It was given with capitals and is listed in
    // lower case.
    expect(listed).toEqual(['me@example.com', 'demo@zorvik.test', 'sam.other@zorvik.test']);
    expect(page.headers.get('content-security-policy')).toMatch(
      /frame-ancestors 'self' http:\/\/localhost:\*/,
    );
    // These two look at the text of the page's script, not at what it does when run.
    expect(page.text).toContain("type: 'google-signin', code: answer.code");
    expect(page.text).toContain("type: 'google-signin', cancelled: true");
  });

  // The word own stands for the server's base address, which is not known while the table is
  // built. An origin that is not accepted does not get the request refused; the page merely falls
  // back to its own origin, and a browser does not deliver a message to a page of another one.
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
    // The quote and bracket at the front would end an attribute such as data-email if they were
    // put into the page unescaped.
    const hint = encodeURIComponent('"><script>alert(1)</script>@x.example');
    const page = await call(server, 'GET', `/dev/google/chooser?login_hint=${hint}`);
    expect(page.text).not.toContain('<script>alert');
  });
});

describe('Microsoft pages', () => {
  const authorize = (query: string) => call(server, 'GET', `/common/oauth2/v2.0/authorize${query}`);

  it('shows the chooser for a well-formed request, with a cancel redirect', async () => {
    const page = await authorize(`${MICROSOFT_QUERY}&state=s1`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(
      '"cancelRedirect":"msauth.com.zorvik.app://auth?state=s1\\u0026code=cancel"',
    );
    expect(page.text).toContain('window.parent.postMessage(address, config.targetOrigin)');
  });

  // Each case spoils one part of a request that is otherwise accepted. The second entry must occur
  // literally in MICROSOFT_QUERY; otherwise nothing is replaced and the page answers 200.
  it.each([
    ['client_id', 'client_id=00000000-0000-4000-8000-00000000a11d', 'client_id=zorvik'],
    ['response_type', 'response_type=code', 'response_type=token'],
    ['response_mode', 'response_mode=query', 'response_mode=fragment'],
    ['redirect_uri', 'redirect_uri=msauth.com.zorvik.app://auth', 'redirect_uri=auth'],
    ['the mail scope', '%20https%3A%2F%2Fgraph.example%2Fmail.read', ''],
    ['offline_access', '%20offline_access', ''],
  ])('refuses a request with a wrong %s', async (field, good, bad) => {
    const page = await authorize(MICROSOFT_QUERY.replace(good, bad));
    expect(page.status).toBe(400);
    // The error page has to name the part at fault. The scope case has a label that is no field
    // name, so the scope's own name is looked for.
    expect(page.text).toContain(field === 'the mail scope' ? 'mail.read' : field);
  });

  // The look-alike host and the other path both begin with the accepted address, so only a
  // comparison of the whole address refuses them.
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
    // sessionOf is expected to throw when the page holds no session, and without a session no code
    // can be asked for.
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

  it.each(DELIVERIES.map((row, index) => [...row, index] as const))(
    '%s hands on the redirect address for a %s',
    async (_where, framed, action, stateQuery, statePart, index) => {
      // A separate address per row keeps a mailbox connected by one delivery out of the next.
      const email = `delivery${index}@example.com`;
      const page = await authorize(
        `${MICROSOFT_QUERY}${stateQuery}&login_hint=${encodeURIComponent(email)}`,
      );
      const run = runSignInPage(server, page.text, framed);
      if (action === 'pick') run.pick(email);
      else if (action === 'type') run.type(email);
      else run.cancel();
      // Settles once the page's script has handed the address on: by a message to the parent when
      // framed, otherwise by navigating to it.
      const handed = await run.handedOn;
      expect(handed.via).toBe(framed ? 'message' : 'navigation');
      // Fetched without a Referer, the page posts to the stand-in's own origin only.
      if (framed) expect(handed.targetOrigin).toBe(server.base);
      const address = handed.payload as string;
      // The state holds an encoded ampersand and space. They have to stay encoded, or the part
      // after the ampersand would read as another parameter. Without a state the address goes
      // straight on with the code.
      const start = `msauth.com.zorvik.app://auth?${statePart}code=`;
      expect(address.startsWith(start)).toBe(true);
      const code = address.slice(start.length);
      if (action === 'cancel') {
        expect(code).toBe('cancel');
        // The text is checked in a frame only, because in a browser view the page is left by the
        // navigation.
        if (framed) expect(run.status()).toBe('Sign-in cancelled.');
        return;
      }
      expect(code).toMatch(/^[\w-]{43}$/);
      if (framed) expect(run.status()).toBe('Signed in. You can return to Zorvik.');
      const token = await signedIn(server, email);
      // The code is tried out by the user whose address was picked or typed, which shows that it
      // is a working one and was issued for that address.
      expect((await connectMicrosoft(token, codeFromRedirect(address))).status).toBe(200);
    },
  );

  it('posts the redirect address to the app that frames it', async () => {
    const page = await call(server, 'GET', `/common/oauth2/v2.0/authorize${MICROSOFT_QUERY}`, {
      headers: { Referer: 'http://localhost:8081/accounts' },
    });
    const run = runSignInPage(server, page.text, true);
    run.cancel();
    // Only the origin of the Referer is taken over, without its path. Comparing the whole object
    // also shows that no empty state parameter is put in front of the code.
    expect(await run.handedOn).toEqual({
      via: 'message',
      payload: 'msauth.com.zorvik.app://auth?code=cancel',
      targetOrigin: 'http://localhost:8081',
    });
  });

  it('takes the app link of the configured package identifier only', async () => {
    const other = await startServer({ packageId: 'org.example.privacy' });
    try {
      // Puts another redirect address into the otherwise valid query, so the answers differ by
      // that address alone.
      const query = (uri: string) =>
        MICROSOFT_QUERY.replace('msauth.com.zorvik.app://auth', encodeURIComponent(uri));
      const page = (uri: string) =>
        call(other, 'GET', `/common/oauth2/v2.0/authorize${query(uri)}`);
      expect((await page('msauth.org.example.privacy://auth')).status).toBe(200);
      // The default identifier is not accepted beside the configured one.
      expect((await page('msauth.com.zorvik.app://auth')).status).toBe(400);
    } finally {
      await other.app.close();
    }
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

describe('where the sign-in pages post their result', () => {
  const PAGES = [
    ['the Google chooser', '/dev/google/chooser'],
    ['the Microsoft page', `/common/oauth2/v2.0/authorize${MICROSOFT_QUERY}`],
  ];
  // OWN is replaced in the test by the server's base address, which is known only then. The last
  // entry is the expected target, with own for the server itself.
  const REFERERS = [
    ['an app origin', 'http://localhost:8081/accounts', 'http://localhost:8081'],
    ['its own web build', 'OWN/accounts', 'own'],
    ['another loopback port', 'http://127.0.0.1:19006/accounts', 'own'],
    ['another port on localhost', 'http://localhost:3000/', 'own'],
    ['a foreign site', 'https://evil.example/page', 'own'],
  ];

  // Two pages times five referrers make ten cases; page and label come first to fill the title.
  it.each(
    PAGES.flatMap(([page, path]) =>
      REFERERS.map(([label, referer, expected]) => [page, label, path, referer, expected]),
    ),
  )('%s framed by %s', async (_page, _label, path, referer, expected) => {
    const answer = await call(server, 'GET', path, {
      headers: { Referer: referer.replace('OWN', server.base) },
    });
    // A framing page that is not accepted still gets the sign-in page; what changes is the origin
    // the result is posted to.
    expect(answer.status).toBe(200);
    expect(targetOrigin(answer.text)).toBe(expected === 'own' ? server.base : expected);
  });

  it.each(PAGES)('%s posts to a configured app origin', async (_page, path) => {
    const other = await startServer({ appOrigins: ['https://app.example.test'] });
    try {
      const framed = (referer: string) =>
        call(other, 'GET', path, { headers: { Referer: referer } });
      const configured = await framed('https://app.example.test/accounts');
      expect(targetOrigin(configured.text)).toBe('https://app.example.test');
      // The configured origins replace the default ones, so the former app origin now falls back
      // to the server's own.
      const former = await framed('http://localhost:8081/accounts');
      expect(targetOrigin(former.text)).toBe(other.base);
    } finally {
      await other.app.close();
    }
  });
});

describe('the mailbox scan', () => {
  let token: string;
  let expected: number;
  beforeAll(async () => {
    token = await signedIn(server, 'scan@example.com', 'Sky Scanner');
    // Relies on chooseCompanies giving the same choice for the same address and provider, so that
    // the count agrees with what the server finds.
    expected = chooseCompanies('scan@example.com', 'google').length;
    const code = await googleCode(server, 'scan@example.com');
    // The scan starts with this connection, at the clock's present time, and the first test below
    // expects that no time has passed since.
    expect((await connectGoogle(token, code)).status).toBe(200);
  });

  const statuses = async () => (await accounts(token)).map((account) => account.AccountStatus);

  it('finds accounts over the scan: none at first, uploading ones, then all active', async () => {
    expect(await statuses()).toEqual([]);
    let status = (await call(server, 'GET', '/v1/oauth/status', { token })).body;
    expect(status).toMatchObject({ IsGoogleConnected: true, IsScanning: true, ScanProgress: 0 });

    // Four of the ten seconds: some accounts have been found, but not all, and at least one is
    // still uploading, which shows as Inactive.
    server.clock.advance(SCAN_MS * 0.4);
    const midway = await statuses();
    expect(midway.length).toBeGreaterThan(0);
    expect(midway.length).toBeLessThan(expected);
    expect(midway).toContain('Inactive');

    // The remaining six seconds bring the scan exactly to its end.
    server.clock.advance(SCAN_MS * 0.6);
    const done = await statuses();
    expect(done).toHaveLength(expected);
    // Comparing sets shows that no account is left Inactive and that both other states occur.
    expect(new Set(done)).toEqual(new Set(['Active', 'Reported']));
    status = (await call(server, 'GET', '/v1/oauth/status', { token })).body;
    expect(status).toMatchObject({ IsScanning: false, ScanProgress: 100, AccountsFound: expected });
  });

  it('covers every kind of account the screens show', async () => {
    const found = (await call(server, 'GET', '/v1/accounts_found', { token })).body;
    const has = (test: (a: (typeof found)[number]) => boolean) => found.some(test);
    expect(expected).toBeGreaterThanOrEqual(10);
    expect(has((a) => a.error === true)).toBe(true);
    expect(has((a) => a.error === false)).toBe(true);
    expect(has((a) => a.UnsubscribeLinks.Http && a.UnsubscribeLinks.MailTo)).toBe(true);
    expect(has((a) => a.UnsubscribeLinks.Http && !a.UnsubscribeLinks.MailTo)).toBe(true);
    // An unsubscribe address comes either bare or as a mailto: link. The pattern allows no colon
    // before the @, so it matches the bare form alone.
    expect(has((a) => !a.UnsubscribeLinks.Http && /^[^:]+@/.test(a.UnsubscribeLinks.MailTo))).toBe(
      true,
    );
    expect(has((a) => a.UnsubscribeLinks.MailTo.startsWith('mailto:'))).toBe(true);
    expect(has((a) => !a.UnsubscribeLinks.Http && !a.UnsubscribeLinks.MailTo)).toBe(true);
    expect(has((a) => a.ChangePasswordUrl.startsWith('http'))).toBe(true);
    // The same field may hold a web address or an e-mail address, so both forms have to occur
    // among the accounts.
    expect(has((a) => a.ChangePasswordUrl.includes('@'))).toBe(true);
    expect(has((a) => a.LinkToGDPR.startsWith('http'))).toBe(true);
    expect(has((a) => a.LinkToGDPR.includes('@'))).toBe(true);
    expect(has((a) => a.AccountStatus === 'Reported')).toBe(true);
    expect(has((a) => a.EmailsCount === 0)).toBe(true);
    // The dates are null for each account at this point, so this test has to run before the one
    // that records an unsubscribe.
    for (const account of found) {
      expect(account).toMatchObject({
        LogUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/logos\/[\w-]+\.svg$/),
        Color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
        AddedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        UnsubscribeDate: null,
        RightErasureRequestDate: null,
      });
    }
  });

  it('records an unsubscribe and an erasure request with their dates, once', async () => {
    const [account] = await accounts(token);
    const unsubscribed = await call(
      server,
      'POST',
      `/v1/accounts_found/${account.Id}/unsubscribe`,
      {
        token,
        body: {},
      },
    );
    // The date comes from the server's clock, not from the machine's.
    expect(unsubscribed.body.UnsubscribeDate).toBe(new Date(server.clock.now).toISOString());
    // The clock moves on so that a date written a second time would differ from the first.
    server.clock.advance(1000);
    const again = await call(server, 'POST', `/v1/accounts_found/${account.Id}/unsubscribe`, {
      token,
      body: {},
    });
    expect(again.body.UnsubscribeDate).toBe(unsubscribed.body.UnsubscribeDate);

    const erased = await call(server, 'POST', `/v1/accounts_found/${account.Id}/SendGDPRRequest`, {
      token,
      body: {},
    });
    expect(erased.body.RightErasureRequestDate).toBe(new Date(server.clock.now).toISOString());
  });

  it('prepares an erasure e-mail that names the user and the company, escaped', async () => {
    const listed = (await call(server, 'GET', '/v1/accounts_found/', { token })).body;
    // Prefers a company with an ampersand in its name, as that shows the escaping, and takes the
    // first account if there is none.
    const vale = listed.find((a: { Name: string }) => a.Name.includes('&')) ?? listed[0];
    // The name holds markup so that the mail can be seen to escape it. The user keeps this name in
    // the tests that follow.
    await call(server, 'POST', '/v1/api/user_profile/changeName', {
      token,
      body: { name: 'Sky <b>Scanner</b>' },
    });
    const mail = (await call(server, 'GET', `/v1/accounts_found/${vale.Id}/GDPREmail`, { token }))
      .body;
    expect(mail.Subject).toContain(vale.Name);
    expect(mail.Body.startsWith('<p>')).toBe(true);
    expect(mail.Body).toContain('<p>Sky &lt;b&gt;Scanner&lt;/b&gt;</p>');
    expect(mail.Body).toContain(`Dear ${vale.Name.replace('&', '&amp;')} team,`);
    // Finds any opening bracket that does not begin a p tag or its end, so no other markup can
    // have come in with the two names.
    expect(mail.Body).not.toMatch(/<(?!\/?p>)/);
  });

  it('removes an account, after which it is unknown', async () => {
    const [first] = await accounts(token);
    const removed = await call(server, 'DELETE', `/v1/accounts_found/${first.Id}`, { token });
    expect(removed.status).toBe(200);
    // From here on the list is shorter than the count taken at the start, so later tests must not
    // compare it with expected.
    expect((await accounts(token)).map((a) => a.Id)).not.toContain(first.Id);
    expect((await call(server, 'DELETE', `/v1/accounts_found/${first.Id}`, { token })).status).toBe(
      404,
    );
  });

  it('adds an account named by an address, which uploads first', async () => {
    const added = await call(server, 'POST', '/v1/accounts/account_request', {
      token,
      body: { email: ' News@Fresh-Bakery.example ' },
    });
    expect(added.status).toBe(200);
    // The address is trimmed and put in lower case, and the name is made from its domain:
    // fresh-bakery becomes Fresh Bakery.
    expect(added.body).toMatchObject({
      Name: 'Fresh Bakery',
      AccountStatus: 'Inactive',
      UnsubscribeLinks: { Http: '', MailTo: 'news@fresh-bakery.example' },
      LinkToGDPR: 'news@fresh-bakery.example',
    });
    // Another mailbox at the same domain counts as the same company, so the second request is
    // refused.
    const duplicate = await call(server, 'POST', '/v1/accounts/account_request', {
      token,
      body: { email: 'other@fresh-bakery.example' },
    });
    expect(duplicate.body.ErrorCode).toBe('InvalidModel');
    // Uploading depends on the clock as well; the length of a whole scan is enough for the added
    // account to become active.
    server.clock.advance(SCAN_MS);
    const listed = await accounts(token);
    expect(listed.find((a) => a.Id === added.body.Id)?.AccountStatus).toBe('Active');
  });

  it('finds only new companies when a second mailbox is connected', async () => {
    const before = (await accounts(token)).length;
    const code = codeFromRedirect(await microsoftRedirect(server, 'scan@example.com'));
    const status = (await connectMicrosoft(token, code)).body;
    expect(status).toMatchObject({ IsGoogleConnected: true, IsMicrosoftConnected: true });
    server.clock.advance(SCAN_MS);
    const after = await accounts(token);
    // A set drops repeated names, so equal sizes mean that no company is listed twice.
    expect(new Set(after.map((a) => a.Name)).size).toBe(after.length);
    // The second mailbox may bring nothing new, so the list need not grow, but it must not lose
    // accounts.
    expect(after.length).toBeGreaterThanOrEqual(before);
  });
});

// The contrast ratio of two #RRGGBB colours, as WCAG defines it.
function contrast(first: string, second: string): number {
  const luminance = (color: string) => {
    // The offsets skip the # and take two digits per channel, which are scaled to the range 0 to 1
    // before the gamma curve is undone.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(color.slice(at, at + 2), 16) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Puts the lighter colour first, so the order of the arguments does not matter. White has
  // luminance 1 and black 0, which gives 1.05 / 0.05 = 21, the highest ratio there is.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('the sign-in pages for assistive technology', () => {
  // Hidden spans are removed together with their text before the other tags are stripped, or an
  // icon would count as a name. The match ends at the first closing tag, so a hidden span must not
  // contain another span.
  const visibleText = (html: string) =>
    html
      .replace(/<span[^>]*aria-hidden="true"[^>]*>.*?<\/span>/gs, '')
      .replace(/<[^>]+>/g, '')
      .trim();

  it.each([
    ['the Google chooser', '/dev/google/chooser?login_hint=me%40example.com'],
    ['the Microsoft page', `/common/oauth2/v2.0/authorize${MICROSOFT_QUERY}`],
    ['the Microsoft error page', '/common/oauth2/v2.0/authorize?client_id=zorvik'],
    ['the Microsoft signed-out page', '/common/oauth2/v2.0/logout'],
    ["a company's erasure form", '/sites/hearthly/erasure'],
    ["a company's unsubscribe page", '/sites/kettleworks/unsubscribe'],
    ["a company's password page", '/sites/kettleworks/password'],
  ])(
    '%s has a language, one main landmark, one heading and named controls',
    async (_page, path) => {
      const page = (await call(server, 'GET', path)).text;
      expect(page).toContain('<html lang="en">');
      // Requiring a space or bracket after the name keeps longer tag names out of the count. With
      // no match at all the result is null, and the check fails as it should.
      expect(page.match(/<main[\s>]/g)).toHaveLength(1);
      expect(page.match(/<h1[\s>]/g)).toHaveLength(1);
      for (const [input] of page.matchAll(/<input[^>]*>/g)) {
        const id = /\bid="([^"]+)"/.exec(input)?.[1];
        // An input without an id fails here too, because the page has no label for "undefined".
        expect(page).toContain(`<label for="${id}"`);
      }
      for (const [, inner] of page.matchAll(/<button[^>]*>(.*?)<\/button>/gs)) {
        expect(visibleText(inner)).not.toBe('');
      }
    },
  );

  it.each(AVATAR_COLORS)('shows white initials readably on %s', (color) => {
    // 4.5 is the lowest ratio that WCAG accepts at level AA for text of normal size.
    expect(contrast(color, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
