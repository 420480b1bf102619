import { act, type screen } from '@testing-library/react-native';
// The library's own lookup and event, so each press reaches the handler `fireEvent.press` would.
import { buildTouchEvent } from '@testing-library/react-native/dist/events/builders/common';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';

type Element = ReturnType<typeof screen.getByRole>;

/**
 * Presses `element` twice in a row as quick hands do: both presses reach the handler before React
 * draws again, so a guard that waits for the next render lets the second one through. One act
 * holds both (two `fireEvent.press` calls would overlap their act scopes).
 */
export async function pressTwiceAtOnce(element: Element): Promise<void> {
  const { handler } = findEventHandler(element, 'press', { bubbles: true });
  if (!handler) throw new Error('Nothing there takes a press.');
  await act(async () => {
    handler(buildTouchEvent());
    handler(buildTouchEvent());
  });
}
