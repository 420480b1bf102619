import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { fakeLocalNotifications } from '@/test/fakes';
import { json, requestsTo } from '@/test/fetchStub';
import { aProfile } from '@/test/fixtures';
import { restoreOs, setOs } from '@/test/platform';
import { openProfile, toSettings } from '@/test/profileTab';
import { press, settle, toasts } from '@/test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  restoreOs();
});

describe('the settings screens', () => {
  it.each([
    ['iOS with notifications denied: the toast, then saved', 'ios' as const, 1, true],
    ['iOS with notifications allowed: saved', 'ios' as const, 2, false],
    ['Android: saved at once', 'android' as const, 1, false],
  ])('turning notifications on on %s', async (_case, os, status, toast) => {
    const sent = await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: false })),
      'POST /v1/api/user_profile/notifications': json(200, {}),
    });
    fakeLocalNotifications.permissionStatus = status;
    jest.spyOn(Toast, 'show');
    await toSettings();
    await press('Notifications');
    setOs(os);
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Push Notifications (recommended)' })),
    );
    await settle();
    expect(toasts().some((options) => options.text1 === 'Notifications turned off')).toBe(toast);
    expect(requestsTo(sent, '/v1/api/user_profile/push_notifications', 'POST').length).toBe(1);
    expect(screen.getByRole('radio', { name: 'Push Notifications (recommended)' })).toBeChecked();
  });

  it('turning notifications off drops the reminders of erasure replies, and only those', async () => {
    await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: true })),
    });
    const at = new Date('2030-01-01T09:00:00Z');
    fakeLocalNotifications.schedule({ id: 'erasure-reply-7', at, title: 'Due', body: '' });
    fakeLocalNotifications.schedule({ id: 'something-else', at, title: 'Other', body: '' });
    await toSettings();
    await press('Notifications');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Off' })));
    await settle();
    expect([...fakeLocalNotifications.scheduled.keys()]).toEqual(['something-else']);
  });
});
