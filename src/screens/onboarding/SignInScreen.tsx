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
  // Why the address was refused, until it is edited.
  const [refused, setRefused] = useState<string | null>(null);

  const submit = async () => {
    const { sent, marks } = await sendAddress(email, signIn);
    if (sent) navigation.navigate(AUTH.Code);
    else setRefused(marks.Email ?? null);
  };

  const edit = (text: string) => {
    setEmail(text);
    setRefused(null);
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
        holds="email"
        value={email}
        onChangeText={edit}
        invalidReason={refused}
        // The keyboard's return key does what the next button does, and the field keeps the
        // focus, so that a refused address can be put right at once (the browser build reads
        // the older name of the setting).
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => email.length > 0 && void submit()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 40 },
});
