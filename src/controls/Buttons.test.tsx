/*
 * Presses both kinds of button, enabled and disabled, through their accessible names, and compares
 * colours with the test theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { theme, themed } from '@/test/themed';

import { LinkButton, SolidButton } from './Buttons';

describe('buttons', () => {
  it('a disabled SolidButton ignores presses and turns grey', async () => {
    const onPress = jest.fn();
    await render(themed(<SolidButton title="Save" onPress={onPress} isDisabled />));
    const button = screen.getByRole('button', { name: 'Save' });
    await act(async () => fireEvent.press(button));
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ backgroundColor: theme.TEXT_DISABLED });
    // Beyond ignoring the press, the button must report itself disabled, which is what screen
    // readers announce.
    expect(button).toBeDisabled();
  });

  // Both kinds share one inner button, so one case runs for each and covers the wrapper as well.
  it.each([
    ['SolidButton', SolidButton],
    ['LinkButton', LinkButton],
  ])('an enabled %s calls onPress', async (_name, Button) => {
    const onPress = jest.fn();
    await render(themed(<Button title="Go" onPress={onPress} />));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go' })));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled LinkButton does not respond and shows the disabled colour', async () => {
    const onPress = jest.fn();
    await render(themed(<LinkButton title="Resend" onPress={onPress} isDisabled />));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend' })));
    expect(onPress).not.toHaveBeenCalled();
    // A link has no background to turn grey, so its label carries the disabled colour.
    expect(screen.getByText('Resend')).toHaveStyle({ color: theme.TEXT_DISABLED });
  });
});
