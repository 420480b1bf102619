/*
 * Checks the row of code cells over its invisible input on two levels: the pure helpers
 * `acceptsEdit`, `cellLit` and `cellLineColor` against tables of cases, then the rendered control.
 * The rendered cases send change, focus and blur events to the input, found by its label, and read
 * back the callback, the held value and the cells' flattened styles. The cells are hidden from
 * accessibility, so each query for them must ask for hidden elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme, themed } from '@/test/themed';

import { acceptsEdit, cellLineColor, cellLit, CodeInput } from './CodeInput';

describe('CodeInput', () => {
  // Room is judged by the held text: with '1234' held in a length of 4 only a shorter text passes,
  // so '9999' is refused although it is no longer than the code.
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

  // With 2 characters the cells 0 and 1 are filled and cell 2 is next, so cell 3 is the first to
  // stay plain. The error is decided before focus, so it wins in the last row.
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
    // Each change is flushed before the next, because the handler compares with the text of the
    // last render.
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

describe('CodeInput’s focus and refusal', () => {
  const cells = () => screen.getAllByTestId('code-cell', { includeHiddenElements: true });
  // Flattening lets the later style win, so a lit cell reads 3 and not the 1.5 of its base style.
  const lineWidths = () =>
    cells().map((cell) => StyleSheet.flatten(cell.props.style).borderBottomWidth as number);

  it.each([
    [0, true, [true, false, false, false]],
    [2, true, [true, true, true, false]],
    [4, true, [true, true, true, true]],
    [2, false, [false, false, false, false]],
  ])('with %i characters, focused %p, lights the cells %j', (length, focused, lit) => {
    expect([0, 1, 2, 3].map((index) => cellLit(index, length, focused))).toEqual(lit);
  });

  it('draws the lit cells’ lines thicker while focused, and thin again once it has gone', async () => {
    await render(themed(<CodeInput />));
    const input = screen.getByLabelText('Verification code');
    expect(lineWidths()).toEqual([1.5, 1.5, 1.5, 1.5]);
    await act(async () => fireEvent(input, 'focus'));
    await act(async () => fireEvent.changeText(input, '1'));
    // One character lights its own cell and the next. The blur below keeps the text, so only lost
    // focus can thin them.
    expect(lineWidths()).toEqual([3, 3, 1.5, 1.5]);
    await act(async () => fireEvent(input, 'blur'));
    expect(lineWidths()).toEqual([1.5, 1.5, 1.5, 1.5]);
  });

  it('announces a refusal and draws the lines in the error colour while it stands', async () => {
    // `isError` is left out: the reason alone must mark the code as refused, and null must lift
    // that.
    const code = (invalidReason: string | null) =>
      themed(<CodeInput invalidReason={invalidReason} />);
    const { rerender } = await render(code('Wrong code.'));
    const input = screen.getByLabelText('Verification code');
    expect(input.props.accessibilityHint).toBe('Invalid: Wrong code.');
    for (const cell of cells()) {
      expect(StyleSheet.flatten(cell.props.style).borderBottomColor).toBe(theme.ERROR_COLOR);
    }
    await rerender(code(null));
    expect(screen.getByLabelText('Verification code').props.accessibilityHint).toBeUndefined();
    expect(StyleSheet.flatten(cells()[0].props.style).borderBottomColor).toBe(theme.INPUT_COLOR);
  });
});
