import { memo, useEffect } from 'react';
import { Platform, StatusBar, View } from 'react-native';

import { isIphoneX } from '../app/constants';

/** Height of the status-bar area this strip stands in for. */
export function statusBarHeight(): number {
  if (Platform.OS === 'ios') return isIphoneX() && !Platform.isPad && !Platform.isTV ? 44 : 20;
  // Android colours the system bar itself; the browser has none.
  return 0;
}

function Strip({ color }: { color: string }) {
  useEffect(() => {
    StatusBar.setBarStyle('light-content');
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  });
  return <View style={{ height: statusBarHeight(), backgroundColor: color }} />;
}

/** A strip of `color` under the status bar, which also gives the bar that colour. */
export const StatusBarStrip = memo(Strip, (before, after) => before.color === after.color);
