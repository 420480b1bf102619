import { useRef, useState, type ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS } from '@/foundation/constants';
import { applyTheme, type Theme } from '@/foundation/theme';

import type { IconProps } from './icons/makeIcon';
import { noBrowserOutline } from './keyboard';
import { Text, TextInput, type TextInputHandle } from './Text';
import { invalidProps } from './TextField';
import { useFocusState, type FocusEvent } from './useFocusState';

export interface CodeInputProps extends Omit<
  TextInputProps,
  'style' | 'onChange' | 'onFocus' | 'onBlur' | 'value'
> {
  theme: Theme;
  length?: number;
  onChange?: (text: string) => void;
  Icon?: ComponentType<IconProps>;
  defaultSign?: string;
  isError?: boolean;
  /** Why the code was refused, while the owner keeps it: drawn as an error, announced as invalid. */
  invalidReason?: string | null;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  style?: StyleProp<ViewStyle>;
  stylePin?: StyleProp<ViewStyle>;
}

/** Whether a new text from the keyboard replaces the held one. */
export const acceptsEdit = (held: string, next: string, length: number): boolean =>
  held.length < length || next.length < held.length;

/** Whether cell `index` lights up: while focused, the filled cells and the next one. */
export const cellLit = (index: number, textLength: number, focused: boolean): boolean =>
  focused && textLength >= index;

/** Line colour of cell `index`: the filled cells and the next one light up while focused. */
export function cellLineColor(
  theme: Theme,
  index: number,
  textLength: number,
  focused: boolean,
  isError: boolean,
): string {
  if (isError) return theme.ERROR_COLOR;
  return cellLit(index, textLength, focused) ? theme.INPUT_COLOR_FOCUS : theme.INPUT_COLOR;
}

function Code({
  theme,
  length = 4,
  onChange,
  Icon,
  defaultSign = '·',
  keyboardType = 'numeric',
  isError = false,
  invalidReason,
  onFocus,
  onBlur,
  style,
  stylePin,
  ...inputProps
}: CodeInputProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInputHandle>(null);
  const [focused, focusHandlers] = useFocusState(onFocus, onBlur);
  const refused = isError || invalidReason != null;
  const iconColor = focused ? theme.INPUT_COLOR_FOCUS : theme.INPUT_COLOR;

  const edit = (next: string) => {
    if (!acceptsEdit(text, next, length)) return;
    setText(next);
    onChange?.(next);
  };

  return (
    // A press on the row is the row's own: it focuses the input rather than reaching the
    // screen's press that closes the keyboard.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => input.current?.focus()}
      style={[styles.row, style]}
      testID="code-cells"
    >
      {/* The cells only draw the text; the input over them is the one field a reader announces. */}
      <View
        style={styles.cells}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        {Icon ? (
          <View
            style={[styles.iconCell, focused && styles.litLine, { borderBottomColor: iconColor }]}
          >
            <Icon color={iconColor} style={styles.iconFit} />
          </View>
        ) : null}
        {Array.from({ length }, (_, index) => (
          <View
            key={index}
            testID="code-cell"
            style={[
              styles.cell,
              index > 0 && styles.gap,
              // The lit cells' lines thicken too: a brighter line alone is hard to see.
              cellLit(index, text.length, focused) && styles.litLine,
              {
                borderBottomColor: cellLineColor(theme, index, text.length, focused, refused),
              },
              stylePin,
            ]}
          >
            <Text
              style={[
                styles.sign,
                text[index] === undefined && styles.emptySign,
                { color: theme.TEXT_WHITE },
              ]}
            >
              {text[index] ?? defaultSign}
            </Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        accessibilityLabel="Verification code"
        {...inputProps}
        {...invalidProps(invalidReason)}
        value={text}
        onChangeText={edit}
        keyboardType={keyboardType}
        autoCorrect={false}
        caretHidden
        contextMenuHidden
        {...focusHandlers}
        style={styles.input}
      />
    </Pressable>
  );
}

/** A row of code cells over one invisible text input. */
export const CodeInput = applyTheme(Code);

const styles = StyleSheet.create({
  row: { height: 48 },
  cells: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  iconCell: {
    width: 24,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1.5,
  },
  iconFit: { minWidth: 24 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1.5 },
  litLine: { borderBottomWidth: 3 },
  gap: { marginLeft: 6 },
  sign: { fontFamily: FONTS.Regular, fontSize: 20 },
  // A middle dot at the size of a digit is a speck; the empty cell's dot is drawn larger.
  emptySign: { fontFamily: FONTS.Bold, fontSize: 34, lineHeight: 40 },
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: COLORS.TRANSPARENT,
    fontSize: 1,
    ...noBrowserOutline,
  },
});
