import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountScreen } from '../screens/accounts/AccountScreen';
import { AccountsInitial } from '../screens/accounts/AccountsInitial';
import { AccountsScreen } from '../screens/accounts/AccountsScreen';
import { AddNewAccount } from '../screens/accounts/AddNewAccount';
import { AdditionalSocialLogin } from '../screens/accounts/AdditionalSocialLogin';
import { MicrosoftLogin, MicrosoftSignOut } from '../screens/accounts/MicrosoftScreens';
import { InnerPlaceholder } from '../screens/InnerPlaceholder';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SecurityScreen } from '../screens/security/SecurityScreen';
import { focusScoped } from './FocusScope';
import { APP } from './foundation/constants';
import type {
  AccountsStackParams,
  ProfileStackParams,
  SecurityStackParams,
} from './foundation/routes';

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

export function ProfileStack() {
  return (
    <Profile.Navigator
      initialRouteName={APP.Profile}
      screenOptions={screenOptions}
      screenLayout={focusScoped}
    >
      <Profile.Screen name={APP.Profile} component={ProfileScreen} />
      <Profile.Screen name={APP.Settings} component={InnerPlaceholder} />
      <Profile.Screen name={APP.ChangeName} component={InnerPlaceholder} />
      <Profile.Screen name={APP.Notifications} component={InnerPlaceholder} />
      <Profile.Screen name={APP.Feedback} component={InnerPlaceholder} />
    </Profile.Navigator>
  );
}
