import { memo } from 'react';
import { Platform, View } from 'react-native';

import { isIphoneX } from '@/foundation/constants';

/** Height of the status-bar area this strip stands in for. */
export function statusBarHeight(): number {
  if (Platform.OS === 'ios') return isIphoneX() && !Platform.isPad && !Platform.isTV ? 44 : 20;
  // Android colours the system bar itself; the browser has none.
  return 0;
}

function Strip({ color }: { color: string }) {
  return (
    <View testID="status-bar-strip" style={{ height: statusBarHeight(), backgroundColor: color }} />
  );
}

/**
 * A strip of `color` under the status bar. The screen sets the system bar itself with
 * `useStatusBarOnFocus`, so the bar never depends on which effect runs last.
 */
export const StatusBarStrip = memo(Strip, (before, after) => before.color === after.color);
