import type { ExpoConfig } from 'expo/config';

import APP_NAME from './src/foundation/appName.json';

import { readSettings } from './scripts/settings';

// Deployment settings are fixed at build time from the environment, and checked there.
export const settings = readSettings(process.env);
const { packageId } = settings;

export type Settings = typeof settings;

// Google's sign-in comes back to the iOS app on the reversed iOS client ID.
const googleIosUrlScheme = `com.googleusercontent.apps.${settings.googleIosClientId.replace(
  /\.apps\.googleusercontent\.com$/,
  '',
)}`;

// Native Firebase needs the platform files of a real project; builds without them
// leave the Firebase plugins out and the app runs with push messaging unavailable.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebasePlugins: ExpoConfig['plugins'] =
  googleServicesFile || googleServiceInfoPlist ? ['@react-native-firebase/app'] : [];

const BRAND_COLOR = '#456AF4';

// Permissions that library manifests and the template ask for and nothing in the app uses.
// Google Play refuses photo and media access an app does not need (READ_MEDIA_IMAGES comes with
// screenshot detection, which the app does not listen for), and the advertising identifier and
// the ad-services APIs come with Firebase Analytics, whose ad-id collection is off (firebase.json).
// The connectivity library asks for Wi-Fi state only to report Wi-Fi details, which the app never
// reads; it checks the grant before each use.
// Debug builds keep the overlay permission of the development tools in their own manifest.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_WIFI_STATE',
];

const config: ExpoConfig = {
  name: APP_NAME.displayName,
  slug: APP_NAME.name,
  scheme: `msauth.${packageId}`,
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: packageId,
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      LSApplicationQueriesSchemes: ['mailto', 'https', 'http'],
    },
  },
  android: {
    package: packageId,
    googleServicesFile,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: BRAND_COLOR,
    },
    blockedPermissions,
  },
  web: {
    name: APP_NAME.displayName,
    shortName: APP_NAME.displayName,
    themeColor: BRAND_COLOR,
    backgroundColor: BRAND_COLOR,
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The token store needs no biometrics, so iOS shows no Face ID purpose string.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: BRAND_COLOR },
    ],
    'expo-font',
    'expo-image',
    'expo-mail-composer',
    // Android draws a notification's small icon from its alpha alone: a white glyph.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_COLOR }],
    // Holds userInterfaceStyle on Android too (a dark system theme otherwise darkens the app).
    'expo-system-ui',
    [
      'expo-build-properties',
      {
        // The Firebase pods take the Firebase SDK as Swift packages, which need dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        // Release builds refuse plain HTTP; the debug manifests allow it for the stand-in.
        android: { usesCleartextTraffic: false },
      },
    ],
    './plugins/withAndroidQueries',
    ['./plugins/withRegistrationName', APP_NAME.name],
    './plugins/withReleaseTransportSecurity',
    // Google Sign-In from the same Swift packages as Firebase, so that the libraries both use
    // (GoogleUtilities, GTMSessionFetcher, AppCheckCore) are linked once.
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleIosUrlScheme, iosDependencyManager: 'spm' },
    ],
    // The Firebase pods are linked with or without a Firebase project: analytics never links
    // the advertising identifier (IDFA) code.
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    ...firebasePlugins,
  ],
  extra: { settings },
};

export default config;
