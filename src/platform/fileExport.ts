import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { log } from '@/log';

import type { FileExport } from './types';

/**
 * The files wait in a folder of their own in the cache, emptied before each new file: what
 * the user shared is not kept past the next share (nor past the system's clearing of caches),
 * and the receiving app may read it for as long as it needs after the sheet has closed.
 */
const FOLDER = 'shared-files';

/** The system's share sheet, with the file written to the cache first. */
export const fileExport: FileExport = {
  share: async ({ name, text, mimeType, uti }) => {
    try {
      if (!(await isAvailableAsync())) {
        log.error('Sharing unavailable');
        return false;
      }
      const folder = new Directory(Paths.cache, FOLDER);
      folder.create({ intermediates: true, overwrite: true });
      const file = new File(folder, name);
      file.create();
      file.write(text);
      await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
      return true;
    } catch {
      log.error('Sharing failed');
      return false;
    }
  },
  forgetShared: () => {
    try {
      const folder = new Directory(Paths.cache, FOLDER);
      if (folder.exists) folder.delete();
    } catch {
      log.error('Shared files not deleted');
    }
  },
};
