import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { SolidButton } from '@/controls/Buttons';
import { Screen } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { TextField } from '@/controls/TextField';
import { FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { showCentredSuccess, showError } from '@/foundation/toast';
import { useUser } from '@/services/user/UserContext';

import { formStyles, submitStyle } from './formStyles';

export const FEEDBACK_SENT = 'Feedback is successfully sent';
/** How long the centred toast stays: the toast host's standard time. */
const STANDARD_TOAST_MS = 4000;

export function FeedbackScreen() {
  const scale = useSizeScale();
  const theme = useTheme();
  const { shareFeedbackFromUser } = useUser();
  const [text, setText] = useState('');

  const share = async () => {
    const result = await shareFeedbackFromUser(text);
    if (result.success) showCentredSuccess(FEEDBACK_SENT, STANDARD_TOAST_MS, () => undefined);
    else showError(result.error);
  };

  return (
    <Screen preset="form" title="Share Feedback" color="LIGHT_BLUE" statusBar="light-content">
      <Text style={[styles.label, { color: theme.TEXT_GREY }]}>Feedback</Text>
      <TextField
        value={text}
        onChangeText={setText}
        placeholder="Feedback"
        multiline
        isEnabledClearMode
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        style={[formStyles.field, styles.feedback, { borderBottomColor: theme.PRIMARY_BLACK }]}
        styleInput={[formStyles.input, { color: theme.TEXT_GREY }]}
        placeholderTextColor={theme.PRIMARY_GREY}
      />
      <SolidButton
        title="Share Feedback"
        onPress={() => void share()}
        isDisabled={text === ''}
        activeColor={theme.LIGHT_BLUE}
        style={submitStyle(theme.LIGHT_BLUE, text !== '', scale)}
        titleStyle={formStyles.submitTitle}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  feedback: { minHeight: 50 },
  label: { fontFamily: FONTS.Regular, fontSize: 15, marginBottom: 8 },
});
