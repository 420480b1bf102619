/*
 * Checks the phone's URL opener, which tests an address's scheme before it turns to the system. An
 * allowed address goes on to Linking, and a refusal there becomes false or is dropped. An address
 * with another scheme must stop before openURL, whatever the system would answer.
 */
import { Linking } from 'react-native';

import { UNOPENABLE_URLS } from '@/test/fixtures';

import { urlOpener } from './urlOpener';

jest.unmock('./urlOpener');

// React Native's mock of Linking leaves `openURL` without a result; the real one resolves.
const linking = Linking as jest.Mocked<typeof Linking>;
// The opener calls `.catch` on the result, which would throw on undefined.
beforeEach(() => linking.openURL.mockResolvedValue(undefined));

describe('the URL opener over Linking', () => {
  it.each([
    ['a page it can open', true],
    ['a page it cannot open', false],
  ])('asks the system about %s', async (_case, openable) => {
    linking.canOpenURL.mockResolvedValueOnce(openable);
    await expect(urlOpener.canOpen('https://shopwise.test/password')).resolves.toBe(openable);
    expect(linking.canOpenURL).toHaveBeenCalledWith('https://shopwise.test/password');
  });

  it('reads a refused question (a scheme not declared to the system) as not openable', async () => {
    linking.canOpenURL.mockRejectedValueOnce(new Error('not declared'));
    await expect(urlOpener.canOpen('mailto:privacy@shopwise.test')).resolves.toBe(false);
  });

  it('opens the address outside the app, and never fails', async () => {
    await urlOpener.open('mailto:privacy@shopwise.test');
    expect(linking.openURL).toHaveBeenCalledWith('mailto:privacy@shopwise.test');
    linking.openURL.mockRejectedValueOnce(new Error('no app for it'));
    await expect(urlOpener.open('mailto:privacy@shopwise.test')).resolves.toBeUndefined();
  });

  it.each([
    'https://shopwise.test/password',
    'HTTP://shopwise.test',
    'mailto:privacy@shopwise.test',
  ])('opens %s, a web page or mail link', async (url) => {
    await expect(urlOpener.canOpen(url)).resolves.toBe(true);
    await urlOpener.open(url);
    expect(linking.openURL).toHaveBeenCalledWith(url);
  });

  it.each(UNOPENABLE_URLS)('never opens %j, whatever app claims it', async (url) => {
    // The system says yes to everything here, so a false can come only from the scheme check.
    linking.canOpenURL.mockResolvedValue(true);
    await expect(urlOpener.canOpen(url)).resolves.toBe(false);
    // open() does not rely on canOpen() having been asked; it checks the scheme again itself.
    await urlOpener.open(url);
    expect(linking.openURL).not.toHaveBeenCalled();
  });
});
