/*
 * Draws a fixed heading followed by one row per tip, mapped straight from the `tips` prop. It
 * keeps no state, and an empty list still shows the heading.
 */
import { StyleSheet, View } from 'react-native';

import { Heading, Text } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import type { Tip } from '@/services/types';

/** "Tips from Zorvik" and each tip behind a black dot, in the order given. */
export function TipList({ tips }: { tips: readonly Tip[] }) {
  const theme = useTheme();
  const dark = { color: theme.TEXT_BLACK };
  return (
    <>
      <Heading style={[styles.heading, dark]}>Tips from Zorvik</Heading>
      {tips.map((tip) => (
        <View key={tip.Id} style={styles.tipRow} testID="tip-row">
          <View style={[styles.dot, { backgroundColor: theme.PRIMARY_BLACK }]} />
          <Text style={[styles.tip, dark]}>{tip.Text}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Rows align to the top, so a tip that wraps keeps its dot beside the first line: 8 above plus
 * half of the 8-high dot centres it at 12, close to the middle of a 22-high line.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: FONTS.Bold, fontSize: 16, marginTop: 32, marginBottom: 8 },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 8, marginRight: 12 },
  tip: { flex: 1, fontFamily: FONTS.Regular, fontSize: 16, lineHeight: 22 },
});
