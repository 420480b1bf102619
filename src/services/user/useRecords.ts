import { useCallback, useEffect } from 'react';

import { useWhenBackOnline } from '@/services/connectivity';
import type { UserAdditionalInfo, UserProfile } from '@/services/types';

import { useUser } from './UserContext';

const ignore = () => undefined;

/**
 * The profile, for a screen that shows it: asked for when the screen comes and it is not loaded
 * yet (the screen may be the first one shown), and again once the device is back online while
 * it is still missing. Once loaded, nothing more is asked for here.
 */
export function useProfile(): UserProfile | null {
  const { userProfile, getUserProfile } = useUser();
  const missing = userProfile === null;
  const ask = useCallback(() => void getUserProfile(), [getUserProfile]);
  useEffect(() => {
    if (missing) ask();
    // Only when the screen comes: a later answer fills the profile in by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useWhenBackOnline(missing ? ask : ignore);
  return userProfile;
}

/**
 * The mailbox connection facts, for a screen that acts on them: the server's status is read
 * when the screen comes and it has not been read since sign-in, and again once the device is
 * back online while it is still unread. `loaded` tells whether the facts are the server's.
 */
export function useConnectionFacts(): { facts: UserAdditionalInfo; loaded: boolean } {
  const { userAdditionalInfo, connectionStatusLoaded, foundConnectedAccounts } = useUser();
  const ask = useCallback(() => void foundConnectedAccounts(), [foundConnectedAccounts]);
  useEffect(() => {
    if (!connectionStatusLoaded) ask();
    // Only when the screen comes: a later answer fills the facts in by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useWhenBackOnline(connectionStatusLoaded ? ignore : ask);
  return { facts: userAdditionalInfo, loaded: connectionStatusLoaded };
}
