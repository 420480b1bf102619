/*
 * Drives the notification wrapper through expo-notifications down to mocked native modules, so the
 * assertions see payloads after the library has converted them. Events travel the other way: tests
 * emit them on DeviceEventEmitter and look at the handlers given to configure. One set of tests
 * serves both systems, with onAndroid choosing the expected values where they differ. The wrapper
 * remembers its channel at module level, so the channel test has to run before anything else posts
 * or schedules. Calls that return nothing are followed by drain wherever their effect comes later.
 */
import { DeviceEventEmitter, Platform } from 'react-native';

import { COLORS } from '@/foundation/constants';
import { expoNative } from '@/test/expoNative';

import { localNotifications } from './localNotifications';
import type { NotificationHandlers } from './types';

jest.unmock('./localNotifications');

// The same file runs on the iOS and the Android presets: each system's native calls differ.
const onAndroid = Platform.OS === 'android';
const scheduler = expoNative('ExpoNotificationScheduler');
const channels = expoNative('ExpoNotificationChannelManager');
const presenterHandler = expoNative('ExpoNotificationsHandlerModule');
const emitterModule = expoNative('ExpoNotificationsEmitter');
const permissions = expoNative('ExpoNotificationPermissionsModule');

const CHANNEL = 'zorvik-notifications';
/**
 * The wrapper passes the same { channelId } trigger on both systems. The library turns it into a
 * channel trigger for Android and into null, meaning immediate delivery, for iOS.
 */
const AT_ONCE = onAndroid ? { type: 'channel', channelId: CHANNEL } : null;
/**
 * The identifier the library uses for a plain tap on a notification, as opposed to one of its
 * action buttons.
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** Lets the library's promise chains run out. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A notification as the native side delivers it; Android sends its data as JSON text. */
const delivered = (content: Record<string, unknown>, identifier = 'n-1') => {
  // Data is split off so that Android carries it only as text: { scan: '7' } becomes dataString
  // '{"scan":"7"}', which the library parses again before the app's listeners run.
  const { data = {}, ...rest } = content;
  return {
    request: {
      identifier,
      content: onAndroid ? { ...rest, dataString: JSON.stringify(data) } : { ...rest, data },
      trigger: { type: 'push' },
    },
    date: 1767225600000,
  };
};
const breach = { title: 'New breach', subtitle: 'App-Security', body: 'Change the password.' };

function handlers(): jest.Mocked<NotificationHandlers> {
  return { onNotification: jest.fn(), onAction: jest.fn(), onRegistrationError: jest.fn() };
}

describe("the app's notification channel", () => {
  // The arguments expected for one channel creation: the identifier, then the settings as the
  // library converts them for the native side.
  const created = [
    CHANNEL,
    {
      name: 'Zorvik',
      importance: 6, // HIGH: heads-up, as the foreground handler shows banners
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 300],
      enableLights: true,
      lightColor: COLORS.PRIMARY_COLOR,
    },
  ];

  // The channel is created once per run of the app, so this is the file's first use of it.
  it('is created on Android at start, once, again after a failure, and before anything is posted', async () => {
    // The first creation fails. The wrapper then forgets its stored promise, which is what lets
    // the next setUp try again.
    channels.setNotificationChannelAsync.mockRejectedValueOnce(new Error('not now'));
    localNotifications.setUp();
    await drain();

    // Keeps the resolver of the second creation, so the test decides when the channel becomes
    // ready.
    let finish: (() => void) | undefined;
    channels.setNotificationChannelAsync.mockImplementationOnce(
      (id: string) => new Promise((resolve) => (finish = () => resolve({ id }))),
    );
    localNotifications.setUp();
    // Joins the creation that setUp has just started instead of beginning another, because both
    // wait on the same stored promise.
    localNotifications.post({ title: 'Found', playSound: true });
    await drain();
    // On Android the post is still held back by the unfinished channel. iOS has no channel to wait
    // for, so its notification is out already.
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(onAndroid ? 0 : 1);

    // Optional, because on iOS no creation has started and finish is still unset.
    finish?.();
    await drain();
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    localNotifications.setUp();
    await drain();
    // Two creations are expected on Android, the failed one and its retry. The post and the last
    // setUp reuse the stored promise and add none.
    expect(channels.setNotificationChannelAsync.mock.calls).toEqual(
      onAndroid ? [created, created] : [],
    );
  });
});

