import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_PATH, LOGO_VIEWBOX } from '../src/controls/icons/logoArt';

// The web page draws the brand splash before the script runs; it must be the app's own.
const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

it('draws the app’s logo and brand colour before the script has run', () => {
  expect(page).toContain(`viewBox="${LOGO_VIEWBOX}"`);
  expect(page).toContain(`d="${LOGO_PATH}"`);
  expect(page.toLowerCase()).toContain('background: #456af4');
});
