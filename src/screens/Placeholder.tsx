/*
 * Renders a centred title with an optional column of underlined text buttons, one for each action
 * passed in. Colours come from the current theme, and the status bar is set through a hook while
 * the screen has focus. With no actions given, the list defaults to empty and the title stands
 * alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FONTS } from '../app/foundation/constants';
import { useTheme } from '../app/foundation/theme';
import { Heading, Text } from '../controls/Text';
import { useStatusBarOnFocus } from './shared/useStatusBarOnFocus';

interface Action {
  /**
   * Serves as the visible text, the accessibility label and the React key, so labels must differ
   * within one list.
   */
  label: string;
  onPress: () => void;
}

/** A plain stand-in for a screen that is still being built. */
export function Placeholder({ title, actions = [] }: { title: string; actions?: Action[] }) {
  const theme = useTheme();
  // The same theme key colours the background below, so change the two together.
  useStatusBarOnFocus('PRIMARY_WHITE', 'dark-content');
  const background = theme.PRIMARY_WHITE;
  const foreground = theme.TEXT_BLACK;
  return (
    <View role="main" style={[styles.screen, { backgroundColor: background }]}>
      <Heading level={1} style={[styles.title, { color: foreground }]}>
        {title}
      </Heading>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: foreground }]}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: FONTS.Bold, fontSize: 28, marginBottom: 24 },
  action: { paddingVertical: 12, paddingHorizontal: 16 },
  actionText: { fontFamily: FONTS.Regular, fontSize: 16, textDecorationLine: 'underline' },
});
