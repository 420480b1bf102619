/*
 * Checks the browser's URL opener, which judges an address by its scheme alone and passes it to
 * window.open. A spy stands in for window.open during each test, so the calls can be counted
 * without a tab opening.
 */
import { UNOPENABLE_URLS } from '@/test/fixtures';

import { urlOpener } from './urlOpener.web';

jest.unmock('./urlOpener.web');

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => open.mockRestore());

describe("the browser build's URL opener", () => {
  // The pattern is anchored at the start, so the last two fail on their own schemes.
  it.each([
    ['https://shopwise.test/password', true],
    ['HTTP://shopwise.test', true],
    ['mailto:privacy@shopwise.test', true],
    ['javascript:alert(1)', false],
    ['msauth.com.zorvik.app://auth', false],
  ])('can open %s: %p', async (url, openable) => {
    await expect(urlOpener.canOpen(url)).resolves.toBe(openable);
  });

  it('opens a page in a new tab that cannot reach back to the app', async () => {
    await urlOpener.open('https://shopwise.test/password');
    // With "noopener" the new page gets no window.opener, and "noreferrer" also withholds the
    // referring address.
    expect(open).toHaveBeenCalledWith(
      'https://shopwise.test/password',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(UNOPENABLE_URLS)('never opens %j, even when asked without a question', async (url) => {
    await expect(urlOpener.canOpen(url)).resolves.toBe(false);
    await urlOpener.open(url);
    expect(open).not.toHaveBeenCalled();
  });
});
