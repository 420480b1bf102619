/*
 * Takes an email address typed by the user and asks the server to add it as an account. The text
 * lives in local state, and Submit passes through a guard that admits one request at a time. A
 * success shows a toast whose callback leads back to the list; a failure shows an error and leaves
 * the text in place, so the user can correct it and press again.
 */
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { SolidButton } from '@/controls/Buttons';
import { BackArrowIcon } from '@/controls/icons/accountIcons';
import { Screen } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { TextField } from '@/controls/TextField';
import { APP, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { showCentredSuccess, showError } from '@/foundation/toast';
import { LEAVING, useOneAtATime } from '@/screens/accounts/shared/oneAtATime';
import type { AccountsScreenProps } from '@/screens/routes';
import { notDone } from '@/services/api/errors';
import { useUser } from '@/services/user/UserContext';

/**
 * The test spells this text out instead of importing it, so a change here needs the same change
 * there.
 */
export const CREATED_MESSAGE = 'Account is successfully created';
/** What did not happen when the request got no answer. */
export const ADDITION_NOT_DONE = 'the account was not added';
/**
 * Also the time the user stays on the form after a success, as the return to the list follows the
 * toast.
 */
const CREATED_TOAST_MS = 1000;

type Props = AccountsScreenProps<typeof APP.AddNewAccount>;

/** Names an account by hand: the address a site or company sent the user mail from. */
export function AddNewAccount({ navigation }: Props) {
  const scale = useSizeScale();
  const theme = useTheme();
  const { createAccount } = useUser();
  const [text, setText] = useState('');
  // One request at a time; after a success none, while its toast leads back to the list.
  const once = useOneAtATime();

  // Run only through the guard, which uses the returned value to decide whether later presses may
  // send.
  const submit = async () => {
    // Sent as typed: the server decides what it accepts.
    const result = await createAccount(text);
    if (result.success) {
      // With pop, navigation goes back to the list already in the stack instead of pushing a
      // second one. Its focus listener then loads the accounts again.
      showCentredSuccess(CREATED_MESSAGE, CREATED_TOAST_MS, () =>
        navigation.navigate(APP.Accounts, undefined, { pop: true }),
      );
      return LEAVING;
    }
    // A refusal carries the server's own message, while an unanswered request has none and gets
    // the notDone wording. Returning undefined afterwards lets the next press send again.
    showError(result.unanswered ? notDone(ADDITION_NOT_DONE) : result.error);
    return undefined;
  };

  // Submit is disabled only for the exactly empty string: a single space enables it and is sent as
  // it is.
  return (
    <Screen
      preset="form"
      title="Add Account"
      color="LIGHT_BLUE"
      statusBar="light-content"
      back={
        <BackArrowIcon
          color={theme.PRIMARY_WHITE}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      }
      keyboard={{ android: 'height', offset: 30 }}
    >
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
        onPress={() => once(submit)}
        isDisabled={text === ''}
        activeColor={theme.PRIMARY_COLOR}
        style={[
          styles.submit,
          { width: scale(188), height: scale(38) },
          text !== '' && { backgroundColor: theme.LIGHT_BLUE },
        ]}
        titleStyle={{ color: theme.TEXT_WHITE }}
      />
    </Screen>
  );
}

/**
 * The button's width and height are missing here because they depend on the size scale, known only
 * while rendering.
 */
const styles = StyleSheet.create({
  prompt: { fontFamily: FONTS.Regular, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  field: { borderBottomWidth: 3, borderRadius: 4, minHeight: 56 },
  input: { fontFamily: FONTS.Regular, fontSize: 16, paddingVertical: 10 },
  submit: { alignSelf: 'center', marginTop: 32, borderRadius: 6 },
});
