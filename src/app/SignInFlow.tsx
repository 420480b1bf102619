import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CodeConfirmScreen } from '../screens/onboarding/CodeConfirmScreen';
import { SignInScreen } from '../screens/onboarding/SignInScreen';
import { SignUpScreen } from '../screens/onboarding/SignUpScreen';
import { AUTH } from './foundation/constants';
import type { SignInStackParams } from './foundation/routes';

const Stack = createNativeStackNavigator<SignInStackParams>();

const documentTitle = { formatter: () => 'Zorvik' };

/** The sign-in flow, with a navigation container of its own. */
export function SignInFlow() {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName={AUTH.SignIn} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={AUTH.SignIn} component={SignInScreen} />
        <Stack.Screen name={AUTH.SignUp} component={SignUpScreen} />
        <Stack.Screen name={AUTH.Code} component={CodeConfirmScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
