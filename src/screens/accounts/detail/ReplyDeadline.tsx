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
  const overdue = deadline.state === 'overdue';
  const Icon = overdue ? OverdueReplyIcon : PendingReplyIcon;
  return (
    <View testID="reply-deadline" style={[styles.deadline, { backgroundColor: colors.tile }]}>
      <View style={styles.deadlineLine}>
        <Icon width={18} height={18} color={colors.text} style={styles.deadlineIcon} />
        <Text style={[styles.deadlineText, { color: colors.text }]}>
          {overdue ? overdueText(deadline.due) : replyDueText(deadline.due)}
        </Text>
      </View>
      {overdue && onRemind ? (
        <DeadlineButton label="Send a reminder" color={colors.text} onPress={onRemind} />
      ) : null}
      {deadline.state === 'pending' && onAddToCalendar ? (
        <DeadlineButton label="Add to calendar" color={colors.text} onPress={onAddToCalendar} />
      ) : null}
    </View>
  );
}

/** The one action under the deadline: an outlined button in the detail's text colour. */
function DeadlineButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.remind, { borderColor: color }, pressed && styles.pressed]}
    >
      <Text style={[styles.remindLabel, { color }]}>{label}</Text>
    </Pressable>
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
