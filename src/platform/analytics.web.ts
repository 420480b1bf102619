import { log } from '@/log';

import type { Analytics } from './types';

// The browser build only notes event names in the developer log.
export const analytics: Analytics = {
  logLogin: async (_method: string): Promise<void> => log.event('login'),
  logSignUp: async (_method: string): Promise<void> => log.event('sign_up'),
  logEvent: async (name: string): Promise<void> => log.event(name),
  setUserId: async (_id: string | null): Promise<void> => undefined,
};
