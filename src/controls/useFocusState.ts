import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

export type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * Whether an input has focus, with handlers that record it first and then call
 * the owner's own `onFocus` and `onBlur`.
 */
export function useFocusState(
  onFocus?: (event: FocusEvent) => void,
  onBlur?: (event: FocusEvent) => void,
) {
  const [focused, setFocused] = useState(false);
  const handlers = {
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return [focused, handlers] as const;
}
