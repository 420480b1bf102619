/*
 * Checks how the scan card's options change its layout, its touch area and its text. Presses go
 * through userEvent on the visible lines as well as the button, so the tests show which parts of
 * the card respond.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { themed } from '@/test/themed';

import { ScanCard } from './ScanCard';

describe('ScanCard', () => {
  const mainLine = () => screen.getByText('Scan Now');
  const subLine = () => screen.getByText('Check to see if you’ve been in a data breach');

  // The third row shows that homePage alone brings the 85% width, without pressable or plusIcon.
  it.each([
    ['the plain card', 'flex', 1, {}],
    ['the home card', 'width', '85%', { pressable: true, homePage: true, plusIcon: true }],
    ['a home-width card', 'width', '85%', { homePage: true }],
  ])('%s lays its text out by %s %p', async (_case, key, size, props) => {
    await render(themed(<ScanCard {...props} />));
    // The size is read from the text's direct parent, so a new wrapper around the main line would
    // break this check.
    expect(mainLine().parent).toHaveStyle({ [key]: size });
  });

  it('without pressable responds only on its round button', async () => {
    const onPress = jest.fn();
    await render(themed(<ScanCard onPress={onPress} searchIcon />));
    const user = userEvent.setup();
    await user.press(subLine());
    await user.press(mainLine());
    // Checked before the button is pressed, so the single call counted afterwards can come from
    // the button alone.
    expect(onPress).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Scan Now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in the home form responds anywhere on the card, as one touch target', async () => {
    const onPress = jest.fn();
    await render(themed(<ScanCard onPress={onPress} pressable homePage plusIcon />));
    // The round button must not be a second button inside the card; presses on either line reach
    // the card's one handler.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const user = userEvent.setup();
    await user.press(subLine());
    await user.press(mainLine());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows its own lines instead of the default ones', async () => {
    await render(
      themed(
        <ScanCard
          mainText="Your account has not been in a recent breach"
          subText="Check again soon"
        />,
      ),
    );
    expect(screen.getByText('Your account has not been in a recent breach')).toBeOnTheScreen();
    expect(screen.getByText('Check again soon')).toBeOnTheScreen();
    // Uses queryByText because getByText would throw when the default line is absent, as it should
    // be here.
    expect(screen.queryByText('Scan Now')).toBeNull();
  });
});
