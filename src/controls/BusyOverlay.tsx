import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { COLORS } from '@/foundation/constants';
import { useLoading } from '@/foundation/LoadingContext';
import { useTheme } from '@/foundation/theme';

/**
 * Its content and, while the busy flag is up, a spinner over a fully transparent
 * layer that keeps the screen visible but takes its touches. Android's back
 * button hides the spinner without lowering the flag.
 */
export function BusyOverlay({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const { loading } = useLoading();
  const [dismissed, setDismissed] = useState(false);

  // A dismissal lasts until the flag goes down; the next busy spell shows the spinner again.
  if (!loading && dismissed) setDismissed(false);
  const shown = loading && !dismissed;

  useEffect(() => {
    if (!shown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDismissed(true);
      return true;
    });
    return () => subscription.remove();
  }, [shown]);

  return (
    <>
      {children}
      {shown ? (
        <View
          style={styles.overlay}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          accessibilityViewIsModal
          testID="busy-overlay"
        >
          {/* The spinner's own colour is the brand's; a light disc keeps it visible on the
              brand-coloured screens too. */}
          <View style={styles.disc} testID="busy-disc">
            <ActivityIndicator size="large" color={theme.PRIMARY_COLOR} testID="busy-spinner" />
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.TRANSPARENT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BUSY_DISC,
    shadowColor: COLORS.SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
