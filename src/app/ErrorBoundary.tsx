/*
 * Catches errors thrown while the children are drawn and shows a recovery view in their place.
 * React first calls getDerivedStateFromError, which sets the failed flag that render reads, and
 * then componentDidCatch, which logs. Trying again clears the flag and draws the children anew.
 * The recovery view uses the theme and the signed-in session, so the boundary has to sit inside
 * the providers of both.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinkButton, SolidButton } from '@/controls/Buttons';
import { Heading, Text } from '@/controls/Text';
import { FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import { log } from '@/log';
import { useAuth } from '@/services/auth/AuthContext';

import { forgetFailedFetches } from './onDemand';

interface BoundaryProps {
  children: ReactNode;
}

/**
 * Keeps a screen that fails to draw from blanking the app: its part of the tree is replaced
 * by a plain recovery view. Only the fact is logged; the error may quote user data.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  /**
   * Runs while React is still rendering, so it must have no side effects; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    log.error('Screen failed to draw');
  }

  /**
   * An arrow function, so that this still means the boundary when the button calls it.
   */
  private retry = () => {
    // A part whose code could not be fetched is fetched again.
    forgetFailedFetches();
    // Comes after the failed fetches are forgotten, because it draws the children again and they
    // may ask for their code at once. If they throw again, the flag is simply set again.
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? <RecoveryView onRetry={this.retry} /> : this.props.children;
  }
}

/**
 * Drawn by the boundary itself, so an error in here is not caught by that boundary but goes to the
 * next one above.
 */
function RecoveryView({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const { logOut } = useAuth();
  return (
    <View
      role="main"
      style={[styles.screen, { backgroundColor: theme.PRIMARY_WHITE }]}
      testID="recovery-view"
    >
      <Heading level={1} style={[styles.title, { color: theme.TEXT_BLACK }]}>
        Something went wrong
      </Heading>
      <Text style={[styles.text, { color: theme.TEXT_GREY }]}>
        This screen could not be shown. Try again, or sign out and sign in again.
      </Text>
      <SolidButton
        title="Try again"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: theme.PRIMARY_COLOR }]}
        titleStyle={{ color: theme.TEXT_WHITE }}
      />
      <LinkButton
        title="Sign out"
        onPress={() => void logOut()}
        titleStyle={{ color: theme.PRIMARY_COLOR }}
      />
    </View>
  );
}

/**
 * The screen centres its children; alignSelf lets the retry button fill the width inside the
 * padding instead, 296 of 360 for example.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontFamily: FONTS.Bold, fontSize: 22, textAlign: 'center' },
  text: {
    fontFamily: FONTS.Regular,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 12,
  },
  retry: { marginTop: 28, alignSelf: 'stretch' },
});
