/*
 * Expects a screen's title before the app's name, and the name alone when title or options are
 * missing.
 */
import { pageTitle } from './documentTitle';

describe('the page’s title', () => {
  it.each([
    ['a screen’s title', { title: 'Security' }, 'Security · Zorvik'],
    ['no screen that has named itself yet', {}, 'Zorvik'],
    ['no screen at all', undefined, 'Zorvik'],
  ])('of %s', (_case, options, title) => {
    expect(pageTitle(options)).toBe(title);
  });
});
