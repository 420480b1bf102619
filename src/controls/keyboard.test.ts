/*
 * Checks which option a key moves to in a radio group, and which keys pick the focused one.
 */
import { picks, radioStep } from './keyboard';

describe('a key in a radio group', () => {
  // ArrowUp from option 0 of 3 gives (0 - 1 + 3) % 3 = 2; without the added count, JavaScript's
  // remainder would be -1.
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowRight', 1, 3, 2],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 2, 3, 1],
    ['ArrowLeft', 1, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', 0, 2, 1],
    ['ArrowDown', 1, 2, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Tab', 1, 3, null],
    ['Enter', 1, 3, null],
    [' ', 1, 3, null],
    ['a', 1, 3, null],
  ])('%j from option %i of %i moves to %p', (key, from, count, to) => {
    expect(radioStep(key, from, count)).toBe(to);
  });

  it.each([
    [' ', true],
    ['Spacebar', true],
    ['Enter', false],
    ['ArrowDown', false],
  ])('%j picks the focused option: %s', (key, expected) => {
    expect(picks(key)).toBe(expected);
  });
});
