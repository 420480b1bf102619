import type { ScreenCapture } from './types';

// A browser cannot stop a screenshot; there is nothing to block.
export const screenCapture: ScreenCapture = {
  block: () => undefined,
  unblock: () => undefined,
};
