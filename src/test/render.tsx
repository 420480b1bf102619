import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Providers } from '@/app/Providers';
import { SignedInArea } from '@/app/SignedInArea';
import { APP } from '@/foundation/constants';
import { useLoading } from '@/foundation/LoadingContext';
import { START_HOLD_MS, useAuth, type AuthState } from '@/services/auth/AuthContext';
import { useUser, type UserState } from '@/services/user/UserContext';

/** Renders inside the providers and lets the start-up hold pass (needs fake timers). */
export async function renderWithProviders(ui: ReactElement) {
  const result = await render(<Providers>{ui}</Providers>);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(START_HOLD_MS);
  });
  return result;
}

/** The signed-in tabs, on Home, as `renderWithProviders` draws them; with a probe of the services. */
export async function renderSignedIn(): Promise<ReturnType<typeof servicesProbe>> {
  const probe = servicesProbe();
  await renderWithProviders(
    <>
      <probe.Probe />
      <SignedInArea initialTab={APP.Home} />
    </>,
  );
  return probe;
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

/**
 * The text of a toast that was shown. `settle` also runs a toast's hide timer, after which the
 * card is out of the accessibility tree but still drawn off-screen with its last text.
 */
export const toastText = (text: string | RegExp) =>
  screen.getByText(text, { includeHiddenElements: true });
