import { StyleSheet, View } from 'react-native';

import { Text } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

/** The round corner mark of an account card, over its top-right corner. */
export const cornerMark = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).mark;

/**
 * The red "!" over a top-right corner, for a site that has been in a data breach. Given a
 * label it reads as a picture of that name; without one it is left to the text beside it.
 */
export function BreachBadge({ label, testID }: { label?: string; testID?: string }) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[cornerMark, { backgroundColor: theme.ERROR_COLOR }]}
      {...(label
        ? { accessibilityRole: 'image' as const, accessibilityLabel: label }
        : {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
          })}
    >
      <Text aria-hidden style={[styles.text, { color: theme.TEXT_WHITE }]}>
        !
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FONTS.Bold, fontSize: 15, lineHeight: 18 },
});
