import { useEffect, useId, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  CheckedIcon,
  ConcealIcon,
  RevealIcon,
  UncheckedIcon,
} from '@/controls/icons/securityIcons';
import { Text, TextInput } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { screenCapture } from '@/platform/screenCapture';

/** A revealed password masks itself again after this long. */
export const REVEAL_MS = 30_000;

/** How many dots a masked password shows, whatever its length: the count tells nothing of it. */
const MASK_LENGTH = 8;

/**
 * What a masked password shows: dots of their own, never made from the password, so that
 * neither its text nor its length is anywhere on the screen or in the page. The glyph is the
 * one each platform drew before: asterisks in iOS's plain text, the system's dots elsewhere.
 */
const maskedText = (): string => (Platform.OS === 'ios' ? '*' : '•').repeat(MASK_LENGTH);

/**
 * A password shown masked or in clear: plain text on iOS; elsewhere a read-only field, which
 * stays a password field while masked (so that it is announced as one) and then holds the
 * dots, never the password.
 */
function PasswordText({ value, masked, label }: { value: string; masked: boolean; label: string }) {
  const theme = useTheme();
  const shown = masked ? maskedText() : value;
  if (Platform.OS === 'ios') {
    return (
      <Text accessibilityLabel={label} style={[styles.password, { color: theme.TEXT_BLACK }]}>
        {shown}
      </Text>
    );
  }
  return (
    <TextInput
      value={shown}
      editable={false}
      secureTextEntry={masked}
      accessibilityLabel={label}
      style={[styles.password, styles.field, { color: theme.TEXT_BLACK }]}
    />
  );
}

const rowLabel = (numbers?: number) =>
  numbers === undefined ? 'Breached password' : `Breached password ${numbers}`;

/** What a screen reader hears of the password itself: never its text while it is masked. */
const valueLabel = (masked: boolean, numbers?: number) => {
  const name = numbers === undefined ? 'Password' : `Password ${numbers}`;
  return masked ? `${name}, hidden` : name;
};

/**
 * While `shown` (a password in clear on the screen), screenshots and screen recording are
 * blocked and the app switcher shows no content, where the system allows it.
 */
function useCaptureBlocked(shown: boolean) {
  const key = useId();
  useEffect(() => {
    if (!shown) return undefined;
    screenCapture.block(key);
    return () => screenCapture.unblock(key);
  }, [shown, key]);
}

/** A revealed flag that falls back to masked after REVEAL_MS and when the app goes away. */
function useBriefReveal(): [boolean, (revealed: boolean) => void] {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (!revealed) return undefined;
    const timer = setTimeout(() => setRevealed(false), REVEAL_MS);
    const away = AppState.addEventListener('change', (state) => {
      if (state !== 'active') setRevealed(false);
    });
    return () => {
      clearTimeout(timer);
      away.remove();
    };
  }, [revealed]);
  useCaptureBlocked(revealed);
  return [revealed, setRevealed];
}

/**
 * A breached password with its own reveal toggle; masked until revealed, and again 30 seconds
 * later or as soon as the app leaves the foreground.
 */
export function Password({ value, numbers }: { value: string; numbers?: number }) {
  const theme = useTheme();
  const [revealed, setRevealed] = useBriefReveal();
  const label = rowLabel(numbers);
  return (
    <View style={styles.row} testID="password-row">
      {numbers !== undefined ? (
        <Text style={[styles.number, { color: theme.TEXT_BLACK }]}>{numbers}</Text>
      ) : null}
      <View style={[styles.value, { marginLeft: numbers !== undefined ? 40 : 20 }]}>
        <PasswordText value={value} masked={!revealed} label={valueLabel(!revealed, numbers)} />
      </View>
      {/* One control for both, so that the focus stays on it as it turns. */}
      <Pressable
        onPress={() => setRevealed(!revealed)}
        accessibilityRole="button"
        accessibilityLabel={`${revealed ? 'Hide' : 'Show'} ${label.toLowerCase()}`}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        {revealed ? (
          <ConcealIcon color={theme.PRIMARY_GREY} />
        ) : (
          <RevealIcon color={theme.PRIMARY_GREY} />
        )}
      </Pressable>
    </View>
  );
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * In the browser a check box turns with Space, as the browser's own do: on the key's release,
 * and without the page scrolling under it (Enter presses it as any control). The view types
 * of the phones have no key events, hence the loose type.
 */
const turnsWithSpace = (onPress: () => void): object =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: KeyEvent) => {
          if (event.key === ' ') event.preventDefault();
        },
        onKeyUp: (event: KeyEvent) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          onPress();
        },
      }
    : {};

interface CheckBoxProps {
  value: string;
  numbers: number;
  checked: boolean;
  onPress: () => void;
}

/** A breached password to tick as changed: in clear only while ticked; only the box responds. */
export function CheckBoxComponent({ value, numbers, checked, onPress }: CheckBoxProps) {
  const theme = useTheme();
  const label = rowLabel(numbers);
  const Box = checked ? CheckedIcon : UncheckedIcon;
  useCaptureBlocked(checked);
  return (
    <View style={[styles.row, styles.checkRow]} testID="password-check-row">
      <Text style={[styles.number, { color: theme.TEXT_BLACK }]}>{numbers}</Text>
      <View style={[styles.value, { marginLeft: 40 }]}>
        <TextInput
          value={checked ? value : maskedText()}
          editable={false}
          secureTextEntry={!checked}
          accessibilityLabel={valueLabel(!checked, numbers)}
          style={[styles.password, styles.field, { color: theme.TEXT_BLACK }]}
        />
      </View>
      <Pressable
        role="checkbox"
        aria-checked={checked}
        aria-label={`Changed ${label.toLowerCase()}`}
        onPress={onPress}
        {...turnsWithSpace(onPress)}
        style={styles.box}
      >
        <Box color={theme.PRIMARY_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  checkRow: { width: '90%' },
  number: { position: 'absolute', left: 8, fontFamily: FONTS.Bold, fontSize: 16 },
  value: { flex: 1 },
  password: { fontFamily: FONTS.Regular, fontSize: 16 },
  field: { padding: 0, margin: 0, borderWidth: 0 },
  box: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
