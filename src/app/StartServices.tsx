import { useEffect, useState, type ReactNode } from 'react';

import { HeaderContextProvider } from '@/foundation/HeaderContext';
import { LoadingContextProvider } from '@/foundation/LoadingContext';
import { ThemeProvider } from '@/foundation/theme';
import { contrastPreference } from '@/platform/contrastPreference';
import { BrandSplash } from '@/screens/BrandSplash';
import { AuthContextProvider } from '@/services/auth/AuthContext';

/**
 * Whether the system asks for more contrast, followed while the app runs: the browser tells
 * it for the first frame, the phones once asked. A change heard before the answer wins.
 */
function useSystemContrast(): boolean {
  const [more, setMore] = useState(contrastPreference.initial);
  useEffect(() => {
    let heard = false;
    const stop = contrastPreference.onChange((now) => {
      heard = true;
      setMore(now);
    });
    void contrastPreference.isMore().then((now) => {
      if (!heard) setMore(now);
    });
    return () => {
      heard = true;
      stop();
    };
  }, []);
  return more;
}

/**
 * The services that exist from the first render, outermost first. The authentication
 * service draws the splash in place of its children for the start-up hold.
 */
export function StartServices({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider contrast={useSystemContrast()}>
      <HeaderContextProvider>
        <LoadingContextProvider>
          <AuthContextProvider splash={<BrandSplash />}>{children}</AuthContextProvider>
        </LoadingContextProvider>
      </HeaderContextProvider>
    </ThemeProvider>
  );
}
