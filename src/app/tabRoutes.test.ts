/*
 * Checks the two pure lookups behind the tab bar as tables: whether the bar hides for a tab and
 * inner screen, and where a route name leads.
 */
import { APP } from '@/foundation/constants';

import { isTabBarHidden, tabTarget } from './tabRoutes';

describe('the tab bar', () => {
  it.each([
    [APP.Accounts, APP.Account, true],
    [APP.Accounts, APP.AddNewAccount, true],
    [APP.Accounts, APP.MicrosoftLogin, true],
    [APP.Accounts, APP.MicrosoftSignOut, true],
    [APP.Accounts, APP.Accounts, false],
    [APP.Accounts, APP.AccountsInitial, false],
    [APP.Accounts, APP.AdditionalSocialLogin, false],
    [APP.Accounts, undefined, false],
    [APP.ProfileStack, APP.Settings, true],
    [APP.ProfileStack, APP.ChangeName, true],
    [APP.ProfileStack, APP.Notifications, true],
    [APP.ProfileStack, APP.Feedback, true],
    [APP.ProfileStack, APP.Profile, false],
    [APP.Home, APP.Settings, false],
  ])('in tab %s on %s is hidden: %p', (tab, screenName, hidden) => {
    // The tab is looked up before the screen, which is why Settings hides the bar in the profile
    // tab but not under Home.
    expect(isTabBarHidden(tab, screenName)).toBe(hidden);
  });

  it.each([
    [APP.Home, { name: APP.Home }],
    [APP.Security, { name: APP.Security }],
    [APP.Accounts, { name: APP.Accounts }],
    [APP.Profile, { name: APP.ProfileStack, params: { screen: APP.Profile } }],
    [APP.ProfileStack, { name: APP.ProfileStack }],
  ])('the route %s opens %p', (route, target) => {
    // Only the profile screen carries params. toEqual compares by content, which suits targets
    // built anew on each call.
    expect(tabTarget(route)).toEqual(target);
  });
});
