/*
 * Shows the page for connecting a first mailbox: a title, the two connect buttons, the consent
 * text and the logo on the theme's primary colour. Pressing the Google button runs the function
 * that `useConnectScreen` returns for this screen's navigation, while the Microsoft button is
 * given no handler here. The content sits in a scroll view so that the long text stays reachable
 * on a small screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { APP, FONTS } from '@/foundation/constants';
import type { AccountsScreenProps } from '@/foundation/routes';
import { useTheme } from '@/foundation/theme';
import { LogoMark } from '@/controls/icons/LogoMark';
import { SizeScale } from '@/controls/sizeScale';
import { StatusBarStrip } from '@/controls/StatusBarStrip';
import { Heading, Text } from '@/controls/Text';
import { GoogleConnectButton, MicrosoftConnectButton } from './ConnectButtons';
import { useConnectScreen } from './connectGoogleMailbox';

export const CONSENT_TEXT =
  'We need access to your email address to help us determine how many online accounts you have. Understandably it is worrying to give a company this access. We assure you that we take your security concerns very seriously and uphold the best security practices so that your data is protected. We do not download any of your emails, and at no point will any human eyes see your emails.';

type Props = AccountsScreenProps<typeof APP.AccountsInitial>;

/** The first connection of a mailbox, with why the app needs it. */
export function AccountsInitial({ navigation }: Props) {
  const theme = useTheme();
  // The hook is called during render, as hooks must be, and the press handler uses just the
  // function it returns. That handler discards the promise, so nothing on this screen reacts to
  // how connecting ends.
  const connectGoogle = useConnectScreen(navigation);

  return (
    <View role="main" style={[styles.body, { backgroundColor: theme.PRIMARY_COLOR }]}>
      <StatusBarStrip color={theme.PRIMARY_COLOR} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Heading level={1} style={[styles.title, { color: theme.TEXT_WHITE }]}>
          Accounts
        </Heading>
        <GoogleConnectButton onPress={() => void connectGoogle()} />
        <MicrosoftConnectButton />
        <Text style={[styles.consent, { color: theme.TEXT_WHITE }]}>{CONSENT_TEXT}</Text>
        <LogoMark
          width={SizeScale(59)}
          height={SizeScale(64)}
          color={theme.PRIMARY_WHITE}
          accessibilityLabel="Zorvik"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full height of the scroll view, which is what makes
 * the vertical centring work; longer content still grows past it and scrolls. `body` serves both
 * the outer view and the scroll view.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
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
