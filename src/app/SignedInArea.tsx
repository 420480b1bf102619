import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';

import { AccountsScreen } from '../screens/accounts/AccountsScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SecurityScreen } from '../screens/security/SecurityScreen';
import { APP, type AppRoute } from './constants';
import type { MainTabParams } from './routes';

const Tabs = createBottomTabNavigator<MainTabParams>();

const documentTitle = { formatter: () => 'Zorvik' };

const tabFor = (route: AppRoute): keyof MainTabParams =>
  route === APP.Profile ? APP.ProfileStack : (route as keyof MainTabParams);

/** The signed-in area, with a navigation container of its own; opens on the initial tab. */
export function SignedInArea({ initialTab }: { initialTab: AppRoute }) {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <Tabs.Navigator initialRouteName={tabFor(initialTab)} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name={APP.Home} component={HomeScreen} options={{ title: 'Home' }} />
        <Tabs.Screen
          name={APP.Accounts}
          component={AccountsScreen}
          options={{ title: 'Accounts' }}
        />
        <Tabs.Screen
          name={APP.Security}
          component={SecurityScreen}
          options={{ title: 'Security' }}
        />
        <Tabs.Screen
          name={APP.ProfileStack}
          component={ProfileScreen}
          options={{ title: 'Profile' }}
        />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
