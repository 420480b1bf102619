import type { UrlOpener } from './types';

// The browser opens every page in a new tab; the app's own page stays where it is.
export const urlOpener: UrlOpener = {
  canOpen: async (url: string): Promise<boolean> => /^(https?|mailto):/i.test(url),
  open: async (url: string): Promise<void> => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
