/*
 * Checks the browser's token store against the page's own storage: the value lands in
 * sessionStorage under the mapped key, and localStorage stays empty.
 */
import { STORAGE } from '@/foundation/constants';

import { tokenStore } from './tokenStore.web';

jest.unmock('./tokenStore.web');

// Storage outlasts a single test, and the length checks count whatever is left in it.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe("the browser build's token store", () => {
  it("keeps the token for the tab's session only, under the same key as on a phone", async () => {
    await tokenStore.setItem(STORAGE.JWT, 'jwt');
    expect(sessionStorage.getItem('_jwt-token')).toBe('jwt');
    expect(localStorage.length).toBe(0);
    await expect(tokenStore.getItem(STORAGE.JWT)).resolves.toBe('jwt');

    await tokenStore.removeItem(STORAGE.JWT);
    expect(sessionStorage.length).toBe(0);
    await expect(tokenStore.getItem(STORAGE.JWT)).resolves.toBeNull();
  });
});
