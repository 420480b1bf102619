import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, View } from 'react-native';

import { BackArrowIcon } from '@/controls/icons/accountIcons';
import { useSizeScale } from '@/controls/sizeScale';
import { APP, COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { AccountsInitial } from '@/screens/accounts/connect/AccountsInitialScreen';
import { AdditionalSocialLogin } from '@/screens/accounts/connect/AdditionalSocialLoginScreen';
import { MicrosoftLogin } from '@/screens/accounts/connect/MicrosoftLoginScreen';
import { MicrosoftSignOut } from '@/screens/accounts/connect/MicrosoftSignOutScreen';
import { AccountScreen } from '@/screens/accounts/detail/AccountScreen';
import { AccountsScreen } from '@/screens/accounts/list/AccountsScreen';
import { AddNewAccount } from '@/screens/accounts/list/AddNewAccountScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { ChangeNameScreen } from '@/screens/profile/settings/ChangeNameScreen';
import { FeedbackScreen } from '@/screens/profile/settings/FeedbackScreen';
import { NotificationsScreen } from '@/screens/profile/settings/NotificationsScreen';
import { SettingsScreen } from '@/screens/profile/settings/SettingsScreen';
import type {
  AccountsStackParams,
  ProfileStackParams,
  SecurityStackParams,
} from '@/screens/routes';
import { SecurityScreen } from '@/screens/security/SecurityScreen';

import { focusScoped } from './FocusScope';

// No screen uses a stack's own header bar; each draws its own top area.
const screenOptions = { headerShown: false } as const;

const Accounts = createNativeStackNavigator<AccountsStackParams>();

export function AccountsStack() {
  return (
    <Accounts.Navigator
      initialRouteName={APP.Accounts}
      screenOptions={screenOptions}
      screenLayout={focusScoped}
    >
      <Accounts.Screen name={APP.Accounts} component={AccountsScreen} />
      <Accounts.Screen name={APP.AccountsInitial} component={AccountsInitial} />
      <Accounts.Screen name={APP.Account} component={AccountScreen} />
      <Accounts.Screen name={APP.AddNewAccount} component={AddNewAccount} />
      <Accounts.Screen name={APP.MicrosoftLogin} component={MicrosoftLogin} />
      <Accounts.Screen name={APP.MicrosoftSignOut} component={MicrosoftSignOut} />
      <Accounts.Screen name={APP.AdditionalSocialLogin} component={AdditionalSocialLogin} />
    </Accounts.Navigator>
  );
}

const Security = createNativeStackNavigator<SecurityStackParams>();

export function SecurityStack() {
  return (
    <Security.Navigator screenOptions={screenOptions} screenLayout={focusScoped}>
      <Security.Screen name={APP.Security} component={SecurityScreen} />
    </Security.Navigator>
  );
}

const Profile = createNativeStackNavigator<ProfileStackParams>();

/**
 * The header of an inner settings screen: flat, in the screen's colour, a white back arrow
 * at its left and, on Settings only, a title at the left (which the screen hands it). No
 * transition to or from it.
 */
function innerHeader(color: string, scale: (unit: number) => number): NativeStackNavigationOptions {
  return {
    headerShown: true,
    animation: 'none',
    headerShadowVisible: false,
    headerStyle: { backgroundColor: color },
    // No title of the header's own: the screen draws its title, or hands it to the header.
    // In the browser an empty title would still be a heading.
    headerTitle: Platform.OS === 'web' ? () => null : '',
    headerTitleAlign: 'left',
    headerTitleStyle: {
      color: COLORS.PRIMARY_WHITE,
      fontFamily: FONTS.Bold,
      fontSize: scale(16),
    },
    headerBackVisible: false,
    headerLeft: ({ canGoBack }) => (canGoBack ? <HeaderBack /> : null),
  };
}

export function ProfileStack() {
  const scale = useSizeScale();
  const theme = useTheme();
  return (
    <Profile.Navigator
      initialRouteName={APP.Profile}
      screenOptions={screenOptions}
      screenLayout={focusScoped}
    >
      <Profile.Screen name={APP.Profile} component={ProfileScreen} />
      <Profile.Screen
        name={APP.Settings}
        component={SettingsScreen}
        options={innerHeader(theme.DARK_BLUE, scale)}
      />
      <Profile.Screen
        name={APP.ChangeName}
        component={ChangeNameScreen}
        options={innerHeader(theme.ORANGE, scale)}
      />
      <Profile.Screen
        name={APP.Notifications}
        component={NotificationsScreen}
        options={innerHeader(theme.NOTIFICATIONS, scale)}
      />
      <Profile.Screen
        name={APP.Feedback}
        component={FeedbackScreen}
        options={innerHeader(theme.LIGHT_BLUE, scale)}
      />
    </Profile.Navigator>
  );
}

/** The back arrow of an inner settings screen, a little in from the left edge. */
function HeaderBack() {
  const scale = useSizeScale();
  const navigation = useNavigation();
  return (
    <View style={{ marginLeft: scale(8) }}>
      <BackArrowIcon
        width={18}
        height={15}
        color={COLORS.PRIMARY_WHITE}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Back"
      />
    </View>
  );
}
