import { secureKey } from './secureKey';
import type { TokenStore } from './types';

// The browser build is a demo target: the token lives for the tab's session only.
const storage = (): Storage | null =>
  typeof sessionStorage === 'undefined' ? null : sessionStorage;

export const tokenStore: TokenStore = {
  async getItem(name: string): Promise<string | null> {
    return storage()?.getItem(secureKey(name)) ?? null;
  },
  async setItem(name: string, value: string): Promise<void> {
    storage()?.setItem(secureKey(name), value);
  },
  async removeItem(name: string): Promise<void> {
    storage()?.removeItem(secureKey(name));
  },
};
