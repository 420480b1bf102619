/*
 * Ties each route name, taken from the app's constants, to the parameters that route accepts;
 * undefined stands for none. The stacks' lists are nested in the tabs' list, so one navigation
 * call can name a tab and a screen inside it, with both checked by the compiler.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { APP, AUTH } from './constants';

/** Route parameters of every navigator, in one place. */

export type SignInStackParams = {
  [AUTH.SignIn]: undefined;
  [AUTH.SignUp]: undefined;
  [AUTH.Code]: undefined;
};

export type AccountsStackParams = {
  [APP.Accounts]: undefined;
  [APP.AccountsInitial]: undefined;
  [APP.Account]: undefined;
  [APP.AddNewAccount]: undefined;
  [APP.MicrosoftLogin]: undefined;
  [APP.MicrosoftSignOut]: undefined;
  [APP.AdditionalSocialLogin]: undefined;
};

export type SecurityParams = { startScan?: boolean } | undefined;

export type SecurityStackParams = {
  [APP.Security]: SecurityParams;
};

export type ProfileStackParams = {
  [APP.Profile]: undefined;
  [APP.Settings]: undefined;
  [APP.ChangeName]: undefined;
  [APP.Notifications]: undefined;
  [APP.Feedback]: undefined;
};

export type MainTabParams = {
  [APP.Home]: undefined;
  /**
   * The tab and its screen share a name, so a scan request nests: { screen: APP.Security, params:
   * { startScan: true } }.
   */
  [APP.Security]: NavigatorScreenParams<SecurityStackParams> | undefined;
  [APP.Accounts]: NavigatorScreenParams<AccountsStackParams> | undefined;
  [APP.ProfileStack]: NavigatorScreenParams<ProfileStackParams> | undefined;
};

export type MainTab = keyof MainTabParams;
