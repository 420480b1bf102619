/*
 * Lets the user add an account by typing an address and submitting it. The typed text lives in one
 * piece of state that feeds the field, decides whether the button is enabled and is what
 * `createAccount` receives. Success shows a toast that is also handed the way back to the accounts
 * list; failure shows the error from the result and leaves the user on the form.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { APP, FONTS } from '@/foundation/constants';
import type { AccountsScreenProps } from '@/foundation/routes';
import { useTheme } from '@/foundation/theme';
import { showCentredSuccess, showError } from '@/foundation/toast';
import { SolidButton } from '@/controls/Buttons';
import { BackArrowIcon } from '@/controls/icons/accountIcons';
import { SizeScale } from '@/controls/sizeScale';
import { StatusBarStrip } from '@/controls/StatusBarStrip';
import { Heading, Text } from '@/controls/Text';
import { TextField } from '@/controls/TextField';
import { useUser } from '@/services/user/UserContext';
import { useStatusBarOnFocus } from '@/screens/shared/useStatusBarOnFocus';

export const CREATED_MESSAGE = 'Account is successfully created';
/**
 * In milliseconds, so the toast is given one second.
 */
const CREATED_TOAST_MS = 1000;

type Props = AccountsScreenProps<typeof APP.AddNewAccount>;

/** Names an account by hand: the address a site or company sent the user mail from. */
export function AddNewAccount({ navigation }: Props) {
  const theme = useTheme();
  const { createAccount } = useUser();
  // Starts empty, which keeps the submit button disabled until something is typed.
  const [text, setText] = useState('');
  useStatusBarOnFocus('LIGHT_BLUE', 'light-content');

  const submit = async () => {
    // Sent as typed: the server decides what it accepts.
    const result = await createAccount(text);
    if (result.success) {
      // Navigation is handed over as a callback instead of being called here, so the toast
      // controls when the screen changes. `pop` returns to an Accounts screen already in the stack
      // instead of adding another on top.
      showCentredSuccess(CREATED_MESSAGE, CREATED_TOAST_MS, () =>
        navigation.navigate(APP.Accounts, undefined, { pop: true }),
      );
    } else {
      // The text is not cleared, so the user can correct it and submit again.
      showError(result.error);
    }
  };

  // The button is disabled for exactly the empty string, so a single space is enough to enable it;
  // the same test switches its background to light blue. On Android the `visible-password`
  // keyboard type is a common way to keep the keyboard from suggesting or correcting words, which
  // would get in the way of an address. The keyboard is avoided by padding on iOS and by a change
  // of height elsewhere.
  return (
    <View role="main" style={[styles.body, { backgroundColor: theme.PRIMARY_WHITE }]}>
      <StatusBarStrip color={theme.LIGHT_BLUE} />
      <View style={[styles.header, { backgroundColor: theme.LIGHT_BLUE }]}>
        <BackArrowIcon
          color={theme.PRIMARY_WHITE}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          style={styles.back}
        />
        <Heading level={1} style={[styles.title, { color: theme.TEXT_WHITE }]}>
          Add Account
        </Heading>
      </View>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={30}
      >
        <View style={styles.form}>
          <Text style={[styles.prompt, { color: theme.PRIMARY_GREY }]}>
            Enter the email that you received an email from
          </Text>
          <TextField
            value={text}
            onChangeText={setText}
            placeholder="Email"
            multiline
            isEnabledClearMode
            autoCapitalize="none"
            keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
            style={[
              styles.field,
              { backgroundColor: theme.SECONDARY_COLOR, borderBottomColor: theme.TEXT_BLACK },
            ]}
            styleInput={[styles.input, { color: theme.TEXT_BLACK }]}
            placeholderTextColor={theme.PRIMARY_GREY}
          />
          <SolidButton
            title="Submit"
            onPress={() => void submit()}
            isDisabled={text === ''}
            activeColor={theme.PRIMARY_COLOR}
            style={[
              styles.submit,
              { width: SizeScale(188), height: SizeScale(38) },
              text !== '' && { backgroundColor: theme.LIGHT_BLUE },
            ]}
            titleStyle={{ color: theme.TEXT_WHITE }}
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The header has a fixed height and `space-between`, which puts the back arrow at its top and the
 * title at its bottom. `body` is used twice, for the whole screen and for the area that avoids the
 * keyboard, so a change to it affects both.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: {
    height: 123,
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 14,
  },
  back: { alignSelf: 'flex-start' },
  title: { fontFamily: FONTS.Bold, fontSize: 24, marginLeft: 8 },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  prompt: { fontFamily: FONTS.Regular, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  field: { borderBottomWidth: 3, borderRadius: 4, minHeight: 56 },
  input: { fontFamily: FONTS.Regular, fontSize: 16, paddingVertical: 10 },
  submit: { alignSelf: 'center', marginTop: 32, borderRadius: 6 },
});
