/*
 * Drives the notification router with made-up reports and messages and watches what it asks of a
 * mocked device: navigate, post and clear the tray. The Android and iOS groups feed the two halves
 * of one event, the target and the tap, in different orders, because the router remembers one half
 * until the other comes. The cold-start group moves a fake clock instead, since those routes open
 * after a delay and can be dropped by `dispose`. The last group sends messages in the platforms'
 * own shapes through the same entry points.
 */
import { APP } from '@/foundation/constants';
import type { PushMessage, ReportedNotification } from '@/platform/types';
import { anAndroidPush, anIosPush } from '@/test/fixtures';

import { COLD_START_DELAY_MS, NotificationRouter } from './notificationRouting';

/**
 * One set of mocks serves the whole file, so the exact call counts below hold only if each test
 * starts with no recorded calls.
 */
const device = { navigate: jest.fn(), post: jest.fn(), clearTray: jest.fn() };
let router: NotificationRouter;

// The router keeps a pending target, a held message and open flags between calls, so each test
// needs its own instance. The fake clock must be in place before a cold start schedules its timer.
beforeEach(() => {
  jest.useFakeTimers();
  router = new NotificationRouter(device);
});
afterEach(() => {
  // Disposing comes before the real timers return, so that a timer made on the fake clock is also
  // cleared on it.
  router.dispose();
  jest.useRealTimers();
});

/**
 * `data` defaults to an empty object because the Android path reads `data.subText` directly,
 * without allowing for missing data.
 */
const arrival = (fields: Partial<ReportedNotification> = {}): ReportedNotification => ({
  title: 'Breach found',
  message: 'Your address was in a breach',
  body: 'Your address appeared in a new breach. Change the password.',
  data: {},
  userInteraction: false,
  ...fields,
});
/**
 * A tap carries no target unless a test adds one, so a route opened after a plain tap must come
 * from what the router remembered.
 */
const tap = (fields: Partial<ReportedNotification> = {}) =>
  arrival({ userInteraction: true, ...fields });
/**
 * There is no `ios` part here, so the target can only be read from the data; without an argument
 * the key is left out altogether.
 */
const message = (subText?: string): PushMessage => ({
  notification: { title: 'New accounts', body: 'We found 3 new accounts' },
  data: subText === undefined ? {} : { subText },
});

