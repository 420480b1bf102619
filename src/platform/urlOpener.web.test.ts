import { urlOpener } from './urlOpener.web';

jest.unmock('./urlOpener.web');

describe("the browser build's URL opener", () => {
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
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await urlOpener.open('https://shopwise.test/password');
    expect(open).toHaveBeenCalledWith(
      'https://shopwise.test/password',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });
});
