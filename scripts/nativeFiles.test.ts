/*
 * Checks the two readers on inputs whose result is known beforehand. The property list cases wrap
 * small bodies in a full prolog, then read one whole fixture. The PNG cases decode the real icons
 * under assets and test every pixel against a colour rule rather than a stored copy, so redrawn
 * artwork passes while it keeps its size, its colours and its corners.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readPlist, readPng } from './nativeFiles';

const root = join(__dirname, '..');
const BRAND = [0x45, 0x6a, 0xf4];

describe('readPlist', () => {
  const plist = (body: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "x">\n<plist version="1.0">${body}</plist>`;

  it.each([
    ['a string', '<string>Zorvik</string>', 'Zorvik'],
    ['an empty string', '<string/>', ''],
    ['entities', '<string>a &amp; b &lt;c&gt;</string>', 'a & b <c>'],
    ['booleans in an array', '<array><true/><false/></array>', [true, false]],
    ['numbers', '<array><integer>12</integer><real>0.5</real></array>', [12, 0.5]],
    ['an empty array', '<array/>', []],
    [
      'nested dictionaries, with a comment',
      '<dict><!-- note --><key>ATS</key><dict><key>Local</key><true/></dict><key>Schemes</key><array><string>msauth.x</string></array></dict>',
      { ATS: { Local: true }, Schemes: ['msauth.x'] },
    ],
  ])('reads %s', (_what, body, value) => {
    expect(readPlist(plist(body))).toEqual(value);
  });

  it.each([
    ['an unclosed string', '<string>x'],
    ['a dictionary value without its key', '<dict><string>x</string></dict>'],
    ['an unknown element', '<data>AA==</data>'],
  ])('refuses %s', (_what, body) => {
    // An unclosed string meets the closing plist tag where its own should be, and that mismatch is
    // what throws.
    expect(() => readPlist(plist(body))).toThrow();
  });

  it('reads a whole file as Xcode writes it', () => {
    const info = readPlist(
      readFileSync(join(root, 'scripts/fixtures/GoogleService-Info.plist'), 'utf8'),
    ) as Record<string, unknown>;
    expect(info).toMatchObject({ BUNDLE_ID: 'com.example.zorvikfixture', IS_ADS_ENABLED: false });
  });
});

describe('readPng', () => {
  // The rendered icons use every PNG row filter; a mistake in one spoils the rows after it.
  // Each pixel of the opaque ones lies between the brand colour and white (the mark's edges);
  // the others are white wherever they are not fully transparent.
  it.each([
    ['assets/icon.png', 1024, 'on the brand colour'],
    ['assets/favicon.png', 64, 'on the brand colour'],
    ['assets/adaptive-icon.png', 1024, 'white on transparent'],
    ['assets/splash-icon.png', 512, 'white on transparent'],
    ['assets/notification-icon.png', 96, 'white on transparent'],
  ])('decodes %s (%i px, %s)', (file, side, kind) => {
    const png = readPng(readFileSync(join(root, file)));
    expect([png.width, png.height]).toEqual([side, side]);
    // Spreading makes a plain array of the four bytes, which toEqual can match against the array
    // literals below.
    const pixel = (i: number) => [...png.rgba.subarray(i * 4, i * 4 + 4)];
    const corners = [0, side - 1, side * (side - 1), side * side - 1].map(pixel);
    const wrong: number[] = [];
    for (let i = 0; i < side * side; i++) {
      const [r, g, b, a] = pixel(i);
      // The table's third column is both part of the test title and the switch here: any other
      // wording falls into the transparent branch.
      if (kind === 'on the brand colour') {
        // The share of white, read from red, predicts green and blue.
        const t = (r - BRAND[0]) / (255 - BRAND[0]);
        // With red at 162, t is (162 - 69) / 186 = 0.5, so green should be near 180.5 and blue
        // near 249.5. The index is c + 1 because red is left out of the pair.
        const off = [g, b].map((v, c) => Math.abs(v - (BRAND[c + 1] + t * (255 - BRAND[c + 1]))));
        // The small margins absorb rounding in the rendered edges: red 68 still passes, 67 does
        // not.
        if (a !== 255 || t < -0.01 || Math.max(...off) > 3) wrong.push(i);
      } else if (a > 0 && Math.min(r, g, b) < 250) {
        wrong.push(i);
      }
    }
    // Five indexes are enough to locate a fault without printing up to a million of them.
    expect(wrong.slice(0, 5)).toEqual([]);
    expect(corners).toEqual(
      Array(4).fill(kind === 'on the brand colour' ? [...BRAND, 255] : [0, 0, 0, 0]),
    );
  });

  it('refuses a file that is not a PNG', () => {
    expect(() => readPng(Buffer.from('GIF89a'))).toThrow('not a PNG');
  });
});
