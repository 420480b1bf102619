/*
 * Follows authorisation codes from the provider page to the connect call, for Google and Microsoft
 * alike. A test signs a user in, gets a code for a picked address and offers it to the server,
 * then often offers it again to see whether the first attempt used it up. Connection flags from
 * the status call show whether a mailbox was really linked. The later tests cover the code's age,
 * the page session it comes from and a state trailing behind it.
 */
import {
  DEMO_EMAIL,
  call,
  codeFromRedirect,
  connectWithCode,
  googleCode,
  microsoftRedirect,
  providerCode,
  sessionOf,
  signedIn,
  setUpServer,
} from './helpers';

const server = setUpServer();

/**
 * Each row holds a label, the id passed to the connect call and the status field that this
 * provider sets.
 */
const PROVIDERS = [
  ['Google', 'google', 'IsGoogleConnected'],
  ['Microsoft', 'microsoft', 'IsMicrosoftConnected'],
] as const;

describe('authorisation codes', () => {
  it('connects the mailbox once per code', async () => {
    const token = await signedIn(server, 'once@example.com');
    const code = await googleCode(server, 'once@example.com');
    const first = await connectWithCode(server, token, 'google', code);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ IsGoogleConnected: true, IsMicrosoftConnected: false });
    expect((await connectWithCode(server, token, 'google', code)).body.ErrorCode).toBe(
      'GetAccessTokenFailure',
    );
  });

  it.each(PROVIDERS)(
    'refuses a %s code for another address and spends it',
    async (provider, id) => {
      const token = await signedIn(server, `mismatch-${provider}@example.com`);
      const code = await providerCode(server, id, 'sam.other@zorvik.test');
      const answer = await connectWithCode(server, token, id, code);
      expect(answer.status).toBe(400);
      expect(answer.body.ErrorCode).toBe('ConnectedEmailDifferentForUserEmailFailure');
      // The second attempt fails with a different error from the first, which shows that the
      // mismatch already used up the code.
      expect((await connectWithCode(server, token, id, code)).body.ErrorCode).toBe(
        'GetAccessTokenFailure',
      );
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

  // Two providers times eight cases make sixteen tests. A refusal of null means that the mailbox
  // connects.
  it.each(
    PROVIDERS.flatMap(([provider, id, connected]) =>
      NO_TOKEN_CASES.map(
        ([label, user, picked, refusal], index) =>
          [provider, label, id, connected, user, picked, refusal, index] as const,
      ),
    ),
  )(
    'answers a %s code for a user who picked %s',
    async (provider, _label, id, connected, user, picked, refusal, index) => {
      const me = `tag${index}-${provider.toLowerCase()}`;
      const token = await signedIn(server, user.replace('ME', me));
      const code = await providerCode(server, id, picked.replace('ME', me));
      const answer = await connectWithCode(server, token, id, code);
      const status = (await call(server, 'GET', '/v1/oauth/status', { token })).body;
      if (refusal === null) {
        expect(answer.status).toBe(200);
        expect(status[connected]).toBe(true);
        return;
      }
      expect(answer.status).toBe(400);
      // Someone else's tagged address lands here too, so the tag decides before the address is
      // compared.
      if (refusal === 'no token') {
        expect(answer.body).toMatchObject({
          ErrorCode: 'GetAccessTokenFailure',
          exception: 'The provider gave no access token for this code.',
        });
      } else {
        expect(answer.body.ErrorCode).toBe('ConnectedEmailDifferentForUserEmailFailure');
      }
      expect(status[connected]).toBe(false);
      // The error code can be the same for a tagged address and a spent code, so the exception
      // text is what tells them apart.
      expect((await connectWithCode(server, token, id, code)).body.exception).toBe(
        'The authorisation code is unknown, expired or already used.',
      );
    },
  );

  it('does not take a code of one provider for the other', async () => {
    const token = await signedIn(server, 'cross@example.com');
    const code = await googleCode(server, 'cross@example.com');
    expect((await connectWithCode(server, token, 'microsoft', code)).body.ErrorCode).toBe(
      'GetAccessTokenFailure',
    );
    // Offering the code to the wrong provider must not use it up, so the right one still accepts
    // it afterwards.
    expect((await connectWithCode(server, token, 'google', code)).status).toBe(200);
  });

  // The last value has the length and alphabet of a real code but was never issued, so shape alone
  // must not be enough. The word cancel is what a cancelled sign-in puts in the code's place.
  it.each([['unknown-code'], ['cancel'], [`${'A'.repeat(43)}`]])(
    'refuses the unknown code %s',
    async (code) => {
      const token = await signedIn(server, 'unknown@example.com');
      expect((await connectWithCode(server, token, 'microsoft', code)).body.ErrorCode).toBe(
        'GetAccessTokenFailure',
      );
      expect((await connectWithCode(server, token, 'google', code)).body.ErrorCode).toBe(
        'GetAccessTokenFailure',
      );
    },
  );

  it('refuses a code older than ten minutes', async () => {
    const token = await signedIn(server, 'stale@example.com');
    const code = await googleCode(server, 'stale@example.com');
    // This is 600,001 milliseconds, one past the limit. Moving the server's clock avoids a real
    // wait.
    server.clock.advance(10 * 60_000 + 1);
    expect((await connectWithCode(server, token, 'google', code)).body.ErrorCode).toBe(
      'GetAccessTokenFailure',
    );
  });

  it('gives one code per page session', async () => {
    const page = await call(server, 'GET', '/dev/google/chooser');
    const session = sessionOf(page.text);
    // Both calls send the same session, so the second shows that giving out a code ends it.
    const ask = () =>
      call(server, 'POST', '/dev/google/chooser/code', {
        body: { session, email: DEMO_EMAIL },
      });
    const first = await ask();
    expect(first.body.code).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const second = await ask();
    expect(second.status).toBe(400);
    expect(second.body.ErrorCode).toBe('InvalidSession');
  });

  it('does not spend a Google session on a Microsoft code request', async () => {
    const page = await call(server, 'GET', '/dev/google/chooser');
    // The session is genuine but was opened by the Google page, so the Microsoft route must treat
    // it as invalid.
    const answer = await call(server, 'POST', '/common/oauth2/v2.0/authorize/code', {
      body: { session: sessionOf(page.text), email: DEMO_EMAIL },
    });
    expect(answer.body.ErrorCode).toBe('InvalidSession');
  });

  it('accepts the state of a redirect after the code', async () => {
    const token = await signedIn(server, 'state@example.com');
    const redirect = await microsoftRedirect(server, 'state@example.com', '&state=xyz%20123');
    expect(redirect).toMatch(/^msauth\.com\.zorvik\.app:\/\/auth\?state=xyz%20123&code=[\w-]{43}$/);
    const code = codeFromRedirect(redirect);
    // A client may pass on everything that follows code= in the address, so the server has to cut
    // the value at the ampersand. The trailing state here differs from the one asked for, and the
    // code is still accepted.
    expect((await connectWithCode(server, token, 'microsoft', `${code}&state=xyz`)).status).toBe(
      200,
    );
  });
});
