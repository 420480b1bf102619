import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { TextDigest } from './types';

/**
 * The platform's digests (also in the browser build, where they need a secure page: HTTPS or
 * the machine's own address).
 */
export const textDigest: TextDigest = {
  sha256: (text) =>
    digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX }),
};
