/*
 * Tests components whose code is fetched on demand, through both the component and the error
 * boundary's "Try again". The tests hold the promises themselves: one helper controls the
 * component's load, and a mocked page controls scripts that failed and are fetched again. Counting
 * the calls at each step shows when code is really requested, which must not happen while a script
 * it builds on is missing. Retry state lives at module level in the tested code, so it is not
 * rebuilt for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Text } from '@/controls/Text';
import { START_HOLD_MS } from '@/services/auth/AuthContext';

import { ErrorBoundary } from './ErrorBoundary';
import { onDemand } from './onDemand';
import { StartServices } from './StartServices';

// The page's scripts as its start check marks them: those that failed to load, and each
// fetch of one again, which the test lets succeed or fail.
const mockPage = {
  failed: [] as string[],
  fetches: [] as { address: string; succeed: () => void; fail: () => void }[],
};
// Jest moves this call above the imports, and lets the factory use `mockPage` because of its
// `mock` prefix. The object is read only inside the functions, once it has been set up.
jest.mock('./pageScripts', () => ({
  failedPageScripts: () => [...mockPage.failed],
  fetchPageScriptAgain: (address: string) =>
    new Promise<void>((resolve, reject) => {
      mockPage.fetches.push({
        address,
        succeed: () => {
          // The address leaves the failed list before the promise resolves, so code that continues
          // from it finds no script missing. `fail` leaves the list alone, which lets the next
          // retry pick the same address up again.
          mockPage.failed = mockPage.failed.filter((failed) => failed !== address);
          resolve();
        },
        fail: () => reject(new Error('offline')),
      });
    }),
}));

const SHARED_CHUNK = '/_expo/static/js/web/__common-0123456789abcdef.js';

function Drawn({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

const Waiting = () => <Text>Waiting</Text>;

/** A load that resolves or fails when the test says so. */
function controlledLoad() {
  // One entry is added each time the loader runs, so the length of `calls` is the number of
  // fetches.
  const calls: {
    resolve: (c: ComponentType<{ label: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<ComponentType<{ label: string }>>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

const inBoundary = (Part: ComponentType<{ label: string }>) => (
  <StartServices>
    <ErrorBoundary>
      <Part label="The code came" />
    </ErrorBoundary>
  </StartServices>
);

/**
 * The asynchronous advance also lets promise callbacks run between timers, so a settled load can
 * reach the screen along with the end of the hold.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(START_HOLD_MS);
  });

beforeEach(() => {
  mockPage.failed = [];
  mockPage.fetches = [];
  jest.useFakeTimers();
  // React logs errors that a boundary catches, and these tests cause some on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('code fetched on demand', () => {
  it('draws code that came before its first draw at once, without the stand-in', async () => {
    const { load, calls } = controlledLoad();
    const Part = onDemand(load, Waiting);
    Part.preload();
    // Resolving before the render matters: the component takes its first state from the code
    // already loaded, so no effect has to fetch it.
    await act(async () => calls[0].resolve(Drawn));
    await render(<Part label="Already here" />);
    expect(screen.getByText('Already here')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  it('draws the stand-in while the code is on its way, then the code as soon as it comes', async () => {
    const { load, calls } = controlledLoad();
    const Part = onDemand(load, Waiting);
    await render(inBoundary(Part));
    await flush();
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    // No waiting beyond the code's arrival (React's suspense would hold its fallback longer).
    await act(async () => calls[0].resolve(Drawn));
    expect(screen.getByText('The code came')).toBeOnTheScreen();
  });

  it('fetches again on "Try again" after a failed fetch, and fetches once however often it is asked', async () => {
    const { load, calls } = controlledLoad();
    const Part = onDemand(load, Waiting);
    Part.preload();
    // The second call gets the promise still pending from the first, so the loader runs once.
    Part.preload();
    expect(calls).toHaveLength(1);
    await render(inBoundary(Part));
    // The rejected promise is kept, so drawing again reuses the failure. Only "Try again" forgets
    // it, which takes `calls` from 1 to 2.
    await act(async () => calls[0].reject(new Error('offline')));
    await flush();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Drawn));
    await flush();
    expect(screen.getByText('The code came')).toBeOnTheScreen();
  });
});

describe('code that builds on a script of the page that failed to load', () => {
  const tryAgain = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

  it('shows the error view without running the code, and "Try again" fetches that script first', async () => {
    mockPage.failed = [SHARED_CHUNK];
    const { load, calls } = controlledLoad();
    const Part = onDemand(load, Waiting);
    Part.preload();
    await render(inBoundary(Part));
    await flush();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // Code run without the chunk it builds on would fail for good: the bundler keeps a module
    // that failed to run as failed.
    expect(calls).toHaveLength(0);

    await tryAgain();
    expect(mockPage.fetches.map((fetch) => fetch.address)).toEqual([SHARED_CHUNK]);
    // The retried load is chained behind the script's promise, so it stays at 0 calls until that
    // script succeeds.
    expect(calls).toHaveLength(0);
    await act(async () => mockPage.fetches[0].succeed());
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(Drawn));
    await flush();
    expect(screen.getByText('The code came')).toBeOnTheScreen();
  });

  it('stays failed when that script fails again, until the next "Try again"', async () => {
    mockPage.failed = [SHARED_CHUNK];
    const { load, calls } = controlledLoad();
    const Part = onDemand(load, Waiting);
    await render(inBoundary(Part));
    await flush();
    await tryAgain();
    await act(async () => mockPage.fetches[0].fail());
    await flush();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The failed refetch is kept too, so redrawing shows the error without asking again; the next
    // press replaces it, giving 2 fetches.
    expect(mockPage.fetches).toHaveLength(1);
    expect(calls).toHaveLength(0);

    await tryAgain();
    expect(mockPage.fetches).toHaveLength(2);
    await act(async () => mockPage.fetches[1].succeed());
    await act(async () => calls[0].resolve(Drawn));
    await flush();
    expect(screen.getByText('The code came')).toBeOnTheScreen();
  });
});
