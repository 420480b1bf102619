import { Platform } from 'react-native';

const originalOs = Platform.OS;

/** Makes the code under test see `os` as the platform, until `restoreOs`. */
export const setOs = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });

/** Back to the platform the tests run as. */
export const restoreOs = () => setOs(originalOs);
