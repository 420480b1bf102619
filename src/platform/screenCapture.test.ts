/*
 * Checks on each system how several named holders share one block on screen capture. The set of
 * holders belongs to the module and outlasts a test, so a test has to release the keys it takes.
 * The native calls are not awaited by block and unblock, so the tests drain the queue before
 * counting them.
 */
import type { Platform } from 'react-native';

import { expoNative } from '@/test/expoNative';
import { restoreOs, setOs } from '@/test/platform';

import { screenCapture } from './screenCapture';

jest.unmock('./screenCapture');

const native = expoNative('ExpoScreenCapture');
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(restoreOs);

describe.each<[string, typeof Platform.OS, number]>([
  // iOS also blurs the app's picture in the app switcher; Android's secure flag covers that.
  ['iOS', 'ios', 1],
  ['Android', 'android', 0],
])('screen capture on %s', (_platform, os, switcherCalls) => {
  beforeEach(() => setOs(os));

  it('is blocked from the first holder and allowed again after the last lets go', async () => {
    screenCapture.block('password');
    screenCapture.block('breaches');
    // A key already held returns early, so three calls leave two holders.
    screenCapture.block('password');
    await drain();
    // Once for each holder: the library keeps the holders too, and lets go with the last one.
    expect(native.preventScreenCapture).toHaveBeenCalledTimes(2);
    // The blur is asked for when the holder count reaches 1, with intensity 1: iOS expects [[1]],
    // Android an empty list.
    expect(native.enableAppSwitcherProtection.mock.calls).toEqual(Array(switcherCalls).fill([1]));

    screenCapture.unblock('password');
    await drain();
    expect(native.allowScreenCapture).not.toHaveBeenCalled();
    expect(native.disableAppSwitcherProtection).not.toHaveBeenCalled();

    screenCapture.unblock('breaches');
    // The key is already gone, so this second release must not reach the system.
    screenCapture.unblock('breaches');
    await drain();
    expect(native.allowScreenCapture).toHaveBeenCalledTimes(1);
    expect(native.disableAppSwitcherProtection).toHaveBeenCalledTimes(switcherCalls);
  });

  it('never fails when the system refuses', async () => {
    native.preventScreenCapture.mockRejectedValueOnce(new Error('unavailable'));
    native.allowScreenCapture.mockRejectedValueOnce(new Error('unavailable'));
    expect(() => {
      screenCapture.block('password');
      screenCapture.unblock('password');
    }).not.toThrow();
    await drain();
  });
});
