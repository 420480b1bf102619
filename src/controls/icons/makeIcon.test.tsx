/*
 * Checks through PlusIcon what makeIcon gives an icon: when it can be pressed, and what a screen
 * reader finds in the browser.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { restoreOs, setOs } from '@/test/platform';
import { themed } from '@/test/themed';

import { PlusIcon } from './drawings';

describe('icons', () => {
  it('without onPress is no button and gives no feedback', async () => {
    await render(themed(<PlusIcon accessibilityLabel="Add" />));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A disabled icon keeps its onPress but is drawn as a plain view, so the press reaches no
  // handler.
  it.each([
    [false, 1],
    [true, 0],
  ])('with onPress and disabled %p is pressed %i times', async (disabled, times) => {
    const onPress = jest.fn();
    await render(
      themed(<PlusIcon accessibilityLabel="Add" onPress={onPress} disabled={disabled} />),
    );
    await userEvent.setup().press(screen.getByLabelText('Add'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});

describe('icons in the browser', () => {
  beforeEach(() => setOs('web'));
  // The platform is global, so it is put back for whatever runs next.
  afterEach(restoreOs);

  it.each([
    ['without a press or a name are decoration', {}, null],
    ['with a name only are a picture', { accessibilityLabel: 'Add' }, 'image'],
    [
      'with a press are a button',
      { accessibilityLabel: 'Add', onPress: () => undefined },
      'button',
    ],
  ] as const)('%s, whose drawing a screen reader never finds', async (_case, props, role) => {
    await render(themed(<PlusIcon testID="plus" {...props} />));
    // First proves that the drawing is there, so that not finding it below means hidden and not
    // absent.
    expect(screen.getByTestId('plus', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('plus')).toBeNull();
    // With no role expected, nothing at all may carry a label.
    if (role) expect(screen.getByRole(role, { name: 'Add' })).toBeOnTheScreen();
    else expect(screen.queryByLabelText(/./)).toBeNull();
  });
});
