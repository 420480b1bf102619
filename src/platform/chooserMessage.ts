/** What the web account chooser posted, once its sender has been checked. */
export type ChooserAnswer = { code: string } | { cancelled: true };

interface MessageLike {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * Reads a message from the account chooser frame: only from the chooser's own origin, only
 * from the frame the app opened, and only of the chooser's two shapes. Anything else is
 * somebody else's message and is ignored (null).
 */
export function chooserAnswer(
  event: MessageLike,
  chooserOrigin: string,
  frame: unknown,
): ChooserAnswer | null {
  if (event.origin !== chooserOrigin || event.source !== frame || frame == null) return null;
  const data = event.data as { type?: unknown; code?: unknown; cancelled?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== 'google-signin') return null;
  if (data.cancelled === true) return { cancelled: true };
  if (typeof data.code === 'string' && data.code !== '' && data.code.length <= 2048) {
    return { code: data.code };
  }
  return null;
}
