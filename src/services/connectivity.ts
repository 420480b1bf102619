import { useEffect } from 'react';

import { connectivity } from '@/platform/connectivity';

/**
 * Runs `retry` each time the device comes back online after it was offline (keep `retry`
 * stable): a screen whose request had no answer asks again without being told to.
 */
export function useWhenBackOnline(retry: () => void): void {
  useEffect(() => {
    let wasOffline = false;
    return connectivity.onChange((online) => {
      if (!online) wasOffline = true;
      else if (wasOffline) {
        wasOffline = false;
        retry();
      }
    });
  }, [retry]);
}