describe('on Android', () => {
  it('re-posts an arrival with sound and opens its data target only when it is tapped', () => {
    router.androidNotification(arrival({ data: { subText: 'App-Security' } }));
    expect(device.post).toHaveBeenCalledWith({
      title: 'Breach found',
      message: 'Your address was in a breach',
      bigText: 'Your address appeared in a new breach. Change the password.',
      subText: undefined,
      data: { subText: 'App-Security' },
      playSound: true,
    });
    expect(device.navigate).not.toHaveBeenCalled();

    // The tap's own data is empty: 'App-Security' was kept from the arrival, and the tap supplies
    // the missing open flag. Only the tapped report clears the tray, hence one call.
    router.androidNotification(tap());
    expect(device.navigate).toHaveBeenCalledWith('App-Security');
    expect(device.clearTray).toHaveBeenCalledTimes(1);
  });

  // The tap sets the open flag with no target to use yet; the arrival then supplies one, and the
  // check that runs after each report finds both.
  it('opens on the second of the two reports, whichever comes first', () => {
    router.androidNotification(tap());
    expect(device.navigate).not.toHaveBeenCalled();
    router.androidNotification(arrival({ data: { subText: 'App-Accounts' } }));
    expect(device.navigate).toHaveBeenCalledWith('App-Accounts');
  });

  it('opens a top-level target at once', () => {
    // A top-level `subText` sets the target and the open flag together, so no tap is needed and
    // the data's 'App-Security' is never looked at.
    router.androidNotification(arrival({ subText: 'App-Home', data: { subText: 'App-Security' } }));
    expect(device.navigate).toHaveBeenCalledWith('App-Home');
  });

  it('opens nothing for a tap while no target is pending, and opens each target once', () => {
    router.androidNotification(tap());
    // This arrival has no target, so nothing opens, but the flag set by the tap stays on. That is
    // why the 'App-Profile' arrival below navigates without another tap.
    router.androidNotification(arrival());
    expect(device.navigate).not.toHaveBeenCalled();

    router.androidNotification(arrival({ data: { subText: 'App-Profile' } }));
    expect(device.navigate).toHaveBeenCalledTimes(1);
    // Navigating cleared the target, so further taps find nothing to open and the count stays at
    // 1.
    router.androidNotification(tap());
    router.androidNotification(tap());
    expect(device.navigate).toHaveBeenCalledTimes(1);
  });

  it('after one routed notification, the next arrival waits for its own tap', () => {
    router.androidNotification(arrival({ data: { subText: 'App-Security' } }));
    router.androidNotification(tap());
    expect(device.navigate).toHaveBeenCalledTimes(1);
    // Routing must reset the open flag as well as the target; a flag left on from the first tap
    // would open 'App-Accounts' on arrival and make the count 2.
    router.androidNotification(arrival({ data: { subText: 'App-Accounts' } }));
    expect(device.navigate).toHaveBeenCalledTimes(1);
    router.androidNotification(tap());
    expect(device.navigate).toHaveBeenLastCalledWith('App-Accounts');
  });

  it.each([
    ['an empty target', { data: { subText: '' } }],
    ['no target', { data: {} }],
    ['a target that is no text', { data: { subText: 5 } }],
    ['an empty target of its own', { subText: '', data: {} }],
  ])('opens nothing for an arrival with %s, tapped or not', (_case, fields) => {
    router.androidNotification(arrival(fields));
    router.androidNotification(tap());
    expect(device.navigate).not.toHaveBeenCalled();
  });

  it('does not post a tapped notification a second time', () => {
    router.androidNotification(tap());
    expect(device.post).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  it('re-posts a foreground message silently and opens its tab when that notification is tapped', () => {
    router.iosForegroundMessage(message('App-Accounts'));
    expect(device.post).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'New accounts', playSound: false }),
    );
    expect(device.navigate).not.toHaveBeenCalled();
    router.iosNotification(tap());
    expect(device.navigate).toHaveBeenCalledWith('App-Accounts');
    // The held message is dropped when it is routed, so a second tap has nothing to open.
    router.iosNotification(tap());
    expect(device.navigate).toHaveBeenCalledTimes(1);
  });

  it('after one routed message, the next foreground message waits for its own tap', () => {
    router.iosForegroundMessage(message('App-Accounts'));
    router.iosNotification(tap());
    router.iosForegroundMessage(message('App-Security'));
    expect(device.navigate).toHaveBeenCalledTimes(1);
    router.iosNotification(tap());
    expect(device.navigate).toHaveBeenLastCalledWith('App-Security');
  });

  it.each([
    ['an empty target', ''],
    ['no target', undefined],
  ])('a tapped message with %s opens nothing', (_case, target) => {
    router.iosForegroundMessage(message(target));
    router.iosNotification(tap());
    router.openedFromBackground(message(target));
    expect(device.navigate).not.toHaveBeenCalled();
  });

  // Unlike on Android, a tap before any message is not remembered: the open flag is set only while
  // a message is held. The later report has `userInteraction` false, so it does not count as a tap
  // either.
  it('ignores a tap with no message held and an arrival report', () => {
    router.iosNotification(tap());
    router.iosForegroundMessage(message('App-Security'));
    router.iosNotification(arrival());
    expect(device.navigate).not.toHaveBeenCalled();
  });

  it('opens the target of a message tapped in the background at once', () => {
    router.openedFromBackground(message('App-Security'));
    expect(device.navigate).toHaveBeenCalledWith('App-Security');
  });
});

