/*
 * Checks the notification switch from the user's pick to the server's answer: which option is
 * ticked, which requests go out, which toasts appear and which scheduled reminders remain. Routes
 * are stubbed, and connectivity, local notifications and the platform are faked. The helpers in
 * the middle look up the options, pick one and hold an answer back, so that the later tests can
 * control the order of answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { APP } from '@/foundation/constants';
import { fakeConnectivity, fakeLocalNotifications } from '@/test/fakes';
import { json, requestsTo, type Answer, type SentRequest } from '@/test/fetchStub';
import { aProfile } from '@/test/fixtures';
import { restoreOs, setOs } from '@/test/platform';
import { openProfile, openSettingsFirst, toSettings } from '@/test/profileTab';
import { press, settle, toastText, toasts } from '@/test/render';

import { NOTIFICATIONS_NOT_CHANGED } from './NotificationsScreen';

beforeEach(() => jest.useFakeTimers());
// The platform is changed by some tests and has to be put back, or it would leak into the next
// one.
afterEach(() => {
  jest.useRealTimers();
  restoreOs();
});

describe('the settings screens', () => {
  // Each row gives the case, the platform, the permission status and whether the warning is
  // expected. Status 1 counts as denied on iOS; the Android row has the same 1 and expects no
  // warning, since the status is not asked for there.
  it.each([
    ['iOS with notifications denied: the toast, then saved', 'ios' as const, 1, true],
    ['iOS with notifications allowed: saved', 'ios' as const, 2, false],
    ['Android: saved at once', 'android' as const, 1, false],
  ])('turning notifications on on %s', async (_case, os, status, toast) => {
    const sent = await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: false })),
      'POST /v1/api/user_profile/push_notifications': json(200, {}),
    });
    fakeLocalNotifications.permissionStatus = status;
    jest.spyOn(Toast, 'show');
    await toSettings();
    await press('Notifications');
    // Set once the screen is open, as the platform matters when an option is picked.
    setOs(os);
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Push Notifications (recommended)' })),
    );
    // On iOS the permission is awaited before the request is sent, so the pending steps have to
    // run out first.
    await settle();
    expect(toasts().some((options) => options.text1 === 'Notifications turned off')).toBe(toast);
    // Sent in every case: a denied permission adds a toast but does not stop the save.
    expect(requestsTo(sent, '/v1/api/user_profile/push_notifications', 'POST').length).toBe(1);
    expect(screen.getByRole('radio', { name: 'Push Notifications (recommended)' })).toBeChecked();
  });

  it('turning notifications off drops the reminders of erasure replies, and only those', async () => {
    await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: true })),
      'POST /v1/api/user_profile/push_notifications': json(200, {}),
    });
    const at = new Date('2030-01-01T09:00:00Z');
    // Two reminders that differ in their ids: the first belongs to an erasure reply and has to go,
    // the second has to survive.
    fakeLocalNotifications.schedule({ id: 'erasure-reply-7', at, title: 'Due', body: '' });
    fakeLocalNotifications.schedule({ id: 'something-else', at, title: 'Other', body: '' });
    await toSettings();
    await press('Notifications');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Off' })));
    await settle();
    expect([...fakeLocalNotifications.scheduled.keys()]).toEqual(['something-else']);
  });
});

/** An answer that comes only once released. */
function heldAnswer() {
  // The promise runs its callback at once, so release is set before it is returned; the
  // exclamation mark tells the type checker so.
  let release!: (answer: Answer) => void;
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  // The route table's type knows fixed answers only; the stub awaits whatever it is given.
  return { route: (() => answer) as unknown as () => Answer, release };
}

const radio = (name: 'Push Notifications (recommended)' | 'Off') =>
  screen.getByRole('radio', { name });
/** The options whose ring shows its dot, as the eye reads the choice. */
const dotted = () =>
  screen
    .getAllByRole('radio')
    .filter((option) => {
      // The ring is the first child of an option and has a child of its own, the dot, only when
      // the option is selected.
      const [ring] = option.children;
      return typeof ring !== 'string' && ring.children.length > 0;
    })
    .map((option) => option.props.accessibilityLabel);
/**
 * Settles after the press, so that an answer already available has been handled when this returns.
 * A held answer stays pending.
 */
const pick = async (name: 'Push Notifications (recommended)' | 'Off') => {
  await act(async () => fireEvent.press(radio(name)));
  await settle();
};
const profileAsks = (sent: SentRequest[]) => requestsTo(sent, '/v1/api/user_profile', 'GET');

