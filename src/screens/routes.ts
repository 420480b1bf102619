/*
 * Holds types alone: each parameter map lists the routes of one navigator with what they take, and
 * the props of a screen are derived from its map. A screen names its route, as in
 * ProfileScreenProps with APP.Settings, and gets its navigation and route typed to match. The tab
 * map nests the stack maps, so a jump from one tab into a screen of another is checked as well.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { APP, AUTH } from '@/foundation/constants';
import type { Id, UnsubscribeLinks } from '@/services/types';

/** What each screen receives, by the navigator that holds it: route parameters in one place. */

export type SignInStackParams = {
  /**
   * Here undefined means that the route takes no parameters.
   */
  [AUTH.SignIn]: undefined;
  [AUTH.SignUp]: undefined;
  [AUTH.Code]: undefined;
};

/** What the account detail receives from the pressed card. */
export interface AccountParams {
  id: Id;
  title: string;
  number: number;
  color: string;
  error: boolean;
  unsubscribeLinks: UnsubscribeLinks;
  changePassword: string;
  emailToGdpr: string;
  /**
   * Must be given even without a date: null, not left out.
   */
  unsubscribeDate: string | null;
  rightErasureRequestDate: string | null;
}

export type AccountsStackParams = {
  [APP.Accounts]: undefined;
  [APP.AccountsInitial]: undefined;
  [APP.Account]: AccountParams;
  [APP.AddNewAccount]: undefined;
  [APP.MicrosoftLogin]: undefined;
  [APP.MicrosoftSignOut]: undefined;
  [APP.AdditionalSocialLogin]: undefined;
};

/**
 * Optional twice over: the screen may open without parameters or with an object that lacks
 * startScan, so a reader has to allow for both.
 */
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
   * With undefined allowed, the tab can be opened without naming a screen inside it.
   */
  [APP.Security]: NavigatorScreenParams<SecurityStackParams> | undefined;
  [APP.Accounts]: NavigatorScreenParams<AccountsStackParams> | undefined;
  [APP.ProfileStack]: NavigatorScreenParams<ProfileStackParams> | undefined;
};

export type MainTab = keyof MainTabParams;

// What a screen receives, by the navigator that holds it.
export type SignInScreenProps<R extends keyof SignInStackParams> = NativeStackScreenProps<
  SignInStackParams,
  R
>;
export type AccountsScreenProps<R extends keyof AccountsStackParams> = NativeStackScreenProps<
  AccountsStackParams,
  R
>;
export type SecurityScreenProps<R extends keyof SecurityStackParams> = NativeStackScreenProps<
  SecurityStackParams,
  R
>;
export type ProfileScreenProps<R extends keyof ProfileStackParams> = NativeStackScreenProps<
  ProfileStackParams,
  R
>;
export type MainTabScreenProps<R extends MainTab> = BottomTabScreenProps<MainTabParams, R>;