describe('cold starts', () => {
  it.each([
    ['App-Home', true],
    ['App-Security', true],
    ['App-Profile', true],
    ['App-Accounts', true],
    ['App-ProfileStack', false],
    ['App-Settings', false],
    [undefined, false],
  ])('from a local notification with target %p opens it 1000 ms later: %p', (target, opens) => {
    router.localColdStart(tap({ subText: target }));
    // At 999 ms nothing may have opened; the one further millisecond reaches 1000 and runs the
    // timer. 'App-ProfileStack' and 'App-Settings' are refused before any timer is set.
    jest.advanceTimersByTime(COLD_START_DELAY_MS - 1);
    expect(device.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    if (opens) {
      expect(device.navigate).toHaveBeenCalledWith(target);
      expect(device.clearTray).toHaveBeenCalled();
    } else {
      expect(device.navigate).not.toHaveBeenCalled();
    }
  });

  // A local launch ignores the data, whereas a push launch does read its target from there.
  it('reads only the top-level target of a launching local notification', () => {
    router.localColdStart(tap({ data: { subText: 'App-Security' } }));
    jest.advanceTimersByTime(COLD_START_DELAY_MS);
    expect(device.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['App-Accounts', true],
    ['App-ProfileStack', false],
  ])('from a push message with target %p opens it 1000 ms later: %p', (target, opens) => {
    router.pushColdStart(message(target));
    jest.advanceTimersByTime(COLD_START_DELAY_MS);
    expect(device.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('drops a waiting cold start when the tabs go away', () => {
    router.pushColdStart(message('App-Home'));
    router.dispose();
    jest.advanceTimersByTime(COLD_START_DELAY_MS);
    expect(device.navigate).not.toHaveBeenCalled();
  });

  // Here `dispose` runs first, so there is no timer to clear; the router has to remember that it
  // was disposed and refuse to schedule.
  it.each([
    ['local notification', () => router.localColdStart(tap({ subText: 'App-Home' }))],
    ['push message', () => router.pushColdStart(message('App-Home'))],
  ])('schedules nothing for a launching %s read after the tabs went away', (_kind, launch) => {
    router.dispose();
    launch();
    jest.advanceTimersByTime(COLD_START_DELAY_MS);
    expect(device.navigate).not.toHaveBeenCalled();
    expect(device.clearTray).not.toHaveBeenCalled();
  });
});

describe('push messages as the messaging library delivers them', () => {
  // These rows feed three tests, with null meaning that nothing opens. The router does not ask for
  // the foreground flag, so the first row opens its tab without it.
  const tapped: [string, PushMessage, string | null][] = [
    ['an Android message, by its data', anAndroidPush({ subText: APP.Security }), APP.Security],
    ['an iOS message, by its subtitle', anIosPush({ subtitle: APP.Accounts }), APP.Accounts],
    ['an iOS message, by its data', anIosPush({ data: { subText: APP.Profile } }), APP.Profile],
    [
      'an iOS message with both, by its subtitle',
      anIosPush({ subtitle: APP.Home, data: { subText: APP.Security } }),
      APP.Home,
    ],
    ['an Android message without a target', anAndroidPush({ show_in_foreground: 'true' }), null],
    ['an iOS message without a target', anIosPush({}), null],
  ];

  it.each(tapped)('a tap in the background on %s opens its tab', (_case, pushed, target) => {
    router.openedFromBackground(pushed);
    // Comparing the whole call list checks the target and the number of calls at once.
    expect(device.navigate.mock.calls).toEqual(target === null ? [] : [[target]]);
  });

  it.each(tapped)('a cold start from %s opens its tab 1000 ms later', (_case, pushed, target) => {
    router.pushColdStart(pushed);
    jest.advanceTimersByTime(COLD_START_DELAY_MS);
    expect(device.navigate.mock.calls).toEqual(target === null ? [] : [[target]]);
  });

  // The rows are picked by the start of their label, so a reworded label would silently drop out
  // of this test.
  it.each(tapped.filter(([name]) => name.startsWith('an iOS')))(
    'on iOS, a foreground tap on %s opens its tab',
    (_case, pushed, target) => {
      router.iosForegroundMessage(pushed);
      router.iosNotification(tap());
      expect(device.navigate.mock.calls).toEqual(target === null ? [] : [[target]]);
    },
  );

  it('re-posts an iOS foreground message with its own title, body and subtitle', () => {
    router.iosForegroundMessage(
      anIosPush({ subtitle: APP.Accounts, data: { show_in_foreground: 'true' } }),
    );
    // The subtitle is passed on as `subText`, and `message` stays undefined because the iOS path
    // fills only title, body and subtitle.
    expect(device.post).toHaveBeenCalledWith({
      title: 'New breach found',
      message: undefined,
      bigText: 'Your address appeared in a new breach.',
      subText: APP.Accounts,
      data: { show_in_foreground: 'true' },
      playSound: false,
    });
  });
});
