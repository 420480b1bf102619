/*
 * Renders the sign-in footer under the test theme and presses its buttons by their accessible
 * names, with and without the optional link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { theme, themed } from '@/test/themed';

import { AuthFooter } from './AuthBlocks';

describe('AuthFooter', () => {
  it('without textButton shows the next button alone', async () => {
    const onPressNext = jest.fn();
    await render(themed(<AuthFooter onPressNext={onPressNext} />));
    // The spacer that replaces the link has no button role, so a count of one proves the link is
    // gone.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(onPressNext).toHaveBeenCalledTimes(1);
  });

  it('greys the next button when disabled and keeps the link working', async () => {
    const onPressNext = jest.fn();
    const onPressAlternative = jest.fn();
    await render(
      themed(
        <AuthFooter
          onPressNext={onPressNext}
          disabled
          textButton="Create Account"
          onPressAlternative={onPressAlternative}
        />,
      ),
    );
    // Both buttons are pressed in the same disabled footer: the flag reaches the next button only,
    // so the link still answers.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' })));
    expect(onPressNext).not.toHaveBeenCalled();
    expect(onPressAlternative).toHaveBeenCalledTimes(1);
    // The grey is the last background in the button's style list, so it overrides the white one.
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({
      backgroundColor: theme.TEXT_DISABLED,
    });
  });
});
