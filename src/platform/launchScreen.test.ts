/*
 * Checks that each launch-screen call reaches the native splash module once, and that a rejected
 * native call does not surface. Both methods return nothing, so the tests let pending promises run
 * out before they look at the mock.
 */
import { expoNative } from '@/test/expoNative';

import { launchScreen } from './launchScreen';

jest.unmock('./launchScreen');

const splash = expoNative('ExpoSplashScreen');
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launch screen over expo-splash-screen', () => {
  it.each([
    ['keeps the launch screen up', () => launchScreen.keepVisible(), 'preventAutoHideAsync'],
    ['hides it', () => launchScreen.hide(), 'hide'],
  ])('%s natively', async (_case, step, method) => {
    step();
    await drain();
    expect(splash[method]).toHaveBeenCalledTimes(1);
  });

  it('never fails when the launch screen is gone already', async () => {
    splash.preventAutoHideAsync.mockRejectedValueOnce(new Error('already hidden'));
    expect(() => launchScreen.keepVisible()).not.toThrow();
    await drain();
  });
});
