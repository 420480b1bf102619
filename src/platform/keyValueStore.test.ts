/*
 * Runs the native store against the in-memory mock shipped with AsyncStorage, checking both what
 * reaches the library and what comes back. The mock keeps its entries between tests, so it is
 * emptied before each one.
 */
import { STORAGE } from '@/foundation/constants';

import { keyValueStore } from './keyValueStore';

// Makes the import above yield the real module even where the Jest setup mocks it.
jest.unmock('./keyValueStore');
// The mock is required inside the factory, because Jest hoists this call above the imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const storage = jest.requireMock('@react-native-async-storage/async-storage');

beforeEach(() => storage.clear());

describe('the key-value store over AsyncStorage', () => {
  it('keeps a preference under its own key until it is removed', async () => {
    await keyValueStore.setItem(STORAGE.ACCOUNTS_FILTER, 'lastAdded');
    expect(storage.setItem).toHaveBeenCalledWith(STORAGE.ACCOUNTS_FILTER, 'lastAdded');
    await expect(keyValueStore.getItem(STORAGE.ACCOUNTS_FILTER)).resolves.toBe('lastAdded');

    await keyValueStore.removeItem(STORAGE.ACCOUNTS_FILTER);
    await expect(keyValueStore.getItem(STORAGE.ACCOUNTS_FILTER)).resolves.toBeNull();
  });

  it('reads a key never set as null', async () => {
    await expect(keyValueStore.getItem('never-set')).resolves.toBeNull();
  });

  it('hands a failure to the caller', async () => {
    // Rejects a single call, so the mock works normally again afterwards.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(keyValueStore.setItem('k', 'v')).rejects.toThrow('disk full');
  });
});
