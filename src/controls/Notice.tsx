import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

import { Text } from './Text';

/**
 * A short notice in the screen of something that did not happen (a load that had no answer, a
 * scan that did not run), read out when it appears: a status region in the browser, an
 * announcement on the phones.
 */
export function Notice({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  useEffect(() => {
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View role="status" style={[styles.notice, { backgroundColor: theme.SECONDARY_COLOR }, style]}>
      <Text style={[styles.text, { color: theme.TEXT_BLACK }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 8, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10 },
  text: { fontFamily: FONTS.Regular, fontSize: 14, lineHeight: 19, textAlign: 'center' },
});
