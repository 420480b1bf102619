import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { contentColorOn } from '@/foundation/colors';
import { APP_NAME, FONTS, isIos } from '@/foundation/constants';
import { useContrast, useTheme, type Theme } from '@/foundation/theme';

import { AuthHeader, authTitleStyle } from './AuthBlocks';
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
 * The status bar's content style that reads on `strip`: light on a dark strip, dark on a light
 * one. The screens' own choice stands unless the system asks for more contrast.
 */
export const statusBarOn = (strip: string, theme: Theme): StatusBarContent =>
  contentColorOn(strip, theme) === theme.TEXT_WHITE ? 'light-content' : 'dark-content';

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

/** A title on one line, as the page's title and the main region's name carry it. */
export const oneLine = (title: string): string => title.replace(/\s+/g, ' ').trim();

/** The element a screen's arrival focuses: its level-one title, wherever that is drawn. */
type TitleTarget = RefObject<ComponentRef<typeof Heading> | null>;

// In the browser the title takes focus from code only: it is no stop of the Tab key, and
// shows no ring, being no control.
const focusableByCode = { tabIndex: -1 } as TextProps;

/** The screen's level-one title, focusable by the screen's arrival. */
function TitleHeading({
  target,
  style,
  numberOfLines,
  children,
}: {
  target: TitleTarget;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children: string;
}) {
  const web = Platform.OS === 'web';
  return (
    <Heading
      level={1}
      ref={target}
      numberOfLines={numberOfLines}
      {...(web ? focusableByCode : null)}
      style={[style, web && styles.noRing]}
    >
      {children}
    </Heading>
  );
}

/**
 * The page's title in the browser: the screen's title and the app's name, so that a screen
 * reader hears when the screen changes; the app's name alone for a screen without a title.
 */
export const pageTitle = (title?: string): string =>
  title ? `${title} · ${APP_NAME.displayName}` : APP_NAME.displayName;

/**
 * Names the screen where it is shown: in the browser the page's title, set each time the
 * screen comes (the navigation containers leave the page's title alone), and, when the
 * navigator's header shows the title, that header's title from the first frame the screen is
 * drawn in. In the browser the header draws that title as the screen's own heading, so that the
 * screen's arrival can focus it. Other screens give the navigator no options: each change of
 * options draws the navigator again.
 */
function useTitleInNavigator(title: string, inHeader: boolean, target: TitleTarget): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') document.title = pageTitle(oneLine(title));
    }, [title]),
  );
  useLayoutEffect(() => {
    if (!inHeader) return;
    const headerTitle =
      Platform.OS === 'web'
        ? ({ style }: { style?: StyleProp<TextStyle> }) => (
            <TitleHeading target={target} style={style} numberOfLines={1}>
              {title}
            </TitleHeading>
          )
        : title;
    navigation.setOptions({ title: oneLine(title), headerTitle });
  }, [navigation, title, inHeader, target]);
}

/** How long a phone's screen reader is left to settle on a new screen before it is moved. */
export const ARRIVAL_FOCUS_DELAY_MS = 500;
// In the browser, frames in which an arriving screen may still be inert (it is made reachable
// when its navigator has told it that it has focus) or not drawn yet.
const ARRIVAL_FRAMES = 30;

/**
 * In the browser, focuses the element of `region` that had focus when the screen was left,
 * or else its title; nothing when the content has taken focus itself (a field that focuses
 * itself). Tries again in the next frames while neither can take focus. Returns a cancel.
 */
