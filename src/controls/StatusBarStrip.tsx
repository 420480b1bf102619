import { memo } from 'react';
import { View } from 'react-native';

import { useSystemInsets } from './insets';

function Strip({ color }: { color: string }) {
  const { top } = useSystemInsets();
  return <View testID="status-bar-strip" style={{ height: top, backgroundColor: color }} />;
}

/**
 * A strip of `color` as high as the status bar, which the app draws under (edge to edge on
 * Android, under the notch or Dynamic Island on iOS). The screen sets the system bar itself on
 * focus, so the bar never depends on which effect runs last.
 */
export const StatusBarStrip = memo(Strip, (before, after) => before.color === after.color);
