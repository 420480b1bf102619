import type { DocumentTitleOptions } from '@react-navigation/native';

import { APP_NAME } from '@/foundation/constants';

/**
 * The page's title in the browser: the focused screen's title (which each `Screen` gives its
 * navigator) and the app's name, so that a screen reader hears when the screen changes; the
 * app's name alone until a screen has named itself.
 */
export const pageTitle = (options?: { title?: string }): string =>
  options?.title ? `${options.title} · ${APP_NAME.displayName}` : APP_NAME.displayName;

/** The navigation containers' `documentTitle`. */
export const documentTitle: DocumentTitleOptions = { formatter: pageTitle };
