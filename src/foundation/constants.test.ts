/*
 * Checks the shared constants that carry logic: the e-mail pattern, the colours blended from the
 * base ones, and the tests for a phone's size and system. The device cases replace the platform
 * and the window before calling, which works because isIphoneX reads both when it is called. Both
 * are put back after each case, so that none leaks into the next.
 */
import { Dimensions } from 'react-native';

import { restoreOs, setOs } from '@/test/platform';

import {
  COLORS,
  EMAIL_REGEX,
  RAW_COLORS,
  isAndroid,
  isIos,
  isIPhoneXrSize,
  isIPhoneXSize,
  isIphoneX,
} from './constants';

describe('EMAIL_REGEX', () => {
  // The quoted form may hold a space, the bracketed one takes four groups of digits, and capitals
  // pass through the i flag.
  it.each([
    'user@example.com',
    'User.Name@Example.COM',
    'first.last+tag@mail.example.co.uk',
    'a@[192.168.0.1]',
    '"john doe"@example.org',
    "o'brien@example.ie",
    'x_y-z@sub-domain.example.io',
  ])('accepts %s', (address) => expect(EMAIL_REGEX.test(address)).toBe(true));

  it.each([
    ['a last label of one letter', 'user@example.c'],
    ['two dots in a row', 'user..name@example.com'],
    ['a space', 'user name@example.com'],
    ['no @', 'user.example.com'],
    ['two @', 'user@@example.com'],
    ['a leading dot', '.user@example.com'],
    ['a trailing dot in the local part', 'user.@example.com'],
    ['a numeric last label', 'user@example.123'],
    ['untrimmed text', ' user@example.com'],
    ['an empty local part', '@example.com'],
    ['a bracketed domain with three groups', 'user@[1.2.3]'],
    ['an underscore in the domain', 'user@exa_mple.com'],
  ])('refuses %s', (_case, address) => expect(EMAIL_REGEX.test(address)).toBe(false));
});

describe('derived colours', () => {
  // Each channel is blended and then rounded: for PRIMARY_COLOR_DARK the red is 69 × 0.9 + 26 ×
  // 0.1 = 64.7, so 65, or 41 in hex.
  it.each([
    ['PRIMARY_COLOR_DARK', '#4162DF'],
    ['PRIMARY_COLOR_LIGHT', '#5879F5'],
    ['PRIMARY_COLOR_PRESSED', '#3C5ACA'],
    ['INPUT_COLOR', '#C7D2FC'],
    ['TEXT_PLACEHOLDER', '#DAE1FD'],
    ['GREY_LIGHT', '#E8E8E9'],
  ] as const)('%s is %s', (name, value) => {
    expect(RAW_COLORS[name]).toBe(value);
  });

  it('COLORS names the completed table itself', () => {
    // toBe compares identity: both names must be one object, not equal copies.
    expect(COLORS).toBe(RAW_COLORS);
  });
});

describe('device tests', () => {
  const setWindow = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });

  afterEach(() => {
    restoreOs();
    jest.restoreAllMocks();
  });

  // Either side may be the 812 or 896, so a turned phone still counts.
  it.each([
    [375, 812, true, false],
    [812, 375, true, false],
    [414, 896, false, true],
    [390, 844, false, false],
  ])('window %i × %i: X size %s, Xr size %s', (width, height, x, xr) => {
    expect(isIPhoneXSize({ width, height })).toBe(x);
    expect(isIPhoneXrSize({ width, height })).toBe(xr);
  });

  it.each([
    ['ios', 375, 812, true],
    ['ios', 414, 896, true],
    ['ios', 390, 844, false],
    ['android', 375, 812, false],
  ] as const)('isIphoneX on %s with %i × %i is %s', (os, width, height, expected) => {
    setOs(os);
    setWindow(width, height);
    expect(isIphoneX()).toBe(expected);
    expect(isIos()).toBe(os === 'ios');
    expect(isAndroid()).toBe(os === 'android');
  });
});