describe('posting and scheduling', () => {
  it('posts at once through the channel, with sound, vibration, colour and its target', async () => {
    localNotifications.post({
      title: 'New breach',
      message: 'Short text',
      bigText: 'The whole text',
      subText: 'App-Security',
      data: { scan: '7' },
      playSound: true,
    });
    await drain();
    // post gives no identifier, so the library generates one and any string will do. The long text
    // wins over the short one as body, and the subtitle is repeated inside data next to the marker
    // that identifies the app's own notifications.
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.any(String),
      {
        title: 'New breach',
        body: 'The whole text',
        subtitle: 'App-Security',
        data: { scan: '7', subText: 'App-Security', zorvikReposted: true },
        sound: 'default',
        vibrate: [0, 300],
        color: COLORS.PRIMARY_COLOR,
        autoDismiss: true,
      },
      AT_ONCE,
    );
  });

  it('posts without sound when told, and with the short text when there is no long one', async () => {
    localNotifications.post({ title: 'Found', message: 'Short text', playSound: false });
    await drain();
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ body: 'Short text', sound: false }),
      AT_ONCE,
    );
  });

  it('schedules under its identifier for its date, through the channel', async () => {
    const at = new Date('2026-03-01T09:00:00.000Z');
    localNotifications.schedule({
      id: 'reply-31',
      at,
      title: 'Any reply?',
      body: 'A month has passed.',
    });
    await drain();
    // Both systems get the same trigger here: the Date goes over as its millisecond timestamp, and
    // the channel id is passed along even on iOS. The caller's id is used unchanged, which is what
    // later lets cancel and cancelAll find the request.
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      'reply-31',
      {
        title: 'Any reply?',
        body: 'A month has passed.',
        data: { zorvikReposted: true },
        sound: 'default',
        color: COLORS.PRIMARY_COLOR,
      },
      { type: 'date', timestamp: at.getTime(), channelId: CHANNEL },
    );
  });

  it.each([
    ['post', () => localNotifications.post({ title: 'Found', playSound: true })],
    [
      'schedule',
      () => localNotifications.schedule({ id: 'r', at: new Date(), title: 't', body: 'b' }),
    ],
  ])('never fails to %s', async (_case, act) => {
    // The rejection arrives after act has returned, so not throwing is only half the check.
    // Draining gives the wrapper's catch time to absorb it, where it would otherwise become an
    // unhandled rejection.
    scheduler.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no permission'));
    expect(act).not.toThrow();
    await drain();
  });

  it('cancels one identifier, or every identifier with a prefix', async () => {
    localNotifications.cancel('reply-31');
    // Only identifiers starting with 'reply-' may go, so 'other-1' stays scheduled. The single
    // cancel above needs no list and therefore reaches the native side first, which fixes the
    // order expected below.
    scheduler.getAllScheduledNotificationsAsync.mockResolvedValueOnce(
      ['reply-1', 'reply-2', 'other-1'].map((identifier) => ({
        identifier,
        content: { title: 't', body: 'b', data: {} },
        trigger: { type: 'date', value: 0 },
      })),
    );
    localNotifications.cancelAll('reply-');
    await drain();
    expect(scheduler.cancelScheduledNotificationAsync.mock.calls).toEqual([
      ['reply-31'],
      ['reply-1'],
      ['reply-2'],
    ]);
  });
});

