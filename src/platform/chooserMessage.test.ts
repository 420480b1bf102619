/*
 * Feeds messages to the reader of the account chooser's answers and checks both halves of its
 * decision: whether the sender counts, and what the data means. Anything not understood gives
 * null, the same as a message from elsewhere.
 */
import { chooserAnswer } from './chooserMessage';

const CHOOSER = 'https://accounts.zorvik.test';
/**
 * A plain object can stand for the window, since the sender is matched by identity.
 */
const frame = { name: 'the chooser frame' };

describe('a message from the account chooser', () => {
  // The sender is valid in every row, so the data alone decides the result.
  it.each([
    ['a picked account', { type: 'google-signin', code: 'c0de' }, { code: 'c0de' }],
    ['Cancel', { type: 'google-signin', cancelled: true }, { cancelled: true }],
    [
      'cancelled wins over a code',
      { type: 'google-signin', cancelled: true, code: 'x' },
      { cancelled: true },
    ],
    ['another type', { type: 'microsoft-signin', code: 'c0de' }, null],
    ['no type', { code: 'c0de' }, null],
    ['an empty code', { type: 'google-signin', code: '' }, null],
    ['a code that is no text', { type: 'google-signin', code: 42 }, null],
    ['an oversized code', { type: 'google-signin', code: 'x'.repeat(5000) }, null],
    ['cancelled as text', { type: 'google-signin', cancelled: 'true' }, null],
    ['a text message', 'google-signin', null],
    ['null', null, null],
  ])('%s reads as %j', (_case, data, expected) => {
    expect(chooserAnswer({ origin: CHOOSER, source: frame, data }, CHOOSER, frame)).toEqual(
      expected,
    );
  });

  // The last two columns are the message's source and the opened frame. When both are null they
  // are equal, yet the message must still be refused.
  it.each([
    ['another origin', 'https://elsewhere.test', frame, frame],
    ['the chooser origin on another port', 'https://accounts.zorvik.test:8443', frame, frame],
    ['another window of the right origin', CHOOSER, { name: 'another frame' }, frame],
    ['a frame that is gone', CHOOSER, null, null],
  ])('is ignored from %s', (_case, origin, source, opened) => {
    // A valid answer, so a null result can come only from the sender.
    const data = { type: 'google-signin', code: 'c0de' };
    expect(chooserAnswer({ origin, source, data }, CHOOSER, opened)).toBeNull();
  });
});
