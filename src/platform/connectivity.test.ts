/*
 * Checks how NetInfo states become one online flag, both for a single look-up and for a stream of
 * changes. The library's mock takes the place of the native module: one test sets what a fetch
 * answers, another catches the listener that onChange hands over and feeds it states by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

jest.unmock('./connectivity');
// The library's own mock, as its documentation gives it for Jest.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * Only the two flags decide the answer, so the other fields are filler and the double cast passes
 * the partial object off as a full state.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

describe('whether the device is online', () => {
  it.each([
    ['connected and reaching the internet', state(true, true), true],
    ['connected, reachability not known yet', state(true, null), true],
    ['not known at all yet', state(null, null), true],
    ['connected to a network that reaches nothing', state(true, false), false],
    ['without a connection', state(false, false), false],
  ])('is %s: %p', async (_case, now, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(now);
    await expect(connectivity.isOnline()).resolves.toBe(expected);
  });

  it('counts a failed look-up as online rather than blocking every request', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    await expect(connectivity.isOnline()).resolves.toBe(true);
  });

  it('reports each change once, and stops when unsubscribed', () => {
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
    const heard: boolean[] = [];
    const unsubscribe = connectivity.onChange((online) => heard.push(online));
    const emit = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    // These states read as online, online, offline, offline, online. An unknown reachability does
    // not count against a connection, and a reading equal to the one before is dropped, which
    // leaves three reports.
    for (const now of [
      state(true, true),
      state(true, null),
      state(false, false),
      state(false, null),
      state(true, true),
    ]) {
      emit(now);
    }
    expect(heard).toEqual([true, false, true]);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });
});
