/*
 * Lets the user type a new name, sends it through the user context and returns to the Profile
 * screen once it is saved. The typed name and the server's last refusal are the form's whole
 * state. The length decides whether the button works, and a failed request leaves the user on the
 * form with a toast.
 */
import { useState } from 'react';
import { Platform } from 'react-native';

import { SolidButton } from '@/controls/Buttons';
import { Screen } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { TextField } from '@/controls/TextField';
import { APP } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { showError } from '@/foundation/toast';
import type { ProfileScreenProps } from '@/screens/routes';
import { notDone } from '@/services/api/errors';
import { useProfile } from '@/services/user/useRecords';
import { useUser } from '@/services/user/UserContext';

import { fieldLine, focusRing, formStyles, submitStyle } from './formStyles';

/**
 * The lower bound is checked by the button, the upper one by the field, which takes no more than
 * 30 characters.
 */
export const NAME_MIN = 3;
export const NAME_MAX = 30;
export const NAME_NOT_CHANGED = notDone('your name was not changed');

type Props = ProfileScreenProps<typeof APP.ChangeName>;

export function ChangeNameScreen({ navigation }: Props) {
  const scale = useSizeScale();
  const theme = useTheme();
  // The current name is the placeholder, also when this screen is the first one shown.
  const profile = useProfile();
  const { changeNameUser } = useUser();
  // Starts empty rather than with the current name, so the button is off until something is typed.
  const [name, setName] = useState('');
  // Why the server refused the name, until it is edited.
  const [refused, setRefused] = useState<string | null>(null);
  // Blanks count: ' Bo ' has 4 characters and passes, 'Al' has 2 and does not.
  const enabled = name.length >= NAME_MIN;

  const submit = async () => {
    // Sent as typed: the length rule is the only check here.
    const result = await changeNameUser(name);
    if (result.success) {
      // With pop the stack goes back to the Profile screen already in it; without it a second one
      // could be put on top.
      navigation.navigate(APP.Profile, undefined, { pop: true });
      return;
    }
    // The name stays as typed, for another try.
    if (result.unanswered) showError(NAME_NOT_CHANGED, undefined, 'top');
    else {
      // The server's own words go to the toast, which passes, and to the field, which keeps them
      // until the next edit.
      showError(result.error, undefined, 'top');
      setRefused(result.error);
    }
  };

  // A refusal is about the text that was sent, so any change to the text drops it.
  const edit = (text: string) => {
    setName(text);
    setRefused(null);
  };

  return (
    <Screen preset="form" title="Change Name" color="ORANGE" statusBar="light-content">
      <TextField
        value={name}
        onChangeText={edit}
        placeholder={profile?.Name ?? ''}
        accessibilityLabel="Name"
        holds="name"
        maxLength={NAME_MAX}
        isEnabledClearMode
        invalidReason={refused}
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        style={[formStyles.field, fieldLine(theme, refused !== null)]}
        focusStyle={focusRing(theme)}
        styleInput={[formStyles.input, { color: theme.TEXT_GREY }]}
        placeholderTextColor={theme.PRIMARY_GREY}
      />
      <SolidButton
        title="Submit"
        onPress={() => void submit()}
        isDisabled={!enabled}
        activeColor={theme.ORANGE}
        style={submitStyle(theme.ORANGE, enabled, scale)}
        titleStyle={formStyles.submitTitle}
      />
    </Screen>
  );
}
