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

/** The contrast ratios a colour needs on its ground: text, large text, meaningful drawings. */
export const CONTRAST_RATIOS = { text: 4.5, largeText: 3, drawing: 3 } as const;

export type ContrastUse = keyof typeof CONTRAST_RATIOS;

/** The contrast ratio of two colours, rounded down to hundredths: never more than it is. */
export const contrastOf = (a: string, b: string): number => colord(a).contrast(b);

/** Relative luminance, unrounded (the library's own rounds to hundredths). */
function luminance(color: string): number {
  const { r, g, b } = colord(color).toRgb();
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

// A quarter point of lightness: small enough that a colour stops just past the ratio it needs.
const LIGHTNESS_STEP = 0.25;

/**
 * `color` moved in lightness a step at a time, darker or lighter, its hue and saturation kept,
 * until `meets` holds of it: the first such colour, as six hex digits. `meets` must hold of
 * every colour beyond one it holds of (as a contrast that only grows that way does), which lets
 * the first be found by halving. Throws when even black or white does not meet it.
 */
export function stepLightness(
  color: string,
  direction: 'darker' | 'lighter',
  meets: (candidate: string) => boolean,
): string {
  const { h, s, l } = colord(color).toHsl();
  const room = direction === 'darker' ? l : 100 - l;
  const sign = direction === 'darker' ? -1 : 1;
  const at = (step: number) =>
    colord({ h, s, l: Math.min(100, Math.max(0, l + sign * step * LIGHTNESS_STEP)) }).toHex();
  let low = 0;
  let high = Math.ceil(room / LIGHTNESS_STEP);
  if (!meets(at(high))) throw new Error(`no ${direction} variant of ${color} meets its contrast`);
  // The first step that meets lies above `low` and at or below `high`.
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (meets(at(middle))) high = middle;
    else low = middle;
  }
  return at(high);
}

/**
 * `color` as it is when it reaches `ratio` against `against`; otherwise its variant that does,
 * moved away from `against` (darker on a lighter ground, lighter on a darker one) with its hue
 * kept.
 */
export function reachContrast(color: string, against: string, ratio: number): string {
  if (contrastOf(color, against) >= ratio) return color;
  const direction = luminance(against) > luminance(color) ? 'darker' : 'lighter';
  return stepLightness(color, direction, (candidate) => contrastOf(candidate, against) >= ratio);
}

/**
 * A ground of a record's own colour (an account's), with the text colour on it by the shared
 * rule. Asked for contrast, the ground is moved away from the text, its hue kept, until the text
 * reaches 4.5:1 on it, and on the veil laid over it when there is one (a share of the veil's
 * colour over the ground, as the account detail's tiles are); otherwise it is the record's
 * colour as it is.
 */
export function readableGround(
  ground: string,
  colors: { TEXT_BLACK: string; TEXT_WHITE: string },
  contrast: boolean,
  veil?: { color: string; share: number },
): { ground: string; content: string } {
  const content = contentColorOn(ground, colors);
  if (!contrast || !colord(ground).isValid()) return { ground, content };
  const meets = (candidate: string) => {
    const opaque = colord(candidate).alpha(1).toHex();
    const under = veil ? [opaque, blend(opaque, colord(veil.color).toHex(), veil.share)] : [opaque];
    return under.every((color) => contrastOf(content, color) >= CONTRAST_RATIOS.text);
  };
  if (meets(ground)) return { ground, content };
  const direction = luminance(content) > luminance(ground) ? 'darker' : 'lighter';
  return { ground: stepLightness(ground, direction, meets), content };
}
