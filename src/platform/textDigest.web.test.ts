import { createHash, webcrypto } from 'node:crypto';
import { TextEncoder } from 'node:util';

import { textDigest } from './textDigest';

jest.unmock('./textDigest');

// The browser build runs the same module over the library's web code, on the page's WebCrypto
// and text encoder, which the test page lacks: Node's own stand in for them.
const pageCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
beforeAll(() => Object.assign(globalThis, { TextEncoder }));
const withCrypto = (crypto: unknown) =>
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
afterEach(() => {
  if (pageCrypto) Object.defineProperty(globalThis, 'crypto', pageCrypto);
});

describe('digests in the browser build', () => {
  it.each(['ada@zorvik.test', 'zoë@zorvik.test', ''])('of %j are SHA-256 in hex', async (text) => {
    withCrypto(webcrypto);
    await expect(textDigest.sha256(text)).resolves.toBe(
      createHash('sha256').update(text, 'utf8').digest('hex'),
    );
  });

  it('fail on a page that is not secure, which has no digests', async () => {
    withCrypto({ getRandomValues: webcrypto.getRandomValues.bind(webcrypto) });
    await expect(textDigest.sha256('ada@zorvik.test')).rejects.toThrow(/secure origins/);
  });
});
