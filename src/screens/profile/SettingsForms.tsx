/*
 * Holds three screens reached from the settings, to change the name, switch push notifications and
 * send feedback, with the frame they share. Each wraps its content in the same form screen, which
 * colours the strip above and the title bar alike, and sets the status bar on focus. What the user
 * types or picks is local state, and saving goes through the user context. The name and feedback
 * forms wait for the result and show a refusal as a toast. The notifications screen has no submit
 * button: a tap on a row saves the choice.
 */
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { APP, FONTS, isIos } from '@/foundation/constants';
import type { ProfileScreenProps } from '@/foundation/routes';
import { useTheme } from '@/foundation/theme';
import { showCentredSuccess, showError } from '@/foundation/toast';
import { SolidButton } from '@/controls/Buttons';
import { SizeScale } from '@/controls/sizeScale';
import { StatusBarStrip } from '@/controls/StatusBarStrip';
import { Heading, Text } from '@/controls/Text';
import { TextField } from '@/controls/TextField';
import { localNotifications } from '@/platform/localNotifications';
import { useUser } from '@/services/user/UserContext';
import { forgetReplyReminders } from '@/screens/accounts/replyReminders';
import { useStatusBarOnFocus } from '@/screens/shared/useStatusBarOnFocus';

/**
 * A colour of its own, given as a literal, whereas the other two screens use colours of the theme.
 */
export const NOTIFICATIONS_COLOR = '#f47082';
const FIELD_COLOR = '#f5f7fd';

/** A flat bar in the screen's colour with its title: the screen's level-one heading. */
export function ScreenTitleBar({ text, color }: { text: string; color?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.titleBar, { backgroundColor: color ?? theme.PRIMARY_WHITE }]}>
      <Heading
        level={1}
        style={[
          styles.titleText,
          { color: theme.PRIMARY_WHITE, fontSize: SizeScale(16), marginLeft: SizeScale(20) },
        ]}
      >
        {text}
      </Heading>
    </View>
  );
}

/** A round choice: a ringed circle with a dot in it when selected. */
export function RadioDot({ selected }: { selected: boolean }) {
  // Only draws the circle. The role, the checked state and the press belong to the row around it,
  // so the dot must not be used alone as a control.
  return <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>;
}

