import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Text } from '@/controls/Text';
import { START_HOLD_MS } from '@/services/auth/AuthContext';

import { ErrorBoundary } from './ErrorBoundary';
import { onDemand } from './onDemand';
import { StartServices } from './StartServices';

function Drawn({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

const Waiting = () => <Text>Waiting</Text>;

/** A load that resolves or fails when the test says so. */
function controlledLoad() {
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

const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(START_HOLD_MS);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('code fetched on demand', () => {
  it('draws code that came before its first draw at once, without the stand-in', async () => {
    const { load, calls } = controlledLoad();
    const Part = onDemand(load, Waiting);
    Part.preload();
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
    Part.preload();
    expect(calls).toHaveLength(1);
    await render(inBoundary(Part));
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
