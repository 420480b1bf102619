import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONTS } from '../app/constants';
import { applyTheme, type Theme } from '../app/theme';
import { Text } from './Text';

export interface SolidButtonProps {
  theme: Theme;
  onPress: () => void;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  isDisabled?: boolean;
  isDisabledIconWrap?: boolean;
  activeColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Read out instead of the title, or for a button that has only an icon. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** The leading icon: in a box before the label, unless told not to or there is no label. */
function iconSlot(children: ReactNode, title: string | undefined, noWrap: boolean): ReactNode {
  if (children === undefined || children === null) return null;
  return noWrap || !title ? children : <View style={styles.iconBox}>{children}</View>;
}

function Solid({
  theme,
  onPress,
  title,
  titleStyle,
  isDisabled = false,
  isDisabledIconWrap = false,
  activeColor,
  style,
  accessibilityLabel,
  children,
}: SolidButtonProps) {
  const pressedColor = activeColor ?? theme.SECONDARY_COLOR;
  const icon = iconSlot(children, title, isDisabledIconWrap);
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: isDisabled }}
      style={({ pressed }) => [
        styles.solid,
        { backgroundColor: theme.PRIMARY_WHITE },
        style,
        pressed && { backgroundColor: pressedColor },
        isDisabled && { backgroundColor: theme.TEXT_DISABLED },
      ]}
    >
      {icon}
      {title ? (
        <Text
          style={[
            styles.label,
            { color: theme.TEXT_BLACK },
            titleStyle,
            // A label in the colour of its own background could not be read.
            isDisabled && { color: theme.PRIMARY_COLOR_DISABLED },
          ]}
        >
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

export const SolidButton = applyTheme(Solid);

export type LinkButtonProps = Omit<SolidButtonProps, 'activeColor'>;

function Link({
  theme,
  onPress,
  title,
  titleStyle,
  isDisabled = false,
  isDisabledIconWrap = false,
  style,
  accessibilityLabel,
  children,
}: LinkButtonProps) {
  const icon = iconSlot(children, title, isDisabledIconWrap);
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: isDisabled }}
      style={[styles.link, style]}
    >
      {icon}
      {title ? (
        <Text
          style={[
            styles.label,
            styles.underlined,
            { color: isDisabled ? theme.TEXT_DISABLED : theme.TEXT_WHITE },
            titleStyle,
            isDisabled && { color: theme.TEXT_DISABLED },
          ]}
        >
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

export const LinkButton = applyTheme(Link);

const styles = StyleSheet.create({
  solid: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
  },
  iconBox: { marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONTS.Regular, fontSize: 16 },
  underlined: { textDecorationLine: 'underline' },
});
