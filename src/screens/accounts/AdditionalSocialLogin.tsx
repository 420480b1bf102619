/*
 * Draws the screen on which a user connects a Google or Microsoft mailbox again after the
 * connection was lost. The screen keeps no state: a press on the Google button runs the function
 * that useConnectScreen made from this screen's navigation, while the Microsoft button is given no
 * handler here. The back arrow leaves through goBack.
 */
import { StyleSheet, View } from 'react-native';

import { APP, FONTS, isIphoneX } from '@/foundation/constants';
import type { AccountsScreenProps } from '@/foundation/routes';
import { useTheme } from '@/foundation/theme';
import { BackArrowIcon } from '@/controls/icons/accountIcons';
import { ScreenContainer } from '@/controls/ScreenContainer';
import { StatusBarStrip } from '@/controls/StatusBarStrip';
import { Text } from '@/controls/Text';
import { GoogleConnectButton, MicrosoftConnectButton } from './ConnectButtons';
import { useConnectScreen } from './connectGoogleMailbox';

/**
 * accounts.test.tsx spells this sentence out instead of importing it, so a change of wording has
 * to be made there too.
 */
export const LOGGED_OUT_TEXT =
  'You have been logout due to security reasons. Please log back in again.';

type Props = AccountsScreenProps<typeof APP.AdditionalSocialLogin>;

/** Connects a mailbox again after the connection was lost. */
export function AdditionalSocialLogin({ navigation }: Props) {
  const theme = useTheme();
  // The press handler discards whatever this function returns, so nothing on this screen waits for
  // the sign-in or reacts to its result.
  const connectGoogle = useConnectScreen(navigation);

  return (
    <ScreenContainer
      color={theme.PRIMARY_COLOR}
      title="Log In"
      headerTopInset={isIphoneX() ? 41 : 0}
      leftIcon={
        <BackArrowIcon
          width={17}
          height={20}
          color={theme.PRIMARY_WHITE}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      }
    >
      <StatusBarStrip color={theme.PRIMARY_COLOR} />
      <View style={styles.content}>
        <Text style={[styles.text, { color: theme.TEXT_WHITE }]}>{LOGGED_OUT_TEXT}</Text>
        <GoogleConnectButton onPress={() => void connectGoogle()} />
        <MicrosoftConnectButton />
      </View>
    </ScreenContainer>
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
