import { useFonts } from 'expo-font';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { launchScreen } from '../platform/launchScreen';
import { notificationTray } from '../platform/notificationTray';
import { pushMessaging } from '../platform/pushMessaging';
import { APP, COLORS, type AppRoute } from './foundation/constants';
import { APP_MAX_WIDTH } from './foundation/layout';
import { fontFaces } from './foundation/fonts';
import { initialTabFrom } from './launchingNotification';
import { Providers } from './Providers';
import { Router } from './Router';

/**
 * The root: the long-lived services around the router. The brand splash and its one-second
 * hold start at once; the fonts load beside them (text drawn before they arrive uses the
 * system face until then), so start-up never waits for the font files.
 */
export function Root() {
  useFonts(fontFaces);
  const [initialTab, setInitialTab] = useState<AppRoute>(APP.Home);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    pushMessaging.getLaunchingNotification().then((message) => {
      const tab = initialTabFrom(message);
      if (tab) {
        setInitialTab(tab);
        notificationTray.clear();
      }
    });
    // The app's own splash is drawn from the first render, so the launch screen can go.
    launchScreen.hide();
  }, []);

  return (
    <View style={styles.window}>
      <View style={styles.column}>
        <Providers>
          <Router initialTab={initialTab} />
        </Providers>
      </View>
    </View>
  );
}

// A window wider than a phone (a desktop browser) shows the app in a centred phone-wide column.
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: COLORS.GREY_LIGHT },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? APP_MAX_WIDTH : undefined,
    overflow: 'hidden',
  },
});
