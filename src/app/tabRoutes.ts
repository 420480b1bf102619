import type { NavigatorScreenParams } from '@react-navigation/native';

import { APP } from '@/foundation/constants';
import type { MainTab, ProfileStackParams } from '@/screens/routes';

// Inner screens that need the whole height, by the tab whose stack holds them.
const FULL_HEIGHT: Partial<Record<MainTab, readonly string[]>> = {
  [APP.Accounts]: [APP.MicrosoftLogin, APP.MicrosoftSignOut, APP.Account, APP.AddNewAccount],
  [APP.ProfileStack]: [APP.Settings, APP.ChangeName, APP.Notifications, APP.Feedback],
};

/** Whether the bar hides while `tab` shows `screen` (none before its stack has a screen). */
export const isTabBarHidden = (tab: string, screen: string | undefined): boolean =>
  screen !== undefined && (FULL_HEIGHT[tab as MainTab]?.includes(screen) ?? false);

export interface TabTarget {
  /** The route of the tab navigator to open. */
  name: string;
  /** The screen to open inside that tab, when the route named one. */
  params?: NavigatorScreenParams<ProfileStackParams>;
}

/**
 * Where a route name leads in the tabs. The profile screen is the one route that lives
 * inside its tab's stack under a name of its own; every other name is a tab's own.
 */
export const tabTarget = (route: string): TabTarget =>
  route === APP.Profile
    ? { name: APP.ProfileStack, params: { screen: APP.Profile } }
    : { name: route };
