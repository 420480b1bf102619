import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ComponentRef,
  type ComponentType,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { IconProps } from '@/controls/icons/makeIcon';
import { AllClearIcon, BreachIcon } from '@/controls/icons/securityIcons';
import { animateUnlessReduced } from '@/controls/motion';
import { useSizeScale } from '@/controls/sizeScale';
import { Text } from '@/controls/Text';
import { COLORS, FONTS } from '@/foundation/constants';

import { gaugeFrame, GaugeRing, LiveNumber, useLiveArc } from './liveArc';

export interface BreachScanGaugeProps {
  percentage?: number;
  radius?: number;
  strokeWidth?: number;
  duration?: number;
  max?: number;
  /** Breaches are shown: the gauge takes the breach colours and icon. */
  quantityOfBreaches: boolean;
  onPressScan: () => void;
  startScan?: boolean;
}

/** The standard ease curve run backwards: fast at first, slow at the end. */
export const sweepEasing = Easing.out(Easing.bezier(0.42, 0, 1, 1));

interface Look {
  track: string;
  arc: string;
  label: string;
  Icon: ComponentType<IconProps>;
  trackOpacity: number;
  scanning: boolean;
}

/** The result's colours and icon, with the scanning flag off. */
export const resultLook = (breaches: boolean) =>
  breaches
    ? {
        track: COLORS.BREACH_RED,
        arc: COLORS.BREACH_RED,
        label: COLORS.BREACH_RED,
        Icon: BreachIcon,
        scanning: false,
      }
    : {
        track: COLORS.CLEAR_GREEN,
        arc: COLORS.CLEAR_GREEN,
        label: COLORS.CLEAR_GREEN,
        Icon: AllClearIcon,
        scanning: false,
      };

/** A sweep: the faint blue track, scanning on; the arc keeps the colour of the last result. */
export const sweepLook = { track: COLORS.PRIMARY_COLOR, trackOpacity: 0.1, scanning: true };

const percentText = (value: number) => String(Math.round(value));

/** A screen reader hears the sweep's progress in these steps. */
const SPOKEN_STEP = 25;
export const spokenProgress = (value: number) =>
  `Scanning, ${Math.min(100, Math.floor(value / SPOKEN_STEP) * SPOKEN_STEP)} percent`;

/**
 * The breach scan's ring. START (or `startScan` turning true) sweeps the arc from 0 to
 * `percentage` over `duration`; the colours and icon follow `quantityOfBreaches`, and at the
 * end of a sweep those it had when the sweep began.
 */
export function BreachScanGauge({
  percentage = 100,
  radius = 40,
  strokeWidth = 5,
  duration = 7000,
  max = 100,
  quantityOfBreaches,
  onPressScan,
  startScan = false,
}: BreachScanGaugeProps) {
  const scale = useSizeScale();
  const live = useLiveArc(radius, max, percentText);
  const [look, setLook] = useState<Look>(() => ({
    ...resultLook(quantityOfBreaches),
    trackOpacity: 1,
  }));
  const sweep = useRef<(() => void) | null>(null);
  const announcer = useRef<ComponentRef<typeof Text> | null>(null);

  const showResult = (breaches: boolean) =>
    setLook((held) => ({ ...held, ...resultLook(breaches) }));

  // What a sweep reads when it starts: the props of the latest render.
  const latest = useRef({ quantityOfBreaches, percentage, duration });
  latest.current = { quantityOfBreaches, percentage, duration };

  const startSweep = () => {
    const { quantityOfBreaches: breachesAtStart, percentage: to, duration: time } = latest.current;
    setLook((held) => ({ ...held, ...sweepLook }));
    sweep.current?.();
    live.value.setValue(0);
    // With reduced motion the sweep is skipped: the full arc and the result at once.
    const stop = animateUnlessReduced(
      () =>
        Animated.timing(live.value, {
          toValue: to,
          duration: time,
          easing: sweepEasing,
          useNativeDriver: live.nativeDriver,
        }),
      () => live.value.setValue(to),
      (finished) => {
        if (finished && sweep.current === stop) showResult(breachesAtStart);
      },
    );
    sweep.current = stop;
  };
  const startFromProps = useEffectEvent(startSweep);
  const resultFromProps = useEffectEvent(showResult);

  // Created with `startScan` true, or it turning true later: sweep without calling the screen.
  const previousStart = useRef(false);
  useEffect(() => {
    if (startScan && !previousStart.current) startFromProps();
    previousStart.current = startScan;
  }, [startScan]);

  // Runs after the effect above when created, so that the result's look wins where both set it.
  useEffect(() => {
    resultFromProps(quantityOfBreaches);
  }, [quantityOfBreaches]);

  useEffect(() => () => sweep.current?.(), []);

  // While it sweeps, a screen reader hears how far it has come, a step at a time, without a
  // render: the browser through a polite live region, the phones through an announcement.
  useEffect(() => {
    if (!look.scanning) return undefined;
    let spoken = '';
    const id = live.value.addListener(({ value }) => {
      const text = spokenProgress(value);
      if (text === spoken) return;
      spoken = text;
      if (Platform.OS === 'web') {
        const node = announcer.current as unknown as HTMLElement | null;
        if (node) node.textContent = text;
      } else {
        AccessibilityInfo.announceForAccessibility(text);
      }
    });
    return () => live.value.removeListener(id);
  }, [look.scanning, live.value]);

  const { Icon } = look;
  return (
    <View style={gaugeFrame.area} testID="breach-gauge">
      <GaugeRing
        live={live}
        radius={radius}
        strokeWidth={strokeWidth}
        arcColor={look.arc}
        arcTestID="breach-arc"
        trackColor={look.track}
        trackOpacity={look.trackOpacity}
        trackTestID="breach-track"
      />
      {Platform.OS === 'web' ? (
        <Text ref={announcer} aria-live="polite" style={styles.announcer}>
          {''}
        </Text>
      ) : null}
      <View style={gaugeFrame.middle} pointerEvents="box-none">
        {look.scanning ? (
          <View
            style={styles.counter}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Scanning"
          >
            <LiveNumber live={live} initial="0" testID="breach-percent" style={styles.value} />
            <Text style={styles.percent}>%</Text>
          </View>
        ) : (
          <Pressable
            onPress={() => {
              onPressScan();
              startSweep();
            }}
            accessibilityRole="button"
            accessibilityLabel="START"
            style={({ pressed }) => [styles.start, pressed && styles.pressed]}
          >
            <Icon width={scale(28)} height={scale(26)} color={look.label} />
            <Text style={[styles.startText, { color: look.label }]}>START</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { fontFamily: FONTS.Bold, fontSize: 29, color: COLORS.PRIMARY_COLOR },
  percent: { fontFamily: FONTS.Bold, fontSize: 22, color: COLORS.PRIMARY_COLOR, marginBottom: 3 },
  start: { alignItems: 'center', justifyContent: 'center', minWidth: 96, minHeight: 96 },
  pressed: { opacity: 0.6 },
  startText: { fontFamily: FONTS.Bold, fontSize: 16, marginTop: 4 },
  // Heard, not seen.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
