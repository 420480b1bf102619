import { render, screen, userEvent } from '@testing-library/react-native';

import { themed } from '@/test/themed';

import { PlusIcon } from './drawings';

describe('icons', () => {
  it('without onPress is no button and gives no feedback', async () => {
    await render(themed(<PlusIcon accessibilityLabel="Add" />));
    expect(screen.queryByRole('button')).toBeNull();
  });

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
