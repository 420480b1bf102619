import { use, type ComponentType } from 'react';

/** How to fetch again each code whose fetch failed; see `forgetFailedFetches`. */
const failedFetches = new Set<() => void>();

/**
 * Lets code whose fetch failed (the browser went offline) be fetched again on its next draw.
 * Until then a failed fetch stays failed, so the error reaches the error boundary instead of
 * being fetched again at every draw; the boundary's "Try again" calls this.
 */
export function forgetFailedFetches(): void {
  for (const forget of failedFetches) forget();
  failedFetches.clear();
}

/**
 * A component whose code is fetched when it is first drawn, or earlier through `preload`.
 * Once the code has come it is drawn at once, without suspending (a suspended first draw
 * would hold its fallback for React's throttle even when the code is already there).
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const fetching: Promise<ComponentType<P>> = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        failedFetches.add(() => {
          if (pending === fetching) pending = null;
        });
        throw error;
      },
    );
    pending = fetching;
    return fetching;
  };

  function OnDemand(props: P) {
    const Code = loaded ?? use(fetchCode());
    return <Code {...props} />;
  }
  return Object.assign(OnDemand, {
    preload: () => {
      fetchCode().catch(() => undefined);
    },
  });
}
