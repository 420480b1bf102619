import { Dimensions } from 'react-native';

import { appWidth } from '@/foundation/layout';

// Designs are drawn on a screen 320 units wide; unit k is k × the app's width / 320.
const widthAtStart = appWidth(Dimensions.get('window').width);

/** The length of design unit `k` on this screen; a key that is not a number is 0. */
export function SizeScale(k: number | string): number {
  const n = typeof k === 'number' ? k : Number(k);
  if (!Number.isFinite(n) || (typeof k === 'string' && k.trim() === '')) return 0;
  return (n * widthAtStart) / 320;
}
