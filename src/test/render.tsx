import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { BusyOverlay } from '../app/BusyOverlay';
import { HeaderContextProvider } from '../app/HeaderContext';
import { LoadingContextProvider, useLoading } from '../app/LoadingContext';
import { buildTheme, ThemeContext } from '../app/theme';
import { ToastHost } from '../app/ToastHost';
import {
  AuthContextProvider,
  START_HOLD_MS,
  useAuth,
  type AuthState,
} from '../services/auth/AuthContext';

/** The long-lived services in their start-up order, around the element under test. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeContext.Provider value={buildTheme()}>
      <HeaderContextProvider>
        <LoadingContextProvider>
          <AuthContextProvider>
            <ToastHost>
              <BusyOverlay>{children}</BusyOverlay>
            </ToastHost>
          </AuthContextProvider>
        </LoadingContextProvider>
      </HeaderContextProvider>
    </ThemeContext.Provider>
  );
}

/** Renders inside the providers and lets the start-up hold pass (needs fake timers). */
export async function renderWithProviders(ui: ReactElement) {
  const result = await render(<Providers>{ui}</Providers>);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(START_HOLD_MS);
  });
  return result;
}

/** The services as a screen sees them, refreshed on every render. */
export interface Services {
  auth: AuthState;
  loading: boolean;
}

export function servicesProbe(): { current: Services; Probe: () => null } {
  const holder = { current: undefined as unknown as Services };
  function Probe() {
    holder.current = { auth: useAuth(), loading: useLoading().loading };
    return null;
  }
  return Object.assign(holder, { Probe });
}
