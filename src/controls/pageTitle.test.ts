/*
 * Checks that pageTitle puts a screen's title before the app's name, and drops the separator when
 * the title is empty or undefined.
 */
import { pageTitle } from './Screen';

describe('the page’s title', () => {
  it.each([
    ['a screen’s title', 'Security', 'Security · Zorvik'],
    ['a screen without a title', '', 'Zorvik'],
    ['no screen at all', undefined, 'Zorvik'],
  ])('of %s', (_case, title, page) => {
    expect(pageTitle(title)).toBe(page);
  });
});
