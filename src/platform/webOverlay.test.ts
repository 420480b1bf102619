import { openOverlay } from './webOverlay';

let app: HTMLElement;
let alreadyInert: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '';
  app = document.body.appendChild(document.createElement('div'));
  alreadyInert = document.body.appendChild(document.createElement('div'));
  alreadyInert.setAttribute('inert', '');
});

const dialog = () => document.querySelector('[role="dialog"]');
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
    escape();
    expect(dialog()).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open for a press on its content', () => {
    const onDismiss = jest.fn();
    const { cover } = openOverlay('E-mail', onDismiss);
    cover.appendChild(document.createElement('button')).click();
    expect(dialog()).not.toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
