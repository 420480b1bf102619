import { AccessibilityInfo, type Animated } from 'react-native';

/**
 * Starts the animation that `make` builds, unless the system asks for reduced motion: then
 * `showEnd` draws its end state at once instead. `onEnd` hears how it ended either way (a
 * skipped animation has finished). The system is asked at every start, so a change of the
 * setting counts from the next animation. Returns the stop.
 */
export function animateUnlessReduced(
  make: () => Animated.CompositeAnimation,
  showEnd: () => void,
  onEnd?: (finished: boolean) => void,
): () => void {
  let stopped = false;
  let running: Animated.CompositeAnimation | null = null;
  Promise.resolve()
    .then(() => AccessibilityInfo.isReduceMotionEnabled())
    .catch(() => false)
    .then((reduced) => {
      if (stopped) return;
      if (reduced) {
        showEnd();
        onEnd?.(true);
        return;
      }
      running = make();
      running.start(({ finished }) => onEnd?.(finished));
    });
  return () => {
    stopped = true;
    running?.stop();
  };
}
