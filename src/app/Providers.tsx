import type { ReactNode } from 'react';

import { BusyOverlay } from '../controls/BusyOverlay';
import { ToastHost } from '../controls/ToastHost';
import { BrandSplash } from '../screens/BrandSplash';
import { AuthContextProvider } from '../services/auth/AuthContext';
import { UserContextProvider } from '../services/user/UserContext';
import { HeaderContextProvider } from './foundation/HeaderContext';
import { LoadingContextProvider } from './foundation/LoadingContext';
import { buildTheme, ThemeContext } from './foundation/theme';

const theme = buildTheme();

/** The long-lived services, outermost first, around the app (or a test's element). */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <HeaderContextProvider>
        <LoadingContextProvider>
          <AuthContextProvider splash={<BrandSplash />}>
            <UserContextProvider>
              <ToastHost>
                <BusyOverlay>{children}</BusyOverlay>
              </ToastHost>
            </UserContextProvider>
          </AuthContextProvider>
        </LoadingContextProvider>
      </HeaderContextProvider>
    </ThemeContext.Provider>
  );
}
