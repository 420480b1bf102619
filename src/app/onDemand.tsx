import { useEffect, useState, type ComponentType } from 'react';

import { failedPageScripts, fetchPageScriptAgain } from './pageScripts';

/** How to fetch again each code whose fetch failed; see `forgetFailedFetches`. */
const failedFetches = new Set<() => void>();

// The page's scripts that failed to load (the bundler's shared chunk), as fetched again at the
// last "Try again"; null until then.
let pageScriptsAgain: Promise<void> | null = null;

/**
 * Lets code whose fetch failed (the browser went offline) be fetched again on its next draw,
 * and fetches again the page's scripts that failed to load. Until then a failed fetch stays
 * failed, so the error reaches the error boundary instead of being fetched again at every
 * draw; the boundary's "Try again" calls this.
 */
export function forgetFailedFetches(): void {
  for (const forget of failedFetches) forget();
  failedFetches.clear();
  const failed = failedPageScripts();
  if (failed.length === 0) return;
  const fetching = Promise.all(failed.map(fetchPageScriptAgain)).then(() => {
    if (pageScriptsAgain === fetching) pageScriptsAgain = null;
  });
  // Its failure is told to the code that waits for it.
  fetching.catch(() => undefined);
  pageScriptsAgain = fetching;
}

/**
 * Fetches code on demand once the page's scripts it builds on are all there, at once when
 * none failed. Such code is not run while one of them is missing: the bundler keeps a module
 * that failed to run as failed, so that code would stay broken even once the script had come.
 */
function afterPageScripts<T>(load: () => Promise<T>): Promise<T> {
  if (failedPageScripts().length === 0) return load();
  return (
    pageScriptsAgain ?? Promise.reject(new Error('A script of the page failed to load'))
  ).then(load);
}

/**
 * A component whose code is fetched when it is first drawn, or earlier through `preload`.
 * Until the code has come, `fallback` is drawn in its place; then the code at once (React's
 * own suspense would hold its fallback a while longer, even for code that came at once). A
 * failed fetch reaches the nearest error boundary.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType,
): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const fetching: Promise<ComponentType<P>> = afterPageScripts(load).then(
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
    const [code, setCode] = useState<{ Code: ComponentType<P> } | null>(() =>
      loaded ? { Code: loaded } : null,
    );
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (code) return undefined;
      let mounted = true;
      fetchCode().then(
        (Code) => mounted && setCode({ Code }),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [code]);
    if (failure) throw failure.error;
    return code ? <code.Code {...props} /> : <Fallback />;
  }
  return Object.assign(OnDemand, {
    preload: () => {
      fetchCode().catch(() => undefined);
    },
  });
}
