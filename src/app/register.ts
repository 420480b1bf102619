import type { ComponentType } from 'react';
import { AppRegistry, LogBox, Platform } from 'react-native';

import { APP_NAME } from '@/foundation/constants';
import { launchScreen } from '@/platform/launchScreen';
import { localNotifications } from '@/platform/localNotifications';

/**
 * Starts the app: developer banners off, launch screen held, notifications readied, and the
 * root view registered under the app's own name (the native projects start that name).
 */
export function registerRoot(Root: ComponentType): void {
  LogBox.ignoreAllLogs(true);
  launchScreen.keepVisible();
  // Before the app posts or schedules anything (Android's notification channel).
  localNotifications.setUp();
  AppRegistry.registerComponent(APP_NAME.name, () => Root);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(APP_NAME.name, { rootTag: document.getElementById('root') });
  }
}
