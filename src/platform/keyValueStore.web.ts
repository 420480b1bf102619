import type { KeyValueStore } from './types';

// localStorage directly: the same storage the native library uses in a browser,
// without shipping the library in the web bundle.
const storage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const keyValueStore: KeyValueStore = {
  getItem: async (key: string): Promise<string | null> => storage()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => storage()?.setItem(key, value),
  removeItem: async (key: string): Promise<void> => storage()?.removeItem(key),
};
