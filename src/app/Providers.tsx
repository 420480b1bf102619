import type { ReactNode } from 'react';

import { AfterHoldServices } from './AfterHold';
import { StartServices } from './StartServices';

/** The long-lived services, outermost first, around a test's element. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <StartServices>
      <AfterHoldServices>{children}</AfterHoldServices>
    </StartServices>
  );
}
