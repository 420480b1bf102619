import type { DocumentTitleOptions } from '@react-navigation/native';

/**
 * The navigation containers' `documentTitle`: off, since each screen names the page itself as it
 * comes (`Screen`). The containers' own naming reads the screens' options, which the screens
 * would have to set at run time, drawing the navigator again for each.
 */
export const documentTitle: DocumentTitleOptions = { enabled: false };
