/*
 * Lays out a screen as an optional header row above a content area. One background colour is
 * settled first, because the body, the header and the title's contrast colour are all derived from
 * it. The icons and title passed in decide whether the header is drawn, and the content either
 * scrolls with padding or fills the remaining space.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { contentColorOn } from '@/foundation/colors';
import { FONTS, isIos, isIphoneX } from '@/foundation/constants';
import { applyTheme, type Theme } from '@/foundation/theme';
import { SizeScale } from './sizeScale';
import { Heading } from './Text';

export interface ScreenContainerProps {
  theme: Theme;
  color?: string;
  title?: string;
  leftIcon?: ReactNode;
  secondLeftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /**
   * Comes last on the body, so a `backgroundColor` here replaces the body's, while the header and
   * the title's contrast still follow `color`.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the built-in title style, so a `transform` given here replaces the centring shift
   * instead of adding to it.
   */
  styleTitle?: StyleProp<TextStyle>;
  /** Extra space above the header row (the notch of tall iPhones). */
  headerTopInset?: number;
  /** False when the content scrolls by itself (a list): it then fills the space below. */
  scrolls?: boolean;
  children?: ReactNode;
}

/** The title moves left to stay centred when the icons around it are uneven. */
export const titleShift = (hasSecondLeft: boolean, hasRight: boolean): number =>
  hasSecondLeft || !hasRight ? -20 : 0;

function Container({
  theme,
  color,
  title,
  leftIcon,
  secondLeftIcon,
  rightIcon,
  style,
  styleTitle,
  headerTopInset = 0,
  scrolls = true,
  children,
}: ScreenContainerProps) {
  const background = color ?? theme.PRIMARY_WHITE;
  // An empty title counts as none. With icons alone the Heading is still drawn, and its flex keeps
  // the right icon at the far edge.
  const hasHeader = Boolean(leftIcon || title || rightIcon);
  // A positive `headerTopInset` comes after `headerInset` and replaces its 25: an inset of 44
  // gives a top padding of 44, not 69.
  return (
    <View role="main" style={[styles.body, { backgroundColor: background }, style]}>
      {hasHeader ? (
        <View
          style={[
            styles.header,
            { backgroundColor: background },
            isIos() && !isIphoneX() && styles.headerInset,
            headerTopInset > 0 && { paddingTop: headerTopInset },
          ]}
        >
          {leftIcon}
          {secondLeftIcon ? <View style={styles.secondLeft}>{secondLeftIcon}</View> : null}
          <Heading
            level={1}
            numberOfLines={1}
            style={[
              styles.title,
              {
                color: contentColorOn(background, theme),
                fontSize: SizeScale(16),
                transform: [
                  { translateX: titleShift(Boolean(secondLeftIcon), Boolean(rightIcon)) },
                ],
              },
              styleTitle,
            ]}
          >
            {title}
          </Heading>
          {rightIcon}
        </View>
      ) : null}
      {scrolls ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.scroll}>{children}</View>
      )}
    </View>
  );
}

/** The body of a signed-in screen: an optional header row over scrolling content. */
export const ScreenContainer = applyTheme(Container);

/**
 * `content` pads the scrolling branch only; with `scrolls` false the children reach the edges.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  headerInset: { paddingTop: 25 },
  secondLeft: { marginLeft: 5, alignSelf: 'stretch', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: FONTS.Bold },
  scroll: { flex: 1 },
  content: { padding: 20 },
});
