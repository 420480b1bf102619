import {
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { FONTS } from '../../app/foundation/constants';
import { Text, TextInput, type TextInputHandle } from '../Text';
import { scoreBandColor, shownScoreText } from './rules';

export interface ScoreGaugeProps {
  /** The score to show; while it is unknown the gauge rests where it is. */
  percentage: number | null | undefined;
  radius?: number;
  strokeWidth?: number;
  duration?: number;
  max?: number;
}

const AREA = 200;
const TRACK_COLOR = 'grey';
const isWeb = Platform.OS === 'web';

// Native draws the arc with the platform's animation driver. The browser has none,
// and its animated components would re-render the circle on every frame, so there
// the frame's listener writes the arc straight onto the SVG element.
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Holds on to the element of a browser-drawn circle so that frames can write to it. */
interface WebShapeHandle {
  setNativeProps(props: { style: Record<string, number> }): void;
}

type NumberNode = ComponentRef<typeof Text> | TextInputHandle;

/**
 * Puts a new number into the middle without a React render. Native text can only be
 * replaced through a (read-only) text input's `text` property; on the web the text is a
 * plain element whose content is ours to set, as React never renders a different one.
 */
function writeNumber(node: NumberNode | null, text: string) {
  if (!node) return;
  if (isWeb) (node as unknown as HTMLElement).textContent = text;
  else (node as TextInputHandle).setNativeProps({ text });
}

/** The middle number, written straight from the animation; it always renders as "0". */
function LiveNumber({ nodeRef }: { nodeRef: RefObject<NumberNode | null> }) {
  if (isWeb) {
    return (
      <Text
        testID="score-number"
        ref={nodeRef as RefObject<ComponentRef<typeof Text>>}
        style={styles.value}
      >
        0
      </Text>
    );
  }
  return (
    <TextInput
      testID="score-number"
      ref={nodeRef as RefObject<TextInputHandle>}
      defaultValue="0"
      editable={false}
      caretHidden
      contextMenuHidden
      scrollEnabled={false}
      underlineColorAndroid="transparent"
      importantForAccessibility="no"
      accessibilityElementsHidden
      style={[styles.value, styles.valueInput]}
    />
  );
}

/** The security score on a circle: the arc and the middle number follow one animated value. */
export function ScoreGauge({
  percentage,
  radius = 40,
  strokeWidth = 5,
  duration = 3000,
  max = 1000,
}: ScoreGaugeProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const numberRef = useRef<NumberNode | null>(null);
  const webArc = useRef<WebShapeHandle | null>(null);

  const side = 2 * (radius + strokeWidth);
  const centre = side / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = useMemo(() => {
    const top = max > 0 ? max : 1;
    return {
      offset: shown.interpolate({
        inputRange: [0, top],
        outputRange: [circumference, 0],
        extrapolate: 'clamp',
      }),
      // Round caps would leave a dot on an empty arc.
      opacity: shown.interpolate({
        inputRange: [0, top / 10000],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    };
  }, [shown, max, circumference]);

  useEffect(() => {
    const top = max > 0 ? max : 1;
    // The slow end of the easing repeats a number for many frames; those need no write.
    let written = '0';
    const id = shown.addListener(({ value }) => {
      if (isWeb) {
        const fraction = Math.min(1, Math.max(0, value / top));
        webArc.current?.setNativeProps({
          style: {
            strokeDashoffset: circumference * (1 - fraction),
            opacity: Math.min(1, fraction * 10000),
          },
        });
      }
      const text = shownScoreText(value);
      if (text === written) return;
      written = text;
      writeNumber(numberRef.current, text);
    });
    return () => shown.removeListener(id);
  }, [shown, max, circumference]);

  // Only a new score or scale starts an animation; a new duration waits for the next one.
  const animateTo = useEffectEvent((score: number) => {
    const animation = Animated.timing(shown, {
      toValue: score,
      duration,
      delay: 0,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return animation;
  });

  useEffect(() => {
    if (typeof percentage !== 'number' || !Number.isFinite(percentage)) return undefined;
    const animation = animateTo(percentage);
    return () => animation.stop();
  }, [percentage, max]);

  const known = typeof percentage === 'number' && Number.isFinite(percentage);
  const arcShape = {
    cx: centre,
    cy: centre,
    r: radius,
    fill: 'none',
    stroke: scoreBandColor(known ? percentage : 0),
    strokeWidth,
    strokeLinecap: 'round' as const,
    strokeDasharray: [circumference, circumference],
  };
  return (
    <View
      style={styles.area}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Security Score"
      accessibilityValue={known ? { min: 0, max, now: Math.round(percentage) } : undefined}
    >
      <Svg width={AREA} height={AREA} viewBox={`0 0 ${side} ${side}`} style={styles.fromTwelve}>
        {isWeb ? (
          <Circle
            ref={webArc as unknown as RefObject<ComponentRef<typeof Circle>>}
            testID="score-arc"
            {...arcShape}
            strokeDashoffset={circumference}
            opacity={0}
          />
        ) : (
          <AnimatedCircle
            testID="score-arc"
            {...arcShape}
            strokeDashoffset={arc.offset}
            opacity={arc.opacity}
          />
        )}
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={TRACK_COLOR}
          strokeOpacity={0.1}
          strokeWidth={strokeWidth}
        />
      </Svg>
      <View style={styles.middle} pointerEvents="none">
        <View style={styles.fraction}>
          <LiveNumber nodeRef={numberRef} />
          <Text style={styles.slash}>/</Text>
        </View>
        <Text style={styles.max}>1000</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: AREA, height: AREA, alignSelf: 'center' },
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
  fraction: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { fontFamily: FONTS.Bold, fontSize: 29, color: 'black' },
  valueInput: { padding: 0, margin: 0, borderWidth: 0, textAlign: 'center' },
  slash: { fontFamily: FONTS.Bold, fontSize: 22, color: 'black', marginBottom: 2 },
  max: { fontFamily: FONTS.Regular, fontSize: 22, color: '#818fa3' },
});
