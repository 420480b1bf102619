import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import { CONTRAST_RATIOS, reachContrast } from './colors';
import {
  CONTRAST_PAIRS,
  RAW_COLORS,
  deriveColors,
  type BaseColors,
  type ColorTable,
  type ContrastPair,
} from './constants';

export type Theme = ColorTable;

/** Copies the colour table, lays the overrides over it and derives the six computed colours. */
export function buildTheme(overrides: Partial<BaseColors> = {}): Theme {
  const base = { ...RAW_COLORS, ...overrides };
  return { ...base, ...deriveColors(base) };
}

// Each pass can move a ground that an earlier pair has read; the moves only ever add contrast,
// so a few passes settle every pair.
const MAX_PASSES = 8;

/**
 * The theme for a system that asks for more contrast: each colour of `pairs` that falls short
 * on its ground, or the ground where the pair says so, is darkened or lightened with its hue
 * kept until the pair reaches its ratio. Every other colour stays as `theme` has it.
 */
export function buildContrastTheme(
  theme: Theme = buildTheme(),
  pairs: readonly ContrastPair[] = CONTRAST_PAIRS,
): Theme {
  const colors = { ...theme };
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    let moved = false;
    for (const { fore, ground, use, moves } of pairs) {
      const [key, other] = moves === 'ground' ? [ground, fore] : [fore, ground];
      const next = reachContrast(colors[key], colors[other], CONTRAST_RATIOS[use]);
      if (next !== colors[key]) {
        colors[key] = next;
        moved = true;
      }
    }
    if (!moved) return colors;
  }
  throw new Error('the contrast pairs pull a colour two ways');
}

/** The design's colours, the app's theme unless the system asks for more contrast. */
export const DEFAULT_THEME = buildTheme();

let madeForContrast: Theme | null = null;

/** The theme for more contrast, made the first time it is asked for: most starts need none. */
export function contrastTheme(): Theme {
  madeForContrast ??= buildContrastTheme(DEFAULT_THEME);
  return madeForContrast;
}

export const ThemeContext = createContext<Theme>(DEFAULT_THEME);
ThemeContext.displayName = 'ThemeContext';

export const useTheme = (): Theme => useContext(ThemeContext);

/**
 * Whether the system asks for more contrast: the colours a record brings (an account's own)
 * are then made readable where they are drawn, and the status bar follows its strip.
 */
export const ContrastContext = createContext(false);
ContrastContext.displayName = 'ContrastContext';

export const useContrast = (): boolean => useContext(ContrastContext);

/** The theme for the system's contrast setting, around `children`. */
export function ThemeProvider({ contrast, children }: { contrast: boolean; children: ReactNode }) {
  return (
    <ContrastContext.Provider value={contrast}>
      <ThemeContext.Provider value={contrast ? contrastTheme() : DEFAULT_THEME}>
        {children}
      </ThemeContext.Provider>
    </ContrastContext.Provider>
  );
}

/** Gives a control a `theme` property: the caller's when given, else the app's. */
export function applyTheme<P extends { theme: Theme }>(
  Control: ComponentType<P>,
): ComponentType<Omit<P, 'theme'> & { theme?: Theme }> {
  function Themed(props: Omit<P, 'theme'> & { theme?: Theme }) {
    const appTheme = useContext(ThemeContext);
    return <Control {...(props as unknown as P)} theme={props.theme ?? appTheme} />;
  }
  Themed.displayName = `Themed(${Control.displayName ?? Control.name ?? 'Control'})`;
  return Themed;
}
