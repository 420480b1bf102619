import { COLORS } from '@/foundation/constants';

// A layer over the browser build's page for the web stand-ins of system screens (the Google
// account chooser, the e-mail composer): a dimmed cover with its content in the middle, above
// the app's own dialogs, and everything behind it (the app and any dialog it has open) out of
// reach of the keyboard and screen readers while it is open.

export interface WebOverlay {
  /** Where the overlay's content goes. */
  cover: HTMLDivElement;
  /** Takes the overlay away (without calling `onDismiss`). */
  close(): void;
}

const isEscape = (event: KeyboardEvent) => event.key === 'Escape';

// The overlays open now, the last one on top: only that one answers a key.
const openOverlays: object[] = [];

/**
 * Opens an overlay named `label`. Escape or a press on the cover outside the content call
 * `onDismiss`, once, after the overlay has closed. The Escape that closes the overlay goes no
 * further: a dialog of the app beneath it, which closes on the key's release, stays open. On
 * closing, focus goes back to the element that had it when the overlay opened.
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
  const focusedBefore = document.activeElement;
  const self = {};
  openOverlays.push(self);
  const onTop = () => openOverlays[openOverlays.length - 1] === self;
  let open = true;

  // The release of the Escape that closed the overlay is held back too. Any other key pressed
  // first means that release is not coming (the window lost focus meanwhile).
  const stopEscapeRelease = () => {
    window.removeEventListener('keyup', onKeyUp, true);
    window.removeEventListener('keydown', onLaterKey, true);
  };
  function onKeyUp(event: KeyboardEvent) {
    if (!isEscape(event) || (open && !onTop())) return;
    event.stopPropagation();
    if (!open) stopEscapeRelease();
  }
  function onLaterKey() {
    if (!open) stopEscapeRelease();
  }

  const close = (escaped = false) => {
    if (!open) return;
    open = false;
    openOverlays.splice(openOverlays.indexOf(self), 1);
    behind.forEach((element) => element.removeAttribute('inert'));
    window.removeEventListener('keydown', onKeyDown, true);
    if (escaped) window.addEventListener('keydown', onLaterKey, true);
    else stopEscapeRelease();
    cover.remove();
    if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
  };
  const dismiss = (escaped = false) => {
    if (!open) return;
    close(escaped);
    onDismiss();
  };
  // Taken on the window before the page sees it, so that nothing beneath acts on it.
  function onKeyDown(event: KeyboardEvent) {
    if (!isEscape(event) || !onTop()) return;
    event.stopPropagation();
    event.preventDefault();
    dismiss(true);
  }
  cover.addEventListener('click', (event) => {
    if (event.target === cover) dismiss();
  });
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  document.body.appendChild(cover);
  behind.forEach((element) => element.setAttribute('inert', ''));
  return { cover, close: () => close() };
}
