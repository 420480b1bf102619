import type { ReactNode } from 'react';

import { BusyOverlay } from '@/controls/BusyOverlay';
import { ToastHost } from '@/controls/ToastHost';
import type { AppRoute } from '@/foundation/constants';
import { UserContextProvider } from '@/services/user/UserContext';

import { Router } from './Router';

/** The services that come into being when the start-up hold ends, outermost first. */
export function AfterHoldServices({ children }: { children: ReactNode }) {
  return (
    <UserContextProvider>
      <ToastHost>
        <BusyOverlay>{children}</BusyOverlay>
      </ToastHost>
    </UserContextProvider>
  );
}

/**
 * Everything drawn after the hold: its code is fetched while the splash is up, so the
 * splash does not wait for it (see loadAfterHold).
 */
export function AfterHold({ initialTab }: { initialTab: AppRoute }) {
  return (
    <AfterHoldServices>
      <Router initialTab={initialTab} />
    </AfterHoldServices>
  );
}
