/*
 * Takes the emailed code and confirms it, either as soon as the field holds four characters or
 * when Next is pressed. Both ways go through submit, which leaves the flow on success and
 * otherwise records two separate things: the tries, which decide the line under the field and the
 * resend link, and the refusal, which marks the field. Editing clears the mark but leaves the
 * tries, and a resend touches neither.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AuthFooter } from '@/controls/AuthBlocks';
import { CodeInput } from '@/controls/CodeInput';
import { CodeFieldIcon } from '@/controls/icons/drawings';
import { Screen } from '@/controls/Screen';
import { Text } from '@/controls/Text';
import { AUTH, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { showSucess } from '@/foundation/toast';
import type { SignInScreenProps } from '@/screens/routes';
import { useAuth } from '@/services/auth/AuthContext';

import { offersResend, triesFrom, triesLine, type Tries } from './tries';

type Props = SignInScreenProps<typeof AUTH.Code>;

const CODE_LENGTH = 4;

export function CodeConfirmScreen({ navigation }: Props) {
  const theme = useTheme();
  const { confirmCode, resendCode } = useAuth();
  const [code, setCode] = useState('');
  // Null until an attempt has failed, so a fresh screen shows no tries line and no resend link.
  const [tries, setTries] = useState<Tries>(null);
  // Why the code was refused, until it is edited.
  const [refused, setRefused] = useState<string | null>(null);
  const line = triesLine(tries);

  // The code comes in as an argument because change calls this in the same pass as setCode, when
  // the code in this closure is still the previous text.
  const submit = async (held: string) => {
    const result = await confirmCode(held);
    if (result.success) {
      // The signed-in user now replaces the whole flow with the tabs.
      navigation.navigate(AUTH.SignIn);
      return;
    }
    // Replaced on every failure, so one that brings no tries removes the line left by an earlier
    // attempt.
    setTries(triesFrom(result.tries));
    // Only the server's refusal is about the code; no answer, or an unreadable one, is not.
    setRefused(result.code === undefined ? null : result.error);
  };

  const change = (text: string) => {
    setCode(text);
    setRefused(null);
    // The mark is cleared first, so a refusal from this submit is set afterwards and stays. Going
    // from 1111 to 111 sends nothing; 1112 sends again.
    if (text.length >= CODE_LENGTH) void submit(text);
  };

  const resend = async () => {
    // A failure is passed over here without a message or a change of state.
    const { success } = await resendCode();
    // At the top, clear of the link that was pressed.
    if (success) showSucess('New verification code sended', undefined, 'top');
  };

  return (
    <Screen
      preset="onboarding"
      title="Verify Email"
      intro="Zorvik has sent you an email confirmation, please enter the code below"
      liftFooter
      footer={
        <AuthFooter
          onPressNext={() => void submit(code)}
          textButton={offersResend(tries) ? 'Resend verification code' : undefined}
          onPressAlternative={() => void resend()}
        />
      }
    >
      <CodeInput
        style={styles.code}
        length={CODE_LENGTH}
        Icon={CodeFieldIcon}
        onChange={change}
        invalidReason={refused}
        autoFocus
      />
      {line === null ? null : (
        <Text accessibilityLiveRegion="polite" style={[styles.tries, { color: theme.TEXT_WHITE }]}>
          {line}
        </Text>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  code: { marginTop: 40 },
  tries: { fontFamily: FONTS.Regular, fontSize: 15, marginTop: 16, textAlign: 'center' },
});
