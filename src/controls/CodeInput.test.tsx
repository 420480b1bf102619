import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { theme, themed } from '@/test/themed';

import { acceptsEdit, cellLineColor, CodeInput } from './CodeInput';

describe('CodeInput', () => {
  it.each([
    ['', '1', true],
    ['123', '1234', true],
    ['123', '123456', true],
    ['1234', '12345', false],
    ['1234', '123', true],
    ['1234', '9999', false],
  ])('with %p held takes %p: %p', (held, next, accepted) => {
    expect(acceptsEdit(held, next, 4)).toBe(accepted);
  });

  it.each([
    // index, text length, focused, isError
    [0, 0, true, false, theme.INPUT_COLOR_FOCUS],
    [1, 0, true, false, theme.INPUT_COLOR],
    [2, 2, true, false, theme.INPUT_COLOR_FOCUS],
    [3, 2, true, false, theme.INPUT_COLOR],
    [0, 4, false, false, theme.INPUT_COLOR],
    [0, 4, true, true, theme.ERROR_COLOR],
  ])('cell %i with %i characters, focused %p, error %p has the line %s', (i, n, f, e, colour) => {
    expect(cellLineColor(theme, i, n, f, e)).toBe(colour);
  });

  it('shows middle dots, takes four digits, reports each edit and ignores a fifth', async () => {
    const onChange = jest.fn();
    await render(themed(<CodeInput onChange={onChange} />));
    expect(screen.getAllByText('·', { includeHiddenElements: true })).toHaveLength(4);
    const input = screen.getByLabelText('Verification code');
    for (const text of ['1', '12', '123', '1234', '12345']) {
      await act(async () => fireEvent.changeText(input, text));
    }
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1234']);
    expect(input.props.value).toBe('1234');
    await act(async () => fireEvent.changeText(input, '123'));
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(screen.getAllByText('·', { includeHiddenElements: true })).toHaveLength(1);
  });
});
