/*
 * Shows the sign-up form and holds its state: the two texts, the agreement and the marks of the
 * last refusal. Next runs submit, which hands the address to sendAddress; that either refuses it
 * on the spot or calls signUp. The outcome opens the code screen or fills the marks, and the texts
 * stay as typed either way.
 */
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

import { sendAddress, type FieldMarks } from './address';
import { AgreementRow } from './AgreementRow';

/** The longest name the server takes at sign-up: the field stops there rather than refuse later. */
export const SIGN_UP_NAME_MAX = 50;

type Props = SignInScreenProps<typeof AUTH.SignUp>;

export function SignUpScreen({ navigation }: Props) {
  const { signUp } = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The fields the last refusal was about, each until it is edited.
  const [marks, setMarks] = useState<FieldMarks>({});
  // Lengths are taken untrimmed, so a name of blanks passes; the form of the address is checked
  // only on submit.
  const ready = agreed && name.length > 0 && email.length > 0;

  // The callback gets the trimmed address, while the name goes as typed. A failure replaces all
  // marks, so an older one stays only if it is reported again.
  const submit = async () => {
    const outcome = await sendAddress(email, (address) => signUp(name, address));
    if (outcome.sent) navigation.navigate(AUTH.Code);
    else setMarks(outcome.marks);
  };

  // Builds the change handler of one field. Taking the key out makes a new object: { Name: 'a',
  // Email: 'b' } edited at Name becomes { Email: 'b' }, so the other field keeps its reason.
  const edit = (field: keyof FieldMarks, set: (text: string) => void) => (text: string) => {
    set(text);
    setMarks(({ [field]: _dropped, ...rest }) => rest);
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
        holds="name"
        maxLength={SIGN_UP_NAME_MAX}
        value={name}
        onChangeText={edit('Name', setName)}
        invalidReason={marks.Name}
      />
      <TextField
        style={styles.second}
        placeholder="Email"
        leftIcon={EmailFieldIcon}
        holds="email"
        value={email}
        onChangeText={edit('Email', setEmail)}
        invalidReason={marks.Email}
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
