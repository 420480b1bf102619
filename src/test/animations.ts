import { AccessibilityInfo, Animated } from 'react-native';

type TimingSpy = jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>>;

/**
 * Watches the animations asked for in every test of the file, which still run as they would:
 * `spy` is the spy on `Animated.timing`, `animation(n)` the value and settings of the n-th.
 */
export function watchTiming() {
  const watched = {
    spy: undefined as unknown as TimingSpy,
    animation: (n = 0) => {
      const [value, config] = watched.spy.mock.calls[n];
      return { value: value as Animated.Value, config };
    },
  };
  beforeEach(() => {
    watched.spy = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => watched.spy.mockRestore());
  return watched;
}

/** Every test of the enclosing block runs as on a device set to reduce motion. */
export function withReducedMotion() {
  let reduced: jest.SpyInstance;
  beforeEach(() => {
    reduced = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  });
  afterEach(() => reduced.mockResolvedValue(false));
}