function focusOnArrival(
  region: HTMLElement,
  left: RefObject<HTMLElement | null>,
  title: TitleTarget,
): () => void {
  let frame = 0;
  let tries = 0;
  const takes = (element: HTMLElement | null | undefined) => {
    if (!element?.isConnected) return false;
    element.focus();
    return document.activeElement === element;
  };
  const attempt = () => {
    if (region.contains(document.activeElement)) return;
    if (!region.closest('[inert]')) {
      const back = left.current;
      if (back && region.contains(back) && takes(back)) return;
      if (takes(title.current as unknown as HTMLElement | null)) return;
    }
    tries += 1;
    if (tries < ARRIVAL_FRAMES) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

/**
 * Focus is never dropped to the page when screens change. A screen that comes moves focus to
 * its title. In the browser a screen that comes back (Back, or its tab chosen again) gives
 * focus back to the element that had it when the screen was left, such as the card that
 * opened a detail, or to the title once that element is gone. On the phones the screen
 * reader moves to the title the first time the screen comes; when it comes back the system
 * itself returns the reader to where it was.
 */
function useArrivalFocus(main: RefObject<View | null>, title: TitleTarget): void {
  const left = useRef<HTMLElement | null>(null);
  const arrived = useRef(false);

  useEffect(() => {
    const region = main.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !region) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      left.current = event.target as HTMLElement;
    };
    // An element taken out of the screen while it had focus (an account removed from the list
    // as the list comes back) leaves focus to the page: the title takes it.
    const watch = new MutationObserver(() => {
      const lost = left.current;
      if (!lost || lost.isConnected) return;
      left.current = null;
      const active = document.activeElement;
      if ((active === null || active === document.body) && !region.closest('[inert]'))
        (title.current as unknown as HTMLElement | null)?.focus();
    });
    region.addEventListener('focusin', onFocusIn);
    watch.observe(region, { childList: true, subtree: true });
    return () => {
      region.removeEventListener('focusin', onFocusIn);
      watch.disconnect();
    };
  }, [main, title]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') {
        const region = main.current as unknown as HTMLElement | null;
        return region ? focusOnArrival(region, left, title) : undefined;
      }
      if (arrived.current) return undefined;
      const timer = setTimeout(() => {
        arrived.current = true;
        if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
      }, ARRIVAL_FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, [main, title]),
  );
}

interface TitleInContent {
  title: string;
  target: TitleTarget;
}

const TitleContext = createContext<TitleInContent | null>(null);
TitleContext.displayName = 'ScreenTitleContext';

/** The screen's title where its content draws it. */
export function ScreenTitle({
  style,
  numberOfLines,
}: {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const shown = useContext(TitleContext);
  if (shown === null) throw new Error('ScreenTitle must be drawn inside a Screen');
  return (
    <TitleHeading target={shown.target} style={style} numberOfLines={numberOfLines}>
      {shown.title}
    </TitleHeading>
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
  const contrast = useContrast();
  const { title } = props;
  const { color = 'PRIMARY_WHITE', statusBar } = props.preset === 'onboarding' ? ONBOARDING : props;
  const screenColor = colorOf(theme, color);
  useStatusBarOnFocus(contrast ? statusBarOn(screenColor, theme) : statusBar);
  const target: TitleTarget = useRef<ComponentRef<typeof Heading>>(null);
  const main = useRef<View>(null);
  useTitleInNavigator(title, props.preset === 'plain' && props.titleShown === 'navigator', target);
  useArrivalFocus(main, target);
  const shown = useMemo(() => ({ title, target }), [title, target]);

  const insets = useSystemInsets();
  const bottom = useBottomClearance();
  const ground = props.preset === 'form' ? theme.PRIMARY_WHITE : screenColor;
  return (
    <TitleContext.Provider value={shown}>
      <View
        ref={main}
        role="main"
        // In the browser the region is named by the screen: a page shown inside the screen (a
        // frame) brings landmarks of its own, which a screen reader must not take for ours. A
        // phone's reader would make a named region a stop of its own.
        aria-label={Platform.OS === 'web' ? oneLine(title) : undefined}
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

function OnboardingLayout({ intro, footer, liftFooter = false, children }: OnboardingScreenProps) {
  const theme = useTheme();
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
            {/* The title under the mark is the screen's own, which its arrival focuses. */}
            <AuthHeader
              title={<ScreenTitle style={[authTitleStyle, { color: theme.TEXT_WHITE }]} />}
              text={intro}
            />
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
  // The browser draws its ring with the style `auto`, which ignores a width: only a style of
  // none turns it off.
  noRing: { outlineStyle: 'none' } as unknown as TextStyle,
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
