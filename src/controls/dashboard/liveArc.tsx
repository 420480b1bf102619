import { useEffect, useMemo, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Text, TextInput, type TextInputHandle } from '@/controls/Text';

// One animated value drives a gauge's arc and its middle number without React renders.
// Native draws the arc with the platform's animation driver and writes the number through a
// read-only text input. The browser has no native driver, and its animated components would
// re-render the circle on every frame, so there the value's listener writes the arc's dash
// offset and the number straight onto their elements.

const isWeb = Platform.OS === 'web';
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Holds on to the element of a browser-drawn circle so that frames can write to it. */
interface WebShapeHandle {
  setNativeProps(props: { style: Record<string, number> }): void;
}

type NumberNode = ComponentRef<typeof Text> | TextInputHandle;

/** Puts a new number into the middle without a React render. */
function writeNumber(node: NumberNode | null, text: string) {
  if (!node) return;
  if (isWeb) (node as unknown as HTMLElement).textContent = text;
  else (node as TextInputHandle).setNativeProps({ text });
}

export interface LiveArc {
  /** The value the arc and the number show; animate it with `Animated.timing`. */
  value: Animated.Value;
  circumference: number;
  numberRef: RefObject<NumberNode | null>;
  arcRef: RefObject<WebShapeHandle | null>;
  offset: Animated.AnimatedInterpolation<number>;
  opacity: Animated.AnimatedInterpolation<number>;
  /** Whether animations may use the native driver here. */
  nativeDriver: boolean;
}

/**
 * The value behind a gauge: an arc of `radius` that covers value / `max` of its circle, and
 * a number written as `text(value)`, both following the value frame by frame.
 */
export function useLiveArc(radius: number, max: number, text: (value: number) => string): LiveArc {
  const [value] = useState(() => new Animated.Value(0));
  const numberRef = useRef<NumberNode | null>(null);
  const arcRef = useRef<WebShapeHandle | null>(null);
  const circumference = 2 * Math.PI * radius;
  const top = max > 0 ? max : 1;

  const { offset, opacity } = useMemo(
    () => ({
      offset: value.interpolate({
        inputRange: [0, top],
        outputRange: [circumference, 0],
        extrapolate: 'clamp',
      }),
      // Round caps would leave a dot on an empty arc.
      opacity: value.interpolate({
        inputRange: [0, top / 10000],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [value, top, circumference],
  );

  const format = useRef(text);
  format.current = text;
  useEffect(() => {
    // The slow end of an easing repeats a number for many frames; those need no write.
    let written = format.current(0);
    const id = value.addListener(({ value: now }) => {
      if (isWeb) {
        const fraction = Math.min(1, Math.max(0, now / top));
        arcRef.current?.setNativeProps({
          style: {
            strokeDashoffset: circumference * (1 - fraction),
            opacity: Math.min(1, fraction * 10000),
          },
        });
      }
      const next = format.current(now);
      if (next === written) return;
      written = next;
      writeNumber(numberRef.current, next);
    });
    return () => value.removeListener(id);
  }, [value, top, circumference]);

  return { value, circumference, numberRef, arcRef, offset, opacity, nativeDriver: !isWeb };
}

interface ArcShape {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
}

/** The gauge's arc, drawn from the live value; it starts empty. */
function LiveArcCircle({ live, testID, ...shape }: ArcShape & { live: LiveArc; testID?: string }) {
  const common = {
    ...shape,
    testID,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeDasharray: [live.circumference, live.circumference],
  };
  if (isWeb) {
    return (
      <Circle
        ref={live.arcRef as unknown as RefObject<ComponentRef<typeof Circle>>}
        {...common}
        strokeDashoffset={live.circumference}
        opacity={0}
      />
    );
  }
  return <AnimatedCircle {...common} strokeDashoffset={live.offset} opacity={live.opacity} />;
}

/** The middle number, written straight from the animation; it renders as `initial`. */
export function LiveNumber({
  live,
  initial,
  testID,
  style,
}: {
  live: LiveArc;
  initial: string;
  testID?: string;
  style: StyleProp<TextStyle>;
}) {
  if (isWeb) {
    return (
      <Text
        testID={testID}
        ref={live.numberRef as RefObject<ComponentRef<typeof Text>>}
        style={style}
      >
        {initial}
      </Text>
    );
  }
  return (
    <TextInput
      testID={testID}
      ref={live.numberRef as RefObject<TextInputHandle>}
      defaultValue={initial}
      editable={false}
      caretHidden
      contextMenuHidden
      scrollEnabled={false}
      underlineColorAndroid="transparent"
      importantForAccessibility="no"
      accessibilityElementsHidden
      style={[style, styles.input]}
    />
  );
}

/** A gauge's drawing is this many points square. */
const GAUGE_AREA = 200;

/** The square a gauge is drawn in, its ring turned to start at 12 o'clock, and its middle. */
export const gaugeFrame = StyleSheet.create({
  area: { width: GAUGE_AREA, height: GAUGE_AREA, alignSelf: 'center' },
  // The arc starts at 12 o'clock; the track is a full ring, so turning both is harmless.
  fromTwelve: { transform: [{ rotate: '-90deg' }] },
  middle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

interface GaugeRingProps {
  live: LiveArc;
  radius: number;
  strokeWidth: number;
  arcColor: string;
  arcTestID: string;
  trackColor: string;
  trackOpacity: number;
  trackTestID?: string;
}

/** A gauge's drawing: the live arc over its full track, in the gauge's square from 12 o'clock. */
export function GaugeRing({
  live,
  radius,
  strokeWidth,
  arcColor,
  arcTestID,
  trackColor,
  trackOpacity,
  trackTestID,
}: GaugeRingProps) {
  const side = 2 * (radius + strokeWidth);
  const centre = side / 2;
  return (
    <Svg
      width={GAUGE_AREA}
      height={GAUGE_AREA}
      viewBox={`0 0 ${side} ${side}`}
      style={gaugeFrame.fromTwelve}
      // The ring is drawing only (the gauge tells its value in words); a browser would take it
      // for a picture without a name.
      aria-hidden={isWeb || undefined}
    >
      <LiveArcCircle
        live={live}
        testID={arcTestID}
        cx={centre}
        cy={centre}
        r={radius}
        stroke={arcColor}
        strokeWidth={strokeWidth}
      />
      <Circle
        testID={trackTestID}
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeOpacity={trackOpacity}
        strokeWidth={strokeWidth}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  input: { padding: 0, margin: 0, borderWidth: 0, textAlign: 'center' },
});
