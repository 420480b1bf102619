/*
 * Checks which text colour a surface gets, how a colour is moved in lightness to reach a ratio,
 * and how a ground is fitted to its text. readableGround joins the two ideas: it picks the text by
 * contentColorOn, then moves the ground only if contrast is asked for and lacking. Results are
 * measured with contrastOf, and hues are compared to show that only lightness was meant to move.
 */
import { colord } from 'colord';

import { blend, contentColorOn, contrastOf, reachContrast, readableGround } from './colors';

const colors = { TEXT_BLACK: '#2E3450', TEXT_WHITE: '#FFFFFF' };

describe('the text colour on a coloured surface', () => {
  // The surface is judged ten points darker than given: the mint then has about 3.8:1 against the
  // dark text and 3.2:1 against white, so the dark text wins. A string that is no colour is read
  // by colord as black, which gets white.
  it.each([
    ['white', '#FFFFFF', 'black'],
    ['a pale yellow', '#F7E76D', 'black'],
    ['a bright mint that reads better in black', '#06D6A0', 'black'],
    ['a light sky blue', '#4EA8DE', 'black'],
    ['the brand blue', '#456AF4', 'white'],
    ['a deep navy', '#123C69', 'white'],
    ['a strong red', '#C0392B', 'white'],
    ['pure black', '#000000', 'white'],
    ['a short hex form', '#fff', 'black'],
    ['a named colour', 'navy', 'white'],
    ['no colour at all', 'not-a-colour', 'white'],
  ])('on %s (%s) is %s', (_name, background, expected) => {
    const found = contentColorOn(background, colors);
    expect(found).toBe(expected === 'black' ? colors.TEXT_BLACK : colors.TEXT_WHITE);
  });
});

const hue = (color: string) => colord(color).toHsl().h;

describe('a colour brought to a contrast', () => {
  it.each([
    ['a green on white, darkened', '#7fc40b', '#FFFFFF', 4.5, 'darker'],
    ['an orange on white, for a drawing', '#F7AD6D', '#FFFFFF', 3, 'darker'],
    ['a red on dark blue, lightened', '#ee576f', '#1c2356', 4.5, 'lighter'],
    ['a grey on the cards’ grey', '#768398', '#F0F1F6', 4.5, 'darker'],
  ] as const)('%s', (_case, color, against, ratio, direction) => {
    const reached = reachContrast(color, against, ratio);
    expect(contrastOf(reached, against)).toBeGreaterThanOrEqual(ratio);
    // Writing the result as whole hex channels can shift the hue slightly, hence the allowance of
    // one degree.
    expect(Math.abs(hue(reached) - hue(color))).toBeLessThanOrEqual(1);
    const lighter = colord(reached).toHsl().l > colord(color).toHsl().l;
    expect(lighter ? 'lighter' : 'darker').toBe(direction);
  });

  it('stops just past the ratio rather than at black or white', () => {
    const reached = reachContrast('#7fc40b', '#FFFFFF', 4.5);
    // Steps are a quarter point of lightness, so the first one past 4.5 lands close to it; black
    // would give 21.
    expect(contrastOf(reached, '#FFFFFF')).toBeLessThan(4.7);
  });

  it.each([
    ['already reads', '#2E3450', '#FFFFFF', 4.5],
    ['reads as a drawing', '#768398', '#FFFFFF', 3],
  ])('is the colour itself, as it was written, when it %s', (_case, color, against, ratio) => {
    // The string comes back with its capitals because no candidate is built; stepLightness would
    // write it anew through toHex.
    expect(reachContrast(color, against, ratio)).toBe(color);
  });

  it('fails when no variant can reach the ratio', () => {
    // Black on white gives 21:1, the most two colours can have, so 22 fails at the darkest end,
    // before the search starts.
    expect(() => reachContrast('#777777', '#FFFFFF', 22)).toThrow('no darker variant');
  });
});

describe('a record’s own colour as a ground', () => {
  it.each([
    ['a yellow that reads under black', '#F7E76D'],
    ['a navy that reads under white', '#123C69'],
    ['the brand blue', '#456AF4'],
    ['a burnt orange', '#E0542B'],
  ])('is kept as it is without contrast: %s', (_case, ground) => {
    expect(readableGround(ground, colors, false)).toEqual({
      ground,
      content: contentColorOn(ground, colors),
    });
  });

  it.each([
    ['a burnt orange', '#E0542B'],
    ['a bright red', '#FF3B30'],
    ['a mid green', '#27AE60'],
  ])('with contrast reads at 4.5:1 under white, its hue kept: %s', (_case, ground) => {
    const readable = readableGround(ground, colors, true);
    // White is the text chosen for the burnt orange, yet it has only about 3.8:1 there, so the
    // ground must darken.
    expect(readable.content).toBe(colors.TEXT_WHITE);
    expect(contrastOf(readable.content, readable.ground)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(readable.ground) - hue(ground))).toBeLessThanOrEqual(1);
  });

  it('with contrast is left alone where its text already reads', () => {
    expect(readableGround('#123C69', colors, true).ground).toBe('#123C69');
  });

  it('with contrast also reads under a veil laid over it', () => {
    // Dark text on an amber, under a fifth of near-black: the veiled tile is the darker
    // ground, so the amber lightens until the text reads there too.
    const veil = { color: '#1A1824', share: 0.2 };
    const bare = readableGround('#F2B134', colors, true);
    // Bare, the amber gives the dark text over 6:1 and stays. Under the veil it mixes to #C79231,
    // where that text has about 4.4:1, just short of 4.5, so the ground has to move.
    const veiled = readableGround('#F2B134', colors, true, veil);
    expect(bare.ground).toBe('#F2B134');
    expect(veiled.content).toBe(colors.TEXT_BLACK);
    const tile = blend(veiled.ground, veil.color, veil.share);
    expect(contrastOf(veiled.content, tile)).toBeGreaterThanOrEqual(4.5);
    expect(colord(veiled.ground).toHsl().l).toBeGreaterThan(colord(bare.ground).toHsl().l);
  });

  it('leaves what is no colour to the browser', () => {
    expect(readableGround('not-a-colour', colors, true)).toEqual({
      ground: 'not-a-colour',
      content: colors.TEXT_WHITE,
    });
  });
});
