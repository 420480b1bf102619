/*
 * Checks the form of the tokens that signToken issues, and that verifyToken accepts a token only
 * with the right key, algorithm, claims and time. Tokens are also built by hand with createHmac,
 * so a mistake shared by signing and verifying would still show. The refused ones are mostly
 * variations of one valid set of claims. Time is passed in as whole seconds, so no test waits or
 * depends on the machine's clock.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { signToken, verifyToken } from '../jwt';

const SECRET = randomBytes(32);
// 1 March 2001: a clock far from the machine's, so only the stand-in's own can decide.
const NOW = 983_404_800;
const DAY = 86_400;

const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Binds algorithm and key first, so a case can hand over a ready signer without knowing the data
 * to be signed.
 */
const hmac = (algorithm: string, key: Buffer | string) => (data: string) =>
  createHmac(algorithm, key).update(data).digest('base64url');

/** A token put together by hand, as the stand-in's own code wrote them before. */
function handMade(
  claims: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'HS256', typ: 'JWT' },
  sign = hmac('sha256', SECRET),
): string {
  // The signature covers header and claims together. A case with a changed header or changed
  // claims is signed afresh, so it is refused for its content and not for a broken signature.
  const data = `${segment(header)}.${segment(claims)}`;
  return `${data}.${sign(data)}`;
}

const CLAIMS = { sub: '7', iat: NOW, exp: NOW + DAY, jti: 'abcdefghijklmnop' };

describe('tokens', () => {
  it('keep the header and claims of the tokens issued before', () => {
    const [header, claims] = signToken(7, NOW, DAY, SECRET)
      .split('.')
      .slice(0, 2)
      .map((part) => Buffer.from(part, 'base64url').toString('utf8'));
    expect(header).toBe('{"alg":"HS256","typ":"JWT"}');
    // The order of the claims is compared as well. The value of jti is left out of the comparison
    // below.
    expect(Object.keys(JSON.parse(claims))).toEqual(['sub', 'iat', 'exp', 'jti']);
    expect(JSON.parse(claims)).toMatchObject({ sub: '7', iat: NOW, exp: NOW + DAY });
  });

  it('verify when they were issued before, by hand', () => {
    expect(verifyToken(handMade(CLAIMS), SECRET, NOW + 60)).toEqual(CLAIMS);
  });

  // With these numbers exp is 983491200, so 983491199 is the last second at which the token holds;
  // exp itself already counts as expired.
  it.each([
    ['just issued', NOW],
    ['a second before expiry', NOW + DAY - 1],
  ])('hold by the given clock when %s', (_case, now) => {
    expect(verifyToken(signToken(7, NOW, DAY, SECRET), SECRET, now)?.sub).toBe('7');
  });

  it.each([
    ['at the moment of expiry', NOW + DAY],
    ['after expiry', NOW + 2 * DAY],
  ])('are refused by the given clock %s', (_case, now) => {
    expect(verifyToken(signToken(7, NOW, DAY, SECRET), SECRET, now)).toBeNull();
  });

  // The RS256 case carries a correct HMAC-SHA256 signature under the right key, so nothing but the
  // algorithm named in its header can get it refused. The case without an algorithm ends in a dot,
  // which leaves its third part empty.
  it.each<[string, string]>([
    [
      'another algorithm of the same key',
      handMade(CLAIMS, { alg: 'HS512', typ: 'JWT' }, hmac('sha512', SECRET)),
    ],
    ['a public-key algorithm', handMade(CLAIMS, { alg: 'RS256', typ: 'JWT' })],
    ['no algorithm', `${segment({ alg: 'none', typ: 'JWT' })}.${segment(CLAIMS)}.`],
    ['another key', handMade(CLAIMS, undefined, hmac('sha256', 'guessed-secret'))],
    ['a subject that is no user id', handMade({ ...CLAIMS, sub: 'admin' })],
    ['a subject as a number', handMade({ ...CLAIMS, sub: 7 })],
    ['no expiry', handMade({ sub: '7', iat: NOW, jti: 'x' })],
    ['no time of issue', handMade({ sub: '7', exp: NOW + DAY, jti: 'x' })],
    ['claims that are no record', handMade(['7'] as unknown as Record<string, unknown>)],
    ['two parts', handMade(CLAIMS).split('.').slice(0, 2).join('.')],
  ])('refuse %s', (_case, token) => {
    expect(verifyToken(token, SECRET, NOW + 60)).toBeNull();
  });
});
