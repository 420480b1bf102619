import { Platform, type TextStyle } from 'react-native';

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * In the browser, Space activates a checkbox or a tab as Enter does (the press handling
 * takes Space only for buttons). Spread onto the control's Pressable; nothing on a device.
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      onPress();
    },
  };
}

/**
 * For a field that draws its own focus state: no browser focus ring across it. (The style is
 * the browser's own; a device draws none.)
 */
export const noBrowserOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : {};
