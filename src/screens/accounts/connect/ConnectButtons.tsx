/*
 * Draws the provider sign-in buttons for the connect screens. Both exported buttons wrap one
 * private button that fixes the look, the pressed colour and the accessibility role, so a change
 * there reaches both. They differ in who owns the press: the Google one runs its parent's
 * callback, while the Microsoft one navigates by itself and so has to be rendered inside a
 * navigator that knows its route.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GoogleLogo, MicrosoftLogo } from '@/controls/icons/accountIcons';
import type { IconProps } from '@/controls/icons/makeIcon';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { APP, COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import type { AccountsStackParams } from '@/screens/routes';

interface ConnectButtonProps {
  /**
   * Serves as both the visible text and the accessibility name, so a new wording also changes how
   * the button is found by name.
   */
  label: string;
  Logo: ComponentType<IconProps>;
  onPress: () => void;
}

/** A white button with a provider's logo at its left and the provider's sign-in text. */
function ConnectButton({ label, Logo, onPress }: ConnectButtonProps) {
  const scale = useSizeScale();
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { width: scale(250), backgroundColor: theme.PRIMARY_WHITE },
        pressed && { backgroundColor: theme.SECONDARY_COLOR },
      ]}
    >
      <View style={styles.logo}>
        <Logo width={22} height={22} />
      </View>
      <Text style={[styles.label, { color: theme.TEXT_GREY }]}>{label}</Text>
    </Pressable>
  );
}

export function GoogleConnectButton({ onPress }: { onPress: () => void }) {
  return <ConnectButton label="Sign in with Google" Logo={GoogleLogo} onPress={onPress} />;
}

/** Opens the Microsoft sign-in by itself. */
export function MicrosoftConnectButton() {
  const navigation = useNavigation<NavigationProp<AccountsStackParams>>();
  return (
    <ConnectButton
      label="Sign in with Microsoft"
      Logo={MicrosoftLogo}
      onPress={() => navigation.navigate(APP.MicrosoftLogin)}
    />
  );
}

/**
 * The logo's box of 30 is balanced by the label's right margin of 30, which centres the text on
 * the whole button. At a width of 250 the padding leaves 218, the two sides leave 158 for the
 * text, and its middle falls at 125.
 */
const styles = StyleSheet.create({
  button: {
    height: 54,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginVertical: 8,
    alignSelf: 'center',
    shadowColor: COLORS.SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  logo: { width: 30, alignItems: 'flex-start' },
  label: { flex: 1, textAlign: 'center', fontFamily: FONTS.Bold, fontSize: 16, marginRight: 30 },
});
