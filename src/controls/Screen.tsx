import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useLayoutEffect, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { contentColorOn } from '@/foundation/colors';
import { FONTS, isIos } from '@/foundation/constants';
import { useTheme, type Theme } from '@/foundation/theme';

import { AuthHeader } from './AuthBlocks';
import { useBottomClearance, useSystemInsets } from './insets';
import { useSizeScale } from './sizeScale';
import { StatusBarStrip } from './StatusBarStrip';
import { Heading } from './Text';

/** A colour of the theme by name, or the colour a backend record brings (an account's own). */
export type ScreenColor = keyof Theme | { fromRecord: string };

export type StatusBarContent = 'light-content' | 'dark-content';

/** How the content keeps clear of the on-screen keyboard: iOS pads it, Android may shrink it. */
export interface KeyboardClearance {
  android?: 'height';
  /** Points kept between the content and the keyboard. */
  offset?: number;
}

interface CommonProps {
  /** The screen's level-one title: the first thing a screen reader finds, one to a screen. */
  title: string;
  /** The screen's colour: behind the status bar, and the ground of the screen unless said otherwise. */
  color?: ScreenColor;
  /** The content style of the system status bar, set each time the screen gains focus. */
  statusBar: StatusBarContent;
  children?: ReactNode;
}

/**
 * A screen under a header row: the title centred between its icons (or drawn by the content
 * with `ScreenTitle`), over content that scrolls with a padding, or fills the rest.
 */
export interface TabScreenProps extends CommonProps {
  preset: 'tab';
  /** `content` when the content draws the title itself, with `ScreenTitle`. */
  titleShown?: 'header' | 'content';
  left?: ReactNode;
  secondLeft?: ReactNode;
  right?: ReactNode;
  /** False when the content scrolls by itself (a list): it then fills the space below. */
  scrolls?: boolean;
}

/**
 * A screen of the sign-in flow, on the brand colour with light status-bar content: the brand
 * mark and the title, the fields, a footer at the bottom.
 */
export interface OnboardingScreenProps extends Omit<CommonProps, 'color' | 'statusBar'> {
  preset: 'onboarding';
  /** A line under the title. */
  intro?: string;
  footer: ReactNode;
  /** On iOS the footer rises above the open keyboard. */
  liftFooter?: boolean;
}

/**
 * A form on white: its colour behind the status bar and in a flat title bar (a tall one with a
 * back button at its top when `back` is given), the fields centred and clear of the keyboard.
 */
export interface FormScreenProps extends CommonProps {
  preset: 'form';
  back?: ReactNode;
  keyboard?: KeyboardClearance;
}

/**
 * A screen that lays out its own content: it draws the title with `ScreenTitle`, or hides it
 * for screen readers only (the page in a browser view carries the visible one), or hands it to
 * the header that its navigator draws.
 */
export interface PlainScreenProps extends CommonProps {
  preset: 'plain';
  titleShown: 'content' | 'hidden' | 'navigator';
  scrolls?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

export type ScreenProps =
  TabScreenProps | OnboardingScreenProps | FormScreenProps | PlainScreenProps;

const ONBOARDING = { color: 'PRIMARY_COLOR', statusBar: 'light-content' } as const;

/** The value of a screen colour in `theme`. */
export const colorOf = (theme: Theme, color: ScreenColor): string =>
  typeof color === 'string' ? theme[color] : color.fromRecord;

/**
 * Each time the screen gains focus, and again whenever its content style changes while it has
 * focus, the system bar takes the content style. The bar itself is transparent on both
 * platforms (Android draws edge to edge and ignores a bar colour): the screen's strip behind it
 * gives it the screen's colour.
 */
function useStatusBarOnFocus(content: StatusBarContent): void {
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(content);
    }, [content]),
  );
}

/** The navigator's header shows the title, from the first frame the screen is drawn in. */
function useTitleInNavigatorHeader(title: string, shown: boolean): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (shown) navigation.setOptions({ headerTitle: title });
  }, [navigation, title, shown]);
}

const TitleContext = createContext<string | null>(null);
TitleContext.displayName = 'ScreenTitleContext';

