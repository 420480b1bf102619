import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_PATH, LOGO_VIEWBOX } from '../src/controls/icons/logoArt';

// The web page draws the brand splash before the script runs; it must be the app's own.
const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

it('draws the app’s logo and brand colour before the script has run', () => {
  const source = /<img\s+alt="Zorvik logo"\s+src="data:image\/svg\+xml,([^"]+)"/.exec(page)?.[1];
  expect(source).toBeDefined();
  const logo = decodeURIComponent(source ?? '');
  expect(logo).toContain(`viewBox='${LOGO_VIEWBOX}'`);
  expect(logo).toContain(`d='${LOGO_PATH}'`);
  expect(page.toLowerCase()).toContain('background: #456af4');
});
