/*
 * Answers from the prefers-contrast media query, asked afresh on each read, and counts a page
 * without matchMedia as not wanting more contrast.
 */
import type { ContrastPreference } from './types';

const MORE_CONTRAST = '(prefers-contrast: more)';

/** The browser's media query for more contrast, where the page can ask it. */
const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(MORE_CONTRAST)
    : null;

export const contrastPreference: ContrastPreference = {
  initial: () => query()?.matches ?? false,
  isMore: async () => query()?.matches ?? false,
  onChange: (listener) => {
    const list = query();
    if (!list) return () => undefined;
    // Kept under a name because removeEventListener needs the very function that was added.
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  },
};
