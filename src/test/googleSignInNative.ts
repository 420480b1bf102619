import path from 'path';

// Google Sign-In ships a mock of its native module in its `jest/` folder, outside the package's
// exports; it stands in for the module the library's own JavaScript calls. Import this module
// before the library.
const packageDir = path.dirname(
  require.resolve('@react-native-google-signin/google-signin/package.json'),
);
require(path.join(packageDir, 'jest/build/jest/setup'));

const library: typeof import('@react-native-google-signin/google-signin') = require('@react-native-google-signin/google-signin');

/** The library's status codes, as its mocked native module defines them. */
export const { statusCodes } = library;

/** The library's mocked native module: each method a `jest.fn`. */
export const nativeGoogleSignIn: Record<string, jest.Mock> = require(
  path.join(packageDir, 'lib/module/spec/NativeGoogleSignin'),
).NativeModule;

/** A rejection of the native module, with the status code the library reads. */
export const nativeRejection = (code: string, message = code) =>
  Object.assign(new Error(message), { code });
