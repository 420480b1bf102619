import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONTS } from '@/foundation/constants';
import { applyTheme, type Theme } from '@/foundation/theme';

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

export type LinkButtonProps = Omit<SolidButtonProps, 'activeColor'>;

/** The leading icon: in a box before the label, unless told not to or there is no label. */
function iconSlot(children: ReactNode, title: string | undefined, noWrap: boolean): ReactNode {
  if (children === undefined || children === null) return null;
  return noWrap || !title ? children : <View style={styles.iconBox}>{children}</View>;
}

/** What the two kinds share: press handling, the label, the icon box, the read-out. */
function Button({
  link,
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
}: SolidButtonProps & { link: boolean }) {
  const labelColor = link
    ? isDisabled
      ? theme.TEXT_DISABLED
      : theme.TEXT_WHITE
    : // A label in the colour of its own background could not be read.
      isDisabled
      ? theme.PRIMARY_COLOR_DISABLED
      : theme.TEXT_BLACK;
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: isDisabled }}
      style={({ pressed }) =>
        link
          ? [styles.link, style]
          : [
              styles.solid,
              { backgroundColor: theme.PRIMARY_WHITE },
              style,
              pressed && { backgroundColor: activeColor ?? theme.SECONDARY_COLOR },
              isDisabled && { backgroundColor: theme.TEXT_DISABLED },
            ]
      }
    >
      {iconSlot(children, title, isDisabledIconWrap)}
      {title ? (
        <Text
          style={[
            styles.label,
            link && styles.underlined,
            { color: labelColor },
            titleStyle,
            isDisabled && { color: labelColor },
          ]}
        >
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** A filled button with an optional leading icon. */
export const SolidButton = applyTheme((props: SolidButtonProps) => (
  <Button {...props} link={false} />
));

/** A text button without a background; no highlight when pressed. */
export const LinkButton = applyTheme((props: LinkButtonProps) => <Button {...props} link />);

const row = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 48,
} as const;

const styles = StyleSheet.create({
  solid: { ...row, borderRadius: 6, paddingHorizontal: 16 },
  link: { ...row, paddingHorizontal: 8 },
  iconBox: { marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONTS.Regular, fontSize: 16 },
  underlined: { textDecorationLine: 'underline' },
});
