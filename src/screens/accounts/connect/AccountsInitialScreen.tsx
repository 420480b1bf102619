/*
 * Draws the screen for the first connection of a mailbox: title, the two connect buttons, the
 * consent text and the logo, centred on the primary colour. A press on the Google button goes to
 * the handler that useGooglePress makes from this screen's navigation; the Microsoft button is
 * given none here.
 */
import { StyleSheet } from 'react-native';

import { keepsGround, useForcedColours } from '@/controls/forcedColours';
import { LogoMark } from '@/controls/icons/LogoMark';
import { Screen, ScreenTitle } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { APP, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import type { AccountsScreenProps } from '@/screens/routes';

import { GoogleConnectButton, MicrosoftConnectButton } from './ConnectButtons';
import { useGooglePress } from './useGooglePress';

/**
 * Tests recognise this screen by the whole text, so it has to stay in a single Text element.
 */
export const CONSENT_TEXT =
  'We need access to your email address to help us determine how many online accounts you have. Understandably it is worrying to give a company this access. We assure you that we take your security concerns very seriously and uphold the best security practices so that your data is protected. We do not download any of your emails, and at no point will any human eyes see your emails.';

type Props = AccountsScreenProps<typeof APP.AccountsInitial>;

/** The first connection of a mailbox, with why the app needs it. */
export function AccountsInitial({ navigation }: Props) {
  const scale = useSizeScale();
  const theme = useTheme();
  const forced = useForcedColours();
  const connectGoogle = useGooglePress(navigation);

  // The title is given once, to Screen; ScreenTitle receives only a style and stands in the
  // content because of titleShown. The white logo relies on the primary colour behind it, which is
  // why keepsGround is handed that same colour along with the forced-colours value.
  return (
    <Screen
      preset="plain"
      title="Accounts"
      titleShown="content"
      color="PRIMARY_COLOR"
      statusBar="light-content"
      contentStyle={styles.content}
    >
      <ScreenTitle style={[styles.title, { color: theme.TEXT_WHITE }]} />
      <GoogleConnectButton onPress={connectGoogle} />
      <MicrosoftConnectButton />
      <Text style={[styles.consent, { color: theme.TEXT_WHITE }]}>{CONSENT_TEXT}</Text>
      <LogoMark
        width={scale(59)}
        height={scale(64)}
        color={theme.PRIMARY_WHITE}
        style={keepsGround(forced, theme.PRIMARY_COLOR)}
        accessibilityLabel="Zorvik"
      />
    </Screen>
  );
}

/**
 * flexGrow lets the content fill the height, so that centring works, and still grow beyond it when
 * the consent text needs more room.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: FONTS.Bold, fontSize: 24, marginBottom: 24 },
  consent: {
    fontFamily: FONTS.Regular,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginVertical: 24,
  },
});
