import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { isIphoneX } from '@/foundation/constants';

/**
 * The height of the status bar where the device reports no insets: on iOS 44 on a phone with a
 * notch and 20 elsewhere; Android and the browser draw nothing over the app there.
 */
export function fixedStatusBarHeight(): number {
  if (Platform.OS === 'ios') return isIphoneX() && !Platform.isPad && !Platform.isTV ? 44 : 20;
  return 0;
}

/**
 * The room the system takes at each edge of the window: the status bar, a notch or Dynamic
 * Island, the home indicator, Android's bars drawn over the app edge to edge; nothing in a
 * desktop browser. Without a safe-area provider (a control drawn on its own) only the fixed
 * status-bar height is known.
 */
export function useSystemInsets(): EdgeInsets {
  return (
    useContext(SafeAreaInsetsContext) ?? {
      top: fixedStatusBarHeight(),
      right: 0,
      bottom: 0,
      left: 0,
    }
  );
}

/** The room a screen keeps at its bottom: the inset there, unless a tab bar below it keeps it. */
export function useBottomClearance(): number {
  const { bottom } = useSystemInsets();
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  return tabBarHeight ? 0 : bottom;
}
