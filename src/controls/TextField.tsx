import { useEffect, useRef, type ComponentType } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONTS } from '@/foundation/constants';
import { applyTheme, type Theme } from '@/foundation/theme';

import { ClearIcon } from './icons/drawings';
import type { IconProps } from './icons/makeIcon';
import { noBrowserOutline } from './keyboard';
import { TextInput, type TextInputHandle } from './Text';
import { useFocusState, type FocusEvent } from './useFocusState';

/** What the owner can do with the field. */
export interface TextFieldHandle {
  focus(): void;
  clear(): void;
}

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  theme: Theme;
  isError?: boolean;
  /**
   * Why the server or the form refused what the field holds, while the owner keeps it (until
   * the text changes): the field is drawn as an error and announced as invalid.
   */
  invalidReason?: string | null;
  leftIcon?: ComponentType<IconProps>;
  rightIcon?: ComponentType<IconProps>;
  isEnabledClearMode?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the field holds, so that the browser and the keyboard can offer the user's own. */
  holds?: keyof typeof FIELD_KINDS;
  /** Drawn over `style` while the field has focus: a ring or line a keyboard user sees. */
  focusStyle?: StyleProp<ViewStyle>;
  styleInput?: StyleProp<TextStyle>;
  onRef?: (handle: TextFieldHandle | null) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

/**
 * What a field holds, told to the browser (`autocomplete`) and to the phones' keyboards
 * (`autoComplete`, and `textContentType` on iOS).
 */
export const FIELD_KINDS = {
  email: { autoComplete: 'email', textContentType: 'emailAddress', autoCapitalize: 'none' },
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
} as const satisfies Record<
  string,
  Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'autoCapitalize'>
>;

/**
 * How a refused field is announced: `aria-invalid` in the browser; on the phones, whose screen
 * readers know no such state on a text field, the reason as the hint read after the field.
 */
export function invalidProps(reason: string | null | undefined): object {
  if (reason === null || reason === undefined) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true }
    : { accessibilityHint: `Invalid: ${reason}` };
}

/** The colour of the line and icons: the error colour wins over the focus state. */
export function fieldColor(theme: Theme, focused: boolean, isError: boolean): string {
  if (isError) return theme.ERROR_COLOR;
  return focused ? theme.INPUT_COLOR_FOCUS : theme.INPUT_COLOR;
}

function Field({
  theme,
  isError = false,
  invalidReason,
  holds,
  leftIcon: LeftIcon,
  rightIcon: RightIcon,
  isEnabledClearMode = false,
  style,
  focusStyle,
  styleInput,
  onRef,
  onFocus,
  onBlur,
  onChangeText,
  ...inputProps
}: TextFieldProps) {
  const input = useRef<TextInputHandle>(null);
  const [focused, focusHandlers] = useFocusState(onFocus, onBlur);
  const color = fieldColor(theme, focused, isError || invalidReason != null);
  const hasRight = RightIcon !== undefined || isEnabledClearMode;

  // The owner gets the handle after every redraw, not only the first.
  useEffect(() => {
    onRef?.(input.current);
  });

  const clear = () => {
    input.current?.clear();
    onChangeText?.('');
  };

  return (
    // The frame only hands a press on to the input: no focus stop and no name of its own.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => input.current?.focus()}
      style={[
        styles.frame,
        { borderBottomColor: color },
        // An owner's own focus style replaces the field's thicker line.
        focused && focusStyle === undefined && styles.frameFocused,
        style,
        focused && focusStyle,
      ]}
    >
      {LeftIcon ? <LeftIcon color={color} /> : null}
      <TextInput
        ref={input}
        autoCorrect={false}
        placeholderTextColor={theme.TEXT_PLACEHOLDER}
        selectionColor={theme.INPUT_COLOR_SELECTION}
        accessibilityLabel={inputProps.accessibilityLabel ?? inputProps.placeholder}
        {...(holds ? FIELD_KINDS[holds] : {})}
        {...inputProps}
        {...invalidProps(invalidReason)}
        onChangeText={onChangeText}
        {...focusHandlers}
        style={[
          styles.input,
          { color: theme.TEXT_WHITE },
          !LeftIcon && styles.innerStart,
          !hasRight && styles.innerEnd,
          styleInput,
        ]}
      />
      {RightIcon ? <RightIcon color={color} /> : null}
      {isEnabledClearMode ? (
        <View>
          <ClearIcon onPress={clear} accessibilityLabel="Clear text" />
        </View>
      ) : null}
    </Pressable>
  );
}

export const TextField = applyTheme(Field);

const styles = StyleSheet.create({
  frame: {
    ...noBrowserOutline,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    maxHeight: 96,
    borderBottomWidth: 1,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: FONTS.Regular,
    fontSize: 16,
    paddingVertical: 8,
    // The browser would draw its own focus ring across the field's line; the line shows focus.
    ...noBrowserOutline,
  },
  // A focused field's line is brighter and twice as thick, for keyboard users too.
  frameFocused: { borderBottomWidth: 2, marginBottom: -1 },
  innerStart: { paddingLeft: 16 },
  innerEnd: { paddingRight: 16 },
});