describe('notifications opened first', () => {
  // Both settings are tried, so that an option ticked by default could not pass for the loaded
  // one.
  it.each([
    ['on', true, 'Push Notifications (recommended)', 'Off'],
    ['off', false, 'Off', 'Push Notifications (recommended)'],
  ] as const)(
    'with the server’s setting %s ticks it, asking for the profile once',
    async (_case, enabled, ticked, unticked) => {
      const sent = await openSettingsFirst(APP.Notifications, {
        'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: enabled })),
      });
      expect(radio(ticked)).toBeChecked();
      expect(radio(unticked)).not.toBeChecked();
      // The checked state is for assistive technology, the dot for the eye; both have to name the
      // same option.
      expect(dotted()).toEqual([ticked]);
      expect(profileAsks(sent)).toHaveLength(1);
      // Loaded: the return of the network asks for nothing more.
      await act(async () => fakeConnectivity.setOnline(false));
      await act(async () => fakeConnectivity.setOnline(true));
      await settle();
      expect(profileAsks(sent)).toHaveLength(1);
    },
  );

  it('ticks neither while the profile is missing, and the user’s pick stands over a later profile', async () => {
    // The first request for the profile fails and later ones succeed, once this is switched.
    let answered = false;
    const sent = await openSettingsFirst(APP.Notifications, {
      'GET /v1/api/user_profile': () =>
        answered ? json(200, aProfile({ IsPushNotificationsEnabled: true })) : 'network-error',
      'POST /v1/api/user_profile/push_notifications': json(200, {}),
    });
    expect(radio('Push Notifications (recommended)')).not.toBeChecked();
    expect(radio('Off')).not.toBeChecked();
    // Off is the value false, which must count as a pick and not as a missing one.
    await pick('Off');
    expect(requestsTo(sent, '/v1/api/user_profile/push_notifications')[0].body).toEqual({
      isEnabled: false,
    });
    answered = true;
    // The return of the network makes the missing profile be asked for again. It now says on,
    // against the user's pick of off.
    await act(async () => fakeConnectivity.setOnline(false));
    await act(async () => fakeConnectivity.setOnline(true));
    await settle();
    // The second request proves that the later profile did arrive, so the tick on Off below is the
    // pick standing against it.
    expect(profileAsks(sent)).toHaveLength(2);
    expect(radio('Off')).toBeChecked();
  });
});

describe('a notification switch that does not go through', () => {
  // Each row gives the case, the server's answer and the toast expected: the screen's own message
  // without an answer, the server's message for a refusal.
  it.each([
    ['no answer', 'network-error' as const, NOTIFICATIONS_NOT_CHANGED],
    [
      'a refusal',
      json(400, { ErrorCode: 'InvalidModel', Errors: { IsEnabled: [{ Message: 'Not now.' }] } }),
      'Not now.',
    ],
  ])('with %s says so and shows the server’s setting again', async (_case, answer, message) => {
    await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: true })),
      'POST /v1/api/user_profile/push_notifications': () => answer,
    });
    const at = new Date('2030-01-01T09:00:00Z');
    fakeLocalNotifications.schedule({ id: 'erasure-reply-7', at, title: 'Due', body: '' });
    await toSettings();
    await press('Notifications');
    // The pick is shown before the answer comes; the failure then takes it back to the setting in
    // the profile, which is on.
    await pick('Off');
    expect(toastText(message)).toBeOnTheScreen();
    expect(radio('Push Notifications (recommended)')).toBeChecked();
    expect(radio('Off')).not.toBeChecked();
    // Still on at the server: the reminders stay.
    expect([...fakeLocalNotifications.scheduled.keys()]).toEqual(['erasure-reply-7']);
  });

  it('under quick hands, only the last pick’s answer decides', async () => {
    const first = heldAnswer();
    // Taken in the order of the requests: the first pick waits for its release, the second is
    // answered with success at once.
    const answers = [first.route, () => json(200, {})];
    await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: true })),
      'POST /v1/api/user_profile/push_notifications': () => (answers.shift() as () => Answer)(),
    });
    jest.spyOn(Toast, 'show');
    await toSettings();
    await press('Notifications');
    await pick('Off');
    await pick('Push Notifications (recommended)');
    expect(radio('Push Notifications (recommended)')).toBeChecked();
    // The answer to Off fails after the later pick was saved. Handled, it would clear the tick's
    // source and show an error; it has to be dropped.
    await act(async () => first.release('network-error'));
    await settle();
    expect(radio('Push Notifications (recommended)')).toBeChecked();
    expect(toasts()).toEqual([]);
  });

  it('picking the option already ticked sends nothing', async () => {
    const sent = await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: true })),
    });
    await toSettings();
    await press('Notifications');
    await pick('Push Notifications (recommended)');
    // No route is stubbed for the switch, as the pick must end before any request.
    expect(requestsTo(sent, '/v1/api/user_profile/push_notifications')).toEqual([]);
  });
});
