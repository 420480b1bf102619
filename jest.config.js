// Three projects: the app (React Native under jest-expo, with the device fakes), the build
// helpers (plain Node) and the backend stand-in (plain Node, real HTTP on a free port).
const inOtherZone = process.env.TZ !== undefined && process.env.TZ !== 'UTC';

module.exports = {
  // A run on a fresh machine transforms every module first, which can hold up the first test
  // of a file for several seconds; the limit is for hung tests, not for speed.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // The one import alias of src/, as tsconfig.json sets it for the type checker and the bundler.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
      // Files named *.tz.test.* hold tests for another time zone; they run in a run of their own.
      testPathIgnorePatterns: ['/node_modules/', ...(inOtherZone ? [] : ['\\.tz\\.test\\.'])],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|colord|content-disposition))',
      ],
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