/** The screen's title where its content draws it. */
export function ScreenTitle({
  style,
  numberOfLines,
}: {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const title = useContext(TitleContext);
  if (title === null) throw new Error('ScreenTitle must be drawn inside a Screen');
  return (
    <Heading level={1} numberOfLines={numberOfLines} style={style}>
      {title}
    </Heading>
  );
}

/** The title moves left to stay centred when the icons around it are uneven. */
export const titleShift = (hasSecondLeft: boolean, hasRight: boolean): number =>
  hasSecondLeft || !hasRight ? -20 : 0;

/**
 * What every screen repeats: the main region with its level-one title, the ground, the status
 * bar (set on focus, with the strip behind it in the same colour), the header, scrolling or not
 * and the room the system takes at the edges: the strip keeps the top clear, the sides keep
 * clear of cut-outs, and the bottom of the home indicator or Android's navigation bar unless
 * the tab bar below the screen does. `preset` chooses the layout.
 */
export function Screen(props: ScreenProps) {
  const theme = useTheme();
  const { title } = props;
  const { color = 'PRIMARY_WHITE', statusBar } = props.preset === 'onboarding' ? ONBOARDING : props;
  const screenColor = colorOf(theme, color);
  useStatusBarOnFocus(statusBar);
  useTitleInNavigatorHeader(title, props.preset === 'plain' && props.titleShown === 'navigator');

  const insets = useSystemInsets();
  const bottom = useBottomClearance();
  const ground = props.preset === 'form' ? theme.PRIMARY_WHITE : screenColor;
  return (
    <TitleContext.Provider value={title}>
      <View
        role="main"
        style={[
          styles.main,
          { backgroundColor: ground, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <StatusBarStrip color={screenColor} />
        {props.preset === 'plain' && props.titleShown === 'hidden' ? (
          <ScreenTitle style={styles.hiddenTitle} />
        ) : null}
        {props.preset === 'tab' ? <TabLayout {...props} background={screenColor} /> : null}
        {props.preset === 'onboarding' ? <OnboardingLayout {...props} /> : null}
        {props.preset === 'form' ? <FormLayout {...props} barColor={screenColor} /> : null}
        {props.preset === 'plain' ? <PlainLayout {...props} /> : null}
        {bottom > 0 ? <View testID="bottom-clearance" style={{ height: bottom }} /> : null}
      </View>
    </TitleContext.Provider>
  );
}

function TabLayout({
  titleShown = 'header',
  left,
  secondLeft,
  right,
  scrolls = true,
  background,
  children,
}: TabScreenProps & { background: string }) {
  const scale = useSizeScale();
  const theme = useTheme();
  return (
    <>
      {titleShown === 'header' ? (
        <View style={[styles.header, { backgroundColor: background }]}>
          {left}
          {secondLeft ? <View style={styles.secondLeft}>{secondLeft}</View> : null}
          <ScreenTitle
            numberOfLines={1}
            style={[
              styles.headerTitle,
              {
                color: contentColorOn(background, theme),
                fontSize: scale(16),
                transform: [{ translateX: titleShift(Boolean(secondLeft), Boolean(right)) }],
              },
            ]}
          />
          {right}
        </View>
      ) : null}
      {scrolls ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.tabContent}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
    </>
  );
}

function OnboardingLayout({
  title,
  intro,
  footer,
  liftFooter = false,
  children,
}: OnboardingScreenProps) {
  const lift = liftFooter && isIos();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={lift ? 'padding' : undefined}
      enabled={lift}
    >
      <ScrollView
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {/* Not a control of its own: out of the focus order and the accessibility tree. */}
        <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss} style={styles.page}>
          <View style={styles.top}>
            <AuthHeader title={title} text={intro} />
            {children}
          </View>
          {footer}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function FormLayout({
  back,
  keyboard = {},
  barColor,
  children,
}: FormScreenProps & { barColor: string }) {
  const scale = useSizeScale();
  const theme = useTheme();
  const behavior = isIos() ? 'padding' : keyboard.android;
  return (
    <>
      {back ? (
        <View style={[styles.tallBar, { backgroundColor: barColor }]}>
          <View style={styles.back}>{back}</View>
          <ScreenTitle style={[styles.tallTitle, { color: theme.TEXT_WHITE }]} />
        </View>
      ) : (
        <View style={[styles.bar, { backgroundColor: barColor }]}>
          <ScreenTitle
            style={[
              styles.barTitle,
              { color: theme.PRIMARY_WHITE, fontSize: scale(16), marginLeft: scale(20) },
            ]}
          />
        </View>
      )}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={behavior}
        keyboardVerticalOffset={keyboard.offset}
      >
        <View style={styles.form}>{children}</View>
      </KeyboardAvoidingView>
    </>
  );
}

function PlainLayout({ scrolls = true, contentStyle, children }: PlainScreenProps) {
  return scrolls ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={contentStyle}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentStyle]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  secondLeft: { marginLeft: 5, alignSelf: 'stretch', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontFamily: FONTS.Bold },
  tabContent: { padding: 20 },
  page: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 32,
    paddingTop: 56,
    cursor: 'auto',
  },
  top: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  bar: { height: 63, justifyContent: 'center' },
  barTitle: { fontFamily: FONTS.Bold },
  tallBar: {
    height: 123,
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 14,
  },
  back: { alignSelf: 'flex-start' },
  tallTitle: { fontFamily: FONTS.Bold, fontSize: 24, marginLeft: 8 },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
});
