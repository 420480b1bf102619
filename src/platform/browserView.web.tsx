import { useEffect, useRef } from 'react';

import { COLORS } from '@/foundation/constants';

import type { BrowserViewProps } from './types';

/**
 * The browser build shows the page in a frame. The stand-in's sign-in pages cannot navigate
 * the app to its redirect link from inside a frame, so they post it: a message is taken only
 * from this frame, from the page's own origin, and only as a text that starts with the app's
 * redirect link.
 */
export function BrowserView({ url, redirectPrefix, onRedirect, testID }: BrowserViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useRef(onRedirect);
  deliver.current = onRedirect;

  useEffect(() => {
    if (!redirectPrefix) return undefined;
    const origin = new URL(url).origin;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data !== 'string' || !event.data.startsWith(redirectPrefix)) return;
      deliver.current?.(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, redirectPrefix]);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title="Sign-in page"
      src={url}
      // The page has no referrer to give; the sign-in page alone learns the app's origin (not
      // its path), which it posts its result back to.
      referrerPolicy="origin"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        border: 0,
        background: COLORS.PRIMARY_WHITE,
      }}
    />
  );
}
