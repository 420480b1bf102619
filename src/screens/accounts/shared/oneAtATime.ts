import { useCallback, useRef } from 'react';

/** What an action resolves to when its success is about to close the screen. */
export const LEAVING = 'leaving';

/**
 * A press handler for actions that send something: a press while the action still runs does
 * nothing, and once an action resolves to `LEAVING` no press does anything any more (the
 * screen is on its way out, and a second request could only be refused over the success).
 * A failed action lets the next press try again. Held in a ref, not in state, so that two
 * presses within one frame are told apart too.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => void {
  const state = useRef<'idle' | 'running' | 'left'>('idle');
  return useCallback((action) => {
    if (state.current !== 'idle') return;
    state.current = 'running';
    action().then(
      (outcome) => {
        state.current = outcome === LEAVING ? 'left' : 'idle';
      },
      () => {
        state.current = 'idle';
      },
    );
  }, []);
}
