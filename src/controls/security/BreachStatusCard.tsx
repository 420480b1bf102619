/*
 * Shows a scan result as text beside icons on a coloured card. The text is split at its last blank
 * so that the final word can be set in bold, unless the caller says that no breach was found; then
 * it is drawn whole.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/controls/Text';
import { COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

export interface BreachStatusCardProps {
  text: string;
  /**
   * Left out or false, it selects the breach layout with the bold last word.
   */
  textNotFoundBreaches?: boolean;
  styleProp?: StyleProp<ViewStyle>;
  icons?: ReactNode;
}

/** The text up to and including its last blank, and the last word after it. */
export function splitLastWord(text: string): [string, string] {
  const at = text.lastIndexOf(' ');
  // The blank stays with the lead, which keeps the gap before the bold word: 'Found in mail' gives
  // 'Found in ' and 'mail'. A text ending in a blank leaves the last word empty.
  return at < 0 ? ['', text] : [text.slice(0, at + 1), text.slice(at + 1)];
}

/** The scan's result on a coloured card: the breach card ends in its address in bold. */
export function BreachStatusCard({
  text,
  textNotFoundBreaches,
  styleProp,
  icons,
}: BreachStatusCardProps) {
  const theme = useTheme();
  const [lead, last] = splitLastWord(text);
  return (
    <View style={[styles.card, { backgroundColor: theme.CLEAR_GREEN }, styleProp]}>
      {textNotFoundBreaches ? (
        <Text style={[styles.text, styles.wide]}>{text}</Text>
      ) : (
        <Text style={[styles.text, styles.narrow]}>
          {lead}
          <Text style={styles.bold}>{last}</Text>
        </Text>
      )}
      <View style={styles.icon}>{icons}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginVertical: 12,
  },
  text: { fontFamily: FONTS.Regular, fontSize: 16, lineHeight: 22, color: COLORS.TEXT_WHITE },
  wide: { width: '85%' },
  narrow: { width: '80%' },
  bold: { fontFamily: FONTS.Bold },
  icon: { alignItems: 'flex-end' },
});
