import { createContext, useContext, type ComponentType } from 'react';

import { RAW_COLORS, deriveColors, type BaseColors, type ColorTable } from './constants';

export type Theme = ColorTable;

/** Copies the colour table, lays the overrides over it and derives the six computed colours. */
export function buildTheme(overrides: Partial<BaseColors> = {}): Theme {
  const base = { ...RAW_COLORS, ...overrides };
  return { ...base, ...deriveColors(base) };
}

export const ThemeContext = createContext<Theme>(buildTheme());
ThemeContext.displayName = 'ThemeContext';

export const useTheme = (): Theme => useContext(ThemeContext);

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
