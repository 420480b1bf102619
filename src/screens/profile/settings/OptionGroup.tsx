import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { picks, radioStep, type KeyEvent } from '@/controls/keyboard';
import { Text } from '@/controls/Text';
import { COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

export interface Option<V> {
  label: string;
  value: V;
}

/** A round choice: a ringed circle with a dot in it when selected. */
function RadioDot({ selected }: { selected: boolean }) {
  return <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>;
}

interface OptionGroupProps<V> {
  /** The group's name for assistive technology. */
  label: string;
  options: Option<V>[];
  /** The option shown as chosen; null while none is known. */
  selected: V | null;
  onPick: (value: V) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Options of which one is chosen, as radio buttons. In the browser the group is one stop of
 * the Tab key (the chosen option, else the first); the arrow keys move the focus between the
 * options and Space or Enter picks the focused one. Moving alone changes nothing, since every
 * pick is saved at once.
 */
export function OptionGroup<V>({ label, options, selected, onPick, style }: OptionGroupProps<V>) {
  const theme = useTheme();
  const rows = useRef<(View | null)[]>([]);
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const selectedIndex = options.findIndex((option) => option.value === selected);
  const stop = focusedIndex ?? (selectedIndex >= 0 ? selectedIndex : 0);

  const keys = (index: number): object => {
    if (Platform.OS !== 'web') return {};
    return {
      onKeyDown: (event: KeyEvent) => {
        const key = event.key ?? event.nativeEvent?.key ?? '';
        if (picks(key)) {
          event.preventDefault?.();
          onPick(options[index].value);
          return;
        }
        const next = radioStep(key, index, options.length);
        if (next === null) return;
        event.preventDefault?.();
        setFocusedIndex(next);
        rows.current[next]?.focus();
      },
    };
  };

  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {options.map(({ label: name, value }, index) => {
        const checked = index === selectedIndex;
        return (
          <Pressable
            key={name}
            ref={(row) => {
              rows.current[index] = row;
            }}
            role="radio"
            aria-checked={checked}
            aria-label={name}
            tabIndex={index === stop ? 0 : -1}
            onPress={() => onPick(value)}
            onFocus={() => setFocusedIndex(index)}
            // Once the focus has left the group, the chosen option is its stop again.
            onBlur={() => setFocusedIndex(null)}
            {...keys(index)}
            style={styles.row}
          >
            <RadioDot selected={checked} />
            <Text style={[styles.label, { color: theme.TEXT_GREY }]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.FORM_RULE,
  },
  label: { fontFamily: FONTS.Regular, fontSize: 16, marginLeft: 14 },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: COLORS.RADIO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.RADIO },
});
