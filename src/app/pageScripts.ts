// The web page's own scripts as the app sees them. The page's start check
// (public/start-check.js) marks each script of the page that failed to load, and draws the
// page's own error view unless the app has marked the page as started by the time the page's
// scripts have run. Elsewhere there is no page: nothing failed, and nothing is marked.

const FAILED = 'data-load-failed';
const STARTED = 'data-app-started';

const page = (): Document | null => (typeof document === 'undefined' ? null : document);

/** Tells the page's start check that the app runs, and draws its own views from now on. */
export function markAppStarted(): void {
  page()?.getElementById('root')?.setAttribute(STARTED, '');
}

/** The addresses of the page's scripts that failed to load, each once. */
export function failedPageScripts(): string[] {
  const scripts = page()?.querySelectorAll<HTMLScriptElement>(`script[${FAILED}]`) ?? [];
  return [...new Set(Array.from(scripts, (script) => script.src))];
}

/**
 * Fetches and runs a script of the page that failed to load; once it has run, it is no longer
 * marked as failed. The extra element goes again either way, as the bundler's own loader does.
 */
export function fetchPageScriptAgain(address: string): Promise<void> {
  const current = page();
  if (current === null) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = current.createElement('script');
    script.src = address;
    script.onload = () => {
      script.remove();
      Array.from(current.querySelectorAll<HTMLScriptElement>(`script[${FAILED}]`))
        .filter((failed) => failed.src === address)
        .forEach((failed) => failed.removeAttribute(FAILED));
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('A script of the page failed to load again'));
    };
    current.head.appendChild(script);
  });
}
