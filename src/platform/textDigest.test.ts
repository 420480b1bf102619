import { textDigest } from './textDigest';

jest.unmock('./textDigest');

// The native module the library runs on (its own Jest mock), so that a wrong call shape shows.
const native = require('expo-crypto/build/ExpoCrypto').default as {
  digestStringAsync: jest.Mock;
};
const ADA_DIGEST = '4e2f1e3c5d9a0b7c8d6e5f4a3b2c1d0e9f8a7b6c5d4e3f2a1b0c9d8e7f6a5b4c';

describe('digests over expo-crypto', () => {
  it('asks for the SHA-256 digest of the text, in hex', async () => {
    native.digestStringAsync.mockResolvedValueOnce(ADA_DIGEST);
    await expect(textDigest.sha256('ada@zorvik.test')).resolves.toBe(ADA_DIGEST);
    expect(native.digestStringAsync).toHaveBeenCalledWith('SHA-256', 'ada@zorvik.test', {
      encoding: 'hex',
    });
  });

  it('passes a failure on to the caller', async () => {
    native.digestStringAsync.mockRejectedValueOnce(new Error('no digest'));
    await expect(textDigest.sha256('ada@zorvik.test')).rejects.toThrow('no digest');
  });
});
