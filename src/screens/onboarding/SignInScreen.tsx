import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AuthFooter } from '@/controls/AuthBlocks';
import { EmailFieldIcon } from '@/controls/icons/drawings';
import { Screen } from '@/controls/Screen';
import { TextField } from '@/controls/TextField';
import { AUTH } from '@/foundation/constants';
import type { SignInScreenProps } from '@/screens/routes';
import { useAuth } from '@/services/auth/AuthContext';

import { sendAddress } from './address';

type Props = SignInScreenProps<typeof AUTH.SignIn>;

export function SignInScreen({ navigation }: Props) {
  const { signIn } = useAuth();
  const [email, setEmail] = useState('');

  const submit = async () => {
    if (await sendAddress(email, signIn)) navigation.navigate(AUTH.Code);
  };

  return (
    <Screen
      preset="onboarding"
      title={'Welcome Back\nTo Zorvik'}
      footer={
        <AuthFooter
          onPressNext={() => void submit()}
          disabled={email.length === 0}
          textButton="Create Account"
          onPressAlternative={() => navigation.navigate(AUTH.SignUp)}
        />
      }
    >
      <TextField
        style={styles.field}
        placeholder="Email"
        leftIcon={EmailFieldIcon}
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
        // The keyboard's return key does what the next button does.
        onSubmitEditing={() => email.length > 0 && void submit()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 40 },
});
