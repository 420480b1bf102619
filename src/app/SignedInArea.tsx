import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { APP, isIos, type AppRoute } from '@/foundation/constants';
import { log } from '@/log';
import { localNotifications } from '@/platform/localNotifications';
import { notificationTray } from '@/platform/notificationTray';
import { pushMessaging } from '@/platform/pushMessaging';
import type { PushMessage, ReportedNotification } from '@/platform/types';
import { HomeScreen } from '@/screens/home/HomeScreen';
import type { MainTab, MainTabParams } from '@/screens/routes';

import { documentTitle } from './documentTitle';
import { ErrorBoundary } from './ErrorBoundary';
import { FocusScope } from './FocusScope';
import { signedInLinking } from './linking';
import { NotificationRouter } from './notificationRouting';
import { AccountsStack, ProfileStack, SecurityStack } from './stacks';
import { TabBar } from './TabBar';
import { tabTarget } from './tabRoutes';

const Tabs = createBottomTabNavigator<MainTabParams>();

/**
 * A push message that arrived in the foreground, as the Android handler reads notifications.
 * The library's Android notification has no field for a route: its target is in the data, and
 * opens once the re-posted notification is tapped.
 */
const asReported = (message: PushMessage): ReportedNotification => ({
  title: message.notification?.title,
  message: message.notification?.body,
  body: message.notification?.body,
  data: message.data ?? {},
  userInteraction: false,
});

/** The signed-in area: the four tabs, with a navigation container of their own. */
export function SignedInArea({ initialTab }: { initialTab: AppRoute }) {
  const navigationRef = useNavigationContainerRef<MainTabParams>();

  // Requests that come while the container is not ready are dropped.
  const navigate = useCallback(
    (route: string) => {
      if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(tabTarget(route)));
    },
    [navigationRef],
  );

  useEffect(() => {
    const router = new NotificationRouter({
      navigate,
      post: localNotifications.post,
      clearTray: notificationTray.clear,
    });
    const ios = isIos();
    const subscriptions = [
      localNotifications.configure({
        onNotification: (notification) =>
          ios ? router.iosNotification(notification) : router.androidNotification(notification),
        onAction: () => log.event('notification action'),
        onRegistrationError: () => log.event('notification registration error'),
      }),
      ios
        ? pushMessaging.onForegroundMessage((message) => router.iosForegroundMessage(message))
        : pushMessaging.onForegroundMessage((message) =>
            router.androidNotification(asReported(message)),
          ),
      // On both systems a tap on a notification that the messaging library showed reaches the
      // app through the library, not through the local-notification service.
      pushMessaging.onOpenedFromBackground((message) => router.openedFromBackground(message)),
    ];
    pushMessaging.getLaunchingNotification().then((message) => router.pushColdStart(message));
    localNotifications
      .getLaunchingNotification()
      .then((notification) => router.localColdStart(notification));
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
      router.dispose();
    };
  }, [navigate]);

  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={documentTitle}
      linking={signedInLinking}
    >
      <Tabs.Navigator
        initialRouteName={tabTarget(initialTab).name as MainTab}
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false }}
        // Each tab fails on its own: the others and the tab bar stay usable.
        screenLayout={({ navigation, children }) => (
          <FocusScope navigation={navigation}>
            <ErrorBoundary>{children}</ErrorBoundary>
          </FocusScope>
        )}
      >
        <Tabs.Screen name={APP.Home} component={HomeScreen} />
        <Tabs.Screen name={APP.Security} component={SecurityStack} />
        <Tabs.Screen name={APP.Accounts} component={AccountsStack} />
        <Tabs.Screen name={APP.ProfileStack} component={ProfileStack} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
