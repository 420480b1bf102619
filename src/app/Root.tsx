import { useFonts } from 'expo-font';
import { useEffect, useRef, useState } from 'react';

import { launchScreen } from '../platform/launchScreen';
import { notificationTray } from '../platform/notificationTray';
import { pushMessaging } from '../platform/pushMessaging';
import { APP, type AppRoute } from './foundation/constants';
import { fontFaces } from './foundation/fonts';
import { initialTabFrom } from './launchingNotification';
import { Providers } from './Providers';
import { Router } from './Router';

/** The root: the long-lived services around the router. */
export function Root() {
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  const ready = fontsLoaded || fontError !== null;
  const [initialTab, setInitialTab] = useState<AppRoute>(APP.Home);
  const started = useRef(false);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    pushMessaging.getLaunchingNotification().then((message) => {
      const tab = initialTabFrom(message);
      if (tab) {
        setInitialTab(tab);
        notificationTray.clear();
      }
    });
    launchScreen.hide();
  }, [ready]);

  // The native launch screen stays up while the fonts load.
  if (!ready) return null;

  return (
    <Providers>
      <Router initialTab={initialTab} />
    </Providers>
  );
}
