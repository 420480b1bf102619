import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLORS, FONTS } from '@/foundation/constants';
import { useAppWidth } from '@/foundation/layout';
import { useTheme } from '@/foundation/theme';

import { Text } from './Text';

function ToastCard({
  text1,
  text2,
  color,
  isVisible,
}: ToastConfigParams<unknown> & { color: string }) {
  const theme = useTheme();
  const width = useAppWidth();
  return (
    // A tap puts the toast away at once, so it never stands in the way for long.
    <Pressable
      onPress={() => Toast.hide()}
      accessible
      // The host keeps the last card drawn off-screen once it has gone: out of the tree then.
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isVisible}
      tabIndex={isVisible ? undefined : -1}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityHint="Tap to dismiss"
      style={[
        styles.card,
        { width: width * 0.8, borderColor: color, backgroundColor: theme.PRIMARY_WHITE },
      ]}
    >
      {text1 ? <Text style={[styles.title, { color: theme.TEXT_BLACK }]}>{text1}</Text> : null}
      {text2 ? <Text style={[styles.message, { color: theme.TEXT_BLACK }]}>{text2}</Text> : null}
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
  return (
    <>
      {children}
      <Toast config={config} />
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
