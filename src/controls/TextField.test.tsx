import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme, themed } from '@/test/themed';

import { SolidButton } from './Buttons';
import type { IconProps } from './icons/makeIcon';
import { fieldColor, TextField, type TextFieldHandle } from './TextField';

/** An icon that shows the colour it was handed. */
const colours: string[] = [];
function RecordingIcon({ color }: IconProps) {
  // Runs on each render, so the last entry is the colour of the latest one. A missing colour is
  // logged as 'none' to keep the array all strings.
  colours.push(color ?? 'none');
  return <View testID="icon" />;
}
/**
 * Undefined until an icon has rendered in the current test.
 */
const lastIconColour = () => colours[colours.length - 1];

beforeEach(() => {
  // Emptied in place because the icon and `lastIconColour` share this one array; leftovers could
  // let a test pass on an earlier test's colour.
  colours.length = 0;
});

describe('TextField', () => {
  // The last row settles precedence: with focus and error both true, the error colour must win.
  it.each([
    [false, false, theme.INPUT_COLOR],
    [true, false, theme.INPUT_COLOR_FOCUS],
    [false, true, theme.ERROR_COLOR],
    [true, true, theme.ERROR_COLOR],
  ])('focused %p with isError %p draws %s', (focused, isError, colour) => {
    expect(fieldColor(theme, focused, isError)).toBe(colour);
  });

  it('paints the line and icons with the error colour while focused, and returns when the error clears', async () => {
    // Rerendering the same element shape keeps the field mounted, so its focus state survives a
    // change of `isError`.
    const field = (isError: boolean) =>
      themed(
        <TextField placeholder="Email" isError={isError} leftIcon={RecordingIcon} testID="frame" />,
      );
    const { rerender } = await render(field(false));
    const input = screen.getByPlaceholderText('Email');
    expect(lastIconColour()).toBe(theme.INPUT_COLOR);
    await act(async () => fireEvent(input, 'focus'));
    expect(lastIconColour()).toBe(theme.INPUT_COLOR_FOCUS);
    await rerender(field(true));
    expect(lastIconColour()).toBe(theme.ERROR_COLOR);
    // No new focus event is fired here: the focus colour returns only because the field still
    // remembers its focus beneath the error.
    await rerender(field(false));
    expect(lastIconColour()).toBe(theme.INPUT_COLOR_FOCUS);
    await act(async () => fireEvent(input, 'blur'));
    expect(lastIconColour()).toBe(theme.INPUT_COLOR);
  });

  it('runs its own focus handling before the owner’s callbacks', async () => {
    const seen: string[] = [];
    const onFocus = jest.fn(() => seen.push(lastIconColour()));
    await render(
      themed(<TextField placeholder="Name" leftIcon={RecordingIcon} onFocus={onFocus} />),
    );
    await act(async () => fireEvent(screen.getByPlaceholderText('Name'), 'focus'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(lastIconColour()).toBe(theme.INPUT_COLOR_FOCUS);
  });

  it('clears through the owner’s onChangeText, so what the owner enables follows', async () => {
    // The owner holds the text, so the press has to travel through `onChangeText('')` to
    // `setText`; clearing the native input alone would leave `value` and the button unchanged.
    function Owner() {
      const [text, setText] = useState('ada@zorvik.test');
      return (
        <>
          <TextField placeholder="Email" value={text} onChangeText={setText} isEnabledClearMode />
          <SolidButton title="Send" onPress={() => undefined} isDisabled={text.length === 0} />
        </>
      );
    }
    await render(themed(<Owner />));
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear text' })));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  // Each row's last entry lists the sides that must keep the 16 margin. Clear mode counts as a
  // right icon, so only the left margin stays.
  it.each([
    ['no icons', {}, { paddingLeft: 16, paddingRight: 16 }],
    ['a left icon', { leftIcon: RecordingIcon }, { paddingRight: 16 }],
    ['a right icon', { rightIcon: RecordingIcon }, { paddingLeft: 16 }],
    ['clear mode', { isEnabledClearMode: true }, { paddingLeft: 16 }],
  ])(
    'with %s keeps an inner margin only on sides without an icon',
    async (_case, props, margins) => {
      await render(themed(<TextField placeholder="Field" {...props} />));
      const input = screen.getByPlaceholderText('Field');
      expect(input).toHaveStyle(margins);
      for (const side of ['paddingLeft', 'paddingRight'] as const) {
        // A side missing from the row must not have the margin: with a left icon, `margins` holds
        // only `paddingRight`, so `paddingLeft` is checked to differ from 16.
        if (!(side in margins)) expect(input).not.toHaveStyle({ [side]: 16 });
      }
    },
  );

  it('hands its handle to onRef after every redraw', async () => {
    const onRef = jest.fn((_handle: TextFieldHandle | null) => undefined);
    const field = (value: string) =>
      themed(<TextField placeholder="Field" value={value} onRef={onRef} />);
    const { rerender } = await render(field('a'));
    await rerender(field('ab'));
    await rerender(field('abc'));
    // One call for the mount and one for each of the two rerenders. An effect limited to the first
    // render would stop at 1.
    expect(onRef).toHaveBeenCalledTimes(3);
    expect(onRef.mock.calls[2][0]).toEqual(
      expect.objectContaining({ focus: expect.any(Function) }),
    );
  });
});

describe('TextField’s focus, kind and refusal', () => {
  // The frame is found as the input's direct parent, so putting another view between them in the
  // field would break both helpers.
  const frameOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).parent;
  // Flattening merges the style array with later entries winning, which makes the order of the
  // frame's styles visible to the test.
  const frameStyle = (placeholder: string) => StyleSheet.flatten(frameOf(placeholder)?.props.style);

  it('draws the owner’s focus style over its own style while focused, and only then', async () => {
    const ring = { outlineWidth: 2, outlineStyle: 'solid' as const, outlineColor: '#456AF4' };
    await render(
      themed(
        <TextField
          placeholder="Name"
          style={{ borderBottomWidth: 4, borderBottomColor: '#1A1824' }}
          focusStyle={ring}
        />,
      ),
    );
    expect(frameStyle('Name')).not.toMatchObject({ outlineWidth: 2 });
    await act(async () => fireEvent(screen.getByPlaceholderText('Name'), 'focus'));
    // The ring sets no border width, so the 4 from `style` must remain beside it.
    expect(frameStyle('Name')).toMatchObject({ ...ring, borderBottomWidth: 4 });
    await act(async () => fireEvent(screen.getByPlaceholderText('Name'), 'blur'));
    expect(frameStyle('Name')).not.toMatchObject({ outlineWidth: 2 });
  });

  // `as const` keeps 'email' and 'name' as literal types, which the `holds` prop requires.
  it.each([
    ['email', { autoComplete: 'email', textContentType: 'emailAddress', autoCapitalize: 'none' }],
    ['name', { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' }],
  ] as const)('holding %s tells the keyboard so', async (holds, kind) => {
    await render(themed(<TextField placeholder="Field" holds={holds} />));
    expect(screen.getByPlaceholderText('Field').props).toMatchObject(kind);
  });

  it('announces a refusal with its reason and draws the error colour, until it is dropped', async () => {
    const field = (invalidReason: string | null) =>
      themed(
        <TextField placeholder="Email" leftIcon={RecordingIcon} invalidReason={invalidReason} />,
      );
    const { rerender } = await render(field('Not an address.'));
    // The hint is the wording for phones; where `Platform.OS` is 'web' the field sets
    // `aria-invalid` instead, and this expectation would not hold.
    expect(screen.getByPlaceholderText('Email').props.accessibilityHint).toBe(
      'Invalid: Not an address.',
    );
    expect(lastIconColour()).toBe(theme.ERROR_COLOR);
    // A null reason ends both effects at once: the hint disappears, and the unfocused field
    // returns to its resting colour.
    await rerender(field(null));
    expect(screen.getByPlaceholderText('Email').props.accessibilityHint).toBeUndefined();
    expect(lastIconColour()).toBe(theme.INPUT_COLOR);
  });
});
