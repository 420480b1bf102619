import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { Providers } from '@/app/Providers';
import { SignedInArea } from '@/app/SignedInArea';
import { APP } from '@/foundation/constants';
import { useLoading } from '@/foundation/LoadingContext';
import { START_HOLD_MS, useAuth, type AuthState } from '@/services/auth/AuthContext';
import { useUser, type UserState } from '@/services/user/UserContext';

import { routes, stubFetch, type RouteTable, type SentRequest } from './fetchStub';

/**
 * The room a phone's system takes, as a test's screens are drawn with it: a status bar with a
 * Dynamic Island above, a home indicator below.
 */
export const PHONE_INSETS: EdgeInsets = { top: 59, right: 0, bottom: 34, left: 0 };

/** Renders inside the providers and lets the start-up hold pass (needs fake timers). */
export async function renderWithProviders(ui: ReactElement, insets: EdgeInsets = PHONE_INSETS) {
  const metrics = { frame: { x: 0, y: 0, width: 393, height: 852 }, insets };
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Providers>{ui}</Providers>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(START_HOLD_MS);
  });
  return result;
}

/** The signed-in tabs, on Home, as `renderWithProviders` draws them; with a probe of the services. */
export async function renderSignedIn(): Promise<ServicesProbe> {
  const probe = servicesProbe();
  await renderWithProviders(
    <>
      <probe.Probe />
      <SignedInArea initialTab={APP.Home} />
    </>,
  );
  return probe;
}

/**
 * Answers by `table`, then draws the services (and `ui`, when given) inside the providers and
 * lets the start-up settle (needs fake timers).
 */
export async function startWith(
  table: RouteTable,
  ui?: ReactElement,
): Promise<{ sent: SentRequest[]; probe: ServicesProbe }> {
  const sent = stubFetch(routes(table));
  const probe = servicesProbe();
  await renderWithProviders(
    <>
      <probe.Probe />
      {ui}
    </>,
  );
  await settle();
  return { sent, probe };
}

/** Lets every pending timer and the work it starts run (needs fake timers). */
export const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

/** Presses the button of that name and lets what it starts settle (needs fake timers). */
export const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};

/** Runs `operation` inside `act` and hands back what it resolved to. */
export async function runInAct<T>(operation: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await operation();
  });
  return result;
}

/** The services as a screen sees them, refreshed on every render. */
export interface Services {
  auth: AuthState;
  user: UserState;
  loading: boolean;
}

export type ServicesProbe = ReturnType<typeof servicesProbe>;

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

/** What every toast was shown with, in order (with `Toast.show` spied on or mocked). */
export const toasts = (): ToastShowParams[] =>
  (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
