import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLORS, FONTS } from '@/foundation/constants';
import { useAppWidth } from '@/foundation/layout';
import { useTheme } from '@/foundation/theme';

import { useSystemInsets } from './insets';
import { Text } from './Text';

/**
 * How far below the status bar a toast at the top sits: clear of a header row and the back
 * arrow in it, over the title below it at most.
 */
const TOAST_TOP_CLEARANCE = 56;

function ToastCard({
  text1,
  text2,
  color,
  isVisible,
}: ToastConfigParams<unknown> & { color: string }) {
  const theme = useTheme();
  const width = useAppWidth();
  const style = [
    styles.card,
    { width: width * 0.8, borderColor: color, backgroundColor: theme.PRIMARY_WHITE },
  ];
  const lines = (
    <>
      {text1 ? <Text style={[styles.title, { color: theme.TEXT_BLACK }]}>{text1}</Text> : null}
      {text2 ? <Text style={[styles.message, { color: theme.TEXT_BLACK }]}>{text2}</Text> : null}
    </>
  );
  if (!isVisible) {
    // The host keeps the last card drawn off-screen once it has gone. It is then a plain view:
    // out of the accessibility tree, and nothing a press, the Tab key or a dialog's focus trap
    // (which focuses any element that takes focus, a tabIndex of -1 too) can reach.
    return (
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={style}
      >
        {lines}
      </View>
    );
  }
  return (
    // A tap puts the toast away at once, so it never stands in the way for long.
    <Pressable
      onPress={() => Toast.hide()}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityHint="Tap to dismiss"
      style={style}
    >
      {lines}
    </Pressable>
  );
}

const Nothing = () => null;

export function useToastConfig(): ToastConfig {
  const theme = useTheme();
  return {
    success: (params) => <ToastCard {...params} color={theme.SUCCESS_COLOR} />,
    error: (params) => <ToastCard {...params} color={theme.ERROR_COLOR} />,
    info: Nothing,
    any_custom_type: Nothing,
  };
}

/** Its content, with the app-wide toast layer drawn above it. */
export function ToastHost({ children }: { children: ReactNode }) {
  const config = useToastConfig();
  // A toast at the top keeps below the status bar and the cut-outs beside it.
  const { top } = useSystemInsets();
  return (
    <>
      {children}
      <Toast config={config} topOffset={top + TOAST_TOP_CLEARANCE} />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 12,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    shadowColor: COLORS.SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  title: { fontFamily: FONTS.Bold, fontSize: 16 },
  message: { fontFamily: FONTS.Regular, fontSize: 14, marginTop: 2 },
});
