/*
 * Sends the user's free text through the user context and reports the outcome in a toast. The text
 * and the server's last refusal are held here; a refusal also marks the field until the text is
 * edited. The form stays open after each outcome, with the text left in place.
 */
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { SolidButton } from '@/controls/Buttons';
import { Screen } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { TextField } from '@/controls/TextField';
import { FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { showError, showSucess } from '@/foundation/toast';
import { notDone } from '@/services/api/errors';
import { useUser } from '@/services/user/UserContext';

import { fieldLine, focusRing, formStyles, submitStyle } from './formStyles';

export const FEEDBACK_SENT = 'Feedback is successfully sent';
/**
 * Shown when no answer came; a refusal brings its own message from the server.
 */
export const FEEDBACK_NOT_SENT = notDone('your feedback was not sent');

export function FeedbackScreen() {
  const scale = useSizeScale();
  const theme = useTheme();
  const { shareFeedbackFromUser } = useUser();
  const [text, setText] = useState('');
  // Why the server refused the text, until it is edited.
  const [refused, setRefused] = useState<string | null>(null);

  // Three outcomes are told apart: saved, unanswered and refused. None of them touches the text,
  // so it can be sent again or corrected without retyping.
  const share = async () => {
    const result = await shareFeedbackFromUser(text);
    // Every toast of the form shows at the top, clear of the field and the button in the middle.
    if (result.success) showSucess(FEEDBACK_SENT, undefined, 'top');
    else if (result.unanswered) showError(FEEDBACK_NOT_SENT, undefined, 'top');
    else {
      showError(result.error, undefined, 'top');
      // Kept besides the toast, so that the reason stays with the field after the toast is gone.
      setRefused(result.error);
    }
  };

  // The refusal belongs to the text that was sent; once that changes, the mark no longer applies.
  const edit = (next: string) => {
    setText(next);
    setRefused(null);
  };

  // The button is off for the empty text alone; a minimum length, if any, is left to the server,
  // whose refusal is then shown. The same condition goes to isDisabled and to submitStyle, so that
  // look and behaviour agree.
  return (
    <Screen preset="form" title="Share Feedback" color="LIGHT_BLUE" statusBar="light-content">
      <Text style={[styles.label, { color: theme.TEXT_GREY }]}>Feedback</Text>
      <TextField
        value={text}
        onChangeText={edit}
        placeholder="Feedback"
        multiline
        isEnabledClearMode
        invalidReason={refused}
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        style={[formStyles.field, styles.feedback, fieldLine(theme, refused !== null)]}
        focusStyle={focusRing(theme)}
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

/**
 * A minimum height, not a fixed one, as the field takes several lines.
 */
const styles = StyleSheet.create({
  feedback: { minHeight: 50 },
  label: { fontFamily: FONTS.Regular, fontSize: 15, marginBottom: 8 },
});
