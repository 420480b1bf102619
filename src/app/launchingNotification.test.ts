/*
 * Checks how a push message becomes a route name and, under stricter conditions, the tab a launch
 * opens. Fixtures build messages in the Android and iOS shapes and go straight into two functions
 * that keep no state, so the cases are independent of each other. The first table settles where
 * the target is read from and which source wins; the second adds the foreground flag and the list
 * of allowed tabs.
 */
import { APP } from '@/foundation/constants';
import type { PushMessage } from '@/platform/types';
import { anAndroidPush, anIosPush } from '@/test/fixtures';

import { initialTabFrom, pushRoute } from './launchingNotification';

describe('the route a push message names', () => {
  // The subtitle is tried first, and the data's `subText` only when the subtitle is no text or is
  // empty: '' falls through to APP.Security, while APP.Home wins over it. The number 5 is rejected
  // by its type, not turned into '5'.
  it.each<[string, PushMessage | null, string | null]>([
    ['an Android message, in its data', anAndroidPush({ subText: APP.Security }), APP.Security],
    ['an iOS message, in its subtitle', anIosPush({ subtitle: APP.Accounts }), APP.Accounts],
    ['an iOS message, in its data', anIosPush({ data: { subText: APP.Profile } }), APP.Profile],
    [
      'an iOS message with both: the subtitle',
      anIosPush({ subtitle: APP.Home, data: { subText: APP.Security } }),
      APP.Home,
    ],
    [
      'an empty subtitle: the data',
      anIosPush({ subtitle: '', data: { subText: APP.Security } }),
      APP.Security,
    ],
    ['a data target that is no text', anIosPush({ data: { subText: 5 } }), null],
    ['a message without one', anAndroidPush({}), null],
    ['no message', null, null],
  ])('%s', (_case, message, route) => {
    expect(pushRoute(message)).toBe(route);
  });
});

describe('the tab that a launching push message opens', () => {
  // Only true and 'true' count as the flag. The row with 'false' guards against a plain truthiness
  // check, which that non-empty string would pass. 'App-Settings' is a readable route, so it is
  // the tab list that turns it into null.
  it.each<[string, PushMessage | null, string | null]>([
    [
      'an Android message with the flag as text and a tab in its data',
      anAndroidPush({ show_in_foreground: 'true', subText: APP.Security }),
      APP.Security,
    ],
    ['an Android message without the flag', anAndroidPush({ subText: APP.Security }), null],
    [
      'an Android message with the flag off',
      anAndroidPush({ show_in_foreground: 'false', subText: APP.Security }),
      null,
    ],
    [
      'an Android message naming a route outside the four tabs',
      anAndroidPush({ show_in_foreground: 'true', subText: 'App-Settings' }),
      null,
    ],
    [
      'an iOS message with the flag as a boolean and the tab as its subtitle',
      anIosPush({ subtitle: APP.Accounts, data: { show_in_foreground: true } }),
      APP.Accounts,
    ],
    [
      'an iOS message with the tab in its data',
      anIosPush({ data: { show_in_foreground: 'true', subText: APP.Profile } }),
      APP.Profile,
    ],
    [
      'an iOS message whose subtitle names a tab and whose data names another',
      anIosPush({
        subtitle: APP.Home,
        data: { show_in_foreground: 'true', subText: APP.Security },
      }),
      APP.Home,
    ],
    ['an iOS message with a tab but no flag', anIosPush({ subtitle: APP.Accounts }), null],
    ['no message', null, null],
  ])('%s: %p', (_case, message, tab) => {
    expect(initialTabFrom(message)).toBe(tab);
  });
});
