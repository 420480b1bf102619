import type { ReactElement } from 'react';

import { buildTheme, ThemeContext } from '@/foundation/theme';

/** The app's own theme, which a control draws with. */
export const theme = buildTheme();

/** `ui` under the app's theme: all a control needs around it to draw. */
export const themed = (ui: ReactElement) => (
  <ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>
);
