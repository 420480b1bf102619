import { useCallback, useRef } from 'react';

import { LEAVING, useOneAtATime } from '@/screens/accounts/shared/oneAtATime';
import { useGoogleMailbox } from '@/services/mailbox/mailboxConnection';

import { useBackToList } from './useBackToList';

/**
 * The press of "Sign in with Google" on a connect screen: one sign-in at a time, and none once
 * the mailbox is connected and the screen is on its way back to the list.
 */
export function useGooglePress(navigation: Parameters<typeof useBackToList>[0]): () => void {
  const backToList = useBackToList(navigation);
  const connected = useRef(false);
  const connectGoogle = useGoogleMailbox(
    useCallback(() => {
      connected.current = true;
      backToList();
    }, [backToList]),
  );
  const once = useOneAtATime();
  return useCallback(
    () =>
      once(async () => {
        await connectGoogle();
        return connected.current ? LEAVING : undefined;
      }),
    [once, connectGoogle],
  );
}
