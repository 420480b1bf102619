import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ComponentType,
  type Ref,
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
import { FONTS, type ColorKey } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

import { gaugeFrame, GaugeRing, LiveNumber, useLiveArc } from './liveArc';

export interface BreachScanGaugeHandle {
  /** The scan did not run: its sweep ends where it is, and the ring shows what it showed before. */
  stopSweep(): void;
}

export interface BreachScanGaugeProps {
  ref?: Ref<BreachScanGaugeHandle>;
  percentage?: number;
  radius?: number;
  strokeWidth?: number;
  duration?: number;
  max?: number;
  /** Breaches are shown: the gauge takes the breach colours and icon. */
  quantityOfBreaches: boolean;
  onPressScan: () => void;
  startScan?: boolean;
  /**
   * A scan is under way, from its start until its result shows or it fails: START, whenever
   * it shows meanwhile (after the sweep, or at once with reduced motion, which skips the
   * sweep), ignores presses, so that no second scan is asked for before the first has ended.
   */
  busy?: boolean;
}

/** The standard ease curve run backwards: fast at first, slow at the end. */
export const sweepEasing = Easing.out(Easing.bezier(0.42, 0, 1, 1));

/** The ring's colours by name: the theme in use gives them. */
interface Look {
  track: ColorKey;
  arc: ColorKey;
  label: ColorKey;
  Icon: ComponentType<IconProps>;
  trackOpacity: number;
  scanning: boolean;
}

/** The result's colours and icon, with the scanning flag off. */
export const resultLook = (breaches: boolean) =>
  breaches
    ? {
        track: 'BREACH_RED' as const,
        arc: 'BREACH_RED' as const,
        label: 'BREACH_RED' as const,
        Icon: BreachIcon,
        scanning: false,
      }
    : {
        track: 'CLEAR_GREEN' as const,
        arc: 'CLEAR_GREEN' as const,
        label: 'CLEAR_GREEN' as const,
        Icon: AllClearIcon,
        scanning: false,
      };

/** A sweep: the faint blue track, scanning on; the arc keeps the colour of the last result. */
export const sweepLook = { track: 'PRIMARY_COLOR' as const, trackOpacity: 0.1, scanning: true };

const percentText = (value: number) => String(Math.round(value));

/** A view that can take the focus. */
type FocusTarget = ComponentRef<typeof View>;

/**
 * Moves the focus to `node`: the keyboard's in the browser, the screen reader's on the phones,
 * so that a control that goes away does not drop it.
 */
function moveFocus(node: FocusTarget | null) {
  if (!node) return;
  if (Platform.OS === 'web') (node as unknown as HTMLElement).focus();
  else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * In the browser, whether the focus is still on one of `nodes` or has fallen to the page, as
 * when its element went away: else the user has moved it elsewhere.
 */
function focusOnOrDropped(nodes: (FocusTarget | null)[]): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    nodes.some((node) => (node as unknown as Element | null) === active)
  );
}

