import { Image } from 'expo-image';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { animateUnlessReduced } from '@/controls/motion';
import { COLORS } from '@/foundation/constants';
import { useAppWidth } from '@/foundation/layout';
import { applyTheme, type Theme } from '@/foundation/theme';
import type { Goal } from '@/services/types';

import { firstRankAboveProgress } from './goalSteps';
import { badgeProgress, clampPercent, isUnstarted, openedBadge } from './rules';

export interface ProgressRingProps {
  size?: number;
  width?: number;
  color?: string;
  backgroundColor?: string;
  /** Per cent of the circle covered, from 3 o'clock clockwise. */
  progress?: number;
  duration?: number;
  /** Where the first showing animates from; a negative value shows `progress` at once. */
  animateFromValue?: number;
}

/** The two half rings' turns, in degrees, and whether the second shows, at a progress. */
export function ringTurns(progress: number): {
  first: number;
  second: number;
  secondOpacity: number;
} {
  const p = clampPercent(progress);
  return {
    first: (Math.min(p, 50) / 50) * 180,
    second: (Math.max(p - 50, 0) / 50) * 180,
    secondOpacity: p > 50 ? 1 : 0,
  };
}

const isWeb = Platform.OS === 'web';
const IMAGE_ROLE = isWeb ? {} : ({ accessible: true, accessibilityRole: 'image' } as const);

/**
 * A ring with an arc over it. The arc is two half rings, each turned into view behind a
 * half-circle mask, so that only rotations move: those run on the native animation driver.
 */
