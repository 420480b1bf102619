/*
 * Checks theming, toasts and the busy overlay through what is drawn and what the accessibility
 * tree holds. The toast tests mount the host first, then call the toast functions and move a fake
 * clock. The busy tests raise and lower the flag from outside the tree. State changes run inside
 * act, so the view has settled before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { BusyOverlay, SPINNER_COLOR } from '@/controls/BusyOverlay';
import { Text } from '@/controls/Text';
import { ToastHost } from '@/controls/ToastHost';
import { LoadingContextProvider, useLoading } from '@/foundation/LoadingContext';
import { applyTheme, buildTheme, ThemeContext, type Theme } from '@/foundation/theme';
import { showCentredSuccess, showError, showSucess } from '@/foundation/toast';

describe('applyTheme', () => {
  // Prints the theme it receives next to its label, so one text shows both which theme won and
  // that the other property came through.
  const Swatch = applyTheme(({ theme, label }: { theme: Theme; label: string }) => (
    <Text>{`${label}:${theme.PRIMARY_COLOR}`}</Text>
  ));

  it.each([
    ['the app theme when none is given', undefined, 'x:#123456'],
    ['the caller’s theme when given', buildTheme({ PRIMARY_COLOR: '#ABCDEF' }), 'x:#ABCDEF'],
  ])('passes %s and every other property', async (_case, theme, text) => {
    // The theme property is passed even when undefined, so the first case also covers a caller
    // that hands on an unset theme: the context's #123456 must still win.
    await render(
      <ThemeContext.Provider value={buildTheme({ PRIMARY_COLOR: '#123456' })}>
        <Swatch label="x" theme={theme} />
      </ThemeContext.Provider>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('toasts', () => {
  // A toast hides on a timer; with a fake clock the tests reach that moment without waiting. Real
  // timers come back afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const host = () =>
    render(
      <ThemeContext.Provider value={buildTheme()}>
        <ToastHost>
          <View />
        </ToastHost>
      </ThemeContext.Provider>,
    );

  it('showError shows "Error" over the message on a card bordered in the error colour', async () => {
    await host();
    await act(async () => showError('Something went wrong'));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveStyle({
      borderColor: '#EA3A37',
      borderLeftWidth: 6,
      borderTopWidth: 1,
    });
  });

  it('showSucess shows the message as the title with no second line', async () => {
    await host();
    await act(async () => showSucess('Saved'));
    const card = screen.getByRole('alert');
    expect(card).toHaveStyle({ borderColor: '#3FC783', backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByText('Error')).not.toBeOnTheScreen();
  });

  it('goes away at once when tapped', async () => {
    await host();
    await act(async () => showError('In the way'));
    // Spied on only once the toast is up, so the count covers the tap and not the showing.
    const hide = jest.spyOn(Toast, 'hide');
    await act(async () => fireEvent.press(screen.getByRole('alert')));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves the accessibility tree once its time is up, though the card is still drawn', async () => {
    await host();
    await act(async () => showError('Gone soon'));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // The async form lets promises settle between timers, which the hiding may wait on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    // Role queries skip hidden elements, so null here together with the text found below means
    // hidden from screen readers, not unmounted.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Gone soon', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the centred toast for the time given and runs its action when it hides', async () => {
    await host();
    const hidden = jest.fn();
    await act(async () => showCentredSuccess('Done', 1000, hidden));
    expect(screen.getByText('Done')).toBeOnTheScreen();
    // One millisecond short of the 1000 asked for, the action must not have run; the single
    // millisecond after it tips it over.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(hidden).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  // The toast library draws a card of its own for info, so the host has to suppress that kind as
  // well as an unknown one.
  it.each(['info', 'any_custom_type'])('a toast of kind %s shows nothing', async (type) => {
    await host();
    await act(async () => Toast.show({ type, text1: 'Invisible', text2: 'Still invisible' }));
    expect(screen.queryByText('Invisible')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('busy overlay', () => {
  // Filled in when Flag renders, so it can be called only after mount.
  let setLoading!: (value: boolean) => void;
  function Flag() {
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
    expect(screen.queryByTestId('busy-overlay')).not.toBeOnTheScreen();
    await act(async () => setLoading(true));
    expect(screen.getByTestId('busy-overlay')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(screen.getByTestId('busy-spinner').props.color).toBe(SPINNER_COLOR);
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
    // Stands in for the platform's list of back handlers: adding pushes, removing splices, so its
    // length is the number of live subscriptions.
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    await mount();
    await act(async () => setLoading(true));
    await act(async () => {
      // True tells Android the press is handled; otherwise it would go on to the default back
      // action.
      expect(listeners[0]()).toBe(true);
    });
    expect(screen.queryByTestId('busy-overlay')).not.toBeOnTheScreen();
    // Hiding the spinner ends the effect that subscribed, so later back presses reach the screen
    // again.
    expect(listeners).toHaveLength(0);
    // The flag is still up after the dismissal, so it has to drop first: that clears the
    // dismissal, and the next rise counts as a new spell.
    await act(async () => setLoading(false));
    await act(async () => setLoading(true));
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
  });
});
