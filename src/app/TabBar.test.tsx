/*
 * Checks who keeps the bottom inset clear as the tab bar comes and goes. It opens the Profile tab
 * because its Settings screen hides the bar, and reads the bar's padding or the height of the
 * screen's own clearance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP } from '@/foundation/constants';
import { stubFetch } from '@/test/fetchStub';
import { PHONE_INSETS, renderWithProviders, settle } from '@/test/render';

import { SignedInArea } from './SignedInArea';

// The bar and the screens above it share the room at the bottom of the window: the bar keeps it
// while it shows, the screen once it hides.

async function showTabs(insets = PHONE_INSETS) {
  stubFetch(() => 'network-error');
  await renderWithProviders(<SignedInArea initialTab={APP.ProfileStack} />, insets);
  await settle();
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the room at the bottom of the window', () => {
  // The bar's bottom padding is the inset itself: 34 with the phone's insets, 0 where the window
  // has none.
  it.each([
    ['a phone with a home indicator', PHONE_INSETS, 34],
    ['a window without one', { top: 0, right: 0, bottom: 0, left: 0 }, 0],
  ])('on %s the bar keeps %i below its tabs', async (_case, insets, bottom) => {
    await showTabs(insets);
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: bottom });
  });

  it('is kept by the bar under a tab’s screen, and by an inner screen once the bar hides', async () => {
    await showTabs();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    // A clearance here as well would leave the room twice, 34 in the screen and 34 in the bar.
    expect(screen.queryByTestId('bottom-clearance')).toBeNull();

    await press('Settings');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // The hidden bar reports a height of 0, and the inner screen now keeps the 34 itself.
    expect(screen.getByTestId('bottom-clearance')).toHaveStyle({ height: 34 });

    await press('Back');
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-clearance')).toBeNull();
  });
});
