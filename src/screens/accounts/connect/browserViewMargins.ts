import { Platform } from 'react-native';

/** The browser view keeps 30 points clear of the system's edge: top on Android, bottom on iOS. */
export const browserViewMargins = Platform.select({
  ios: { marginBottom: 30 },
  android: { marginTop: 30 },
  default: {},
});
