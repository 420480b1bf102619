import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Screen } from '@/controls/Screen';
import { Text } from '@/controls/Text';
import { COLORS, FONTS, isIos } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { localNotifications } from '@/platform/localNotifications';
import { forgetReplyReminders } from '@/services/erasure/replyReminders';
import { useUser } from '@/services/user/UserContext';

export const NOTIFICATIONS_EXPLAINED =
  'These notifications are important for your experience, we recommend that you leave them on. If you change these settings, it may take a few minutes to update.';
const DENIED = 1;

/** A round choice: a ringed circle with a dot in it when selected. */
function RadioDot({ selected }: { selected: boolean }) {
  return <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>;
}

export function NotificationsScreen() {
  const theme = useTheme();
  const { userProfile, setNotificationOption } = useUser();
  const [option, setOption] = useState<boolean | null>(
    () => userProfile?.IsPushNotificationsEnabled ?? null,
  );

  const save = (value: boolean) => {
    setOption(value);
    // Reminders of erasure replies come only while notifications are on; the next list
    // of accounts sets them again.
    if (!value) forgetReplyReminders();
    void setNotificationOption(value);
  };
  const choose = async (value: boolean) => {
    if (isIos() && value) {
      const status = await localNotifications.iosPermissionStatus();
      if (status === DENIED) {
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

  const rows: { label: string; value: boolean; selected: boolean }[] = [
    { label: 'Push Notifications (recommended)', value: true, selected: option === true },
    { label: 'Off', value: false, selected: option !== true },
  ];
  return (
    <Screen preset="form" title="Notifications" color="NOTIFICATIONS" statusBar="light-content">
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  options: { width: '80%', alignSelf: 'center' },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.FORM_RULE,
  },
  optionLabel: { fontFamily: FONTS.Regular, fontSize: 16, marginLeft: 14 },
  explained: {
    fontSize: 12,
    color: COLORS.FORM_NOTE,
    marginTop: 16,
    lineHeight: 17,
    fontFamily: FONTS.Regular,
  },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: COLORS.RADIO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.RADIO },
});