/** A form screen: the colour above, the title bar, and content that keeps clear of the keyboard on iOS. */
function FormScreen({
  color,
  title,
  children,
}: {
  color: string;
  title: string;
  children: ReactNode;
}) {
  // The strip stands outside the keyboard view, so only the title bar and the form lie in the part
  // that makes room for the keyboard. Elsewhere than on iOS no behaviour is set and the view
  // changes nothing.
  const theme = useTheme();
  return (
    <View role="main" style={[styles.body, { backgroundColor: theme.PRIMARY_WHITE }]}>
      <StatusBarStrip color={color} />
      <KeyboardAvoidingView style={styles.body} behavior={isIos() ? 'padding' : undefined}>
        <ScreenTitleBar text={title} color={color} />
        <View style={styles.form}>{children}</View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * While the form cannot be sent, the last entry is false, which React Native skips in a style
 * array. No background is set from here then, and the look of the disabled button is left to the
 * button itself.
 */
const submitStyle = (color: string, enabled: boolean) => [
  styles.submit,
  { width: SizeScale(188), height: SizeScale(38) },
  enabled && { backgroundColor: color },
];

/**
 * Compared with the plain length, so blanks count: "Al" is too short, while " Bo " has 4
 * characters and passes.
 */
export const NAME_MIN = 3;
/**
 * Kept by the field, which takes no more characters than this; submit does not check it again.
 */
export const NAME_MAX = 30;

/**
 * Lets the user type a new name and returns to the profile once it is accepted. After a refusal
 * the screen stays with the text as typed, ready for another try.
 */
export function ChangeNameScreen({ navigation }: ProfileScreenProps<typeof APP.ChangeName>) {
  const theme = useTheme();
  const { userProfile, changeNameUser } = useUser();
  // Starts empty even when a name is known: the present name is only the placeholder. Submit
  // therefore stays disabled until something is typed, and the old name cannot be sent by
  // accident.
  const [name, setName] = useState('');
  useStatusBarOnFocus('ORANGE', 'light-content');
  // Worked out again on each render, so clearing the field disables the button at once.
  const enabled = name.length >= NAME_MIN;

  const submit = async () => {
    // Sent as typed: the length rule is the only check here.
    const result = await changeNameUser(name);
    // With pop the navigator goes back to the Profile already in the stack instead of putting a
    // second one on top. Profile gains focus by this and loads the new name.
    if (result.success) navigation.navigate(APP.Profile, undefined, { pop: true });
    else showError(result.error);
  };

  return (
    <FormScreen color={theme.ORANGE} title="Change Name">
      <TextField
        value={name}
        onChangeText={setName}
        placeholder={userProfile?.Name ?? ''}
        accessibilityLabel="Name"
        maxLength={NAME_MAX}
        isEnabledClearMode
        autoCapitalize="words"
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        style={[styles.field, { borderBottomColor: theme.PRIMARY_BLACK }]}
        styleInput={[styles.input, { color: theme.TEXT_GREY }]}
        placeholderTextColor={theme.PRIMARY_GREY}
      />
      <SolidButton
        title="Submit"
        onPress={() => void submit()}
        isDisabled={!enabled}
        activeColor={theme.ORANGE}
        style={submitStyle(theme.ORANGE, enabled)}
        titleStyle={styles.submitTitle}
      />
    </FormScreen>
  );
}

export const NOTIFICATIONS_EXPLAINED =
  'These notifications are important for your experience, we recommend that you leave them on. If you change these settings, it may take a few minutes to update.';
/**
 * The one permission status that brings the toast. With another status the choice is saved without
 * a word.
 */
const DENIED = 1;

/**
 * Shows the push setting as two radio rows and saves as soon as one is pressed. Turning it on
 * takes an extra step on iOS, where the system's own permission is looked at first.
 */
export function NotificationsScreen() {
  const theme = useTheme();
  const { userProfile, setNotificationOption } = useUser();
  // Read from the profile once, on mounting; a profile that arrives later does not move the
  // selection. Null stands for a setting that is not known.
  const [option, setOption] = useState<boolean | null>(
    () => userProfile?.IsPushNotificationsEnabled ?? null,
  );
  useStatusBarOnFocus(NOTIFICATIONS_COLOR, 'light-content');

  // The row changes before the request is answered, so the screen does not wait for the network.
  const save = (value: boolean) => {
    setOption(value);
    // Reminders of erasure replies come only while notifications are on; the next list
    // of accounts sets them again.
    if (!value) forgetReplyReminders();
    void setNotificationOption(value);
  };
  // Permission matters only when turning on, and only iOS is asked. Turning off, or a choice on
  // Android, goes straight to save.
  const choose = async (value: boolean) => {
    if (isIos() && value) {
      const status = await localNotifications.iosPermissionStatus();
      if (status === DENIED) {
        // Only tells the user that the system blocks notifications. The choice is saved all the
        // same, so the setting is already on when permission is given later.
        Toast.show({
          type: 'error',
          text1: 'Notifications turned off',
          text2:
            'Unable to receive notifications until you go to Settings and enable notifications',
          position: 'bottom',
          bottomOffset: 72,
          visibilityTime: 6000,
        });
      }
    }
    save(value);
  };

  // Exactly one row is selected at a time. An unknown setting (null) counts as Off, because only
  // true selects the first row.
  const rows: { label: string; value: boolean; selected: boolean }[] = [
    { label: 'Push Notifications (recommended)', value: true, selected: option === true },
    { label: 'Off', value: false, selected: option !== true },
  ];
  return (
    <FormScreen color={NOTIFICATIONS_COLOR} title="Notifications">
      <View role="radiogroup" aria-label="Notifications" style={styles.options}>
        {rows.map(({ label, value, selected }) => (
          <Pressable
            key={label}
            role="radio"
            aria-checked={selected}
            onPress={() => void choose(value)}
            style={styles.optionRow}
          >
            <RadioDot selected={selected} />
            <Text style={[styles.optionLabel, { color: theme.TEXT_GREY }]}>{label}</Text>
          </Pressable>
        ))}
        <Text style={styles.explained}>{NOTIFICATIONS_EXPLAINED}</Text>
      </View>
    </FormScreen>
  );
}

export const FEEDBACK_SENT = 'Feedback is successfully sent';
/** How long the centred toast stays: the toast host's standard time. */
const STANDARD_TOAST_MS = 4000;

/**
 * Sends free text to the service and reports the outcome in a toast. The user stays on the screen
 * either way.
 */
export function FeedbackScreen() {
  const theme = useTheme();
  const { shareFeedbackFromUser } = useUser();
  const [text, setText] = useState('');
  useStatusBarOnFocus('LIGHT_BLUE', 'light-content');

  // The text is not cleared, neither after success nor after a refusal, so it can be changed and
  // sent again. The callback given to the success toast does nothing, so no navigation follows it.
  const share = async () => {
    const result = await shareFeedbackFromUser(text);
    if (result.success) showCentredSuccess(FEEDBACK_SENT, STANDARD_TOAST_MS, () => undefined);
    else showError(result.error);
  };

  // Only an empty field disables the button. A single blank is enough to enable it, since the text
  // is compared with '' and not trimmed.
  return (
    <FormScreen color={theme.LIGHT_BLUE} title="Share Feedback">
      <Text style={[styles.label, { color: theme.TEXT_GREY }]}>Feedback</Text>
      <TextField
        value={text}
        onChangeText={setText}
        placeholder="Feedback"
        multiline
        isEnabledClearMode
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        style={[styles.field, styles.feedback, { borderBottomColor: theme.PRIMARY_BLACK }]}
        styleInput={[styles.input, { color: theme.TEXT_GREY }]}
        placeholderTextColor={theme.PRIMARY_GREY}
      />
      <SolidButton
        title="Share Feedback"
        onPress={() => void share()}
        isDisabled={text === ''}
        activeColor={theme.LIGHT_BLUE}
        style={submitStyle(theme.LIGHT_BLUE, text !== '')}
        titleStyle={styles.submitTitle}
      />
    </FormScreen>
  );
}

/**
 * The radio ring is 16 wide with a border of 2 on each side, which leaves 12 inside. The dot of 8
 * sits in the middle with a gap of 2 all round, so the three sizes have to change together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  titleBar: { height: 63, justifyContent: 'center' },
  titleText: { fontFamily: FONTS.Bold },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  field: { backgroundColor: FIELD_COLOR, borderBottomWidth: 4, borderRadius: 4, minHeight: 50 },
  feedback: { minHeight: 50 },
  input: { fontFamily: FONTS.Bold, fontSize: 15, paddingVertical: 10 },
  submit: { alignSelf: 'center', marginTop: 32, borderRadius: 21.5 },
  submitTitle: { color: '#FFFFFF', fontFamily: FONTS.Bold, fontSize: 16 },
  label: { fontFamily: FONTS.Regular, fontSize: 15, marginBottom: 8 },
  options: { width: '80%', alignSelf: 'center' },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(151,151,151,.2)',
  },
  optionLabel: { fontFamily: FONTS.Regular, fontSize: 16, marginLeft: 14 },
  explained: {
    fontSize: 12,
    color: '#81889d',
    marginTop: 16,
    lineHeight: 17,
    fontFamily: FONTS.Regular,
  },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#000' },
});
