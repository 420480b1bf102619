/*
 * Tests that a breached password is in clear only while revealed, and that the capture block and
 * the app-state listener last exactly as long. Fake timers stand in for the 30 seconds, and the
 * helpers read the drawn tree, the fake screen capture and the mocked AppState after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { fakeScreenCapture } from '@/test/fakes';
import { themed } from '@/test/themed';

import { Password, REVEAL_MS } from './PasswordRows';

const SECRET = 'hunter2';

/** Whether the password is anywhere in the drawn tree: texts, values, names. */
const inClear = () => JSON.stringify(screen.toJSON()).includes(SECRET);
const blocked = () => fakeScreenCapture.blocking.size > 0;
/** The app-state subscriptions taken and not yet removed. */
const liveListeners = () =>
  jest
    .mocked(AppState.addEventListener)
    .mock.results.filter(({ value }) => jest.mocked(value.remove).mock.calls.length === 0).length;

const advance = (ms: number) =>
  act(async () => {
    // The async variant also lets pending promises settle between timers, and act applies the
    // state updates that the timers cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
// Without running timers, which would mask the password again at once.
const toggle = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const show = () => toggle('Show breached password 1');
const hide = () => toggle('Hide breached password 1');

const drawRow = () => render(themed(<Password value={SECRET} numbers={1} />));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a breached password row', () => {
  it('is masked from its first frame, before any timer runs, with capture allowed', async () => {
    await drawRow();
    expect(inClear()).toBe(false);
    expect(screen.getByLabelText('Password 1, hidden')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show breached password 1' })).toBeOnTheScreen();
    expect(blocked()).toBe(false);
    expect(liveListeners()).toBe(0);
  });

  it('hides on its button, and counts a new reveal’s 30 seconds afresh', async () => {
    const firstShownFor = 10_000;
    const hiddenFor = 5_000;
    await drawRow();
    await show();
    expect(inClear()).toBe(true);
    await advance(firstShownFor);
    await hide();
    expect(inClear()).toBe(false);
    expect(screen.getByRole('button', { name: 'Show breached password 1' })).toBeOnTheScreen();
    expect([blocked(), liveListeners()]).toEqual([false, 0]);

    // With the first reveal at 0 and the second at 15,000 ms, the next advance of 15,001 ends at
    // 30,001, when a timer left over from the first would already have masked the row. The second
    // has then run 15,001 ms; 14,998 more makes 29,999, still in clear, and the last millisecond
    // masks it.
    await advance(hiddenFor);
    await show();
    // Just past the end of the first reveal's 30 seconds.
    await advance(REVEAL_MS - firstShownFor - hiddenFor + 1);
    expect(inClear()).toBe(true);
    expect([blocked(), liveListeners()]).toEqual([true, 1]);
    // Just before and at the end of the second reveal's.
    await advance(hiddenFor + firstShownFor - 2);
    expect(inClear()).toBe(true);
    await advance(1);
    expect(inClear()).toBe(false);
    expect([blocked(), liveListeners()]).toEqual([false, 0]);
  });

  // The first two cases end the reveal through state, the third by unmounting, so the effects'
  // cleanup has to release both the block and the listener on either path.
  it.each([
    ['hidden on its button', hide],
    ['masked by its timer', () => advance(REVEAL_MS)],
    ['gone with its screen', async () => act(async () => screen.unmount())],
  ])('listens for the app leaving only while shown: none is left once %s', async (_case, mask) => {
    await drawRow();
    await show();
    expect([blocked(), liveListeners()]).toEqual([true, 1]);
    await mask();
    expect([blocked(), liveListeners()]).toEqual([false, 0]);
  });
});
