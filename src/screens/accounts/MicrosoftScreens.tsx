/*
 * Shows Microsoft's sign-in and sign-out pages in a browser view and turns the redirect from the
 * first into a connected mailbox. MicrosoftLogin makes one pending request, builds the page
 * address from its state and hands that same request to readRedirect with the redirect link; a
 * code found there goes to the backend through submit. Two of the backend's refusals replace the
 * login by MicrosoftSignOut, whose arrow leads to a login for another try.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { APP, FONTS, isIphoneX } from '@/foundation/constants';
import type { AccountsScreenProps } from '@/foundation/routes';
import { useTheme } from '@/foundation/theme';
import { showError, showSucess } from '@/foundation/toast';
import { config } from '@/config';
import { BackArrowIcon } from '@/controls/icons/accountIcons';
import { Heading, Text } from '@/controls/Text';
import { analytics } from '@/platform/analytics';
import { BrowserView } from '@/platform/browserView';
import { randomSource } from '@/platform/randomSource';
import { useAuth } from '@/services/auth/AuthContext';
import { useUser } from '@/services/user/UserContext';
import { useStatusBarOnFocus } from '@/screens/shared/useStatusBarOnFocus';
import { refusalCode, SCANNING_MESSAGE } from './connectGoogleMailbox';
import {
  authorizationAddress,
  readRedirect,
  redirectLink,
  signOutAddress,
  type PendingRequest,
} from './microsoftSignIn';

export const NO_TOKEN_MESSAGE =
  'Please sign out and sign in again with the same email as you signed in to the app';

/** The browser view keeps 30 points clear of the system's edge: top on Android, bottom on iOS. */
const viewMargins = Platform.select({
  ios: { marginBottom: 30 },
  android: { marginTop: 30 },
  default: {},
});

/** The screen's title for assistive technology; the page in the view carries the visible one. */
function HiddenTitle({ children }: { children: string }) {
  return (
    <Heading level={1} style={styles.hiddenTitle}>
      {children}
    </Heading>
  );
}

type LoginProps = AccountsScreenProps<typeof APP.MicrosoftLogin>;

/** Microsoft's sign-in page; its redirect brings the code that the backend redeems. */
export function MicrosoftLogin({ navigation }: LoginProps) {
  const { sendMicrosoftAccessCode } = useAuth();
  const { setUserAdditionalInfo } = useUser();
  useStatusBarOnFocus('PRIMARY_WHITE', 'dark-content');

  // One request per screen: a fresh state that only this screen's redirect carries.
  const pending = useRef<PendingRequest>(null);
  // The address below is memoised with the first state, so making a new request on a later render
  // would leave the page in the view and the pending request out of step.
  if (pending.current === null)
    pending.current = { state: randomSource.token(16), answered: false };
  // The empty dependency list keeps one address for the life of the screen; a changed url would
  // disturb a sign-in already under way.
  const address = useMemo(() => authorizationAddress(config, pending.current!.state), []);

  const submit = useCallback(
    async (code: string) => {
      const result = await sendMicrosoftAccessCode(code);
      const refusal = refusalCode(result);
      // The two named refusals are tested before success and before the general error, because
      // only they lead to the sign-out page. Using replace takes this login, with its spent
      // request, off the stack, so that a later login starts with a new state.
      if (refusal === 'ConnectedEmailDifferentForUserEmailFailure') {
        navigation.replace(APP.MicrosoftSignOut);
      } else if (refusal === 'GetAccessTokenFailure') {
        showError(NO_TOKEN_MESSAGE);
        navigation.replace(APP.MicrosoftSignOut);
      } else if (result.success) {
        // The flag is set before leaving, so the list already counts the mailbox as connected when
        // it appears. With pop, navigation goes back to an Accounts screen already in the stack
        // instead of pushing a second one.
        setUserAdditionalInfo({ IsMicrosoftConnected: true });
        navigation.navigate(APP.Accounts, undefined, { pop: true });
        // A failed event leaves the user on the list without the toast.
        try {
          await analytics.logEvent('MicrosoftSignInEvent');
        } catch {
          return;
        }
        showSucess('Success', SCANNING_MESSAGE);
      } else {
        // Other failures keep the user on this page with the error in a toast.
        showError(result.error);
      }
    },
    [navigation, sendMicrosoftAccessCode, setUserAdditionalInfo],
  );

  const onRedirect = useCallback(
    (link: string) => {
      // A cancel goes back to the connect screen and a code is submitted; an outcome of another
      // kind is ignored and the page stays as it is. The request is non-null here because the
      // first render filled it.
      const outcome = readRedirect(link, pending.current!, config.packageId);
      if (outcome.kind === 'cancel')
        navigation.navigate(APP.AccountsInitial, undefined, { pop: true });
      else if (outcome.kind === 'code') void submit(outcome.code);
    },
    [navigation, submit],
  );

  return (
    <View role="main" style={styles.body}>
      <HiddenTitle>Sign in with Microsoft</HiddenTitle>
      {isIphoneX() ? <View style={styles.notch} /> : null}
      <View style={[styles.view, viewMargins]}>
        <BrowserView
          testID="microsoft-sign-in"
          url={address}
          redirectPrefix={redirectLink(config.packageId)}
          onRedirect={onRedirect}
        />
      </View>
    </View>
  );
}

type SignOutProps = AccountsScreenProps<typeof APP.MicrosoftSignOut>;

/** Microsoft's sign-out page, so that the user can sign in again with another account. */
export function MicrosoftSignOut({ navigation }: SignOutProps) {
  const theme = useTheme();
  useStatusBarOnFocus('PRIMARY_WHITE', 'dark-content');
  const address = useMemo(() => signOutAddress(config), []);
  // This view gets neither a redirect prefix nor a redirect handler, so the arrow row is the
  // screen's own way back to the sign-in.
  return (
    <View role="main" style={styles.body}>
      <HiddenTitle>Sign out of Microsoft</HiddenTitle>
      <View style={[styles.row, isIphoneX() && styles.rowInset]}>
        <BackArrowIcon
          width={24}
          height={24}
          color={theme.PRIMARY_COLOR}
          onPress={() => navigation.navigate(APP.MicrosoftLogin)}
          accessibilityLabel="Go back to Sign In"
        />
        <Text style={[styles.rowText, { color: theme.TEXT_BLACK }]}>Go back to Sign In</Text>
      </View>
      <View style={[styles.view, viewMargins]}>
        <BrowserView testID="microsoft-sign-out" url={address} />
      </View>
    </View>
  );
}

/**
 * The inset of 40 exists twice: as a spacer above the login page and as padding inside the
 * sign-out row, where it shares the row's white ground. hiddenTitle is positioned absolutely so
 * that it takes no room in the layout.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  notch: { height: 40 },
  view: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  rowInset: { paddingTop: 40 },
  rowText: { fontFamily: FONTS.Bold, fontSize: 16 },
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
