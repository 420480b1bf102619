/*
 * Pins the exact addresses for Microsoft's sign-in and sign-out, and the rules by which a redirect
 * is taken as an answer. The address tests compare whole strings, so a changed order or encoding
 * fails them. The redirect tests hand readRedirect a link and a pending request, which it marks as
 * answered, so one call can decide what the next returns.
 */
import { testConfig } from '@/test/fakes';

import {
  authorizationAddress,
  queryParams,
  readRedirect,
  signOutAddress,
  type PendingRequest,
} from './microsoftSignIn';

/**
 * The hash holds a "/", a "+" and a "=" because encodeURIComponent changes each of them; with
 * letters and digits alone the sign-out test would pass even without the encoding.
 */
const settings = {
  ...testConfig,
  microsoftLoginHost: 'https://login.zorvik.test',
  microsoftAppId: '00000000-0000-4000-8000-000000000001',
  packageId: 'com.zorvik.app',
  signatureHash: 'ab/cd+ef12345678901234567a=',
};

describe('the Microsoft addresses', () => {
  it('asks for a code with the keys in order, the scopes encoded and a state last', () => {
    expect(authorizationAddress(settings, 'st4te')).toBe(
      'https://login.zorvik.test/common/oauth2/v2.0/authorize' +
        '?client_id=00000000-0000-4000-8000-000000000001' +
        '&response_type=code' +
        '&redirect_uri=msauth.com.zorvik.app://auth' +
        '&response_mode=query' +
        '&scope=openid%20profile%20email%20offline_access%20https%3A%2F%2Fgraph.microsoft.com%2Fmail.read' +
        '&state=st4te',
    );
  });

  it('signs out back to the signed app link with the hash URL-encoded', () => {
    expect(signOutAddress(settings)).toBe(
      'https://login.zorvik.test/common/oauth2/v2.0/logout' +
        '?post_logout_redirect_uri=msauth://com.zorvik.app/ab%2Fcd%2Bef12345678901234567a%3D',
    );
  });
});

describe('a redirect to the app', () => {
  const LINK = 'msauth.com.zorvik.app://auth';
  // Makes a new request per call: readRedirect sets answered on the object it gets, so with a
  // shared one the rows after the first code would all read as ignored.
  const fresh = (): PendingRequest => ({ state: 'st4te', answered: false });

  // The compared prefix ends in "?", which is why "authx?" is refused. A value is split at its
  // first "=" alone, so "M.R3_B==" keeps both of its own.
  it.each([
    ['a code', `${LINK}?state=st4te&code=ABC`, { kind: 'code', code: 'ABC' }],
    ['a code before the state', `${LINK}?code=ABC&state=st4te`, { kind: 'code', code: 'ABC' }],
    ['a code holding "="', `${LINK}?state=st4te&code=M.R3_B==`, { kind: 'code', code: 'M.R3_B==' }],
    ['a code that was encoded', `${LINK}?state=st4te&code=a%2Fb`, { kind: 'code', code: 'a/b' }],
    ['further parameters', `${LINK}?state=st4te&code=ABC&x=1`, { kind: 'code', code: 'ABC' }],
    ['a cancel', `${LINK}?state=st4te&code=cancel`, { kind: 'cancel' }],
    ['a wrong state', `${LINK}?state=other&code=ABC`, { kind: 'ignored' }],
    ['no state', `${LINK}?code=ABC`, { kind: 'ignored' }],
    ['no code', `${LINK}?state=st4te`, { kind: 'ignored' }],
    ['an empty code', `${LINK}?state=st4te&code=`, { kind: 'ignored' }],
    ['another link', `msauth.com.evil.app://auth?state=st4te&code=ABC`, { kind: 'ignored' }],
    ['a longer path', `${LINK}x?state=st4te&code=ABC`, { kind: 'ignored' }],
    ['a web address', `https://zorvik.test/auth?state=st4te&code=ABC`, { kind: 'ignored' }],
  ])('with %s reads as %j', (_case, link, outcome) => {
    expect(readRedirect(link, fresh(), 'com.zorvik.app')).toEqual(outcome);
  });

  it('is taken once: a second delivery of the same redirect is ignored', () => {
    const pending = fresh();
    const link = `${LINK}?state=st4te&code=ABC`;
    expect(readRedirect(link, pending, 'com.zorvik.app')).toEqual({ kind: 'code', code: 'ABC' });
    expect(readRedirect(link, pending, 'com.zorvik.app')).toEqual({ kind: 'ignored' });
  });

  // A wrong state returns before answered is set, so a stray link does not use up the request and
  // the true redirect is still read.
  it('keeps a pending request open while redirects are ignored', () => {
    const pending = fresh();
    readRedirect(`${LINK}?state=wrong&code=EVIL`, pending, 'com.zorvik.app');
    expect(readRedirect(`${LINK}?state=st4te&code=ABC`, pending, 'com.zorvik.app')).toEqual({
      kind: 'code',
      code: 'ABC',
    });
  });
});

// In "=v&b" the first part has its "=" at 0 and the second has none (-1); both are skipped. "%ZZ"
// makes decodeURIComponent throw, which drops that part but not b.
it.each([
  ['a=1&b=2', { a: '1', b: '2' }],
  ['a=1&a=2', { a: '1' }],
  ['a=x%ZZ&b=2', { b: '2' }],
  ['=v&b', {}],
  ['a=one+two', { a: 'one two' }],
])('the query %j has the parameters %j', (query, expected) => {
  expect(Object.fromEntries(queryParams(query))).toEqual(expected);
});
