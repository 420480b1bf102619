/*
 * Checks that clearing the tray reaches the native presenter and that a refusal there stays hidden
 * from the caller.
 */
import { expoNative } from '@/test/expoNative';

import { notificationTray } from './notificationTray';

jest.unmock('./notificationTray');

const presenter = expoNative('ExpoNotificationPresenter');
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the notification tray over expo-notifications', () => {
  it('clears every notification the app has delivered, and never fails', async () => {
    notificationTray.clear();
    presenter.dismissAllNotificationsAsync.mockRejectedValueOnce(new Error('unavailable'));
    expect(() => notificationTray.clear()).not.toThrow();
    // The rejection settles after clear() has returned, so the queued promise callbacks must run
    // before the test ends.
    await drain();
    expect(presenter.dismissAllNotificationsAsync).toHaveBeenCalledTimes(2);
  });
});
