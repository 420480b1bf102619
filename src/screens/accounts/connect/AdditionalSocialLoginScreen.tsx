/*
 * Draws the page for connecting a mailbox again: a fixed notice with one button per provider below
 * it, and a back arrow in the header. The two buttons get their action in different ways. The
 * Google press is built here from the screen's navigation, runs one sign-in at a time and closes
 * the screens above the list on success. The Microsoft button takes nothing from this screen and
 * opens its own route.
 */
import { StyleSheet, View } from 'react-native';

import { BackArrowIcon } from '@/controls/icons/accountIcons';
import { Screen } from '@/controls/Screen';
import { Text } from '@/controls/Text';
import { APP, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import type { AccountsScreenProps } from '@/screens/routes';

import { GoogleConnectButton, MicrosoftConnectButton } from './ConnectButtons';
import { useGooglePress } from './useGooglePress';

export const LOGGED_OUT_TEXT =
  'You have been logout due to security reasons. Please log back in again.';

type Props = AccountsScreenProps<typeof APP.AdditionalSocialLogin>;

/** Connects a mailbox again after the connection was lost. */
export function AdditionalSocialLogin({ navigation }: Props) {
  const theme = useTheme();
  // Takes this screen's navigation because a successful connection leaves for the list from here.
  const connectGoogle = useGooglePress(navigation);

  return (
    <Screen
      preset="tab"
      title="Log In"
      color="PRIMARY_COLOR"
      statusBar="light-content"
      left={
        <BackArrowIcon
          width={17}
          height={20}
          color={theme.PRIMARY_WHITE}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      }
    >
      <View style={styles.content}>
        <Text style={[styles.text, { color: theme.TEXT_WHITE }]}>{LOGGED_OUT_TEXT}</Text>
        <GoogleConnectButton onPress={connectGoogle} />
        <MicrosoftConnectButton />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 40 },
  text: {
    fontFamily: FONTS.Bold,
    fontSize: 18,
    lineHeight: 25,
    textAlign: 'center',
    marginBottom: 32,
    paddingHorizontal: 8,
  },
});
