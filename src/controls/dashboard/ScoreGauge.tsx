import { useEffect, useEffectEvent } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { animateUnlessReduced } from '@/controls/motion';
import { Text } from '@/controls/Text';
import { COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

import { gaugeFrame, GaugeRing, LiveNumber, useLiveArc } from './liveArc';
import { scoreBandColor, shownScoreText } from './rules';

export interface ScoreGaugeProps {
  /** The score to show; while it is unknown the gauge rests where it is. */
  percentage: number | null | undefined;
  radius?: number;
  strokeWidth?: number;
  duration?: number;
  max?: number;
}

/** The security score on a circle: the arc and the middle number follow one animated value. */
export function ScoreGauge({
  percentage,
  radius = 40,
  strokeWidth = 5,
  duration = 3000,
  max = 1000,
}: ScoreGaugeProps) {
  const theme = useTheme();
  const live = useLiveArc(radius, max, shownScoreText);

  // Only a new score or scale starts an animation; a new duration waits for the next one.
  // With reduced motion the gauge shows the score at once.
  const animateTo = useEffectEvent((score: number) =>
    animateUnlessReduced(
      () =>
        Animated.timing(live.value, {
          toValue: score,
          duration,
          delay: 0,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: live.nativeDriver,
        }),
      () => live.value.setValue(score),
    ),
  );

  useEffect(() => {
    if (typeof percentage !== 'number' || !Number.isFinite(percentage)) return undefined;
    return animateTo(percentage);
  }, [percentage, max]);

  const known = typeof percentage === 'number' && Number.isFinite(percentage);
  return (
    <View
      style={gaugeFrame.area}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={
        known ? `Security score ${shownScoreText(percentage)} of ${max}` : 'Security score'
      }
      accessibilityValue={known ? { min: 0, max, now: Math.round(percentage) } : undefined}
    >
      <GaugeRing
        live={live}
        radius={radius}
        strokeWidth={strokeWidth}
        arcColor={scoreBandColor(known ? percentage : 0, theme)}
        arcTestID="score-arc"
        trackColor={COLORS.SCORE_TRACK}
        trackOpacity={0.1}
      />
      <View style={gaugeFrame.middle} pointerEvents="none">
        <View style={styles.fraction}>
          <LiveNumber live={live} initial="0" testID="score-number" style={styles.value} />
          <Text style={styles.slash}>/</Text>
        </View>
        <Text style={[styles.max, { color: theme.SCORE_MAX }]}>1000</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fraction: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { fontFamily: FONTS.Bold, fontSize: 29, color: COLORS.SCORE_TEXT },
  slash: { fontFamily: FONTS.Bold, fontSize: 22, color: COLORS.SCORE_TEXT, marginBottom: 2 },
  max: { fontFamily: FONTS.Regular, fontSize: 22 },
});
