/*
 * Does nothing on either call, so shared code can call it in the browser too.
 */
import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  keepVisible: (): void => undefined,
  hide: (): void => undefined,
};
