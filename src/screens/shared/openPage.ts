import { urlOpener } from '../../platform/urlOpener';

/** Opens a page outside the app when the system can; otherwise nothing happens. */
export async function openPage(url: string): Promise<void> {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
}
