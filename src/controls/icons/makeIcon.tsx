import type { ComponentType, ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';

import { COLORS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

/** What a drawing receives: its colours and size are already settled. */
export interface DrawingProps extends Omit<
  SvgProps,
  'color' | 'fill' | 'opacity' | 'width' | 'height'
> {
  color: string;
  fill: string;
  opacity: number;
  width: number;
  height: number;
}

export type Drawing = ComponentType<DrawingProps>;

export interface IconProps extends Omit<
  SvgProps,
  'color' | 'fill' | 'opacity' | 'width' | 'height' | 'onPress' | 'style'
> {
  color?: string;
  fill?: string;
  opacity?: number;
  /** Opacity that wins over `opacity` when non-zero. */
  alpha?: number;
  width?: number;
  height?: number;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

interface IconButtonProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A 48 × 48 touch target that dims its content while pressed, when it can be pressed at all. */
export function IconButton({
  onPress,
  disabled,
  style,
  accessibilityLabel,
  children,
}: IconButtonProps) {
  if (!onPress || disabled) {
    // A drawing without a press and without a name is decoration: out of the accessibility
    // tree. (A phone's screen reader passes over such a view by itself; a browser does not.)
    const decoration = !onPress && !accessibilityLabel && Platform.OS === 'web';
    return (
      <View
        style={[styles.target, style]}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={disabled ? { disabled: true } : undefined}
        // A named drawing that does nothing is a picture to a screen reader: an element of its
        // own, which a phone's reader stops at.
        accessible={accessibilityLabel ? true : undefined}
        accessibilityRole={onPress ? 'button' : accessibilityLabel ? 'image' : undefined}
        aria-hidden={decoration || undefined}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.target, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A drawing on a fixed view box whose strokes and fills follow the icon's colours. */
export function artwork(
  viewBox: string,
  draw: (color: string, fill: string) => ReactNode,
): Drawing {
  function Art({ color, fill, opacity, width, height, ...rest }: DrawingProps) {
    return (
      <Svg width={width} height={height} viewBox={viewBox} opacity={opacity} {...rest}>
        {draw(color, fill)}
      </Svg>
    );
  }
  return Art;
}

/**
 * The drawing itself is never what a screen reader finds, the control around it is; a browser
 * would take the drawing for a picture without a name.
 */
const drawingHidden = (): Pick<SvgProps, 'aria-hidden'> =>
  Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** Turns a drawing and its default size into an icon control. */
export function makeIcon(Art: Drawing, defaultWidth: number, defaultHeight: number, name: string) {
  function Icon({
    color,
    fill = COLORS.TRANSPARENT,
    opacity = 1,
    alpha,
    width,
    height,
    onPress,
    disabled,
    style,
    accessibilityLabel,
    ...drawingProps
  }: IconProps) {
    const theme = useTheme();
    return (
      <IconButton
        onPress={onPress}
        disabled={disabled}
        style={style}
        accessibilityLabel={accessibilityLabel}
      >
        <Art
          {...drawingProps}
          {...drawingHidden()}
          color={color ?? theme.TEXT_BLACK}
          fill={fill}
          opacity={alpha ? alpha : opacity}
          width={width ?? defaultWidth}
          height={height ?? defaultHeight}
        />
      </IconButton>
    );
  }
  Icon.displayName = name;
  return Icon;
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
