/*
 * Tests the overlay against a DOM: its dialog markup, the inert state of the page behind it, the
 * ways it is dismissed, and who receives keys and focus around closing. The body is rebuilt before
 * each test with one ordinary and one already inert element, and the local `openOverlay` wrapper
 * records what it opens so that it can be closed afterwards. That cleanup matters because overlays
 * listen on `window` and share a module-level stack, both of which outlast a body reset. Keys are
 * simulated as DOM events, so a keydown sent without its keyup leaves a closed overlay still
 * waiting for the release.
 */
import { openOverlay as openedOverlay, type WebOverlay } from './webOverlay';

let app: HTMLElement;
let alreadyInert: HTMLElement;

// Every overlay a test opens is closed after it, with the listeners that stand for the page.
const overlays: WebOverlay[] = [];
const listeners: ((event: KeyboardEvent) => void)[] = [];
const openOverlay = (label: string, onDismiss: () => void) => {
  const overlay = openedOverlay(label, onDismiss);
  overlays.push(overlay);
  return overlay;
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Closing an overlay that a test already dismissed does nothing.
  overlays.splice(0).forEach((overlay) => overlay.close());
  listeners.splice(0).forEach((listener) => document.removeEventListener('keyup', listener));
});

beforeEach(() => {
  document.body.innerHTML = '';
  app = document.body.appendChild(document.createElement('div'));
  alreadyInert = document.body.appendChild(document.createElement('div'));
  alreadyInert.setAttribute('inert', '');
});

const dialog = () => document.querySelector('[role="dialog"]');
/**
 * Sends a press with no release. Although dispatched on the document, it passes the window's
 * capturing listeners first, which is where the overlay takes it.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

describe('the overlay of the browser build', () => {
  it('is a named modal dialog over the page, with everything behind it out of reach', () => {
    openOverlay('E-mail', jest.fn());
    expect(dialog()?.getAttribute('aria-label')).toBe('E-mail');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(app.hasAttribute('inert')).toBe(true);
  });

  it('gives the page back on closing, leaving alone what was out of reach before', () => {
    const onDismiss = jest.fn();
    openOverlay('E-mail', onDismiss).close();
    expect(dialog()).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
    escape();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['Escape', () => escape()],
    ['a press on the cover', () => (dialog() as HTMLElement).click()],
  ])('is dismissed once by %s', (_case, dismiss) => {
    const onDismiss = jest.fn();
    openOverlay('E-mail', onDismiss);
    dismiss();
    // The overlay is already closed, so this second Escape must not raise the count above 1.
    escape();
    expect(dialog()).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open for a press on its content', () => {
    const onDismiss = jest.fn();
    const { cover } = openOverlay('E-mail', onDismiss);
    // The click bubbles up to the cover, but its target is the button, so the overlay does not
    // take it for a press on the cover.
    cover.appendChild(document.createElement('button')).click();
    expect(dialog()).not.toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('the keys and the focus of the page beneath the overlay', () => {
  // The release goes where focus is by then, as a browser sends it.
  const press = (key: string, target: EventTarget = document) => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // `activeElement` is read after the keydown has run, because closing may already have moved
    // the focus.
    (document.activeElement ?? document).dispatchEvent(
      new KeyboardEvent('keyup', { key, bubbles: true }),
    );
  };
  /** A dialog of the app beneath, which closes on the release of Escape. */
  const dialogBeneath = () => {
    // The listener sits on the document, below the window's capturing phase, so it records just
    // the releases that the overlay lets through.
    const heard: string[] = [];
    const listener = (event: KeyboardEvent) => heard.push(event.key);
    document.addEventListener('keyup', listener);
    listeners.push(listener);
    return heard;
  };

  it.each([
    ['on the page', () => document],
    [
      'in the overlay',
      (cover: HTMLElement) => {
        const button = cover.appendChild(document.createElement('button'));
        button.focus();
        return button;
      },
    ],
  ])('Escape pressed %s closes the overlay only', (_case, target) => {
    const heard = dialogBeneath();
    const onDismiss = jest.fn();
    const { cover } = openOverlay('E-mail', onDismiss);
    press('Escape', target(cover));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
  });

  it.each([
    ['Escape', () => press('Escape')],
    ['Close', (close: () => void) => close()],
  ])('after closing by %s, the next Escape reaches the page again', (_case, end) => {
    const heard = dialogBeneath();
    const { close } = openOverlay('E-mail', jest.fn());
    // Closing by Escape swallows that key's own release, and closing by call waits for none.
    // Either way the later press is the single one heard.
    end(close);
    press('Escape');
    expect(heard).toEqual(['Escape']);
  });

  it('holds back no release once another key was pressed after the Escape that closed it', () => {
    const heard = dialogBeneath();
    openOverlay('E-mail', jest.fn());
    // A press alone closes the overlay and leaves it waiting for the release. The keydown of `a`
    // ends that wait, so both releases below are heard.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    press('a');
    press('Escape');
    expect(heard).toEqual(['a', 'Escape']);
  });

  it('with one overlay over another, Escape closes the top one only', () => {
    const lower = jest.fn();
    const upper = jest.fn();
    openOverlay('Sign in with Google', lower);
    openOverlay('E-mail', upper);
    // Both overlays listen on the window, and the lower one's listener runs first, while it is not
    // yet on top. One press therefore cannot close both.
    press('Escape');
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);
    press('Escape');
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([1, 1]);
  });

  it('lets the page have the release of other keys while it is open', () => {
    const heard = dialogBeneath();
    openOverlay('E-mail', jest.fn());
    press('Enter');
    expect(heard).toEqual(['Enter']);
  });

  it.each([
    ['Escape', () => press('Escape')],
    ['Close', (close: () => void) => close()],
  ])('gives focus back to the element that had it, after %s', (_case, end) => {
    const opener = app.appendChild(document.createElement('button'));
    opener.focus();
    const { cover, close } = openOverlay('E-mail', jest.fn());
    // Focus has to leave the opener first, or the final check would pass without anything being
    // given back.
    cover.appendChild(document.createElement('button')).focus();
    end(close);
    expect(document.activeElement).toBe(opener);
  });
});
