import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AUTH } from '../../app/constants';
import type { SignInStackParams } from '../../app/routes';
import { config } from '../../config';
import { AuthFooter, AuthHeader } from '../../controls/AuthBlocks';
import { EmailFieldIcon, NameFieldIcon } from '../../controls/icons/drawings';
import { TextField } from '../../controls/TextField';
import { urlOpener } from '../../platform/urlOpener';
import { useAuth } from '../../services/auth/AuthContext';
import { sendAddress } from './address';
import { AgreementRow } from './AgreementRow';
import { AuthLayout } from './AuthLayout';

type Props = NativeStackScreenProps<SignInStackParams, typeof AUTH.SignUp>;

/** Opens a page outside the app when the system can; otherwise nothing happens. */
export async function openPage(url: string): Promise<void> {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
}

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
    <AuthLayout
      liftFooter
      footer={
        <AuthFooter
          onPressNext={() => void submit()}
          disabled={!ready}
          textButton="Sign In"
          onPressAlternative={() => navigation.navigate(AUTH.SignIn)}
        />
      }
    >
      <AuthHeader title={'Create an account\nwith Zorvik'} />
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
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 40 },
  second: { marginTop: 8 },
});
