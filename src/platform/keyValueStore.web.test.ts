/*
 * Checks the browser store against the test environment's own localStorage, reading it directly to
 * prove that the value lands there under the unchanged key. Entries would carry over between
 * tests, so the storage is emptied first.
 */
import { STORAGE } from '@/foundation/constants';

import { keyValueStore } from './keyValueStore.web';

jest.unmock('./keyValueStore.web');

beforeEach(() => localStorage.clear());

describe("the browser build's key-value store", () => {
  it('keeps a preference in the local storage across sessions, until it is removed', async () => {
    await keyValueStore.setItem(STORAGE.ACCOUNTS_FILTER, 'AtoZ');
    expect(localStorage.getItem(STORAGE.ACCOUNTS_FILTER)).toBe('AtoZ');
    await expect(keyValueStore.getItem(STORAGE.ACCOUNTS_FILTER)).resolves.toBe('AtoZ');

    await keyValueStore.removeItem(STORAGE.ACCOUNTS_FILTER);
    await expect(keyValueStore.getItem(STORAGE.ACCOUNTS_FILTER)).resolves.toBeNull();
  });
});