describe('reports of notifications', () => {
  let unsubscribe: () => void;
  let given: jest.Mocked<NotificationHandlers>;

  beforeEach(() => {
    given = handlers();
    // Each test in this group starts with live listeners and one permission request already made.
    unsubscribe = localNotifications.configure(given);
  });
  afterEach(() => unsubscribe());

  it("asks iOS for alerts, badges and sounds (Android's request has no options)", async () => {
    await drain();
    // The wrapper nests these options under an ios key, and the library hands only the inner
    // object to the native side.
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledWith(
      onAndroid ? undefined : { allowAlert: true, allowBadge: true, allowSound: true },
    );
  });

  it('hands a refused permission request to the registration-error handler', async () => {
    // The request made in beforeEach has been answered already, so configure must run again to
    // meet the rejection. Unsubscribing first avoids a second set of listeners, and the
    // reassignment lets afterEach remove the new one.
    unsubscribe();
    permissions.requestPermissionsAsync.mockRejectedValueOnce(new Error('denied'));
    unsubscribe = localNotifications.configure(given);
    await drain();
    expect(given.onRegistrationError).toHaveBeenCalledWith(expect.any(Error));
  });

  it.each([
    ['with sound', 'default', true],
    ['without sound', null, false],
  ])('shows an arriving notification %s as a banner', async (_case, sound, shouldPlaySound) => {
    // The native side asks how to present a notification by sending this event with an id, and the
    // library returns the handler's answer under the same id. Only a null sound makes the answer
    // silent.
    DeviceEventEmitter.emit('onHandleNotification', {
      id: 'n-1',
      notification: delivered({ ...breach, sound }),
    });
    await drain();
    expect(presenterHandler.handleNotificationAsync).toHaveBeenCalledWith('n-1', {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound,
      shouldSetBadge: false,
    });
  });

  it('reports an arrival with its text, its own target and its data', () => {
    // The emitter calls its listeners synchronously, so the report can be checked without
    // draining.
    DeviceEventEmitter.emit(
      'onDidReceiveNotification',
      delivered({ ...breach, data: { scan: '7' } }),
    );
    expect(given.onNotification).toHaveBeenCalledWith({
      title: 'New breach',
      message: 'Change the password.',
      body: 'Change the password.',
      subText: 'App-Security',
      data: { scan: '7' },
      userInteraction: false,
    });
  });

  it("does not report the arrival of the app's own notifications", () => {
    DeviceEventEmitter.emit(
      'onDidReceiveNotification',
      delivered({ ...breach, data: { zorvikReposted: true } }),
    );
    expect(given.onNotification).not.toHaveBeenCalled();
  });

  it('reports a tap as a tapped notification, and another action as an action', () => {
    // Carries the app's own marker on purpose: it suppresses the report of an arrival, but a tap
    // on such a notification must still be reported.
    const notification = delivered({ ...breach, data: { zorvikReposted: true } });
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: DEFAULT_ACTION,
      notification,
    });
    // An identifier other than the default goes to onAction alone, which is why onNotification has
    // exactly one call below.
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'dismiss',
      notification,
    });
    expect(given.onNotification.mock.calls).toEqual([
      [expect.objectContaining({ subText: 'App-Security', userInteraction: true })],
    ]);
    expect(given.onAction).toHaveBeenCalledWith(expect.objectContaining({ userInteraction: true }));
  });

  it('reports nothing more once unsubscribed', () => {
    // afterEach calls the same function once more, so removing the listeners twice must not throw.
    unsubscribe();
    DeviceEventEmitter.emit('onDidReceiveNotification', delivered(breach));
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: DEFAULT_ACTION,
      notification: delivered(breach),
    });
    expect(given.onNotification).not.toHaveBeenCalled();
  });
});

describe('the launching notification', () => {
  it('is the last tapped one, as a tap', async () => {
    // The native getter answers with a plain value rather than a promise. The wrapper marks
    // whatever it returns as a tap.
    emitterModule.getLastNotificationResponse.mockReturnValueOnce({
      actionIdentifier: DEFAULT_ACTION,
      notification: delivered({ ...breach, subtitle: 'App-Profile' }),
    });
    await expect(localNotifications.getLaunchingNotification()).resolves.toEqual(
      expect.objectContaining({ subText: 'App-Profile', userInteraction: true }),
    );
  });

  it.each([
    ['there is none', () => emitterModule.getLastNotificationResponse.mockReturnValueOnce(null)],
    [
      'the native side fails',
      () =>
        emitterModule.getLastNotificationResponse.mockImplementationOnce(() => {
          // Although thrown synchronously, the error still ends in the wrapper's catch and reads
          // as null.
          throw new Error('unavailable');
        }),
    ],
  ])('is null when %s', async (_case, answer) => {
    answer();
    await expect(localNotifications.getLaunchingNotification()).resolves.toBeNull();
  });
});

describe("iOS's permission status", () => {
  // The iOS number is passed on as it is. Android's answer has no ios part, so the fallback of 0
  // applies.
  it.each([
    ['allowed', { ios: { status: 2 } }, 2],
    ['not reported (Android)', { status: 'granted' }, 0],
  ])('reads %s', async (_case, answer, status) => {
    permissions.getPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(localNotifications.iosPermissionStatus()).resolves.toBe(status);
  });

  it('reads a failure as "not asked yet"', async () => {
    permissions.getPermissionsAsync.mockRejectedValueOnce(new Error('unavailable'));
    await expect(localNotifications.iosPermissionStatus()).resolves.toBe(0);
  });
});
