import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

extend([a11yPlugin]);

const channels = (hex: string): [number, number, number] => {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
};

const toHex = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/**
 * Blends `base` with `second`, which takes the weight `w`: each channel is
 * base × (1 − w) + second × w, rounded, written as six upper-case hex digits.
 */
export function blend(base: string, second: string, w: number): string {
  const a = channels(base);
  const b = channels(second);
  // Work in thousandths of the weight so that 0.7 × 255 and friends round as written.
  const wb = Math.round(w * 1000);
  const mixed = a.map((ch, i) => Math.round((ch * (1000 - wb) + b[i] * wb) / 1000));
  return `#${mixed.map(toHex).join('')}`;
}

/**
 * Text and icon colour on a coloured surface: black while the surface, darkened by ten
 * points of lightness, still counts as light; white otherwise. A surface counts as light
 * when the black text stands out on it more than the white (by contrast ratio), so that mid
 * tones get whichever of the two is easier to read.
 */
export function contentColorOn(
  background: string,
  colors: { TEXT_BLACK: string; TEXT_WHITE: string },
): string {
  const surface = colord(background).darken(0.1);
  return surface.contrast(colors.TEXT_BLACK) > surface.contrast(colors.TEXT_WHITE)
    ? colors.TEXT_BLACK
    : colors.TEXT_WHITE;
}
