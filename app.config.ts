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
      backgroundColor: '#456AF4',
    },
  },
  web: {
    name: APP_NAME.displayName,
    shortName: APP_NAME.displayName,
    themeColor: '#456AF4',
    backgroundColor: '#456AF4',
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#456AF4' },
    ],
    'expo-font',
    'expo-image',
    'expo-mail-composer',
    ['expo-notifications', { color: '#456AF4' }],
    './plugins/withAndroidQueries',
    ['./plugins/withRegistrationName', APP_NAME.name],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    ...firebasePlugins,
  ],
  extra: { settings },
};

export default config;
