import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { APP, COLORS, type AppRoute } from '@/foundation/constants';
import { fontFaces } from '@/foundation/fonts';
import { APP_MAX_WIDTH } from '@/foundation/layout';
import { launchScreen } from '@/platform/launchScreen';
import { notificationTray } from '@/platform/notificationTray';
import { pushMessaging } from '@/platform/pushMessaging';
import { BrandSplash } from '@/screens/BrandSplash';

import { ErrorBoundary } from './ErrorBoundary';
import { initialTabFrom } from './launchingNotification';
import { loadAfterHold } from './loadAfterHold';
import { onDemand } from './onDemand';
import { StartServices } from './StartServices';

const AfterHold = onDemand(() => loadAfterHold().then((module) => module.AfterHold), BrandSplash);
// Asked for as soon as this bundle runs, before the first render: the two font faces and the
// code drawn after the hold arrive while the splash is up.
loadAsync(fontFaces).catch(() => undefined);
AfterHold.preload();

/**
 * The root: the long-lived services around the router. The brand splash and its one-second
 * hold start at once; the fonts and the code drawn after the hold load beside them (text
 * drawn before the fonts arrive uses the system face until then), so start-up waits for
 * neither. Should that code still be on its way when the hold ends, the splash stays.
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
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.window}>
        <View style={styles.column}>
          <StartServices>
            <ErrorBoundary>
              <AfterHold initialTab={initialTab} />
            </ErrorBoundary>
          </StartServices>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The insets the first frame is drawn with: the device's own (known before the first frame on
 * the phones); a browser reports its own only once the page has laid out, so until then none.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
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
