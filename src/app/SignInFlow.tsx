/*
 * Holds the three screens shown before sign-in in a native stack that starts at `AUTH.SignIn` and
 * draws no headers. Screens are wrapped by `focusScoped`, and the container leaves page naming to
 * them through the shared `documentTitle`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { AUTH } from '@/foundation/constants';
import { CodeConfirmScreen } from '@/screens/onboarding/CodeConfirmScreen';
import { SignInScreen } from '@/screens/onboarding/SignInScreen';
import { SignUpScreen } from '@/screens/onboarding/SignUpScreen';
import type { SignInStackParams } from '@/screens/routes';

import { documentTitle } from './documentTitle';
import { focusScoped } from './FocusScope';
import { createSignInLinking } from './linking';

const Stack = createNativeStackNavigator<SignInStackParams>();

/** The sign-in flow, with a navigation container of its own. */
export function SignInFlow() {
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // that linking object across re-renders; a later mount makes a new one.
  const [linking] = useState(createSignInLinking);
  return (
    <NavigationContainer documentTitle={documentTitle} linking={linking}>
      <Stack.Navigator
        initialRouteName={AUTH.SignIn}
        screenOptions={{ headerShown: false }}
        screenLayout={focusScoped}
      >
        <Stack.Screen name={AUTH.SignIn} component={SignInScreen} />
        <Stack.Screen name={AUTH.SignUp} component={SignUpScreen} />
        <Stack.Screen name={AUTH.Code} component={CodeConfirmScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
