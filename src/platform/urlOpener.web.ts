import type { UrlOpener } from './types';
import { isOpenableUrl } from './urlOpenerSchemes';

// The browser opens every page in a new tab; the app's own page stays where it is.
export const urlOpener: UrlOpener = {
  canOpen: async (url: string): Promise<boolean> => isOpenableUrl(url),
  open: async (url: string): Promise<void> => {
    if (isOpenableUrl(url)) window.open(url, '_blank', 'noopener,noreferrer');
  },
};
