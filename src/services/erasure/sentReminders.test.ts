/*
 * Checks the record of reminders sent from this phone: how it is kept apart per user, what is read
 * from damaged content, and what happens when the digest or the store fails. The cases write with
 * recordSentReminder and read with readSentReminders over a fake store and a fake digest, looking
 * into the store itself only to check keys or plant content. They count on a store that is empty
 * at the start of each case. The last block runs a whole sign-in and log-out around the same
 * record.
 */
import { createHash } from 'node:crypto';

import { fakeKeyValueStore, fakeTextDigest } from '@/test/fakes';
import { json } from '@/test/fetchStub';
import { aSignedInUser } from '@/test/fixtures';
import { runInAct, startWith } from '@/test/render';

import { readSentReminders, recordSentReminder, sentRemindersKey } from './sentReminders';

const ADA = 'ada@zorvik.test';
const BO = 'bo@zorvik.test';
/**
 * Computes the expected digest here with Node's own crypto, so that the key is not checked against
 * the function that makes it.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('the reminders sent from this phone', () => {
  it('are kept per user, under a digest of the address and never the address itself', async () => {
    await recordSentReminder(ADA, 31, new Date('2026-03-02T09:15:00Z'));
    // An Id may be a number or a string. Both come back as string keys, since object keys are
    // strings, which is how the exported record looks them up.
    await recordSentReminder(ADA, 'acc-7', new Date('2026-03-03T10:00:00Z'));
    await expect(readSentReminders(ADA)).resolves.toEqual({
      '31': '2026-03-02T09:15:00.000Z',
      'acc-7': '2026-03-03T10:00:00.000Z',
    });
    // Two reminders, one key: a user's entries share a single stored value.
    expect([...fakeKeyValueStore.values.keys()]).toEqual([`sentReminders.${sha256(ADA)}`]);
    // Covers keys and values together, so the address may not turn up inside the stored entries
    // either.
    expect(JSON.stringify([...fakeKeyValueStore.values])).not.toContain('ada');
  });

  it('of one user are none of another’s', async () => {
    await recordSentReminder(ADA, 31, new Date('2026-03-02T09:15:00Z'));
    await expect(readSentReminders(BO)).resolves.toEqual({});
    await recordSentReminder(BO, 32, new Date('2026-03-04T09:15:00Z'));
    await expect(readSentReminders(ADA)).resolves.toEqual({ '31': '2026-03-02T09:15:00.000Z' });
    await expect(readSentReminders(BO)).resolves.toEqual({ '32': '2026-03-04T09:15:00.000Z' });
  });

  it.each([
    ['the same spelling', ADA],
    ['capitals', 'Ada@Zorvik.TEST'],
    ['blanks around it', '  ada@zorvik.test '],
  ])(
    'are the same user’s for an address with %s, as the backend compares them',
    async (_case, email) => {
      await recordSentReminder(ADA, 31, new Date('2026-03-02T09:15:00Z'));
      // Equal digests mean that capitals and outer blanks are dropped before the digest is taken;
      // otherwise the same user would find an empty record after typing the address differently.
      expect(await sentRemindersKey(email)).toBe(await sentRemindersKey(ADA));
      await expect(readSentReminders(email)).resolves.toEqual({ '31': '2026-03-02T09:15:00.000Z' });
    },
  );

  it('keep the latest reminder of an account', async () => {
    await recordSentReminder(ADA, 31, new Date('2026-03-02T09:15:00Z'));
    await recordSentReminder(ADA, 31, new Date('2026-03-09T09:15:00Z'));
    await expect(readSentReminders(ADA)).resolves.toEqual({ '31': '2026-03-09T09:15:00.000Z' });
  });

  it('keep both of two reminders recorded at once', async () => {
    // Both calls start before either has finished. If each read the stored entries and wrote them
    // back without waiting for the other, the later write would lose the earlier reminder.
    await Promise.all([
      recordSentReminder(ADA, 31, new Date('2026-03-02T09:15:00Z')),
      recordSentReminder(ADA, 32, new Date('2026-03-02T09:16:00Z')),
    ]);
    await expect(readSentReminders(ADA)).resolves.toEqual({
      '31': '2026-03-02T09:15:00.000Z',
      '32': '2026-03-02T09:16:00.000Z',
    });
  });

  it.each([
    ['no JSON', '{not json', {}],
    ['a list', '["2026-03-02T09:15:00.000Z"]', {}],
    ['no object', '"2026-03-02"', {}],
    [
      'entries that are no instant',
      '{"31":"2026-03-02T09:15:00.000Z","32":7,"33":"soon"}',
      { '31': '2026-03-02T09:15:00.000Z' },
    ],
  ])('read from a store holding %s: only what is an instant', async (_case, stored, read) => {
    // Planted directly in the store, past recordSentReminder. Entries are judged one by one: 7 is
    // no string and 'soon' no date, so both are dropped while '31' survives.
    fakeKeyValueStore.values.set(await sentRemindersKey(ADA), stored);
    await expect(readSentReminders(ADA)).resolves.toEqual(read);
    // A new record starts again from what could be read.
    await recordSentReminder(ADA, 40, new Date('2026-03-05T00:00:00Z'));
    await expect(readSentReminders(ADA)).resolves.toEqual({
      ...read,
      '40': '2026-03-05T00:00:00.000Z',
    });
  });

  it.each([
    ['the digest', () => fakeTextDigest.sha256.mockRejectedValueOnce(new Error('no digest'))],
    ['the store', () => fakeKeyValueStore.getItem.mockRejectedValueOnce(new Error('no store'))],
  ])('read without %s: none, and nothing fails', async (_case, fail) => {
    // Recorded first, so that the empty result below comes from the failure and not from an empty
    // store.
    await recordSentReminder(ADA, 31, new Date('2026-03-02T09:15:00Z'));
    // Armed only now because the rejection holds for a single call; set earlier, the recording
    // above could use it up.
    fail();
    await expect(readSentReminders(ADA)).resolves.toEqual({});
  });

  it('recorded without a store: nothing kept, nothing fails, and the next one is kept', async () => {
    fakeKeyValueStore.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(
      recordSentReminder(ADA, 31, new Date('2026-03-02T09:15:00Z')),
    ).resolves.toBeUndefined();
    await recordSentReminder(ADA, 32, new Date('2026-03-03T09:15:00Z'));
    // '31' stays lost: the failed write is not made up for by the next one, nor does it block it.
    await expect(readSentReminders(ADA)).resolves.toEqual({ '32': '2026-03-03T09:15:00.000Z' });
  });
});

describe('log-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves the user’s reminders for their next sign-in, and the next user finds none', async () => {
    const { probe } = await startWith({
      'POST /v1/auth/user_sign_in': json(200, aSignedInUser('ada-jwt')),
      'POST /v1/pushNotifications': json(200, {}),
      'DELETE /v1/pushNotifications': json(200, {}),
    });
    await runInAct(() => probe.current.auth.confirmCode('1234'));
    // Recorded while signed in, so that the log-out that follows has something it could wrongly
    // remove.
    await recordSentReminder(ADA, 31, new Date('2026-03-02T09:15:00Z'));
    await runInAct(() => probe.current.auth.logOut());
    // Shows that the log-out really took place; without it, finding the reminders still there
    // would prove nothing.
    expect(probe.current.auth.user).toBeNull();
    await expect(readSentReminders(ADA)).resolves.toEqual({ '31': '2026-03-02T09:15:00.000Z' });
    await expect(readSentReminders(BO)).resolves.toEqual({});
  });
});
