// A layer over the browser build's page for the web stand-ins of system screens (the Google
import { COLORS } from '@/foundation/constants';
// account chooser, the e-mail composer): a dimmed cover with its content in the middle, above
// the app's own dialogs, and everything behind it (the app and any dialog it has open) out of
// reach of the keyboard and screen readers while it is open.

export interface WebOverlay {
  /** Where the overlay's content goes. */
  cover: HTMLDivElement;
  /** Takes the overlay away (without calling `onDismiss`). */
  close(): void;
}

/**
 * Opens an overlay named `label`. Escape or a press on the cover outside the content call
 * `onDismiss`, once, after the overlay has closed.
 */
export function openOverlay(label: string, onDismiss: () => void): WebOverlay {
  const cover = document.createElement('div');
  cover.setAttribute('role', 'dialog');
  cover.setAttribute('aria-modal', 'true');
  cover.setAttribute('aria-label', label);
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: COLORS.DIM_OVERLAY,
  });
  const behind = Array.from(document.body.children).filter(
    (element) => !element.hasAttribute('inert'),
  );
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    behind.forEach((element) => element.removeAttribute('inert'));
    document.removeEventListener('keydown', onKey);
    cover.remove();
  };
  const dismiss = () => {
    if (!open) return;
    close();
    onDismiss();
  };
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') dismiss();
  }
  cover.addEventListener('click', (event) => {
    if (event.target === cover) dismiss();
  });
  document.addEventListener('keydown', onKey);
  document.body.appendChild(cover);
  behind.forEach((element) => element.setAttribute('inert', ''));
  return { cover, close };
}
