/*
 * Mounts two screens in a real native stack, moves between them by pressing their buttons, and
 * records what the hook sends to the system status bar. Both setters of StatusBar are replaced by
 * spies, and the recorded calls are compared in order at the end. The sequence matters: first
 * focus, the second screen, the return, then a colour change without any navigation. The platform
 * is switched to Android first, because the hook sets the background colour only there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, StatusBar } from 'react-native';

import { COLORS } from '@/foundation/constants';
import { StatusBarStrip } from '@/controls/StatusBarStrip';
import { Text } from '@/controls/Text';
import { useStatusBarOnFocus } from './useStatusBarOnFocus';

type Params = { Light: undefined; Dark: undefined };
const Stack = createNativeStackNavigator<Params>();

// A screen whose colour changes while it has focus, and one with a colour of its own.
function LightScreen({ navigation }: { navigation: { navigate: (name: 'Dark') => void } }) {
  // Typed as a plain string because it holds the name of a theme colour first and a literal colour
  // after the press, which takes the hook through both ways of resolving a colour.
  const [color, setColor] = useState<string>('PRIMARY_COLOR');
  useStatusBarOnFocus(color, 'light-content');
  return (
    <>
      <StatusBarStrip color={color} />
      <Pressable accessibilityRole="button" onPress={() => setColor('#f47082')}>
        <Text>Recolour</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Dark')}>
        <Text>Open dark</Text>
      </Pressable>
    </>
  );
}

function DarkScreen({ navigation }: { navigation: { goBack: () => void } }) {
  // Opening this screen leaves the light one mounted beneath it in the stack, so going back is a
  // gain of focus and not a new mount. An effect tied to mounting alone would leave the dark style
  // in place.
  useStatusBarOnFocus('PRIMARY_WHITE', 'dark-content');
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

/**
 * Read when the module loads, before a test replaces it, so that the real value can be put back.
 */
const originalOs = Platform.OS;
/**
 * The property must stay configurable, or the redefinition in afterEach would throw.
 */
const setOs = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
afterEach(() => setOs(originalOs));

/**
 * The asynchronous act lets the state and navigation updates of one press settle before the next
 * button is looked up.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the status bar of a screen', () => {
  it('follows the focused screen, each time it gains focus, and its colour while focused', async () => {
    setOs('android');
    // The empty implementations record the calls without reaching the native status bar.
    const style = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    const background = jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation(() => undefined);
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Light" component={LightScreen} />
          <Stack.Screen name="Dark" component={DarkScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // These presses must stay in this order: "Recolour" belongs to the light screen, so it is
    // pressed only after "Back" has returned there, and each press adds one call to both spies.
    await press('Open dark');
    await press('Back');
    await press('Recolour');

    // The fourth entry comes from the recolouring: the changed background makes a new effect
    // callback, which runs again and sets the style too, although the style is the same.
    expect(style.mock.calls.map(([content]) => content)).toEqual([
      'light-content',
      'dark-content',
      'light-content',
      'light-content',
    ]);
    // Theme names arrive resolved to their colour values, while '#f47082', which is no key of the
    // theme, is passed on as it stands.
    expect(background.mock.calls.map(([color]) => color)).toEqual([
      COLORS.PRIMARY_COLOR,
      COLORS.PRIMARY_WHITE,
      COLORS.PRIMARY_COLOR,
      '#f47082',
    ]);
  });
});
