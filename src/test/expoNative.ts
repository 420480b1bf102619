import { NativeModulesProxy } from 'expo-modules-core';

// The mocks are those of Expo Go, which the app never runs in: without its module the libraries
// behave as in the app's own build (expo-notifications refuses to load on Android in Expo Go).
delete NativeModulesProxy.ExpoGo;

// jest-expo's mocks cover the modules that Expo Go has on iOS. Android's expo-notifications
// loads three more, added here in the same form (each method a `jest.fn` that resolves); import
// this module before the library.
const ANDROID_ONLY: Record<string, string[]> = {
  ExpoNotificationChannelManager: [
    'getNotificationChannelsAsync',
    'getNotificationChannelAsync',
    'setNotificationChannelAsync',
    'deleteNotificationChannelAsync',
  ],
  ExpoNotificationChannelGroupManager: [
    'getNotificationChannelGroupsAsync',
    'getNotificationChannelGroupAsync',
    'setNotificationChannelGroupAsync',
    'deleteNotificationChannelGroupAsync',
  ],
  ExpoTopicSubscriptionModule: ['subscribeToTopicAsync', 'unsubscribeFromTopicAsync'],
};
for (const [name, methods] of Object.entries(ANDROID_ONLY)) {
  NativeModulesProxy[name] ??= Object.fromEntries(
    [...methods, 'addListener', 'removeListeners'].map((method) => [
      method,
      jest.fn(async () => null),
    ]),
  );
}

/**
 * The native side of an Expo module as jest-expo mocks it: each method a `jest.fn` that
 * resolves to nothing unless a test says otherwise. The module's own JavaScript runs on top.
 */
export function expoNative(moduleName: string): Record<string, jest.Mock> {
  const native = NativeModulesProxy[moduleName];
  if (!native) throw new Error(`jest-expo has no mock of the native module ${moduleName}`);
  return native as Record<string, jest.Mock>;
}
