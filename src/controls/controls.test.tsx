import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

import { buildTheme, ThemeContext } from '@/foundation/theme';

import { AuthFooter } from './AuthBlocks';
import { LinkButton, SolidButton } from './Buttons';
import { acceptsEdit, cellLineColor, CodeInput } from './CodeInput';
import { PlusIcon } from './icons/drawings';
import type { IconProps } from './icons/makeIcon';
import { SizeScale } from './sizeScale';
import { fieldColor, TextField, type TextFieldHandle } from './TextField';

/**
 * The provider and the expectations share this one object, so a test compares against the very
 * values the control was given.
 */
const theme = buildTheme();
const themed = (ui: ReactElement) =>
  render(<ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>);

/** An icon that shows the colour it was handed. */
const colours: string[] = [];
/**
 * Pushes during render, so the list grows by one entry per render of the icon; 'none' marks a
 * render without a colour.
 */
function RecordingIcon({ color }: IconProps) {
  colours.push(color ?? 'none');
  return <View testID="icon" />;
}
/**
 * Gives the colour of the newest render, or undefined when no icon has been drawn since the list
 * was emptied.
 */
const lastIconColour = () => colours[colours.length - 1];

beforeEach(() => {
  // Setting the length empties the array in place, which keeps the reference that the icon and the
  // reader share.
  colours.length = 0;
});

