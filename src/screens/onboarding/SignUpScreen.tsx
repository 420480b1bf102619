import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { config } from '@/config';
import { AuthFooter } from '@/controls/AuthBlocks';
import { EmailFieldIcon, NameFieldIcon } from '@/controls/icons/drawings';
import { Screen } from '@/controls/Screen';
import { TextField } from '@/controls/TextField';
import { AUTH } from '@/foundation/constants';
import type { SignInScreenProps } from '@/screens/routes';
import { openPage } from '@/screens/shared/openPage';
import { useAuth } from '@/services/auth/AuthContext';

import { sendAddress } from './address';
import { AgreementRow } from './AgreementRow';

type Props = SignInScreenProps<typeof AUTH.SignUp>;

export function SignUpScreen({ navigation }: Props) {
  const { signUp } = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [agreed, setAgreed] = useState(false);
  const ready = agreed && name.length > 0 && email.length > 0;

  const submit = async () => {
    if (await sendAddress(email, (address) => signUp(name, address))) {
      navigation.navigate(AUTH.Code);
    }
  };

  return (
    <Screen
      preset="onboarding"
      title={'Create an account\nwith Zorvik'}
      liftFooter
      footer={
        <AuthFooter
          onPressNext={() => void submit()}
          disabled={!ready}
          textButton="Sign In"
          // Back to the sign-in screen below, with what was typed there.
          onPressAlternative={() => navigation.popTo(AUTH.SignIn)}
        />
      }
    >
      <TextField
        style={styles.first}
        placeholder="Name"
        leftIcon={NameFieldIcon}
        value={name}
        onChangeText={setName}
      />
      <TextField
        style={styles.second}
        placeholder="Email"
        leftIcon={EmailFieldIcon}
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
      />
      <AgreementRow
        agreed={agreed}
        onToggle={() => setAgreed((was) => !was)}
        onPressTerms={() => void openPage(config.termsOfUseUrl)}
        onPressPrivacy={() => void openPage(config.privacyPolicyUrl)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 40 },
  second: { marginTop: 8 },
});
