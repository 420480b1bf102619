import { useSyncExternalStore } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { COLORS } from '@/foundation/constants';

// The browser's forced colours (a system's high-contrast theme) take every ground and shadow
// away and give text and borders the system's colours, but leave drawings as they are. What
// this module gives is drawn only while they are active, so that nothing else changes; the
// phones have no such mode.

const FORCED_COLOURS = '(forced-colors: active)';

const query = (): MediaQueryList | null =>
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(FORCED_COLOURS)
    : null;

function subscribe(changed: () => void): () => void {
  const list = query();
  if (!list) return () => undefined;
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}

const active = (): boolean => query()?.matches ?? false;

/** Whether the browser draws in forced colours now, followed as that changes. */
export const useForcedColours = (): boolean => useSyncExternalStore(subscribe, active, () => false);

/**
 * In forced colours, the view and the drawings in it keep their own colours: for a drawing
 * whose colours carry it, as a white mark on a coloured ground that would vanish with the
 * ground.
 */
export const keepsColours = (forced: boolean): ViewStyle | null =>
  forced ? ({ forcedColorAdjust: 'none' } as unknown as ViewStyle) : null;

/**
 * In forced colours, the ground under a drawing is kept there, as a tile with rounded corners,
 * with the drawing's colours.
 */
export const keepsGround = (forced: boolean, ground: string): ViewStyle | null =>
  forced ? { ...keepsColours(true), backgroundColor: ground, borderRadius: TILE_RADIUS } : null;

const TILE_RADIUS = 12;

/**
 * In forced colours, a frame for a view that only its ground marks out (forced colours give a
 * border the system's colour, a transparent one too); its width comes out of the view's
 * padding, so that nothing moves.
 */
export function framedInForcedColours(
  forced: boolean,
  width: number,
  padding: { vertical: number; horizontal: number },
): ViewStyle | null {
  if (!forced) return null;
  return {
    borderWidth: width,
    borderColor: COLORS.TRANSPARENT,
    paddingVertical: padding.vertical - width,
    paddingHorizontal: padding.horizontal - width,
  };
}
