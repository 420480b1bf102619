import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SolidButton } from '@/controls/Buttons';
import { framedInForcedColours, keepsColours, useForcedColours } from '@/controls/forcedColours';
import { MagnifierIcon } from '@/controls/icons/dashboardIcons';
import { PlusIcon } from '@/controls/icons/drawings';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { COLORS, FONTS } from '@/foundation/constants';
import { applyTheme, type Theme } from '@/foundation/theme';

export interface ScanCardProps {
  theme: Theme;
  onPress?: () => void;
  /** The whole card is one touch target. */
  pressable?: boolean;
  /** The text block takes the home width. */
  homePage?: boolean;
  plusIcon?: boolean;
  searchIcon?: boolean;
  mainText?: string;
  subText?: string;
  style?: StyleProp<ViewStyle>;
  mainTextStyle?: StyleProp<TextStyle>;
  subTextStyle?: StyleProp<TextStyle>;
}

const SEARCH_ICON_SIZE = 18;
const doNothing = () => undefined;

/** The call to run a data-breach scan: two lines of text and a round button. */
function Card({
  theme,
  onPress,
  pressable = false,
  homePage = false,
  plusIcon = false,
  searchIcon = false,
  mainText = 'Scan Now',
  subText = 'Check to see if you’ve been in a data breach',
  style,
  mainTextStyle,
  subTextStyle,
}: ScanCardProps) {
  const scale = useSizeScale();
  const forced = useForcedColours();
  const act = onPress ?? doNothing;
  const diameter = scale(34);
  const plusSize = scale(8);
  const cardStyle = [
    styles.card,
    { backgroundColor: theme.SECONDARY_COLOR, borderRadius: scale(12) },
    // Forced colours take the card's ground away; a frame outlines it there.
    framedInForcedColours(forced, 2, CARD_PADDING),
    style,
  ];
  const roundStyle = [
    styles.round,
    {
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: theme.PRIMARY_COLOR,
    },
    keepsColours(forced),
  ];
  // The icons take no presses of their own: the round button or the card around them does.
  const icon = (
    <>
      {plusIcon ? (
        <PlusIcon
          color={theme.PRIMARY_WHITE}
          width={plusSize}
          height={plusSize}
          style={styles.iconTarget}
        />
      ) : null}
      {searchIcon ? (
        <MagnifierIcon
          color={theme.PRIMARY_WHITE}
          width={SEARCH_ICON_SIZE}
          height={SEARCH_ICON_SIZE}
          style={styles.iconTarget}
        />
      ) : null}
    </>
  );
  const content = (
    <>
      <View style={pressable || homePage ? styles.homeText : styles.restText}>
        <Text
          style={[
            styles.main,
            { fontSize: scale(16), color: COLORS.SCAN_CARD_TEXT },
            mainTextStyle,
          ]}
        >
          {mainText}
        </Text>
        <Text
          style={[styles.sub, { fontSize: scale(10), color: theme.PRIMARY_GREY }, subTextStyle]}
        >
          {subText}
        </Text>
      </View>
      {pressable ? (
        // The card is the one touch target here: the round button is drawn as part of it.
        <View style={roundStyle}>{icon}</View>
      ) : (
        <SolidButton
          onPress={act}
          activeColor={theme.PRIMARY_COLOR_LIGHT}
          accessibilityLabel={mainText}
          style={roundStyle}
        >
          {icon}
        </SolidButton>
      )}
    </>
  );
  if (!pressable) return <View style={cardStyle}>{content}</View>;
  return (
    <Pressable
      onPress={act}
      // Named by its two lines, as they read.
      accessibilityRole="button"
      style={({ pressed }) => [cardStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export const ScanCard = applyTheme(Card);

const CARD_PADDING = { vertical: 14, horizontal: 16 };

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: CARD_PADDING.vertical,
    paddingHorizontal: CARD_PADDING.horizontal,
  },
  // The home width; it gives way before the round button would be pushed off the card.
  homeText: { width: '85%', flexShrink: 1, marginRight: 10 },
  restText: { flex: 1, marginRight: 10 },
  main: { fontFamily: FONTS.Bold },
  sub: { fontFamily: FONTS.Regular },
  round: { minHeight: 0, paddingHorizontal: 0, alignItems: 'center', justifyContent: 'center' },
  // The icon sits inside the round button, so its frame keeps to the button's size.
  iconTarget: { minWidth: 0, minHeight: 0 },
  pressed: { opacity: 0.5 },
});
