import { Linking } from 'react-native';

import type { UrlOpener } from './types';
import { isOpenableUrl } from './urlOpenerSchemes';

/** Opens web pages and mail links outside the app, when the system has an app for them. */
export const urlOpener: UrlOpener = {
  canOpen: async (url: string): Promise<boolean> =>
    isOpenableUrl(url) && Linking.canOpenURL(url).catch(() => false),
  open: async (url: string): Promise<void> => {
    if (isOpenableUrl(url)) await Linking.openURL(url).catch(() => undefined);
  },
};
