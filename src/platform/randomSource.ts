import { getRandomBytes } from 'expo-crypto';

import type { RandomSource } from './types';

const toUrlSafe = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The platform's cryptographic random source (also in the browser build). */
export const randomSource: RandomSource = {
  token: (bytes) => toUrlSafe(getRandomBytes(bytes)),
};
