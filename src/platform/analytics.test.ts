/*
 * Runs the real wrapper and the real Firebase library over a fake native module, so the
 * expectations show what would cross to the native side. Failures are injected at that module and
 * must end in the wrapper as a resolved promise.
 */
import { firebaseAnalyticsModule } from '@/test/firebaseNative';

import { analytics } from './analytics';

// Babel's Jest plugin lifts this above the imports, so the import already gets the real module.
jest.unmock('./analytics');

describe('analytics over the library', () => {
  it.each([
    ['a login', () => analytics.logLogin('email'), ['login', { method: 'email' }]],
    ['a sign-up', () => analytics.logSignUp('email'), ['sign_up', { method: 'email' }]],
    ['an event', () => analytics.logEvent('ScanBreachesEvent'), ['ScanBreachesEvent', {}]],
  ])('logs %s as the native event', async (_case, log, event) => {
    await log();
    // The whole call list is compared, so an extra native event fails too.
    expect(firebaseAnalyticsModule.logEvent.mock.calls).toEqual([event]);
  });

  it.each([
    ['a user', 'push-token'],
    ['no user', null],
  ])('sets %s', async (_case, id) => {
    await analytics.setUserId(id);
    expect(firebaseAnalyticsModule.setUserId).toHaveBeenCalledWith(id);
  });

  it.each([
    ['a login', () => analytics.logLogin('email')],
    ['a sign-up', () => analytics.logSignUp('email')],
    ['an event', () => analytics.logEvent('LogoutEvent')],
  ])('drops a native failure to log %s', async (_case, log) => {
    // Rejects one call only, leaving the fake working for the next test.
    firebaseAnalyticsModule.logEvent.mockRejectedValueOnce(new Error('analytics is off'));
    await expect(log()).resolves.toBeUndefined();
  });

  it('drops a native failure to set the user', async () => {
    firebaseAnalyticsModule.setUserId.mockRejectedValueOnce(new Error('analytics is off'));
    await expect(analytics.setUserId('push-token')).resolves.toBeUndefined();
  });

  it('drops an event name that the library refuses, without reaching the native side', async () => {
    await expect(analytics.logEvent('not a valid name')).resolves.toBeUndefined();
    // The library checks the name first, and the spaces make it throw; the wrapper drops that
    // error like a native one.
    expect(firebaseAnalyticsModule.logEvent).not.toHaveBeenCalled();
  });
});
