import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface FocusScopeProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactNode;
}

/**
 * Wraps every screen of a navigator (its `screenLayout`). In the browser a screen that is not
 * the focused one stays in the page, under the focused one or in a hidden tab; it is made
 * inert there, so that neither the keyboard nor a screen reader can reach it. Devices hide
 * such screens from both themselves.
 */
export function FocusScope({ navigation, children }: FocusScopeProps) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const node = useRef<View>(null);

  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    setFocused(navigation.isFocused());
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && element) element.inert = !focused;
  }, [focused]);

  if (Platform.OS !== 'web') return children;
  return (
    <View ref={node} style={styles.scope} aria-hidden={!focused}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scope: { flex: 1 } });

/** A navigator's `screenLayout` that keeps the screens it does not show out of reach. */
export const focusScoped = ({
  navigation,
  children,
}: {
  navigation: FocusScopeProps['navigation'];
  children: ReactNode;
}) => <FocusScope navigation={navigation}>{children}</FocusScope>;
