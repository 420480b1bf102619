import { useCallback } from 'react';
import { Dimensions } from 'react-native';

import { appWidth, useAppWidth } from '@/foundation/layout';

// Designs are drawn on a screen 320 units wide; unit k is k × the app's width / 320.

/**
 * The length of design unit `k` at the app's `width` (by default its width in the window as it
 * is now); a key that is not a number is 0.
 */
export function SizeScale(
  k: number | string,
  width: number = appWidth(Dimensions.get('window').width),
): number {
  const n = typeof k === 'number' ? k : Number(k);
  if (!Number.isFinite(n) || (typeof k === 'string' && k.trim() === '')) return 0;
  return (n * width) / 320;
}

/**
 * `SizeScale` at the app's width as the window changes (a rotation, split screen, a folding
 * phone, a resized browser window): a component that sizes with it is drawn again at once.
 */
export function useSizeScale(): (k: number | string) => number {
  const width = useAppWidth();
  return useCallback((k: number | string) => SizeScale(k, width), [width]);
}
