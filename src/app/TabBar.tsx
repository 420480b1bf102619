import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconProps } from '@/controls/icons/makeIcon';
import {
  AccountsTabIcon,
  HomeTabIcon,
  ProfileTabIcon,
  SecurityTabIcon,
  TabIndicator,
} from '@/controls/icons/tabIcons';
import { spaceActivates } from '@/controls/keyboard';
import { APP, COLORS, isIphoneX } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';

import { isTabBarHidden } from './tabRoutes';

const TABS: Record<string, { Icon: ComponentType<IconProps>; label: string }> = {
  [APP.Home]: { Icon: HomeTabIcon, label: 'Home' },
  [APP.Security]: { Icon: SecurityTabIcon, label: 'Security' },
  [APP.Accounts]: { Icon: AccountsTabIcon, label: 'Accounts' },
  [APP.ProfileStack]: { Icon: ProfileTabIcon, label: 'Profile' },
};

/** Icons only; the selected tab in the primary colour with a small bar under it. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const theme = useTheme();
  const focused = state.routes[state.index];
  if (isTabBarHidden(focused.name, getFocusedRouteNameFromRoute(focused))) return null;

  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[styles.bar, { backgroundColor: theme.PRIMARY_WHITE }]}
    >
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
            style={[styles.tab, { marginBottom: isIphoneX() ? 20 : 0 }]}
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
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: COLORS.TAB_BAR_RULE },
  tab: { flex: 1, height: 82, alignItems: 'center', justifyContent: 'center' },
  indicator: { minHeight: 5, marginTop: 2 },
  noIndicator: { height: 5, marginTop: 2 },
});
