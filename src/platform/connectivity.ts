import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// The same library serves the phones (the system's network state) and the browser (its online
// state and events), so there is no web twin.

/** No connection, or one the system has found to reach nothing; not known yet counts as online. */
const online = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const connectivity: Connectivity = {
  isOnline: () => NetInfo.fetch().then(online, () => true),
  onChange: (listener) => {
    let last: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = online(state);
      if (now !== last) listener(now);
      last = now;
    });
  },
};
