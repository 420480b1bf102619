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
import { UserContextProvider, useUser, type UserState } from '../services/user/UserContext';

/** The long-lived services in their start-up order, around the element under test. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeContext.Provider value={buildTheme()}>
      <HeaderContextProvider>
        <LoadingContextProvider>
          <AuthContextProvider>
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

/** Renders inside the providers and lets the start-up hold pass (needs fake timers). */
export async function renderWithProviders(ui: ReactElement) {
  const result = await render(<Providers>{ui}</Providers>);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(START_HOLD_MS);
  });
  return result;
}

/** Lets every pending timer and the work it starts run (needs fake timers). */
export const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

/** The services as a screen sees them, refreshed on every render. */
export interface Services {
  auth: AuthState;
  user: UserState;
  loading: boolean;
}

export function servicesProbe(): { current: Services; Probe: () => null } {
  const holder = { current: undefined as unknown as Services };
  function Probe() {
    holder.current = { auth: useAuth(), user: useUser(), loading: useLoading().loading };
    return null;
  }
  return Object.assign(holder, { Probe });
}