export function ProgressRing({
  size = 200,
  width = 25,
  color = COLORS.TEXT_WHITE,
  backgroundColor = COLORS.GOAL_BADGE,
  progress = 0,
  duration = 600,
  animateFromValue = -1,
}: ProgressRingProps) {
  // Where the ring starts: the animated value, and on the web the turns drawn at first.
  const [{ shown, startTurns }] = useState(() => {
    const start = clampPercent(animateFromValue >= 0 ? animateFromValue : progress);
    return { shown: new Animated.Value(start), startTurns: ringTurns(start) };
  });

  // With reduced motion the ring shows its progress at once.
  const startFirstShowing = useEffectEvent(() => {
    if (animateFromValue < 0) return undefined;
    shown.setValue(clampPercent(animateFromValue));
    return animateUnlessReduced(
      () =>
        Animated.timing(shown, {
          toValue: clampPercent(progress),
          duration,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      () => shown.setValue(clampPercent(progress)),
    );
  });
  useEffect(() => startFirstShowing(), []);

  // Later changes of progress show at once; only the first showing is animated.
  const shownProgress = useRef(progress);
  useEffect(() => {
    if (shownProgress.current === progress) return;
    shownProgress.current = progress;
    shown.setValue(clampPercent(progress));
  }, [progress, shown]);

  const turns = useMemo(
    () => ({
      first: shown.interpolate({
        inputRange: [0, 50],
        outputRange: ['0deg', '180deg'],
        extrapolate: 'clamp',
      }),
      second: shown.interpolate({
        inputRange: [50, 100],
        outputRange: ['0deg', '180deg'],
        extrapolate: 'clamp',
      }),
      secondVisible: shown.interpolate({
        inputRange: [50, 50.001],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [shown],
  );

  // The browser has no animation driver, and its animated views would re-render on
  // every frame; there a listener turns the two halves on their elements directly.
  const firstHalf = useRef<View>(null);
  const secondHalf = useRef<View>(null);
  useEffect(() => {
    if (!isWeb) return undefined;
    const id = shown.addListener(({ value }) => {
      const turns = ringTurns(value);
      const first = firstHalf.current as unknown as HTMLElement | null;
      const second = secondHalf.current as unknown as HTMLElement | null;
      if (first) first.style.transform = `rotate(${turns.first}deg)`;
      if (second) {
        second.style.transform = `rotate(${turns.second}deg)`;
        second.style.opacity = String(turns.secondOpacity);
      }
    });
    return () => shown.removeListener(id);
  }, [shown]);
  const Turning = isWeb ? View : Animated.View;
  const firstTurn = isWeb ? `${startTurns.first}deg` : turns.first;
  const secondTurn = isWeb ? `${startTurns.second}deg` : turns.second;
  const secondOpacity = isWeb ? startTurns.secondOpacity : turns.secondVisible;

  const half = size / 2;
  const ring: ViewStyle = {
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: width,
  };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[ring, { borderColor: backgroundColor }]} />
      {/* First half: the lower mask; an upper half ring turns down into it, 0 to 50. */}
      <View style={[styles.mask, { top: half, width: size, height: half }]}>
        <Turning
          ref={firstHalf}
          testID="ring-first-half"
          style={[
            styles.turning,
            { top: -half, width: size, height: size, transform: [{ rotate: firstTurn }] },
          ]}
        >
          <View style={[styles.mask, { top: 0, width: size, height: half }]}>
            <View style={[ring, { borderColor: color }]} />
          </View>
        </Turning>
      </View>
      {/* Second half: the upper mask; a lower half ring turns up into it, 50 to 100. */}
      <View style={[styles.mask, { top: 0, width: size, height: half }]}>
        <Turning
          ref={secondHalf}
          testID="ring-second-half"
          style={[
            styles.turning,
            {
              top: 0,
              width: size,
              height: size,
              opacity: secondOpacity,
              transform: [{ rotate: secondTurn }],
            },
          ]}
        >
          <View style={[styles.mask, { top: half, width: size, height: half }]}>
            <View style={[ring, { borderColor: color, marginTop: -half }]} />
          </View>
        </Turning>
      </View>
    </View>
  );
}

export interface GoalBadgeProps {
  theme: Theme;
  /** Diameter of the badge image. */
  size?: number;
  badgeData: Goal;
  /** Called with the goal, telling how to reach the rank on show; without it presses do nothing. */
  openBadge?: (goal: Goal) => void;
  /** Style of the cell the badge is centred in. */
  containerProps?: StyleProp<ViewStyle>;
}

const RING_GAP = 8;

/** The width the dashboard's rows share: the window less the screen's margins. */
export const itemContainerWidth = (windowWidth: number): number => windowWidth - 20;

function Badge({ theme, size = 60, badgeData, openBadge, containerProps }: GoalBadgeProps) {
  const windowWidth = useAppWidth();
  const cellWidth = itemContainerWidth(windowWidth);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const picture = (
    <>
      <Image
        source={{ uri: firstRankAboveProgress(badgeData).ImageUrl }}
        style={round}
        contentFit="cover"
        priority="normal"
        cachePolicy="disk"
        // The browser's picture carries the name itself; a device's view is told its role.
        {...IMAGE_ROLE}
        accessibilityLabel={badgeData.Name}
      />
      {isUnstarted(badgeData) ? (
        <View
          testID="badge-veil"
          style={[styles.veil, round, { backgroundColor: COLORS.GOAL_VEIL }]}
        />
      ) : null}
    </>
  );
  return (
    <View
      testID="badge-cell"
      style={[styles.cell, containerProps ?? { width: cellWidth / 3, height: cellWidth / 4 }]}
    >
      <View style={{ width: size + 2 * RING_GAP, height: size + 2 * RING_GAP }}>
        <ProgressRing
          size={size + 2 * RING_GAP}
          width={3}
          color={theme.GOAL_RING}
          backgroundColor={theme.PRIMARY_GREY}
          progress={badgeProgress(badgeData)}
          duration={1000}
          animateFromValue={0}
        />
        {openBadge ? (
          <Pressable
            onPress={() => openBadge(openedBadge(badgeData))}
            accessibilityRole="button"
            accessibilityLabel={badgeData.Name}
            style={[styles.picture, round]}
          >
            {picture}
          </Pressable>
        ) : (
          <View style={[styles.picture, round]}>{picture}</View>
        )}
      </View>
    </View>
  );
}

export const GoalBadge = applyTheme(Badge);

const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, overflow: 'hidden' },
  turning: { position: 'absolute', left: 0 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: RING_GAP, left: RING_GAP, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0 },
});
