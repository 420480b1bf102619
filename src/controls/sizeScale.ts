import { Dimensions } from 'react-native';

// Designs are drawn on a screen 320 units wide; unit k is k × window width / 320.
const widthAtStart = Dimensions.get('window').width;
const unit = (k: number) => (k * widthAtStart) / 320;
const TABLE: readonly number[] = Array.from({ length: 100 }, (_, k) => unit(k));

/** The length of design unit `k` on this screen; a key that is not a number is 0. */
export function SizeScale(k: number | string): number {
  const n = typeof k === 'number' ? k : Number(k);
  if (!Number.isFinite(n) || (typeof k === 'string' && k.trim() === '')) return 0;
  return Number.isInteger(n) && n >= 0 && n < TABLE.length ? TABLE[n] : unit(n);
}
