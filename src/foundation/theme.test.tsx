/*
 * Builds themes from overrides and from contrast pairs, then checks them by value, by measured
 * contrast ratio and through rendered components. The contrast theme and the list of keys it
 * changes are worked out once at load and shared by the suites, both as test tables and as
 * expected values. The later suites leave the theme code and read other files as text, the sources
 * under three folders and the web page, to check that they agree with the same contrast theme.
 */
import { render, screen } from '@testing-library/react-native';
import { colord } from 'colord';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Text } from '@/controls/Text';

import { CONTRAST_RATIOS, contrastOf } from './colors';
import { COLORS, CONTRAST_PAIRS, type ColorKey, type ContrastPair } from './constants';
import {
  applyTheme,
  buildContrastTheme,
  buildTheme,
  contrastTheme,
  DEFAULT_THEME,
  ThemeContext,
  ThemeProvider,
  useContrast,
  useTheme,
  type Theme,
} from './theme';

/**
 * Made while the file loads, not in a hook, because the `it.each` tables below are filled before
 * any hook runs. If building it throws, no test in this file runs.
 */
const CONTRAST_THEME = contrastTheme();

describe('applyTheme', () => {
  // Draws the label beside the colour, so one text shows both that the theme arrived and that the
  // other property passed through.
  const Swatch = applyTheme(({ theme, label }: { theme: Theme; label: string }) => (
    <Text>{`${label}:${theme.PRIMARY_COLOR}`}</Text>
  ));

  // Both rows render under a provider whose primary colour is #123456. The second row must
  // therefore show #ABCDEF, which proves that a theme given as a property wins over the context.
  it.each([
    ['the app theme when none is given', undefined, 'x:#123456'],
    ['the caller’s theme when given', buildTheme({ PRIMARY_COLOR: '#ABCDEF' }), 'x:#ABCDEF'],
  ])('passes %s and every other property', async (_case, theme, text) => {
    await render(
      <ThemeContext.Provider value={buildTheme({ PRIMARY_COLOR: '#123456' })}>
        <Swatch label="x" theme={theme} />
      </ThemeContext.Provider>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('buildTheme', () => {
  it('without overrides is a copy of the colour table', () => {
    const theme = buildTheme();
    expect(theme).toEqual(COLORS);
    // Equal but not the same object, so a caller that writes to its theme does not alter the
    // shared table.
    expect(theme).not.toBe(COLORS);
  });

  it('derives the computed colours from overridden primaries', () => {
    const theme = buildTheme({
      PRIMARY_COLOR: '#000000',
      PRIMARY_BLACK: '#000000',
      PRIMARY_WHITE: '#FFFFFF',
    });
    expect(theme.PRIMARY_COLOR).toBe('#000000');
    // The expected values can be checked by channel: 1A is 26, a tenth of 255 rounded up; B3 is
    // 179, seven tenths; E6 is 230, nine tenths. The dark shade of black stays black, as no
    // channel can go below zero.
    expect(theme.PRIMARY_COLOR_LIGHT).toBe('#1A1A1A');
    expect(theme.INPUT_COLOR).toBe('#B3B3B3');
    expect(theme.PRIMARY_COLOR_DARK).toBe('#000000');
    expect(theme.GREY_LIGHT).toBe('#E6E6E6');
    // A colour that was not overridden keeps its value from the table.
    expect(theme.ERROR_COLOR).toBe(COLORS.ERROR_COLOR);
    // The overrides went into a copy, so the table still holds its own blue after the build.
    expect(COLORS.PRIMARY_COLOR).toBe('#456AF4');
  });
});

const hueOf = (color: string) => colord(color).toHsl().h;
/**
 * Hue is an angle, so the shorter way round the circle counts: hues 358 and 2 differ by 356, and
 * the smaller of 356 and 4 gives 4.
 */
const hueDistance = (a: string, b: string) => {
  const d = Math.abs(hueOf(a) - hueOf(b)) % 360;
  return Math.min(d, 360 - d);
};
/**
 * The keys whose colour string differs between the two themes. The hue test and the source scan
 * below both run over this list, so a colour that starts to move is covered without an edit here.
 */
const MOVED = (Object.keys(DEFAULT_THEME) as ColorKey[]).filter(
  (key) => CONTRAST_THEME[key] !== DEFAULT_THEME[key],
);

describe('the contrast theme', () => {
  it.each(CONTRAST_PAIRS.map((pair) => [`${pair.fore} on ${pair.ground}`, pair] as const))(
    'reaches its ratio with %s',
    (_name, { fore, ground, use }) => {
      // The ratio is looked up by the pair's use, so each pair is held to its own threshold and
      // not to one shared number.
      expect(contrastOf(CONTRAST_THEME[fore], CONTRAST_THEME[ground])).toBeGreaterThanOrEqual(
        CONTRAST_RATIOS[use],
      );
    },
  );

  // The worst cases of the design, and what each becomes.
  it.each([
    ['the All Clear green on white', 'CLEAR_GREEN', 'PRIMARY_WHITE', 2.14],
    ['Change Name’s white title on orange', 'TEXT_WHITE', 'ORANGE', 2.31],
    ['Notifications’ white title on pink', 'TEXT_WHITE', 'NOTIFICATIONS', 2.8],
    ['the level tag’s white on green', 'TEXT_WHITE', 'LEVEL_TAG', 2.95],
    ['the grey of secondary lines on the cards’ grey', 'PRIMARY_GREY', 'SECONDARY_COLOR', 3.4],
    ['the grey of secondary lines on white', 'PRIMARY_GREY', 'PRIMARY_WHITE', 3.83],
    ['the placeholders on the brand blue', 'TEXT_PLACEHOLDER', 'PRIMARY_COLOR', 3.49],
  ] as const)('lifts %s from %p:1 to 4.5:1 or more', (_name, fore, ground, before) => {
    // The design's ratio is compared exactly, so a changed design colour that alters it fails here
    // and the figure in the row has to be updated.
    expect(contrastOf(DEFAULT_THEME[fore], DEFAULT_THEME[ground])).toBe(before);
    expect(contrastOf(CONTRAST_THEME[fore], CONTRAST_THEME[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(MOVED.map((key) => [key, DEFAULT_THEME[key], CONTRAST_THEME[key]]))(
    'keeps the hue of %s (%s, then %s) within two degrees',
    (_key, design, variant) => {
      // Lightness may change as far as the ratio needs, but a moved colour should still be
      // recognised as the same colour.
      expect(hueDistance(design, variant)).toBeLessThanOrEqual(2);
    },
  );

  it('moves only colours that a pair names, and leaves white text white', () => {
    const named = new Set(CONTRAST_PAIRS.flatMap(({ fore, ground }) => [fore, ground]));
    // Comparing the filtered list with an empty one makes a failure print the offending keys.
    expect(MOVED.filter((key) => !named.has(key))).toEqual([]);
    expect(CONTRAST_THEME.TEXT_WHITE).toBe(DEFAULT_THEME.TEXT_WHITE);
    expect(CONTRAST_THEME.PRIMARY_WHITE).toBe(DEFAULT_THEME.PRIMARY_WHITE);
  });

  it('is made once, from the colour table and its pairs', () => {
    // Identity, not equality: a second call must return the object kept from the first, so
    // consumers of the theme context see a stable value.
    expect(contrastTheme()).toBe(CONTRAST_THEME);
    // A build from a new copy of the table gives equal colours, so the kept theme depends on
    // nothing but the table and the pairs.
    expect(CONTRAST_THEME).toEqual(buildContrastTheme(buildTheme(), CONTRAST_PAIRS));
  });

  it('is made from the design’s colours without changing them', () => {
    // `buildContrastTheme` writes to its own copy. Were it to write to its argument, the default
    // theme would differ from the table once the contrast theme had been made.
    expect(DEFAULT_THEME).toEqual(COLORS);
    expect(COLORS).toMatchObject({
      CLEAR_GREEN: '#7fc40b',
      ORANGE: '#fb8d61',
      NOTIFICATIONS: '#f47082',
      PRIMARY_GREY: '#768398',
      PRIMARY_COLOR: '#456AF4',
    });
  });
});

describe('buildContrastTheme', () => {
  const design = buildTheme();
  // Makes a pair held to the text ratio. With `moves` left out the fore colour is the one
  // adjusted; `where` has no part in the calculation.
  const pair = (fore: ColorKey, ground: ColorKey, moves?: 'ground'): ContrastPair => ({
    fore,
    ground,
    use: 'text',
    moves,
    where: 'a test',
  });

  it('moves the fore colour by default, and the ground where the pair says so', () => {
    const fore = buildContrastTheme(design, [pair('CLEAR_GREEN', 'PRIMARY_WHITE')]);
    expect(fore.PRIMARY_WHITE).toBe(design.PRIMARY_WHITE);
    expect(fore.CLEAR_GREEN).not.toBe(design.CLEAR_GREEN);
    // The roles are swapped: white is now the text and the green lies under it, so the green has
    // to change while white stays.
    const ground = buildContrastTheme(design, [pair('TEXT_WHITE', 'CLEAR_GREEN', 'ground')]);
    expect(ground.TEXT_WHITE).toBe(design.TEXT_WHITE);
    expect(contrastOf(ground.TEXT_WHITE, ground.CLEAR_GREEN)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a pair that already reads as it is', () => {
    // The first pass finds nothing to move and returns at once, so the result equals the input.
    expect(buildContrastTheme(design, [pair('TEXT_BLACK', 'PRIMARY_WHITE')])).toEqual(design);
  });

  it('settles pairs that share a colour, whichever comes first', () => {
    // The blue darkens for white, then for its placeholder, which white then reads on too.
    const pairs = [
      pair('TEXT_WHITE', 'PRIMARY_COLOR', 'ground'),
      pair('TEXT_PLACEHOLDER', 'PRIMARY_COLOR', 'ground'),
    ];
    // With white first, the blue can move twice in one pass, once for each text. Reversed, the
    // move for the placeholder already satisfies white. A pass without a move then ends the loop,
    // in either order.
    for (const order of [pairs, [...pairs].reverse()]) {
      const theme = buildContrastTheme(design, order);
      expect(contrastOf(theme.TEXT_PLACEHOLDER, theme.PRIMARY_COLOR)).toBeGreaterThanOrEqual(4.5);
      expect(contrastOf(theme.TEXT_WHITE, theme.PRIMARY_COLOR)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('refuses pairs that pull one colour two ways', () => {
    // Text in one grey cannot read on white and on the dialogs' dark panel at 4.5:1 both.
    expect(() =>
      buildContrastTheme(design, [
        pair('PRIMARY_GREY', 'PRIMARY_WHITE'),
        pair('PRIMARY_GREY', 'DIALOG_PANEL'),
      ]),
    ).toThrow('two ways');
  });
});

describe('ThemeProvider', () => {
  // Reads both contexts in one text, so a provider that switched the colours without the flag, or
  // the flag without the colours, would fail.
  function Probe() {
    return <Text>{`${useTheme().PRIMARY_COLOR} ${String(useContrast())}`}</Text>;
  }

  it.each([
    ['the design’s colours', false, `${DEFAULT_THEME.PRIMARY_COLOR} false`],
    ['the contrast theme, and says so', true, `${CONTRAST_THEME.PRIMARY_COLOR} true`],
  ])('gives %s', async (_case, contrast, shown) => {
    await render(
      <ThemeProvider contrast={contrast}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

// A colour read from the table once, when a module loads, cannot follow the setting.
describe('colours the contrast theme moves', () => {
  const root = join(__dirname, '..');
  // Walks a folder to any depth and returns its .ts and .tsx files. Tests are left out because
  // they may name table colours as expected values.
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });

  // Finds reads written as `COLORS.NAME` and reports those whose key moves. For example,
  // `COLORS.CLEAR_GREEN` in a screen is listed with its file, while `COLORS.PRIMARY_WHITE` passes
  // because white is the same in both themes.
  it('are read through the theme in the app, the screens and the controls', () => {
    const moved = new Set<string>(MOVED);
    const staticReads = ['app', 'controls', 'screens'].flatMap((layer) =>
      sources(join(root, layer)).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\bCOLORS\.([A-Z_]+)/g)]
          .filter(([, key]) => moved.has(key))
          .map(([read]) => `${relative(root, file)}: ${read}`),
      ),
    );
    expect(staticReads).toEqual([]);
  });
});

describe('the web page’s own splash and error view', () => {
  const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

  it('take the contrast theme’s brand blue when the system asks for more contrast', () => {
    // The match takes in the nested rules and their braces, as it runs to the last closing brace
    // before the next at-sign. If the block is absent the text is empty, and the next expectation
    // fails with a plain message.
    const block = /@media \(prefers-contrast: more\) \{([^@]*)\}/.exec(page)?.[1] ?? '';
    expect(block).toMatch(/#splash,\s*\.load-failure button\s*\{/);
    // Both sides are lowercased, since the case of hex digits carries no meaning in CSS.
    expect(block.toLowerCase()).toContain(
      `background: ${CONTRAST_THEME.PRIMARY_COLOR.toLowerCase()}`,
    );
  });
});
