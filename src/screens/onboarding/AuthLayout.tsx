import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { isIos } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { StatusBarStrip } from '@/controls/StatusBarStrip';
import { useStatusBarOnFocus } from '@/screens/shared/useStatusBarOnFocus';

interface AuthLayoutProps {
  /** On iOS the footer rises above the open keyboard. */
  liftFooter?: boolean;
  /** The header and fields, at the top. */
  children: ReactNode;
  /** The footer, at the bottom. */
  footer: ReactNode;
}

/** The frame of a sign-in flow screen; a tap outside the fields closes the keyboard. */
export function AuthLayout({ liftFooter = false, children, footer }: AuthLayoutProps) {
  const theme = useTheme();
  const lift = liftFooter && isIos();
  useStatusBarOnFocus('PRIMARY_COLOR', 'light-content');
  return (
    <KeyboardAvoidingView
      role="main"
      style={[styles.screen, { backgroundColor: theme.PRIMARY_COLOR }]}
      behavior={lift ? 'padding' : undefined}
      enabled={lift}
    >
      <StatusBarStrip color={theme.PRIMARY_COLOR} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {/* Not a control of its own: out of the focus order and the accessibility tree. */}
        <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss} style={styles.page}>
          <View style={styles.top}>{children}</View>
          {footer}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  page: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 32,
    paddingTop: 56,
    cursor: 'auto',
  },
  top: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
