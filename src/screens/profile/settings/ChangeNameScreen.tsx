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
import { useUser } from '@/services/user/UserContext';

import { formStyles, submitStyle } from './formStyles';

export const NAME_MIN = 3;
export const NAME_MAX = 30;

type Props = ProfileScreenProps<typeof APP.ChangeName>;

export function ChangeNameScreen({ navigation }: Props) {
  const scale = useSizeScale();
  const theme = useTheme();
  const { userProfile, changeNameUser } = useUser();
  const [name, setName] = useState('');
  const enabled = name.length >= NAME_MIN;

  const submit = async () => {
    // Sent as typed: the length rule is the only check here.
    const result = await changeNameUser(name);
    if (result.success) navigation.navigate(APP.Profile, undefined, { pop: true });
    else showError(result.error);
  };

  return (
    <Screen preset="form" title="Change Name" color="ORANGE" statusBar="light-content">
      <TextField
        value={name}
        onChangeText={setName}
        placeholder={userProfile?.Name ?? ''}
        accessibilityLabel="Name"
        maxLength={NAME_MAX}
        isEnabledClearMode
        autoCapitalize="words"
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        style={[formStyles.field, { borderBottomColor: theme.PRIMARY_BLACK }]}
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
