import { DeviceEventEmitter, NativeModules } from 'react-native';

// Firebase ships no Jest mock. Its JavaScript reaches the native side through React Native's
// module registry, which in Jest falls back to `NativeModules`: these stand in there, so that
// the library's own checks, argument handling and event routing run as on a phone. Import
// this module before the library (its event emitter asks for the app module on load).

// The library names its native-module resolver by a package path that Jest maps to the file of
// the browser build; on a phone the bundler picks the Android and iOS one, and so does this.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

const SENDER_ID = '123456789012';

/** The Firebase project that the native side starts with, as it reports it. */
export const nativeFirebaseApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'test-api-key',
    appId: `1:${SENDER_ID}:android:0123456789abcdef`,
    projectId: 'zorvik-test',
    messagingSenderId: SENDER_ID,
  },
};

export const firebaseAppModule = {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: [nativeFirebaseApp], FIREBASE_RAW_JSON: '{}' }),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

export const firebaseMessagingModule = {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isRegisteredForRemoteNotifications: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isNotificationDelegationEnabled: false,
  }),
  getToken: jest.fn(async (_appName: string, _senderId: string): Promise<string> => 'fcm-token'),
  deleteToken: jest.fn(async (_appName: string, _senderId: string): Promise<void> => undefined),
  getInitialNotification: jest.fn(async (): Promise<unknown> => null),
};

export const firebaseAnalyticsModule = {
  logEvent: jest.fn(async (_name: string, _params: object): Promise<void> => undefined),
  setUserId: jest.fn(async (_id: string | null): Promise<void> => undefined),
};

Object.assign(NativeModules, {
  NativeRNFBTurboApp: firebaseAppModule,
  NativeRNFBTurboMessaging: firebaseMessagingModule,
  NativeRNFBTurboAnalytics: firebaseAnalyticsModule,
});

/** An event from the native side, under the name its native code sends it with. */
export function emitFromFirebase(event: string, body: unknown): void {
  DeviceEventEmitter.emit(`rnfb_${event}`, body);
}