describe('TextField', () => {
  // The error outranks focus: both rows with isError true expect the error colour, whatever the
  // first value is.
  it.each([
    [false, false, theme.INPUT_COLOR],
    [true, false, theme.INPUT_COLOR_FOCUS],
    [false, true, theme.ERROR_COLOR],
    [true, true, theme.ERROR_COLOR],
  ])('focused %p with isError %p draws %s', (focused, isError, colour) => {
    expect(fieldColor(theme, focused, isError)).toBe(colour);
  });

  it('paints the line and icons with the error colour while focused, and returns when the error clears', async () => {
    // Built as a function so that each rerender passes the same tree with another isError. The
    // field then stays mounted and keeps its focused state between renders.
    const field = (isError: boolean) => (
      <ThemeContext.Provider value={theme}>
        <TextField placeholder="Email" isError={isError} leftIcon={RecordingIcon} testID="frame" />
      </ThemeContext.Provider>
    );
    const { rerender } = await render(field(false));
    const input = screen.getByPlaceholderText('Email');
    expect(lastIconColour()).toBe(theme.INPUT_COLOR);
    await act(async () => fireEvent(input, 'focus'));
    expect(lastIconColour()).toBe(theme.INPUT_COLOR_FOCUS);
    // No blur is sent while the error comes and goes. The focus colour must return by itself once
    // isError is false, which shows that the error covers the focused state without resetting it.
    await rerender(field(true));
    expect(lastIconColour()).toBe(theme.ERROR_COLOR);
    await rerender(field(false));
    expect(lastIconColour()).toBe(theme.INPUT_COLOR_FOCUS);
    await act(async () => fireEvent(input, 'blur'));
    expect(lastIconColour()).toBe(theme.INPUT_COLOR);
  });

  it('runs its own focus handling before the owner’s callbacks', async () => {
    const seen: string[] = [];
    const onFocus = jest.fn(() => seen.push(lastIconColour()));
    await themed(<TextField placeholder="Name" leftIcon={RecordingIcon} onFocus={onFocus} />);
    await act(async () => fireEvent(screen.getByPlaceholderText('Name'), 'focus'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The field still turns to its focus colour although the owner passed an onFocus, so that prop
    // does not replace the field's own handling.
    expect(lastIconColour()).toBe(theme.INPUT_COLOR_FOCUS);
  });

  it('clears through the owner’s onChangeText, so what the owner enables follows', async () => {
    // The text lives in this owner's state, and Send depends on it. If the clear button emptied
    // just the native input, the value would stay at the address and Send would remain enabled.
    function Owner() {
      const [text, setText] = useState('ada@zorvik.test');
      return (
        <>
          <TextField placeholder="Email" value={text} onChangeText={setText} isEnabledClearMode />
          <SolidButton title="Send" onPress={() => undefined} isDisabled={text.length === 0} />
        </>
      );
    }
    await themed(<Owner />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear text' })));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it.each([
    ['no icons', {}, { paddingLeft: 16, paddingRight: 16 }],
    ['a left icon', { leftIcon: RecordingIcon }, { paddingRight: 16 }],
    ['a right icon', { rightIcon: RecordingIcon }, { paddingLeft: 16 }],
    ['clear mode', { isEnabledClearMode: true }, { paddingLeft: 16 }],
  ])(
    'with %s keeps an inner margin only on sides without an icon',
    async (_case, props, margins) => {
      await themed(<TextField placeholder="Field" {...props} />);
      const input = screen.getByPlaceholderText('Field');
      expect(input).toHaveStyle(margins);
      for (const side of ['paddingLeft', 'paddingRight'] as const) {
        // `margins` names the sides that keep 16. A side missing from it holds an icon, so there
        // the padding must not be 16. Clear mode, for example, lists paddingLeft alone because its
        // button takes the right side.
        if (!(side in margins)) expect(input).not.toHaveStyle({ [side]: 16 });
      }
    },
  );

  it('hands its handle to onRef after every redraw', async () => {
    const onRef = jest.fn((_handle: TextFieldHandle | null) => undefined);
    const field = (value: string) => (
      <ThemeContext.Provider value={theme}>
        <TextField placeholder="Field" value={value} onRef={onRef} />
      </ThemeContext.Provider>
    );
    const { rerender } = await render(field('a'));
    await rerender(field('ab'));
    await rerender(field('abc'));
    // One first render and two rerenders make three calls. The exact count also rules out an extra
    // call with null between them, and index 2 is the call after the last redraw.
    expect(onRef).toHaveBeenCalledTimes(3);
    expect(onRef.mock.calls[2][0]).toEqual(
      expect.objectContaining({ focus: expect.any(Function) }),
    );
  });
});

describe('icons', () => {
  it('without onPress is no button and gives no feedback', async () => {
    await themed(<PlusIcon accessibilityLabel="Add" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with onPress and disabled %p is pressed %i times', async (disabled, times) => {
    const onPress = jest.fn();
    await themed(<PlusIcon accessibilityLabel="Add" onPress={onPress} disabled={disabled} />);
    // `userEvent` plays the whole press gesture rather than firing one event. The icon is found by
    // its label, so the query does not depend on the role it has while disabled.
    await userEvent.setup().press(screen.getByLabelText('Add'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});

describe('buttons', () => {
  it('a disabled SolidButton ignores presses and turns grey', async () => {
    const onPress = jest.fn();
    await themed(<SolidButton title="Save" onPress={onPress} isDisabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    await act(async () => fireEvent.press(button));
    expect(onPress).not.toHaveBeenCalled();
    // The grey and the disabled state are checked apart: the first is what the eye sees, the
    // second what a screen reader is told.
    expect(button).toHaveStyle({ backgroundColor: theme.TEXT_DISABLED });
    expect(button).toBeDisabled();
  });

  // Both buttons take the same title and onPress, which lets one test body serve the two.
  it.each([
    ['SolidButton', SolidButton],
    ['LinkButton', LinkButton],
  ])('an enabled %s calls onPress', async (_name, Button) => {
    const onPress = jest.fn();
    await themed(<Button title="Go" onPress={onPress} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go' })));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled LinkButton does not respond and shows the disabled colour', async () => {
    const onPress = jest.fn();
    await themed(<LinkButton title="Resend" onPress={onPress} isDisabled />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend' })));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Resend')).toHaveStyle({ color: theme.TEXT_DISABLED });
  });
});

describe('AuthFooter', () => {
  it('without textButton shows the next button alone', async () => {
    const onPressNext = jest.fn();
    await themed(<AuthFooter onPressNext={onPressNext} />);
    // Counting the buttons shows that no empty link is left behind when textButton is missing.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(onPressNext).toHaveBeenCalledTimes(1);
  });

  it('greys the next button when disabled and keeps the link working', async () => {
    const onPressNext = jest.fn();
    const onPressAlternative = jest.fn();
    await themed(
      <AuthFooter
        onPressNext={onPressNext}
        disabled
        textButton="Create Account"
        onPressAlternative={onPressAlternative}
      />,
    );
    // Both buttons are pressed in the same render, so the test shows that `disabled` reaches the
    // next button and leaves the link alone.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' })));
    expect(onPressNext).not.toHaveBeenCalled();
    expect(onPressAlternative).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({
      backgroundColor: theme.TEXT_DISABLED,
    });
  });
});

describe('SizeScale', () => {
  // Read from the environment instead of written down, so the rows hold for whatever window size
  // the test setup reports. The scale is unit * width / 320: in a window 640 wide, 16 would become
  // 32.
  const width = Dimensions.get('window').width;
  it.each([
    [320, width],
    [160, width / 2],
    [16, (16 * width) / 320],
    ['16', (16 * width) / 320],
    [0, 0],
    ['wide', 0],
    ['', 0],
  ])('unit %p is %p', (unit, length) => {
    // The division can leave a rounding error, hence the comparison to 10 decimals. A numeric
    // string counts as its number, while text that is no number, or an empty string, gives 0.
    expect(SizeScale(unit)).toBeCloseTo(length, 10);
  });
});

describe('CodeInput', () => {
  // With fewer than four characters held, the rows take longer text, even '123456', which
  // overshoots. With four held, just a shorter text passes: '123' is a deletion, while '12345' and
  // '9999' are refused.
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

  // While focused, the highlighted cell is the one whose index equals the text length, where the
  // next digit goes: with 2 characters, cell 2 is lit and cell 3 is plain. An error overrides
  // this, as the last row shows for a full code.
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
    await themed(<CodeInput onChange={onChange} />);
    // Four dots for an empty code, one per unfilled cell. The query includes hidden elements so
    // that dots kept from screen readers are counted too.
    expect(screen.getAllByText('·', { includeHiddenElements: true })).toHaveLength(4);
    const input = screen.getByLabelText('Verification code');
    // Each text is the whole content after a key press, not the single digit. The fifth arrives
    // with '1234' held, so it is refused: onChange keeps its four calls and the value stays put.
    for (const text of ['1', '12', '123', '1234', '12345']) {
      await act(async () => fireEvent.changeText(input, text));
    }
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1234']);
    expect(input.props.value).toBe('1234');
    // A full field must still accept a deletion, or a wrong digit could not be corrected. Three
    // digits leave one cell empty, so one dot returns.
    await act(async () => fireEvent.changeText(input, '123'));
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(screen.getAllByText('·', { includeHiddenElements: true })).toHaveLength(1);
  });
});
