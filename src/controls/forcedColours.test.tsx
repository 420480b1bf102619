/*
 * Checks that a component follows the browser's forced colours through useForcedColours, and what
 * the style helpers return with the mode on and off. A stub stands in for window.matchMedia, which
 * lets a test switch the mode and count the listeners left behind. The platform and the stub are
 * both global, so they are put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { restoreOs, setOs } from '@/test/platform';

import {
  framedInForcedColours,
  keepsColours,
  keepsGround,
  useForcedColours,
} from './forcedColours';
import { Text } from './Text';

/** A browser whose forced colours are `active` until `change` says otherwise. */
function stubForcedColours(active: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    // A getter, so that each read gives the present state and not the one at creation.
    get matches() {
      return active;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // Every call returns the same list, so a listener added through one call can be removed through
  // another.
  const matchMedia = jest.fn(() => list);
  // It has to be configurable, or afterEach could not delete it.
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  return {
    matchMedia,
    change(now: boolean) {
      // The state changes before the listeners run, because the hook reads it again when told; in
      // the other order it would see no change.
      active = now;
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}

function Probe() {
  return <Text>{useForcedColours() ? 'forced' : 'own colours'}</Text>;
}

afterEach(() => {
  restoreOs();
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('forced colours', () => {
  it('are followed in the browser as they come and go', async () => {
    setOs('web');
    const media = stubForcedColours(false);
    await render(<Probe />);
    expect(screen.getByText('own colours')).toBeOnTheScreen();
    expect(media.matchMedia).toHaveBeenCalledWith('(forced-colors: active)');
    await act(async () => media.change(true));
    expect(screen.getByText('forced')).toBeOnTheScreen();
    await act(async () => media.change(false));
    expect(screen.getByText('own colours')).toBeOnTheScreen();
    await act(async () => screen.unmount());
    // Unmounting must take the listener away again.
    expect(media.listening()).toBe(0);
  });

  it('never come on a phone', async () => {
    // The mode is on in the stub, so only the platform check can keep the answer at false.
    const media = stubForcedColours(true);
    await render(<Probe />);
    expect(screen.getByText('own colours')).toBeOnTheScreen();
    expect(media.matchMedia).not.toHaveBeenCalled();
  });
});

describe('what is drawn for forced colours', () => {
  it('is nothing while they are off', () => {
    expect(keepsColours(false)).toBeNull();
    expect(keepsGround(false, '#456AF4')).toBeNull();
    expect(framedInForcedColours(false, 2, { vertical: 12, horizontal: 16 })).toBeNull();
  });

  it('keeps a drawing’s colours, with its ground where it is given', () => {
    expect(keepsColours(true)).toEqual({ forcedColorAdjust: 'none' });
    // A partial match: the tile's corner radius is left out of this check.
    expect(keepsGround(true, '#456AF4')).toMatchObject({
      forcedColorAdjust: 'none',
      backgroundColor: '#456AF4',
    });
  });

  it('frames a view within its own padding, so that it keeps its size', () => {
    // The border takes its 2 from each padding: 12 - 2 = 10 and 16 - 2 = 14, so border and padding
    // together still make 12 and 16.
    expect(framedInForcedColours(true, 2, { vertical: 12, horizontal: 16 })).toEqual({
      borderWidth: 2,
      borderColor: 'rgba(0, 0, 0, 0)',
      paddingVertical: 10,
      paddingHorizontal: 14,
    });
  });
});
