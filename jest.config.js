// The app's tests run on React Native as on an iPhone (the `app` project: every test), and those
// whose code differs by platform again as on an Android phone (`android`); the web twins of the
// device facilities run in a browser page on React Native for Web (`web`). Then the build
// helpers (plain Node) and the backend stand-in (plain Node, real HTTP on a free port).
const inOtherZone = process.env.TZ !== undefined && process.env.TZ !== 'UTC';

// The screens that differ by platform: they reach a facility with a web twin (the browser view,
// Google Sign-In, the mail composer) or branch on the platform themselves.
const SCREENS_BY_PLATFORM = [
  'accounts/connect/AccountsInitialScreen',
  'accounts/connect/MicrosoftLoginScreen',
  'accounts/detail/AccountScreen',
  'accounts/list/AccountsScreen',
  'accounts/list/AddNewAccountScreen',
  'profile/settings/ChangeNameScreen',
  'profile/settings/FeedbackScreen',
  'profile/settings/NotificationsScreen',
].map((screen) => `<rootDir>/src/screens/${screen}.test.tsx`);
// The native facilities over their libraries, each of which has code of its own per platform.
const NATIVE_FACILITIES = '<rootDir>/src/platform/!(*.web).test.{ts,tsx}';
// The web twins of the facilities and the browser's overlay, which need a page.
const WEB_FACILITIES = [
  '<rootDir>/src/platform/*.web.test.{ts,tsx}',
  '<rootDir>/src/platform/webOverlay.test.ts',
];
const webOnly = ['\\.web\\.test\\.', '/webOverlay\\.test\\.'];

const app = {
  roots: ['<rootDir>/src'],
  // The one import alias of src/, as tsconfig.json sets it for the type checker and the bundler.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|colord|content-disposition))',
  ],
};

module.exports = {
  // A run on a fresh machine transforms every module first, which can hold up the first test
  // of a file for several seconds; the limit is for hung tests, not for speed.
  testTimeout: 30000,
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo/ios',
      // Files named *.tz.test.* hold tests for another time zone; they run in a run of their own
      // (in New Zealand's), and those named *.anyZone.tz.test.*, whose cases hold in every zone,
      // in New York's as well.
      testPathIgnorePatterns: [
        '/node_modules/',
        ...webOnly,
        ...(inOtherZone ? [] : ['\\.tz\\.test\\.']),
      ],
    },
    {
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [...SCREENS_BY_PLATFORM, NATIVE_FACILITIES],
      testPathIgnorePatterns: ['/node_modules/', ...webOnly],
    },
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: WEB_FACILITIES,
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The static-file plugin needs a package that is published as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
    },
  ],
};
