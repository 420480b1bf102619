/*
 * Drives the browser's contrast preference through a fake window.matchMedia. The fake keeps one
 * set of listeners, so a test can change the setting, see who hears of it and count who is still
 * subscribed. The fake is removed after each test, and the last test runs with no matchMedia.
 */
import { contrastPreference } from './contrastPreference.web';

jest.unmock('./contrastPreference.web');

/** The browser's answer to its media queries, which the page can change as a user would. */
function stubMatchMedia(matches: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    matches,
    media: '',
    addEventListener: jest.fn((_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    ),
    removeEventListener: jest.fn((_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
    ),
  };
  // A query gets its own copy of the list, with matches as it stood at that moment, but the copies
  // share the listener functions and so the same set.
  const matchMedia = jest.fn((query: string) => ({ ...list, media: query }));
  // It has to be configurable, or the property could not be deleted afterwards or defined again by
  // the next test.
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  return {
    matchMedia,
    change(now: boolean) {
      list.matches = now;
      // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
      // loop.
      for (const listener of [...listeners]) listener({ matches: now } as MediaQueryListEvent);
    },
    listening: () => listeners.size,
  };
}

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('the browser’s contrast setting', () => {
  it.each([true, false])(
    'is its prefers-contrast: more, at once and when asked: %p',
    async (more) => {
      const media = stubMatchMedia(more);
      expect(contrastPreference.initial()).toBe(more);
      await expect(contrastPreference.isMore()).resolves.toBe(more);
      expect(media.matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
    },
  );

  it('reports each change of the media query until unsubscribed', () => {
    const media = stubMatchMedia(false);
    const heard: boolean[] = [];
    const unsubscribe = contrastPreference.onChange((more) => heard.push(more));
    media.change(true);
    media.change(false);
    expect(heard).toEqual([true, false]);
    unsubscribe();
    expect(media.listening()).toBe(0);
    media.change(true);
    expect(heard).toEqual([true, false]);
  });

  it('counts a page that cannot ask as not asking, and never fails', async () => {
    Reflect.deleteProperty(window, 'matchMedia');
    expect(contrastPreference.initial()).toBe(false);
    await expect(contrastPreference.isMore()).resolves.toBe(false);
    // The second pair of parentheses calls the returned unsubscribe, which must exist even when
    // nothing was subscribed.
    expect(() => contrastPreference.onChange(() => undefined)()).not.toThrow();
  });
});
