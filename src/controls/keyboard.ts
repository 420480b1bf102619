import { Platform, type TextStyle } from 'react-native';

/** A key press as the browser build hands it to a Pressable. */
export interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * Where a key moves the focus of a radio group with `count` options from option `index`: the
 * arrow keys to the next (down, right) or previous (up, left) one, round from one end to the
 * other, Home and End to the ends. Null for any other key.
 */
export function radioStep(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The keys that pick the focused option, as a radio's own press does. */
export const picks = (key: string): boolean => key === ' ' || key === 'Spacebar';

/**
 * In the browser, Space activates a checkbox or a tab as Enter does (the press handling
 * takes Space only for buttons). Spread onto the control's Pressable; nothing on a device.
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (!picks(key ?? '')) return;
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
