import { log } from '@/log';
import { urlOpener } from '@/platform/urlOpener';

/**
 * Opens a page of the app's settings outside the app when the system can; otherwise only the
 * diagnostic log says so, and the user sees nothing happen.
 */
export async function openPage(url: string): Promise<void> {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
  else log.cannotOpen(url);
}
