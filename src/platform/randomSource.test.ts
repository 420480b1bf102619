/*
 * Checks the length, alphabet, variety and size limit of the random tokens.
 */
import { randomSource } from './randomSource';

jest.unmock('./randomSource');

describe('random tokens over expo-crypto', () => {
  it.each([1, 16, 32])('writes %i bytes as two lower-case hex digits each', (bytes) => {
    // One byte gives 2 digits and 16 give 32; the anchors reject a longer token.
    expect(randomSource.token(bytes)).toMatch(new RegExp(`^[0-9a-f]{${bytes * 2}}$`));
  });

  it('differs from one token to the next', () => {
    const tokens = new Set(Array.from({ length: 20 }, () => randomSource.token(16)));
    expect(tokens.size).toBe(20);
  });

  it('refuses a size the library cannot give', () => {
    // The library gives at most 1024 bytes at once.
    expect(() => randomSource.token(2048)).toThrow(TypeError);
  });
});
