import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useContext, useEffect, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { IconProps } from '@/controls/icons/makeIcon';
import {
  AccountsTabIcon,
  HomeTabIcon,
  ProfileTabIcon,
  SecurityTabIcon,
  TabIndicator,
} from '@/controls/icons/tabIcons';
import { useSystemInsets } from '@/controls/insets';
import { spaceActivates } from '@/controls/keyboard';
import { APP, COLORS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

import { isTabBarHidden } from './tabRoutes';

const TABS: Record<string, { Icon: ComponentType<IconProps>; label: string }> = {
  [APP.Home]: { Icon: HomeTabIcon, label: 'Home' },
  [APP.Security]: { Icon: SecurityTabIcon, label: 'Security' },
  [APP.Accounts]: { Icon: AccountsTabIcon, label: 'Accounts' },
  [APP.ProfileStack]: { Icon: ProfileTabIcon, label: 'Profile' },
};

/**
 * Icons only; the selected tab in the primary colour with a small bar under it. The bar keeps
 * the bottom clear of the home indicator or Android's navigation bar, and tells the screens
 * above it its height (none while it is hidden), so that they keep that room themselves only
 * when it does not.
 */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const theme = useTheme();
  const { bottom } = useSystemInsets();
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const focused = state.routes[state.index];
  const hidden = isTabBarHidden(focused.name, getFocusedRouteNameFromRoute(focused));
  // Told at once, before the bar has been laid out; its layout then tells the exact height.
  useEffect(() => {
    reportHeight?.(hidden ? 0 : TAB_HEIGHT + TOP_BORDER + bottom);
  }, [hidden, bottom, reportHeight]);
  if (hidden) return null;

  return (
    // A landmark, so that a screen reader can go to the tabs from anywhere on the screen. Its
    // name is the browser's: a phone's reader would make a named bar a stop of its own.
    <View
      role="navigation"
      aria-label={Platform.OS === 'web' ? 'Tabs' : undefined}
      testID="tab-bar"
      onLayout={(event) => reportHeight?.(event.nativeEvent.layout.height)}
      style={[styles.bar, { backgroundColor: theme.PRIMARY_WHITE, paddingBottom: bottom }]}
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const selected = index === state.index;
          const color = selected ? theme.PRIMARY_COLOR : theme.TEXT_DISABLED;
          const { Icon, label } = TABS[route.name];
          const press = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              onPress={press}
              {...spaceActivates(press)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.tab}
            >
              <Icon color={color} />
              {selected ? (
                <TabIndicator color={color} style={styles.indicator} testID="tab-indicator" />
              ) : (
                <View style={styles.noIndicator} />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const TAB_HEIGHT = 82;
const TOP_BORDER = 1;

const styles = StyleSheet.create({
  bar: { borderTopWidth: TOP_BORDER, borderTopColor: COLORS.TAB_BAR_RULE },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  indicator: { minHeight: 5, marginTop: 2 },
  noIndicator: { height: 5, marginTop: 2 },
});
