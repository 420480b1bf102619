/*
 * Checks the native wrapper against a mocked mail module. The availability question comes first,
 * and its answer decides whether the composer opens at all. A null result means that nothing went
 * wrong, while anything else carries an error text and an event name.
 */
import { expoNative } from '@/test/expoNative';

import { mailComposer } from './mailComposer';
import type { ComposedMail } from './types';

jest.unmock('./mailComposer');

const native = expoNative('ExpoMailComposer');
const erasure: ComposedMail = {
  recipients: ['privacy@shopwise.test'],
  subject: 'Erasure request',
  body: 'Please erase my data.',
};
/**
 * Queues the two native answers for a single compose call, so each further call needs its own
 * pair.
 */
const composerAnswers = (available: boolean) => {
  native.isAvailableAsync.mockResolvedValueOnce(available);
  native.composeAsync.mockResolvedValueOnce({ status: 'sent' });
};

describe('the mail composer over expo-mail-composer', () => {
  it('opens the system composer with the message, as plain text unless told', async () => {
    composerAnswers(true);
    await expect(mailComposer.compose(erasure)).resolves.toBeNull();
    composerAnswers(true);
    await mailComposer.compose({ ...erasure, isHtml: true });
    // The flag reaches the native side even when the mail leaves it out, because compose fills in
    // false.
    expect(native.composeAsync.mock.calls).toEqual([
      [{ ...erasure, isHtml: false }],
      [{ ...erasure, isHtml: true }],
    ]);
  });

  it('reports a device without a mail account, without opening the composer', async () => {
    native.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(mailComposer.compose(erasure)).resolves.toEqual({
      error: 'Mail services are not available',
      event: 'unavailable',
    });
    expect(native.composeAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => native.isAvailableAsync.mockRejectedValueOnce(new Error('no composer'))],
    [
      'the composer',
      () => {
        // Without this answer compose could stop at "unavailable" and never reach the rejecting
        // composer.
        native.isAvailableAsync.mockResolvedValueOnce(true);
        native.composeAsync.mockRejectedValueOnce(new Error('no composer'));
      },
    ],
  ])('reports a failure of %s', async (_case, fail) => {
    fail();
    await expect(mailComposer.compose(erasure)).resolves.toEqual({
      error: 'no composer',
      event: 'failed',
    });
  });
});
