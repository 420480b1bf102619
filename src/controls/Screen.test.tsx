/*
 * Draws `Screen` inside real navigators, because its status bar, title and arrival focus all hang
 * on the navigator's focus events and options. `inStack` shows one screen for checks of layout,
 * colour and edge room, while `renderPair` holds two, so that a test can leave a screen and come
 * back. Expectations read the drawn tree, the spied status bar calls, the events sent to the
 * screen reader or the navigator's options. The platform and the spies are shared by all tests and
 * put back after each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { AccessibilityInfo, Pressable, StatusBar } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/foundation/constants';
import { contrastTheme, ThemeProvider } from '@/foundation/theme';
import { restoreOs, setOs } from '@/test/platform';
import { PHONE_INSETS } from '@/test/render';
import { theme, themed } from '@/test/themed';

import {
  ARRIVAL_FOCUS_DELAY_MS,
  Screen,
  titleShift,
  type ScreenColor,
  type ScreenProps,
} from './Screen';
import { Text } from './Text';

/**
 * The expected strip colour under contrast is read from here, so the test follows the theme and
 * holds no copied value.
 */
const CONTRAST_THEME = contrastTheme();

/**
 * Created once, outside any render: a navigator made during a render would be a new component type
 * each time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator();

/**
 * `ui` as the one screen of a stack, whose header shows when `header` says so, in a window
 * whose system takes `insets`.
 */
const inStack = (ui: ReactElement, header = false, insets: EdgeInsets = PHONE_INSETS) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 393, height: 852 }, insets }}>
      {themed(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: header }}>
            <Stack.Screen name="Only">{() => ui}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </SafeAreaProvider>,
  );

/** The drawn elements whose property `name` is `value`. */
const drawnWith = (name: string, value: unknown) =>
  screen.container.queryAll((node) => typeof node.type === 'string' && node.props[name] === value);

// The platform and the `StatusBar` spies live outside the rendered tree, so unmounting does not
// reset them; left in place they would change the tests that follow.
afterEach(() => {
  restoreOs();
  jest.restoreAllMocks();
});

