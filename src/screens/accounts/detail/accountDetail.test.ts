/*
 * Checks the pure helpers behind the account detail with tables of inputs and expected results,
 * without rendering a screen. The first groups cover text and addresses: turning the erasure body
 * into plain text, picking a target and deciding where it is sent. The last two cover colours,
 * first with the ordinary theme and then with the contrast setting on, where the colours are
 * measured as they appear once the translucent tile is laid over its ground.
 */
import { colord } from 'colord';

import { contrastOf } from '@/foundation/colors';
import { contrastTheme } from '@/foundation/theme';
import { theme } from '@/test/themed';

import {
  canUnsubscribe,
  destinationOf,
  detailColors,
  erasureBodyToText,
  isMailAddress,
  targetAddress,
} from './accountDetail';

const CONTRAST_THEME = contrastTheme();

describe('the erasure e-mail as plain text', () => {
  // A line break comes from the boundary between two paragraphs, not from the end of each, so
  // three paragraphs give two breaks and the last has none after it. Existing white space
  // survives: a newline already between the paragraphs plus the added one makes the two in the
  // fifth case.
  it.each([
    [
      'two paragraphs',
      '<p>Dear team,</p><p>Please delete my data.</p>',
      'Dear team,\nPlease delete my data.',
    ],
    ['upper-case paragraph tags', '<p>One</p><P>Two</P><P>Three</P>', 'One\nTwo\nThree'],
    ['tags with attributes', '<p>Hi <b class="x">you</b></p><p>Bye</p>', 'Hi you\nBye'],
    ['character references kept', '<p>Tom &amp; Jerry &lt;3</p>', 'Tom &amp; Jerry &lt;3'],
    ['white space as it was', '<p>  a  </p>\n<p>b</p>', '  a  \n\nb'],
    ['a line break tag removed', '<p>a<br/>b</p>', 'ab'],
    ['an empty body', '', ''],
  ])('%s', (_case, body, text) => {
    expect(erasureBodyToText(body)).toBe(text);
  });
});

describe('the address an action opens', () => {
  // An empty string counts as missing just as null does, so the mail address takes over in both
  // cases. The chosen text comes back unaltered, including a mailto: prefix, and no target at all
  // gives an empty string rather than null.
  it.each([
    [
      'the web link over the mail address',
      { Http: 'https://a.test/u', MailTo: 'u@a.test' },
      'https://a.test/u',
    ],
    ['the mail address without a web link', { Http: '', MailTo: 'u@a.test' }, 'u@a.test'],
    [
      'the mail address when the link is null',
      { Http: null, MailTo: 'mailto:u@a.test' },
      'mailto:u@a.test',
    ],
    ['nothing from an empty record', { Http: null, MailTo: '' }, ''],
    ['a text as it is', 'https://a.test/password', 'https://a.test/password'],
    ['no target', null, ''],
  ])('takes %s', (_case, target, address) => {
    expect(targetAddress(target)).toBe(address);
  });

  // Only a bare address qualifies; the same address behind mailto: is a link and goes to the
  // opener.
  it.each([
    ['privacy@shop.test', true],
    ['mailto:privacy@shop.test', false],
    ['https://shop.test/erase', false],
    ['not an address', false],
  ])('%s goes to the composer: %s', (address, composer) => {
    expect(isMailAddress(address)).toBe(composer);
  });

  // A mail link keeps its subject but loses its bcc, so the message can't gain a hidden recipient.
  // Text that could be read as two recipients yields null, even when the comma sits inside a
  // quoted part.
  it.each([
    ['a bare address', 'privacy@shop.test', { kind: 'composer', recipient: 'privacy@shop.test' }],
    [
      'a mail link',
      'mailto:privacy@shop.test?subject=Erase&bcc=spy@evil.test',
      { kind: 'opener', url: 'mailto:privacy@shop.test?subject=Erase' },
    ],
    ['a web page', 'https://shop.test/erase', { kind: 'opener', url: 'https://shop.test/erase' }],
    // The opener decides on anything else; it opens web pages and mail links only.
    ['a phone number', 'tel:+15550100', { kind: 'opener', url: 'tel:+15550100' }],
    ['a bare address of two', '"a,b@evil.test"@shop.test', null],
    ['a mail link of two', 'mailto:a@shop.test,b@evil.test', null],
  ])('sends %s where it belongs', (_case, address, destination) => {
    expect(destinationOf(address)).toEqual(destination);
  });

  // Either link is enough, and empty strings count the same as nulls.
  it.each([
    [{ Http: 'https://a.test', MailTo: null }, true],
    [{ Http: null, MailTo: 'u@a.test' }, true],
    [{ Http: '', MailTo: '' }, false],
    [{ Http: null, MailTo: null }, false],
  ])('unsubscribing is offered for %j: %s', (links, offered) => {
    expect(canUnsubscribe(links)).toBe(offered);
  });
});

describe('the detail’s colours', () => {
  // The tile is one dark tint at two strengths: alpha 0.2 beneath dark text and 0.5 beneath white.
  // An empty or unreadable colour gives the same result as a light ground.
  it.each([
    ['a light colour', '#F7E76D', '#F7E76D', theme.TEXT_BLACK, 'rgba(26, 24, 36, 0.2)'],
    ['a dark colour', '#123C69', '#123C69', theme.TEXT_WHITE, 'rgba(26, 24, 36, 0.5)'],
    ['no colour', '', theme.PRIMARY_WHITE, theme.TEXT_BLACK, 'rgba(26, 24, 36, 0.2)'],
    [
      'something that is no colour',
      'nope',
      theme.PRIMARY_WHITE,
      theme.TEXT_BLACK,
      'rgba(26, 24, 36, 0.2)',
    ],
  ])('on %s', (_case, color, background, text, tile) => {
    expect(detailColors(color, theme)).toEqual({ background, text, tile });
  });
});

describe('the detail’s colours when the system asks for more contrast', () => {
  /** The tile as the screen shows it: its colour laid over the ground at its alpha. */
  const under = (ground: string, tile: string) => {
    const top = colord(tile).toRgb();
    const bottom = colord(ground).toRgb();
    // Weighs each channel by the tile's alpha. Red 26 at alpha 0.2 over white is 26 × 0.2 + 255 ×
    // 0.8 = 209.2, rounded to 209.
    const over = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
    return colord({
      r: over(top.r, bottom.r),
      g: over(top.g, bottom.g),
      b: over(top.b, bottom.b),
    }).toHex();
  };

  it.each([
    ['a mid green, under white', '#27AE60'],
    ['an amber, under dark text', '#F2B134'],
    ['a bright red, under white', '#FF3B30'],
  ])('%s reads on the ground and on the tiles', (_case, color) => {
    const { background, text, tile } = detailColors(color, CONTRAST_THEME, true);
    // Shows that the sample really needed adjusting; a colour that already passed would leave the
    // checks below proving nothing about the adjustment.
    expect(background).not.toBe(color);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastOf(text, background)).toBeGreaterThanOrEqual(4.5);
    // The tile is translucent, so its own colour says little about legibility; the blend with the
    // ground is what the text sits on.
    expect(contrastOf(text, under(background, tile))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a navy that reads already', '#123C69'],
    ['no colour', ''],
  ])('%s is kept as it is', (_case, color) => {
    // Both calls use the ordinary theme, so the contrast flag is the only difference and must
    // change nothing here.
    expect(detailColors(color, theme, true)).toEqual(detailColors(color, theme));
  });
});
