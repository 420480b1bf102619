/*
 * Shows Microsoft's sign-in page in a browser view and acts on the redirect that ends it. The
 * state created on the first render goes into the address and is checked again when the redirect
 * arrives. A cancel returns to the connect screen; a code goes to the mailbox service, which
 * reports back through two steps, one leading to the list and one to the sign-out page.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { Screen } from '@/controls/Screen';
import { APP } from '@/foundation/constants';
import { BrowserView } from '@/platform/browserView';
import { randomSource } from '@/platform/randomSource';
import type { AccountsScreenProps } from '@/screens/routes';
import { useMicrosoftMailbox } from '@/services/mailbox/mailboxConnection';
import {
  authorizationAddress,
  readRedirect,
  redirectLink,
  type PendingRequest,
} from '@/services/mailbox/microsoftSignIn';

import { useBackToList } from './useBackToList';

type Props = AccountsScreenProps<typeof APP.MicrosoftLogin>;

/** Microsoft's sign-in page; its redirect brings the code that the backend redeems. */
export function MicrosoftLogin({ navigation }: Props) {
  // One request per screen: a fresh state that only this screen's redirect carries.
  const pending = useRef<PendingRequest>(null);
  // Created once and kept in the ref: a new state on a later render would no longer match the
  // address already loaded.
  if (pending.current === null)
    pending.current = { state: randomSource.token(16), answered: false };
  const address = useMemo(() => authorizationAddress(config, pending.current!.state), []);

  const onConnected = useBackToList(navigation);
  // Replacing takes this screen off the stack, so a return from the sign-out page mounts a new
  // sign-in with a new state.
  const steps = useMemo(
    () => ({ onConnected, onRefused: () => navigation.replace(APP.MicrosoftSignOut) }),
    [navigation, onConnected],
  );
  const connectMicrosoft = useMicrosoftMailbox(steps);

  const onRedirect = useCallback(
    (link: string) => {
      // An outcome other than a cancel or a code changes nothing, and the page stays open.
      const outcome = readRedirect(link, pending.current!, config.packageId);
      if (outcome.kind === 'cancel')
        navigation.navigate(APP.AccountsInitial, undefined, { pop: true });
      else if (outcome.kind === 'code') void connectMicrosoft(outcome.code);
    },
    [navigation, connectMicrosoft],
  );

  return (
    <Screen
      preset="plain"
      title="Sign in with Microsoft"
      // The page in the view carries the visible title.
      titleShown="hidden"
      statusBar="dark-content"
      scrolls={false}
    >
      <View style={styles.view}>
        <BrowserView
          testID="microsoft-sign-in"
          url={address}
          redirectPrefix={redirectLink(config.packageId)}
          onRedirect={onRedirect}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
