/*
 * Drives the overlay through the real loading context: a small child hands the flag's setter to
 * the test, which then looks for the overlay by its test id. Back presses are simulated by calling
 * the captured handler directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { LoadingContextProvider, useLoading } from '@/foundation/LoadingContext';
import { theme } from '@/test/themed';

import { BusyOverlay } from './BusyOverlay';
import { Text } from './Text';

describe('busy overlay', () => {
  let setLoading!: (value: boolean) => void;
  function Flag() {
    // Taken afresh on each render, and unset until mount has run.
    setLoading = useLoading().setLoading;
    return <Text>Screen below</Text>;
  }
  const mount = () =>
    render(
      <LoadingContextProvider>
        <BusyOverlay>
          <Flag />
        </BusyOverlay>
      </LoadingContextProvider>,
    );

  it('covers the still visible screen with a transparent layer and the spinner while busy', async () => {
    await mount();
    // Checked before the flag rises, so the overlay found later is known to come from it.
    expect(screen.queryByTestId('busy-overlay')).not.toBeOnTheScreen();
    await act(async () => setLoading(true));
    expect(screen.getByTestId('busy-overlay')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(screen.getByTestId('busy-spinner').props.color).toBe(theme.PRIMARY_COLOR);
    // On a light disc, so that it shows on the brand-coloured screens as well.
    expect(screen.getByTestId('busy-disc')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 0.92)',
    });
    // Visible to the eye through the transparent layer, though screen readers stay on the spinner.
    expect(screen.getByText('Screen below', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => setLoading(false));
    expect(screen.queryByTestId('busy-overlay')).not.toBeOnTheScreen();
  });

  it('the back button hides the spinner until the next busy spell, without touching the flag', async () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      // Kept so the test can press back itself; the matching remove takes the same function out
      // again.
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    await mount();
    await act(async () => setLoading(true));
    await act(async () => {
      // The handler sets state, hence the act around it. Its true stops Android from also leaving
      // the screen.
      expect(listeners[0]()).toBe(true);
    });
    expect(screen.queryByTestId('busy-overlay')).not.toBeOnTheScreen();
    // The effect's cleanup has run: a hidden spinner must not go on swallowing back presses.
    expect(listeners).toHaveLength(0);
    // Lowering the flag resets the dismissal during render. Without this step, raising a flag that
    // is already up would change nothing and the spinner would stay hidden.
    await act(async () => setLoading(false));
    await act(async () => setLoading(true));
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
  });
});
