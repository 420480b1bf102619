/*
 * Shows Microsoft's sign-out page under a row that leads back to the sign-in. The browser view
 * gets no redirect prefix or handler, so the page reports nothing to this screen and the user
 * moves on with the arrow. The sign-in replaces itself with this screen, so the arrow mounts a new
 * one with a fresh state.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { BackArrowIcon } from '@/controls/icons/accountIcons';
import { Screen } from '@/controls/Screen';
import { Text } from '@/controls/Text';
import { APP, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { BrowserView } from '@/platform/browserView';
import type { AccountsScreenProps } from '@/screens/routes';
import { signOutAddress } from '@/services/mailbox/microsoftSignIn';

type Props = AccountsScreenProps<typeof APP.MicrosoftSignOut>;

/** Microsoft's sign-out page, so that the user can sign in again with another account. */
export function MicrosoftSignOut({ navigation }: Props) {
  const theme = useTheme();
  // Built once, so that later renders hand the view the same address.
  const address = useMemo(() => signOutAddress(config), []);
  return (
    <Screen
      preset="plain"
      title="Sign out of Microsoft"
      // The page in the view carries the visible title.
      titleShown="hidden"
      statusBar="dark-content"
      scrolls={false}
    >
      <View style={[styles.row, { backgroundColor: theme.PRIMARY_WHITE }]}>
        <BackArrowIcon
          width={24}
          height={24}
          color={theme.PRIMARY_COLOR}
          onPress={() => navigation.navigate(APP.MicrosoftLogin)}
          accessibilityLabel="Go back to Sign In"
        />
        <Text style={[styles.rowText, { color: theme.TEXT_BLACK }]}>Go back to Sign In</Text>
      </View>
      <View style={styles.view}>
        <BrowserView testID="microsoft-sign-out" url={address} />
      </View>
    </Screen>
  );
}

/**
 * The arrow row takes the height it needs, and the view's flex of 1 gives the page the rest.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { fontFamily: FONTS.Bold, fontSize: 16 },
});
