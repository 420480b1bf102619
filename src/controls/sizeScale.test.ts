/*
 * Checks that SizeScale turns units of a 320-wide design into window lengths, and gives 0 for text
 * that is no number.
 */
import { Dimensions } from 'react-native';

import { SizeScale } from './sizeScale';

describe('SizeScale', () => {
  const width = Dimensions.get('window').width;
  it.each([
    [320, width],
    [160, width / 2],
    [16, (16 * width) / 320],
    ['16', (16 * width) / 320],
    [0, 0],
    ['wide', 0],
    ['', 0],
  ])('unit %p is %p', (unit, length) => {
    expect(SizeScale(unit)).toBeCloseTo(length, 10);
  });
});
