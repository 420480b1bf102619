import type { ReactNode } from 'react';

import { HeaderContextProvider } from '@/foundation/HeaderContext';
import { LoadingContextProvider } from '@/foundation/LoadingContext';
import { buildTheme, ThemeContext } from '@/foundation/theme';
import { BrandSplash } from '@/screens/BrandSplash';
import { AuthContextProvider } from '@/services/auth/AuthContext';

const theme = buildTheme();

/**
 * The services that exist from the first render, outermost first. The authentication
 * service draws the splash in place of its children for the start-up hold.
 */
export function StartServices({ children }: { children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <HeaderContextProvider>
        <LoadingContextProvider>
          <AuthContextProvider splash={<BrandSplash />}>{children}</AuthContextProvider>
        </LoadingContextProvider>
      </HeaderContextProvider>
    </ThemeContext.Provider>
  );
}
