/*
 * Checks the phone's token store through the secure-store library down to its mocked native
 * module. A name is turned into a permitted key first, and the same key and accessibility option
 * must reach the write, the read and the delete. Failures are split: a failed read counts as no
 * token, while a failed write or delete reaches the caller.
 */
import { STORAGE } from '@/foundation/constants';
import { expoNative } from '@/test/expoNative';

import { tokenStore } from './tokenStore';

jest.unmock('./tokenStore');

const secureStore = expoNative('ExpoSecureStore');
// This device only, while it is unlocked: the constant as the native module defines it.
const thisDeviceUnlocked = { keychainAccessible: secureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

describe('the token store over the secure store', () => {
  // Each forbidden character becomes one underscore, so names that differ only in such characters
  // share a key: "a b" and "a/b" both give "a_b".
  it.each([
    [STORAGE.JWT, '_jwt-token'],
    ['mailbox.token_2', 'mailbox.token_2'],
    ['a key/with spaces', 'a_key_with_spaces'],
  ])('keeps %p under the secure key %p, this device only', async (name, key) => {
    await tokenStore.setItem(name, 'secret');
    // The native method takes the value before the key, the reverse of setItem.
    expect(secureStore.setValueWithKeyAsync).toHaveBeenCalledWith(
      'secret',
      key,
      thisDeviceUnlocked,
    );

    secureStore.getValueWithKeyAsync.mockResolvedValueOnce('secret');
    await expect(tokenStore.getItem(name)).resolves.toBe('secret');
    expect(secureStore.getValueWithKeyAsync).toHaveBeenCalledWith(key, thisDeviceUnlocked);

    await tokenStore.removeItem(name);
    expect(secureStore.deleteValueWithKeyAsync).toHaveBeenCalledWith(key, thisDeviceUnlocked);
  });

  it('reads nothing as null', async () => {
    secureStore.getValueWithKeyAsync.mockResolvedValueOnce(null);
    await expect(tokenStore.getItem(STORAGE.JWT)).resolves.toBeNull();
  });

  it('reads a keychain that cannot be read (locked, or moved to another device) as null', async () => {
    secureStore.getValueWithKeyAsync.mockRejectedValueOnce(
      new Error('User interaction is not allowed'),
    );
    await expect(tokenStore.getItem(STORAGE.JWT)).resolves.toBeNull();
  });

  it.each([
    ['store', () => tokenStore.setItem(STORAGE.JWT, 'secret'), 'setValueWithKeyAsync'],
    ['delete', () => tokenStore.removeItem(STORAGE.JWT), 'deleteValueWithKeyAsync'],
  ])('hands a failure to %s to the caller', async (_case, act, method) => {
    // A swallowed error here would let the caller believe the token was saved or removed.
    secureStore[method].mockRejectedValueOnce(new Error('keychain unavailable'));
    await expect(act()).rejects.toThrow('keychain unavailable');
  });
});
