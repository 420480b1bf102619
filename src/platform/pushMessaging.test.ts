/*
 * Runs the push messaging facility through the Firebase library onto a mocked native module, so
 * the arguments the library adds are checked too. Calls that return a promise get one-time answers
 * from the mock, and a failure must come back as null or undefined, not as a rejection. Messages
 * that arrive while the app runs are emitted as native events, which the library routes to the
 * subscribed listener.
 */
import {
  emitFromFirebase,
  firebaseMessagingModule,
  nativeFirebaseApp,
} from '@/test/firebaseNative';
import { anAndroidPush, anIosPush } from '@/test/fixtures';

import { pushMessaging } from './pushMessaging';
import type { PushMessage } from './types';

jest.unmock('./pushMessaging');

/**
 * pushMessaging passes only the messaging instance; the library fills in the app name and this
 * sender for the native call.
 */
const { messagingSenderId } = nativeFirebaseApp.options;

describe('the device token', () => {
  it("is asked for the default app and the project's sender", async () => {
    firebaseMessagingModule.getToken.mockResolvedValueOnce('fcm-token-1');
    await expect(pushMessaging.getDeviceToken()).resolves.toBe('fcm-token-1');
    expect(firebaseMessagingModule.getToken).toHaveBeenCalledWith('[DEFAULT]', messagingSenderId);
  });

  it.each([
    ['an empty token', () => firebaseMessagingModule.getToken.mockResolvedValueOnce('')],
    [
      'a refusal (no Play services or no permission)',
      () =>
        firebaseMessagingModule.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
    ],
  ])('is null after %s', async (_case, answer) => {
    // The answer is queued here, not while the table is built: one-time results queued that early
    // would be used up by whichever test asked for a token first.
    answer();
    await expect(pushMessaging.getDeviceToken()).resolves.toBeNull();
  });

  it('is deleted for the same sender, and a failure to delete is dropped', async () => {
    await pushMessaging.deleteDeviceToken();
    expect(firebaseMessagingModule.deleteToken).toHaveBeenCalledWith(
      '[DEFAULT]',
      messagingSenderId,
    );
    // The rejection is swallowed, so a caller cannot tell a token that was deleted from one that
    // could not be.
    firebaseMessagingModule.deleteToken.mockRejectedValueOnce(new Error('no token'));
    await expect(pushMessaging.deleteDeviceToken()).resolves.toBeUndefined();
  });
});

describe('the launching message', () => {
  it.each([
    ['an Android message', anAndroidPush({ show_in_foreground: 'true', subText: 'App-Security' })],
    ['an iOS message', anIosPush({ subtitle: 'App-Security' })],
  ])('is %s as the native side reports it', async (_case, message) => {
    // The message passes through unchanged, since the cast in pushMessaging alters only its type.
    firebaseMessagingModule.getInitialNotification.mockResolvedValueOnce(message);
    await expect(pushMessaging.getLaunchingNotification()).resolves.toEqual(message);
  });

  it.each([
    [
      'there is none',
      () => firebaseMessagingModule.getInitialNotification.mockResolvedValueOnce(null),
    ],
    [
      'the native side fails',
      () => firebaseMessagingModule.getInitialNotification.mockRejectedValueOnce(new Error('boom')),
    ],
  ])('is null when %s', async (_case, answer) => {
    // The two cases reach null by different paths: a null answer is returned as it is, while a
    // rejection ends in the catch block.
    answer();
    await expect(pushMessaging.getLaunchingNotification()).resolves.toBeNull();
  });
});

describe('messages while the app runs', () => {
  // The subscribe methods are handed over detached from pushMessaging, which works because neither
  // of them uses `this`.
  it.each([
    ['in the foreground', 'messaging_message_received', pushMessaging.onForegroundMessage],
    [
      'tapped in the background',
      'messaging_notification_opened',
      pushMessaging.onOpenedFromBackground,
    ],
  ])(
    'reach the listener %s until it unsubscribes',
    (_case, event, subscribe: (listener: (message: PushMessage) => void) => () => void) => {
      const listener = jest.fn();
      const unsubscribe = subscribe(listener);
      const message = anAndroidPush({ subText: 'App-Accounts' });
      emitFromFirebase(event, message);
      expect(listener).toHaveBeenCalledWith(message);

      unsubscribe();
      // This second message must be lost: the count stays at 1 only if the returned function
      // really removed the listener.
      emitFromFirebase(event, anIosPush({ subtitle: 'App-Home' }));
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('are told apart: a tap is not a foreground arrival', () => {
    const arrived = jest.fn();
    const unsubscribe = pushMessaging.onForegroundMessage(arrived);
    // Taps and arrivals travel under separate native event names, so a tap must pass a foreground
    // listener by.
    emitFromFirebase('messaging_notification_opened', anAndroidPush({ subText: 'App-Home' }));
    expect(arrived).not.toHaveBeenCalled();
    unsubscribe();
  });
});