/** In the browser the gauge keeps the focus while START cannot: out of the tab order. */
const focusHolder = { role: 'group', 'aria-label': 'Breach scan', tabIndex: -1 } as const;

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
  ref,
  percentage = 100,
  radius = 40,
  strokeWidth = 5,
  duration = 7000,
  max = 100,
  quantityOfBreaches,
  onPressScan,
  startScan = false,
  busy = false,
}: BreachScanGaugeProps) {
  const scale = useSizeScale();
  const theme = useTheme();
  const live = useLiveArc(radius, max, percentText);
  const [look, setLook] = useState<Look>(() => ({
    ...resultLook(quantityOfBreaches),
    trackOpacity: 1,
  }));
  // The stop of the sweep under way, and what the ring showed before it began.
  const sweep = useRef<(() => void) | null>(null);
  const before = useRef<{ look: Look; value: number } | null>(null);
  const valueNow = useRef(0);
  const announcer = useRef<ComponentRef<typeof Text> | null>(null);
  const startButton = useRef<FocusTarget>(null);
  const status = useRef<FocusTarget>(null);
  const area = useRef<FocusTarget>(null);
  // From a press on START until START can be pressed again, the focus is kept on what stays.
  const focusKept = useRef(false);
  const focusPlaced = useRef<FocusTarget | null>(null);
  const { scanning } = look;

  useEffect(() => {
    const id = live.value.addListener(({ value }) => {
      valueNow.current = value;
    });
    return () => live.value.removeListener(id);
  }, [live.value]);

  const showResult = (breaches: boolean) =>
    setLook((held) => ({ ...held, ...resultLook(breaches) }));

  // What a sweep reads when it starts: the props of the latest render.
  const latest = useRef({ quantityOfBreaches, percentage, duration });
  latest.current = { quantityOfBreaches, percentage, duration };

  const startSweep = () => {
    const { quantityOfBreaches: breachesAtStart, percentage: to, duration: time } = latest.current;
    if (sweep.current === null) before.current = { look, value: valueNow.current };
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
        if (!finished || sweep.current !== stop) return;
        sweep.current = null;
        showResult(breachesAtStart);
      },
    );
    sweep.current = stop;
  };
  const startFromProps = useEffectEvent(startSweep);
  const resultFromProps = useEffectEvent(showResult);

  useImperativeHandle(
    ref,
    () => ({
      stopSweep: () => {
        if (sweep.current === null) return;
        sweep.current();
        sweep.current = null;
        const shown = before.current;
        if (shown === null) return;
        live.value.setValue(shown.value);
        setLook(shown.look);
      },
    }),
    [live.value],
  );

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

  // Where the focus is kept meanwhile: the scanning status while it shows, else START, which
  // a screen reader can rest on while it is dimmed; a browser's disabled button cannot hold
  // the focus, so there the gauge itself takes it until START can be pressed.
  const keeper: 'status' | 'start' | 'area' = scanning
    ? 'status'
    : busy && Platform.OS === 'web'
      ? 'area'
      : 'start';
  // Before the page is painted, so that nothing else takes the focus that fell to the page.
  useLayoutEffect(() => {
    if (!focusKept.current) return;
    const node = { status, start: startButton, area }[keeper].current;
    // Unless the user has moved it elsewhere meanwhile.
    const ours =
      Platform.OS !== 'web' || focusOnOrDropped([focusPlaced.current, startButton.current]);
    if (ours && node !== focusPlaced.current) {
      moveFocus(node);
      focusPlaced.current = node;
    }
    if (keeper === 'start' && !busy) {
      focusKept.current = false;
      focusPlaced.current = null;
    }
  }, [keeper, busy]);

  // While it scans, a screen reader hears how far the sweep has come, a step at a time,
  // without a render: the browser through a polite live region, the phones through an
  // announcement. Nothing of it is left in the page once the scan has ended.
  useEffect(() => {
    if (!scanning) return undefined;
    const region = announcer.current as unknown as HTMLElement | null;
    let spoken = '';
    const id = live.value.addListener(({ value }) => {
      const text = spokenProgress(value);
      if (text === spoken) return;
      spoken = text;
      if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
      else if (region) region.textContent = text;
    });
    return () => {
      live.value.removeListener(id);
      if (region) region.textContent = '';
    };
  }, [scanning, live.value]);

  const { Icon } = look;
  return (
    <View
      ref={area}
      style={gaugeFrame.area}
      testID="breach-gauge"
      {...(Platform.OS === 'web' ? focusHolder : null)}
    >
      <GaugeRing
        live={live}
        radius={radius}
        strokeWidth={strokeWidth}
        arcColor={theme[look.arc]}
        arcTestID="breach-arc"
        trackColor={theme[look.track]}
        trackOpacity={look.trackOpacity}
        trackTestID="breach-track"
      />
      {Platform.OS === 'web' ? (
        <Text ref={announcer} aria-live="polite" style={styles.announcer}>
          {''}
        </Text>
      ) : null}
      <View style={gaugeFrame.middle} pointerEvents="box-none">
        {scanning ? (
          <View
            ref={status}
            style={styles.counter}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Scanning"
            // Out of the tab order; it takes the focus from START.
            tabIndex={Platform.OS === 'web' ? -1 : undefined}
          >
            <LiveNumber
              live={live}
              initial="0"
              testID="breach-percent"
              style={[styles.value, { color: theme.PRIMARY_COLOR }]}
            />
            <Text style={[styles.percent, { color: theme.PRIMARY_COLOR }]}>%</Text>
          </View>
        ) : (
          <Pressable
            ref={startButton}
            disabled={busy}
            onPress={() => {
              onPressScan();
              startSweep();
              focusKept.current = true;
            }}
            accessibilityRole="button"
            accessibilityLabel="START"
            style={({ pressed }) => [styles.start, (pressed || busy) && styles.dimmed]}
          >
            <Icon width={scale(28)} height={scale(26)} color={theme[look.label]} />
            <Text style={[styles.startText, { color: theme[look.label] }]}>START</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { fontFamily: FONTS.Bold, fontSize: 29 },
  percent: { fontFamily: FONTS.Bold, fontSize: 22, marginBottom: 3 },
  start: { alignItems: 'center', justifyContent: 'center', minWidth: 96, minHeight: 96 },
  // Pressed, or waiting for the scan under way.
  dimmed: { opacity: 0.6 },
  startText: { fontFamily: FONTS.Bold, fontSize: 16, marginTop: 4 },
  // Heard, not seen.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
