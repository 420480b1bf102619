/*
 * Shows the notification setting as two options and saves a pick at once, without a submit button.
 * A pick goes through choose, which may warn about the iOS permission, and then save, which sends
 * it and handles the answer. What is ticked comes from the pick if there is one, else from the
 * profile.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Screen } from '@/controls/Screen';
import { Text } from '@/controls/Text';
import { FONTS, isIos } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { showError } from '@/foundation/toast';
import { localNotifications } from '@/platform/localNotifications';
import { notDone } from '@/services/api/errors';
import { forgetReplyReminders } from '@/services/erasure/replyReminders';
import { useProfile } from '@/services/user/useRecords';
import { useUser } from '@/services/user/UserContext';

import { OptionGroup, type Option } from './OptionGroup';

export const NOTIFICATIONS_EXPLAINED =
  'These notifications are important for your experience, we recommend that you leave them on. If you change these settings, it may take a few minutes to update.';
export const NOTIFICATIONS_NOT_CHANGED = notDone('your notification setting was not changed');
/**
 * The iOS permission status for which picking the first option brings the warning.
 */
const DENIED = 1;

const OPTIONS: Option<boolean>[] = [
  { label: 'Push Notifications (recommended)', value: true },
  { label: 'Off', value: false },
];

export function NotificationsScreen() {
  const theme = useTheme();
  const profile = useProfile();
  const { setNotificationOption } = useUser();
  // The user's pick, shown over the server's setting until the server has it or it failed.
  const [picked, setPicked] = useState<boolean | null>(null);
  // The number of the newest pick. A ref, as it must be current in calls still waiting and needs
  // no render.
  const latest = useRef(0);
  // Only null or undefined falls through, so a pick of false stands over a profile that says true.
  // Without pick or profile the result is null and neither option is ticked.
  const shown = picked ?? profile?.IsPushNotificationsEnabled ?? null;

  const save = async (value: boolean) => {
    // Two quick picks get turns 1 and 2; when the answer to turn 1 comes, latest is 2 and that
    // answer is ignored.
    const turn = ++latest.current;
    // Set before the request, so the tick moves at once.
    setPicked(value);
    const result = await setNotificationOption(value);
    // Under quick hands only the last pick's answer decides what is shown.
    if (turn !== latest.current) return;
    if (result.success) {
      // Reminders of erasure replies come only while notifications are on; the next list
      // of accounts sets them again.
      if (!value) forgetReplyReminders();
      return;
    }
    // Not saved: the setting shown is the server's again.
    setPicked(null);
    showError(result.unanswered ? NOTIFICATIONS_NOT_CHANGED : result.error, undefined, 'top');
  };

  // Picking what is already shown ends here, without a request. The permission matters only for
  // turning notifications on, and only on iOS.
  const choose = async (value: boolean) => {
    if (value === shown) return;
    if (isIos() && value) {
      const status = await localNotifications.iosPermissionStatus();
      if (status === DENIED) {
        // A warning only: the setting is still saved below, as the permission is given in the
        // system settings, apart from this one.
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
    await save(value);
  };

  return (
    <Screen preset="form" title="Notifications" color="NOTIFICATIONS" statusBar="light-content">
      <View style={styles.options}>
        <OptionGroup
          label="Notifications"
          options={OPTIONS}
          selected={shown}
          onPick={(value) => void choose(value)}
        />
        <Text style={[styles.explained, { color: theme.FORM_NOTE }]}>
          {NOTIFICATIONS_EXPLAINED}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  options: { width: '80%', alignSelf: 'center' },
  explained: {
    fontSize: 12,
    marginTop: 16,
    lineHeight: 17,
    fontFamily: FONTS.Regular,
  },
});
