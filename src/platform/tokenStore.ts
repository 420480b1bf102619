import * as SecureStore from 'expo-secure-store';

import { secureKey } from './secureKey';
import type { TokenStore } from './types';

// Keychain / Keystore, readable only while the device is unlocked and never
// carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Secrets kept in the platform's secure storage. */
export const tokenStore: TokenStore = {
  async getItem(name: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(secureKey(name), options);
    } catch {
      return null;
    }
  },
  setItem(name: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(secureKey(name), value, options);
  },
  async removeItem(name: string): Promise<void> {
    await SecureStore.deleteItemAsync(secureKey(name), options);
  },
};
