import { useCallback } from 'react';

import { APP } from '@/foundation/constants';

interface ListNavigation {
  navigate(name: typeof APP.Accounts, params: undefined, options: { pop: true }): void;
}

/**
 * Back to the list once a mailbox is connected: the list lies at the bottom of the stack, so
 * every screen above it closes.
 */
export function useBackToList(navigation: ListNavigation): () => void {
  return useCallback(
    () => navigation.navigate(APP.Accounts, undefined, { pop: true }),
    [navigation],
  );
}
