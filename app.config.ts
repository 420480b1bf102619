import type { ExpoConfig } from 'expo/config';

import APP_NAME from './src/app/foundation/appName.json';

// Deployment settings are fixed at build time from the environment. The defaults
// point at the local backend stand-in, so a fresh clone runs without any setup.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const apiUrl = env('API_URL', 'http://127.0.0.1:8080').replace(/\/+$/, '');
const packageId = env('APP_PACKAGE_ID', 'com.zorvik.app');

export const settings = {
  apiUrl,
  requestTimeoutMs: Number(env('REQUEST_TIMEOUT_MS', '30000')),
  fcmSenderId: env('FCM_SENDER_ID', ''),
  googleWebClientId: env('GOOGLE_WEB_CLIENT_ID', 'zorvik-dev-web.apps.example'),
  googleIosClientId: env('GOOGLE_IOS_CLIENT_ID', 'zorvik-dev-ios.apps.example'),
  microsoftAppId: env('MICROSOFT_APP_ID', '00000000-0000-4000-8000-00000000a11d'),
  microsoftLoginHost: env('MICROSOFT_LOGIN_HOST', apiUrl),
  packageId,
  signatureHash: env('SIGNATURE_HASH', 'ZGV2LXNpZ25hdHVyZS1oYXNoMA='),
  termsOfUseUrl: env('TERMS_OF_USE_URL', `${apiUrl}/legal/terms`),
  privacyPolicyUrl: env('PRIVACY_POLICY_URL', `${apiUrl}/legal/privacy`),
  instagramUrl: env('INSTAGRAM_URL', `${apiUrl}/social/instagram`),
  facebookUrl: env('FACEBOOK_URL', `${apiUrl}/social/facebook`),
  twitterUrl: env('TWITTER_URL', `${apiUrl}/social/twitter`),
  placeholderAvatarUrl: env('PLACEHOLDER_AVATAR_URL', `${apiUrl}/avatars/placeholder.png`),
};

export type Settings = typeof settings;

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
    ...firebasePlugins,
  ],
  extra: { settings },
};

export default config;
