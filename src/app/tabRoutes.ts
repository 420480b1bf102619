import { APP } from './constants';
import type { MainTab } from './routes';

// Inner screens that need the whole height, by the tab whose stack holds them.
const FULL_HEIGHT: Partial<Record<MainTab, readonly string[]>> = {
  [APP.Accounts]: [APP.MicrosoftLogin, APP.MicrosoftSignOut, APP.Account, APP.AddNewAccount],
  [APP.ProfileStack]: [APP.Settings, APP.ChangeName, APP.Notifications, APP.Feedback],
};

/** Whether the bar hides while `tab` shows `screen` (none before its stack has a screen). */
export const isTabBarHidden = (tab: string, screen: string | undefined): boolean =>
  screen !== undefined && (FULL_HEIGHT[tab as MainTab]?.includes(screen) ?? false);

/** The tab that opens for a route name: the profile screen lives in the Profile tab. */
export const tabFor = (route: string): MainTab =>
  route === APP.Profile ? APP.ProfileStack : (route as MainTab);
