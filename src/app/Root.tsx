import { useFonts } from 'expo-font';
import { useEffect, useRef, useState } from 'react';

import { launchScreen } from '../platform/launchScreen';
import { notificationTray } from '../platform/notificationTray';
import { pushMessaging } from '../platform/pushMessaging';
import { AuthContextProvider } from '../services/auth/AuthContext';
import { UserContextProvider } from '../services/user/UserContext';
import { BusyOverlay } from './BusyOverlay';
import { APP, type AppRoute } from './constants';
import { fontFaces } from './fonts';
import { HeaderContextProvider } from './HeaderContext';
import { initialTabFrom } from './launchingNotification';
import { LoadingContextProvider } from './LoadingContext';
import { Router } from './Router';
import { buildTheme, ThemeContext } from './theme';
import { ToastHost } from './ToastHost';

const theme = buildTheme();

/** The root: the long-lived services, outermost first, around the router. */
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
    <ThemeContext.Provider value={theme}>
      <HeaderContextProvider>
        <LoadingContextProvider>
          <AuthContextProvider>
            <UserContextProvider>
              <ToastHost>
                <BusyOverlay>
                  <Router initialTab={initialTab} />
                </BusyOverlay>
              </ToastHost>
            </UserContextProvider>
          </AuthContextProvider>
        </LoadingContextProvider>
      </HeaderContextProvider>
    </ThemeContext.Provider>
  );
}