describe('the screen recipe', () => {
  // The onboarding row gives neither colour nor status bar, since that preset fixes both itself;
  // the other rows must name their status bar content.
  const presets: [string, ScreenProps][] = [
    ['the tab layout', { preset: 'tab', title: 'Security', statusBar: 'dark-content' }],
    [
      'the onboarding layout',
      { preset: 'onboarding', title: 'Verify Email', footer: <Text>Footer</Text> },
    ],
    [
      'the form layout',
      { preset: 'form', title: 'Change Name', color: 'ORANGE', statusBar: 'light-content' },
    ],
    [
      'the form layout with a back button',
      {
        preset: 'form',
        title: 'Add Account',
        color: 'LIGHT_BLUE',
        statusBar: 'light-content',
        back: <Text>Back</Text>,
      },
    ],
    [
      'a title for screen readers only',
      { preset: 'plain', title: 'Sign in', titleShown: 'hidden', statusBar: 'dark-content' },
    ],
  ];

  // The hidden title must be found here as well: its style shrinks it to a clear box of 1 by 1 but
  // leaves it in the accessibility tree.
  it.each(presets)('%s has one main region and one level-one title', async (_name, props) => {
    await inStack(<Screen {...props} />);
    expect(drawnWith('role', 'main')).toHaveLength(1);
    expect(screen.getByRole('header', { name: props.title })).toHaveProp('aria-level', 1);
  });

  // `content` drops the whole header row. The body here draws no `ScreenTitle`, so a header found
  // by role could only come from the layout itself.
  it('draws the title where its content puts it, and nowhere else', async () => {
    await inStack(
      <Screen preset="tab" title="Hello Ada!" titleShown="content" statusBar="dark-content">
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('hands the title to the navigator’s header when that shows it', async () => {
    await inStack(
      <Screen
        preset="plain"
        title="Settings"
        titleShown="navigator"
        color="DARK_BLUE"
        statusBar="light-content"
      />,
      true,
    );
    // The native header takes its title as a property; the screen draws none of its own.
    expect(drawnWith('title', 'Settings')).toHaveLength(1);
    // The phones hand the navigator a plain string, so no heading of the screen's own may appear
    // beside it.
    expect(screen.queryByRole('header')).toBeNull();
  });

  // The status bar content is the same in each row, so the title's colour can only follow from the
  // ground: dark text on the two light colours, white on the two dark ones.
  it.each([
    ['white', '#FFFFFF', theme.TEXT_BLACK],
    ['a pale yellow', '#FFF3B0', theme.TEXT_BLACK],
    ['the brand blue', theme.PRIMARY_COLOR, theme.TEXT_WHITE],
    ['a dark green', '#1E4D2B', theme.TEXT_WHITE],
  ])('on %s draws the header title in %s', async (_name, color, titleColor) => {
    await inStack(
      <Screen
        preset="tab"
        title="Profile"
        color={{ fromRecord: color }}
        statusBar="light-content"
      />,
    );
    expect(screen.getByRole('header')).toHaveStyle({ color: titleColor });
  });

  // The title stays put in one case alone: no second left icon and a right icon present. The two
  // reasons to shift do not add up, so a second left icon without a right one still gives -20, not
  // -40.
  it.each([
    [false, true, 0],
    [false, false, -20],
    [true, true, -20],
    [true, false, -20],
  ])(
    'with a second left icon %p and a right icon %p shifts the title by %i',
    (second, right, shift) => {
      expect(titleShift(second, right)).toBe(shift);
    },
  );

  // A theme name is looked up in the theme, while a record's colour is used exactly as it comes.
  it.each([
    ['the tab layout', 'PRIMARY_WHITE' as const, COLORS.PRIMARY_WHITE],
    ['a record’s own colour', { fromRecord: '#123C69' }, '#123C69'],
  ])(
    'draws the strip behind the status bar in the screen’s colour: %s',
    async (_n, color, value) => {
      await inStack(<Screen preset="tab" title="T" color={color} statusBar="dark-content" />);
      expect(screen.getByTestId('status-bar-strip')).toHaveStyle({ backgroundColor: value });
    },
  );
});

describe('the room the system takes at the edges of the window', () => {
  const presets: [string, ScreenProps][] = [
    ['the tab layout', { preset: 'tab', title: 'T', statusBar: 'dark-content' }],
    ['the onboarding layout', { preset: 'onboarding', title: 'T', footer: <Text>Next</Text> }],
    ['the form layout', { preset: 'form', title: 'T', statusBar: 'light-content' }],
    [
      'the plain layout',
      { preset: 'plain', title: 'T', titleShown: 'hidden', statusBar: 'dark-content' },
    ],
  ];
  // Four different sizes, so that an inset applied to the wrong side fails the test.
  const notched: EdgeInsets = { top: 59, right: 12, bottom: 34, left: 8 };

  it.each(presets)('%s keeps it clear on every side', async (_name, props) => {
    await inStack(<Screen {...props} />, false, notched);
    // The top and bottom are kept clear by elements with a height, the sides by padding on the
    // main region, hence the two ways of checking.
    expect(screen.getByTestId('status-bar-strip')).toHaveStyle({ height: 59 });
    expect(screen.getByTestId('bottom-clearance')).toHaveStyle({ height: 34 });
    expect(drawnWith('role', 'main')[0]).toHaveStyle({ paddingLeft: 8, paddingRight: 12 });
  });

  it('takes nothing where the window has no insets', async () => {
    await inStack(<Screen preset="tab" title="T" statusBar="dark-content" />, false, {
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // With no insets the strip is still drawn, at height 0, but the bottom element is left out
    // altogether, as it is drawn only for a height above 0.
    expect(screen.getByTestId('status-bar-strip')).toHaveStyle({ height: 0 });
    expect(screen.queryByTestId('bottom-clearance')).toBeNull();
  });
});

type Params = { Light: undefined; Dark: undefined };
const Pair = createNativeStackNavigator<Params>();

// A screen whose colour changes while it has focus, and one of another colour.
function LightScreen({ navigation }: { navigation: { navigate: (name: 'Dark') => void } }) {
  // Held in state so that the colour can change without the screen losing focus, while its status
  // bar content stays the same.
  const [color, setColor] = useState<ScreenColor>('PRIMARY_COLOR');
  return (
    <Screen
      preset="plain"
      title="Light"
      titleShown="hidden"
      color={color}
      statusBar="light-content"
    >
      <Pressable accessibilityRole="button" onPress={() => setColor('NOTIFICATIONS')}>
        <Text>Recolour</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Dark')}>
        <Text>Open dark</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * No colour is given, so the screen falls back to `PRIMARY_WHITE` and its strip differs from the
 * light screen's.
 */
function DarkScreen({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <Screen preset="plain" title="Dark" titleShown="hidden" statusBar="dark-content">
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * Waits inside `act` so that the navigation or state change a press starts, with its effects, is
 * done before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The stack of the light and the dark screen above, in a phone's window. */
const renderPair = () =>
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 393, height: 852 }, insets: PHONE_INSETS }}
    >
      <NavigationContainer>
        <Pair.Navigator screenOptions={{ headerShown: false }}>
          <Pair.Screen name="Light" component={LightScreen} />
          <Pair.Screen name="Dark" component={DarkScreen} />
        </Pair.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );

describe('the status bar of a screen', () => {
  it.each(['ios', 'android'] as const)(
    'on %s takes the focused screen’s content style each time it gains focus, over the strip in the screen’s colour',
    async (os) => {
      // Set before the render, because the screen reads the platform while it draws and when it
      // gains focus.
      setOs(os);
      const style = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
      // Edge to edge the bar is transparent: its colour is the strip's.
      const background = jest
        .spyOn(StatusBar, 'setBackgroundColor')
        .mockImplementation(() => undefined);
      await renderPair();
      // Looked up anew at each call, as the strip's style changes with the screen's colour. The
      // light screen is the first in the stack, so its strip comes first.
      const lightStrip = () =>
        screen.getAllByTestId('status-bar-strip', { includeHiddenElements: true })[0];
      expect(lightStrip()).toHaveStyle({ backgroundColor: COLORS.PRIMARY_COLOR, height: 59 });
      await press('Open dark');
      await press('Back');
      await press('Recolour');

      // Three calls for three gains of focus: the light screen, the dark one, the light one again.
      // Recolouring adds no fourth, since the focus effect depends on the content style alone.
      expect(style.mock.calls.map(([content]) => content)).toEqual([
        'light-content',
        'dark-content',
        'light-content',
      ]);
      expect(lightStrip()).toHaveStyle({ backgroundColor: '#f47082' });
      expect(background).not.toHaveBeenCalled();
    },
  );
});

describe('the status bar of a screen when the system asks for more contrast', () => {
  // Contrast comes in through the provider because the screen reads it from there to decide
  // whether its own `statusBar` stands or the strip's colour picks the content.
  const shown = (contrast: boolean, ui: ReactElement) =>
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 393, height: 852 }, insets: PHONE_INSETS }}
      >
        <ThemeProvider contrast={contrast}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Only">{() => ui}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </SafeAreaProvider>,
    );

  // Each case passes `light-content`. Without contrast it stands even on white; with contrast the
  // strip decides, so white turns it dark, while navy and the contrast orange keep it light.
  it.each<[string, boolean, ScreenColor, 'light-content' | 'dark-content']>([
    ['the screen’s own, without contrast', false, { fromRecord: '#FFFFFF' }, 'light-content'],
    ['dark on a record’s white', true, { fromRecord: '#FFFFFF' }, 'dark-content'],
    ['light on a record’s navy', true, { fromRecord: '#123C69' }, 'light-content'],
    ['light on the contrast orange', true, 'ORANGE', 'light-content'],
  ])('is %s', async (_case, contrast, color, content) => {
    const style = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    await shown(
      contrast,
      <Screen preset="tab" title="T" color={color} statusBar="light-content" />,
    );
    expect(style).toHaveBeenLastCalledWith(content);
  });

  it('draws its strip in the contrast theme’s colour', async () => {
    // A form's ground is white whatever its colour, so the strip is where the theme's orange has
    // to show.
    await shown(true, <Screen preset="form" title="T" color="ORANGE" statusBar="light-content" />);
    expect(screen.getByTestId('status-bar-strip')).toHaveStyle({
      backgroundColor: CONTRAST_THEME.ORANGE,
    });
  });
});

describe('focus when a screen comes', () => {
  // The fake clock must be in place before the render, since gaining focus starts the arrival
  // timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form also lets pending promises run between timers, and `act` applies the updates
  // they cause.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  /** The role and text of each element the screen reader was sent to, and the event. */
  const readerMoves = () =>
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.map(([element, event]) => {
      // The call receives what the title's ref holds, and in the test that element exposes its
      // props, so role and text are read straight from it.
      const { props } = element as unknown as {
        props: { accessibilityRole?: string; children?: unknown };
      };
      return [props.accessibilityRole, props.children, event];
    });

  it.each(['ios', 'android'] as const)(
    'on %s moves the screen reader to a new screen’s title once the screen has settled, and leaves it to the system when a screen comes back',
    async (os) => {
      setOs(os);
      await renderPair();
      // Stops one millisecond short of the delay, at 499 of 500, to show that nothing is sent
      // early; the next single millisecond fires the timer.
      await advance(ARRIVAL_FOCUS_DELAY_MS - 1);
      expect(readerMoves()).toEqual([]);
      await advance(1);
      expect(readerMoves()).toEqual([['header', 'Light', 'focus']]);

      // The dark screen is a new one with its own record of having arrived, so its title gets a
      // move too.
      await press('Open dark');
      await advance(ARRIVAL_FOCUS_DELAY_MS);
      expect(readerMoves()).toEqual([
        ['header', 'Light', 'focus'],
        ['header', 'Dark', 'focus'],
      ]);

      // The light screen stayed mounted under the dark one and remembers that it has arrived, so
      // it starts no timer and the count stays at two.
      await press('Back');
      await advance(ARRIVAL_FOCUS_DELAY_MS);
      expect(readerMoves()).toHaveLength(2);
    },
  );

  // Losing focus clears the pending timer. The light screen is left before its 500 ms are over, so
  // only the dark title is announced.
  it('does not move the reader to a screen that was left before it settled', async () => {
    await renderPair();
    await press('Open dark');
    await advance(ARRIVAL_FOCUS_DELAY_MS);
    expect(readerMoves()).toEqual([['header', 'Dark', 'focus']]);
  });
});

describe('the name a screen gives its navigator', () => {
  // Options draw the navigator again, so only a header that shows the title gets them; the
  // page's title in the browser is the screen's own business (the journeys read it).
  it.each<[string, ScreenProps, string | undefined]>([
    ['a tab screen', { preset: 'tab', title: 'Security', statusBar: 'dark-content' }, undefined],
    [
      'an onboarding screen',
      { preset: 'onboarding', title: 'Welcome Back\nTo Zorvik', footer: <Text>Next</Text> },
      undefined,
    ],
    [
      'a screen whose title the navigator’s header shows',
      {
        preset: 'plain',
        title: 'Settings\nand more',
        titleShown: 'navigator',
        statusBar: 'light-content',
      },
      'Settings and more',
    ],
  ])('%s', async (_case, props, name) => {
    // The container's ref gives the options of the route on show, which is where a title set by
    // the screen ends up.
    const navigation = createNavigationContainerRef();
    await render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 393, height: 852 }, insets: PHONE_INSETS }}
      >
        {themed(
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="Only">{() => <Screen {...props} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>,
        )}
      </SafeAreaProvider>,
    );
    // Undefined means that the screen set no title option. Where it does, the line break in
    // 'Settings\nand more' is folded to one space, because the option takes the title on one line.
    expect((navigation.getCurrentOptions() as { title?: string })?.title).toBe(name);
  });
});
