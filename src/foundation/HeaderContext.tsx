/*
 * Keeps one header colour in state and shares it, with its setter, with whatever is drawn below
 * the provider.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useTheme } from './theme';

export interface HeaderState {
  color: string;
  setColor: (color: string) => void;
}

export const HeaderContext = createContext<HeaderState | null>(null);
HeaderContext.displayName = 'HeaderContext';

export function HeaderContextProvider({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // The theme's colour is only the starting value; useState ignores it on later renders.
  const [color, setColor] = useState(theme.PRIMARY_COLOR);
  // React keeps setColor the same between renders, so color alone decides when readers get a new
  // value.
  const value = useMemo(() => ({ color, setColor }), [color]);
  return <HeaderContext.Provider value={value}>{children}</HeaderContext.Provider>;
}

export function useHeader(): HeaderState {
  const value = useContext(HeaderContext);
  if (!value) throw new Error('useHeader must be used inside HeaderContextProvider');
  return value;
}
