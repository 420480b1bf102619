/*
 * Mounts the toast host around an empty view and raises toasts through the app's own helpers, then
 * checks the card drawn for them. Jest's fake timers drive the hiding, so a test decides when a
 * toast's time is up by advancing the clock. A hidden card stays in the tree as a plain view,
 * which is why several checks separate what is drawn from what a screen reader or a press can
 * reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { showCentredSuccess, showError, showSucess } from '@/foundation/toast';
import { themed } from '@/test/themed';

import { ToastHost } from './ToastHost';

describe('toasts', () => {
  // The clock is faked before the host mounts, so the hide timer of a toast shown later is one the
  // test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the promise of `render`; await it before showing a toast, as the toast layer must be
  // mounted to receive it.
  const host = () =>
    render(
      themed(
        <ToastHost>
          <View />
        </ToastHost>,
      ),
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
    // The spy goes on after the toast is shown, so the count covers the press on the card.
    const hide = jest.spyOn(Toast, 'hide');
    await act(async () => fireEvent.press(screen.getByRole('alert')));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves the accessibility tree once its time is up, though the card is still drawn', async () => {
    await host();
    await act(async () => showError('Gone soon'));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // The async advance also lets promises settle between timers, and `act` applies the renders
    // they cause.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    // The hidden card has no alert role, and its text is found just because the query asks for
    // hidden elements too.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Gone soon', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the centred toast for the time given and runs its action when it hides', async () => {
    await host();
    const hidden = jest.fn();
    await act(async () => showCentredSuccess('Done', 1000, hidden));
    expect(screen.getByText('Done')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    // At 999 ms the action must still be waiting; one more millisecond makes the 1000 asked for.
    expect(hidden).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  // Both kinds map to a component that returns null, so the toast is shown but draws no card.
  it.each(['info', 'any_custom_type'])('a toast of kind %s shows nothing', async (type) => {
    await host();
    await act(async () => Toast.show({ type, text1: 'Invisible', text2: 'Still invisible' }));
    expect(screen.queryByText('Invisible')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('once hidden, offers nothing to press or focus, as a dialog’s focus trap would find it', async () => {
    await host();
    await act(async () => showError('Gone soon'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    const hide = jest.spyOn(Toast, 'hide');
    const text = screen.getByText('Gone soon', { includeHiddenElements: true });
    await act(async () => fireEvent.press(text));
    expect(hide).not.toHaveBeenCalled();
    // Climbs from the text to the root, since a focusable wrapper at any level would let a focus
    // trap land on the hidden card.
    for (let node = text.parent; node !== null; node = node.parent) {
      expect(node.props.focusable).not.toBe(true);
      expect(node.props.tabIndex).toBeUndefined();
    }
  });

  it.each([
    ['an error', () => showError('Refused', undefined, 'top')],
    ['a success', () => showSucess('Sent', undefined, 'top')],
  ])(
    'shows %s at the top with no offset of its own: the host’s keeps it below the status bar',
    async (_case, show) => {
      const shown = jest.spyOn(Toast, 'show');
      await host();
      await act(async () => show());
      expect(shown.mock.calls[0][0]).toMatchObject({ position: 'top' });
      // An offset passed with the toast would take the place of the host's, which adds 56 to the
      // top inset.
      expect(shown.mock.calls[0][0]).not.toHaveProperty('topOffset');
      expect(screen.getByRole('alert')).toBeOnTheScreen();
    },
  );
});
