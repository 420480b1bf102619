/*
 * Shows a checkbox beside a sentence that holds two links. The component keeps no state: the
 * parent owns the agreed value and changes it when onToggle is called, by a press or through the
 * handlers from spaceActivates. The sentence lies outside the pressable box, so tapping its plain
 * words does not toggle anything, and a link press cannot tick the box by accident. For that
 * reason the box carries its own full accessibility label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CheckIcon } from '@/controls/icons/drawings';
import { spaceActivates } from '@/controls/keyboard';
import { Text } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

interface AgreementRowProps {
  /**
   * Drives the fill, the check mark and both checked attributes together, so what is seen and what
   * is announced cannot drift apart.
   */
  agreed: boolean;
  /**
   * Receives no new value; the parent has to invert its own.
   */
  onToggle: () => void;
  onPressTerms: () => void;
  onPressPrivacy: () => void;
}

/** The agreement box and the sentence with the two legal links. */
export function AgreementRow({
  agreed,
  onToggle,
  onPressTerms,
  onPressPrivacy,
}: AgreementRowProps) {
  const theme = useTheme();
  const text = { color: theme.TEXT_WHITE };
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        {...spaceActivates(onToggle)}
        accessibilityRole="checkbox"
        accessibilityLabel="I agree to the Terms of Use and the Privacy Policy"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        hitSlop={12}
        style={[
          styles.box,
          { borderColor: theme.PRIMARY_WHITE },
          agreed && { backgroundColor: theme.PRIMARY_WHITE },
        ]}
      >
        {agreed ? <CheckIcon color={theme.PRIMARY_COLOR} style={styles.check} /> : null}
      </Pressable>
      <Text style={[styles.sentence, text]}>
        I have read and I agree to Zorvik’s{' '}
        <Text
          accessibilityRole="link"
          accessibilityLabel="Terms of Use"
          onPress={onPressTerms}
          style={styles.link}
        >
          Terms of Use
        </Text>{' '}
        and{' '}
        <Text
          accessibilityRole="link"
          accessibilityLabel="Privacy Policy"
          onPress={onPressPrivacy}
          style={styles.link}
        >
          Privacy Policy
        </Text>
        .
      </Text>
    </View>
  );
}

/**
 * The box is 22 wide and high, and the hitSlop of 12 on each side makes the touch area 46 by 46
 * without moving the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 28 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 0,
    marginRight: 12,
  },
  check: { minWidth: 0, minHeight: 0 },
  sentence: { flex: 1, fontFamily: FONTS.Regular, fontSize: 15, lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
});
