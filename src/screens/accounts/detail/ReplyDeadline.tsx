import { Pressable, StyleSheet, View } from 'react-native';

import { OverdueReplyIcon, PendingReplyIcon } from '@/controls/icons/accountIcons';
import { Text } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';
import {
  overdueText,
  replyDueText,
  type ErasureDeadline,
} from '@/services/erasure/erasureDeadline';

import type { DetailColors } from './accountDetail';

/**
 * When the company's reply to the erasure request is due, with the due date for the calendar
 * while it is still to come; once it is late, a reminder to the same privacy address (when that
 * is an e-mail address).
 */
export function ReplyDeadline({
  deadline,
  colors,
  onRemind,
  onAddToCalendar,
}: {
  deadline: Exclude<ErasureDeadline, { state: 'none' }>;
  colors: DetailColors;
  onRemind?: () => void;
  onAddToCalendar?: () => void;
}) {
  const text = { color: colors.text };
  const overdue = deadline.state === 'overdue';
  const Icon = overdue ? OverdueReplyIcon : PendingReplyIcon;
  return (
    <View testID="reply-deadline" style={[styles.deadline, { backgroundColor: colors.tile }]}>
      <View style={styles.deadlineLine}>
        <Icon width={18} height={18} color={colors.text} style={styles.deadlineIcon} />
        <Text style={[styles.deadlineText, text]}>
          {overdue ? overdueText(deadline.due) : replyDueText(deadline.due)}
        </Text>
      </View>
      {overdue && onRemind ? (
        <Pressable
          onPress={onRemind}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.remind,
            { borderColor: colors.text },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.remindLabel, text]}>Send a reminder</Text>
        </Pressable>
      ) : null}
      {deadline.state === 'pending' && onAddToCalendar ? (
        <Pressable
          onPress={onAddToCalendar}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.remind,
            { borderColor: colors.text },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.remindLabel, text]}>Add to calendar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  deadline: { borderRadius: 20, padding: 16, marginBottom: 16 },
  deadlineLine: { flexDirection: 'row', alignItems: 'center' },
  deadlineIcon: { minWidth: 0, minHeight: 0, marginRight: 10 },
  deadlineText: { flex: 1, fontFamily: FONTS.Bold, fontSize: 15, lineHeight: 20 },
  remind: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1.5,
    marginTop: 12,
  },
  remindLabel: { fontFamily: FONTS.Bold, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
