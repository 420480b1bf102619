/*
 * Draws a level's experience as a bar with the current and next level numbers over it and two
 * captions below. The experience figures go through helpers from the rules module, which give the
 * fill's inset, the numbers' colours and the points still needed, while levelValue turns the same
 * figures into accessibility props. Widths and insets pass through one scale function, so the fill
 * keeps its proportion as the bar is resized.
 */
import { StyleSheet, View } from 'react-native';

import { keepsColours, useForcedColours } from '@/controls/forcedColours';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';
import { applyTheme, type Theme } from '@/foundation/theme';

import { experienceToLevelUp, LEVEL_BAR_UNITS, levelFillInset, levelNumbersOnFill } from './rules';

/**
 * The level and experience may be left out while the profile is not yet known; each then counts as
 * 0, and the bar shows level 0 towards 1.
 */
export interface LevelBarProps {
  /**
   * Supplied by applyTheme, so users of LevelBar do not pass it.
   */
  theme: Theme;
  CurrentLevel?: number;
  CurrentExp?: number;
  NextLevelExp?: number;
}

/**
 * What a screen reader hears of the bar, as the bar shows it: the experience between none and
 * the next level's, kept within that range, and in words.
 */
export function levelValue(currentExp: number, nextLevelExp: number) {
  // Keeps the maximum from falling below the fixed minimum of 0.
  const max = Math.max(0, nextLevelExp);
  // For 350 of 300 the value now is 300, while the text still says "350 of 300 XP".
  return {
    'aria-valuemin': 0,
    'aria-valuemax': max,
    'aria-valuenow': Math.min(max, Math.max(0, currentExp)),
    'aria-valuetext': `${currentExp} of ${nextLevelExp} XP`,
  };
}

/** Experience points towards the next level. */
function Bar({ theme, CurrentLevel = 0, CurrentExp = 0, NextLevelExp = 0 }: LevelBarProps) {
  const scale = useSizeScale();
  const forced = useForcedColours();
  const label = { fontSize: scale(9) };
  // Tells for each level number whether to use the colour meant for lying on the fill. Such a
  // number turns white; otherwise the current level is black and the next one grey.
  const onFill = levelNumbersOnFill(CurrentExp, NextLevelExp);
  // The outer view is accessible as a whole, so it is announced as one progress bar with its level
  // and value, not as separate pieces of text. The fill has no width of its own: it is pinned to
  // the left edge and its right inset decides how far it reaches, 151 units short of the end for
  // 120 of 300.
  return (
    <View
      style={[styles.block, { width: scale(LEVEL_BAR_UNITS) }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Level ${CurrentLevel}`}
      {...levelValue(CurrentExp, NextLevelExp)}
    >
      <View style={[styles.bar, { backgroundColor: theme.SECONDARY_COLOR }, keepsColours(forced)]}>
        <View
          testID="level-fill"
          style={[
            styles.fill,
            {
              backgroundColor: theme.PRIMARY_COLOR,
              right: scale(levelFillInset(CurrentExp, NextLevelExp)),
            },
          ]}
        />
        <View style={styles.levels}>
          <Text
            testID="level-current"
            style={[
              styles.bold,
              label,
              { color: onFill.current ? theme.TEXT_WHITE : theme.TEXT_BLACK },
            ]}
          >
            {CurrentLevel}
          </Text>
          <Text
            testID="level-next"
            style={[
              styles.bold,
              label,
              { color: onFill.next ? theme.TEXT_WHITE : theme.PRIMARY_GREY },
            ]}
          >
            {CurrentLevel + 1}
          </Text>
        </View>
      </View>
      <View style={styles.caption}>
        <Text style={[styles.bold, label]}>
          <Text style={{ color: theme.TEXT_BLACK }}>XP {CurrentExp}</Text>
          <Text style={{ color: theme.LEVEL_SOFT }}>/{NextLevelExp}</Text>
        </Text>
        <Text style={[styles.bold, label]}>
          <Text style={{ color: theme.TEXT_BLACK }}>
            {experienceToLevelUp(CurrentExp, NextLevelExp)} XP
          </Text>
          <Text style={{ color: theme.LEVEL_SOFT }}> to level up</Text>
        </Text>
      </View>
    </View>
  );
}

export const LevelBar = applyTheme(Bar);

/**
 * Fixed, unlike the bar's width and font size, which are scaled.
 */
const BAR_HEIGHT = 24;
/**
 * More than half the height of 24, so the bar's ends are fully rounded.
 */
const BAR_RADIUS = 15;

/**
 * The fill rounds just its left corners; when it reaches the right end, the bar's hidden overflow
 * cuts it to the rounded shape.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'center', marginTop: 25 },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: BAR_RADIUS,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderTopLeftRadius: BAR_RADIUS,
    borderBottomLeftRadius: BAR_RADIUS,
  },
  // Laid after the fill, so the level numbers are drawn over it.
  levels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  caption: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  bold: { fontFamily: FONTS.Bold },
});
