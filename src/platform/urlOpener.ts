import { Linking } from 'react-native';

import type { UrlOpener } from './types';

/** Opens web pages and mail links outside the app. */
export const urlOpener: UrlOpener = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url).catch(() => false),
  open: (url: string): Promise<void> => Linking.openURL(url).catch(() => undefined),
};
