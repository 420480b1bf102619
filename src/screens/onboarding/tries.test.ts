/*
 * Checks the three helpers on plain values: the text shown for a count or a waiting time, whether
 * a new code is offered, and which reported values are kept.
 */
import { offersResend, triesFrom, triesLine } from './tries';

describe('the tries line and the resend link', () => {
  // Zero and the empty text still give a line but no resend.
  it.each([
    [2, '2 tries left.', true],
    [0, '0 tries left.', false],
    ['00:14:59.8123456', 'Please try again in 00:14:59.', true],
    ['00:14:59', 'Please try again in 00:14:59.', true],
    ['soon. Really. Soon', 'Please try again in soon.', true],
    ['', 'Please try again in .', false],
    [null, null, false],
  ])('tries %p shows %p; resend offered %p', (tries, line, resend) => {
    expect(triesLine(tries)).toBe(line);
    expect(offersResend(tries)).toBe(resend);
  });

  it.each([
    [2, 2],
    ['00:10:00.5', '00:10:00.5'],
    [undefined, null],
    [null, null],
    [{ left: 2 }, null],
    [true, null],
  ])('keeps the reported %p as %p', (reported, kept) => {
    expect(triesFrom(reported)).toEqual(kept);
  });
});
