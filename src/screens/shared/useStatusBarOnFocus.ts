import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, StatusBar } from 'react-native';

import { useTheme, type Theme } from '@/foundation/theme';

export type StatusBarContent = 'light-content' | 'dark-content';

/**
 * Every screen's status bar: each time the screen gains focus, and again whenever the
 * colour or content changes while it has focus, the system bar takes the colour (a theme
 * colour by name, or a colour of the screen's own) and the content style. Android colours
 * the bar itself; iOS shows the screen's `StatusBarStrip` behind it.
 */
export function useStatusBarOnFocus(color: keyof Theme | string, content: StatusBarContent): void {
  const theme = useTheme();
  const background = color in theme ? theme[color as keyof Theme] : color;
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(content);
      if (Platform.OS === 'android') StatusBar.setBackgroundColor(background);
    }, [background, content]),
  );
}
