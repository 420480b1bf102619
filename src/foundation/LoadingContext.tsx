/*
 * Shares one busy flag, lowered at first, and its setter with the components below the provider.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface LoadingState {
  loading: boolean;
  setLoading: (loading: boolean) => void;
}

/**
 * The null default lets useLoading tell that no provider stands above it, and throw.
 */
export const LoadingContext = createContext<LoadingState | null>(null);
LoadingContext.displayName = 'LoadingContext';

/** The app-wide busy flag: one boolean, whoever finishes first lowers it. */
export function LoadingContextProvider({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  // The same object is kept while loading is unchanged, so readers are not redrawn for nothing.
  const value = useMemo(() => ({ loading, setLoading }), [loading]);
  return <LoadingContext.Provider value={value}>{children}</LoadingContext.Provider>;
}

export function useLoading(): LoadingState {
  const value = useContext(LoadingContext);
  if (!value) throw new Error('useLoading must be used inside LoadingContextProvider');
  return value;
}
