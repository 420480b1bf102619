import type { FileExport } from './types';

/**
 * How long the file's address lives after its download starts: the browser reads a `blob:`
 * address after the click has returned, so it is let go a while later, not at once.
 */
export const ADDRESS_KEPT_MS = 60_000;

/** The browser downloads the file under its name, through a `blob:` address of the page. */
export const fileExport: FileExport = {
  share: async ({ name, text, mimeType }) => {
    try {
      const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), ADDRESS_KEPT_MS);
      return true;
    } catch {
      return false;
    }
  },
  // A download is the browser's and the user's from then on.
  forgetShared: (): void => undefined,
};
