/*
 * Runs one set of contrast tests twice, once as iOS and once as Android, because the two systems
 * have different questions and different change events. A row names the system, the question it
 * should be asked, the question it must not be asked and the event to listen for.
 */
import { AccessibilityInfo, type Platform } from 'react-native';

import { restoreOs, setOs } from '@/test/platform';

import { contrastPreference } from './contrastPreference';

jest.unmock('./contrastPreference');

// React Native's own Jest mock of AccessibilityInfo: each question resolves to false unless
// told otherwise, and each listener gets a subscription to remove.
const info = jest.mocked(AccessibilityInfo);

afterEach(restoreOs);

describe.each<
  [
    string,
    typeof Platform.OS,
    'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled',
    'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled',
    string,
  ]
>([
  [
    'iOS, its Increase Contrast',
    'ios',
    'isDarkerSystemColorsEnabled',
    'isHighTextContrastEnabled',
    'darkerSystemColorsChanged',
  ],
  [
    'Android, its high-contrast text',
    'android',
    'isHighTextContrastEnabled',
    'isDarkerSystemColorsEnabled',
    'highTextContrastChanged',
  ],
])('the contrast setting on %s', (_system, os, question, otherQuestion, event) => {
  // The module reads Platform.OS at the time of the call, so setting it here is early enough,
  // although the import has already run.
  beforeEach(() => setOs(os));

  it.each([true, false])('is asked of the system alone: %p', async (more) => {
    info[question].mockResolvedValueOnce(more);
    await expect(contrastPreference.isMore()).resolves.toBe(more);
    // The other system's question would never be answered.
    expect(info[otherQuestion]).not.toHaveBeenCalled();
  });

  // The rejection is turned into false inside isMore, so callers need no error handling of their
  // own.
  it('counts a system that cannot tell as not asking', async () => {
    info[question].mockRejectedValueOnce(new Error('not available'));
    await expect(contrastPreference.isMore()).resolves.toBe(false);
  });

  // The system answers only through a promise, so the synchronous first value is a fixed false.
  it('is not known before it is asked', () => {
    expect(contrastPreference.initial()).toBe(false);
  });

  it('reports each change until unsubscribed', () => {
    const remove = jest.fn();
    info.addEventListener.mockReturnValueOnce({ remove } as never);
    const heard: boolean[] = [];
    const unsubscribe = contrastPreference.onChange((more) => heard.push(more));
    // Takes the first recorded call, so the mock must hold no calls from an earlier test;
    // otherwise the Android run would read the iOS event name.
    const [name, handler] = info.addEventListener.mock.calls[0] as unknown as [
      string,
      (more: boolean) => void,
    ];
    expect(name).toBe(event);
    handler(true);
    handler(false);
    expect(heard).toEqual([true, false]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
