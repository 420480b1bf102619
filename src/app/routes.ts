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
};

export type ProfileStackParams = {
  [APP.Profile]: undefined;
};

export type MainTabParams = {
  [APP.Home]: undefined;
  [APP.Accounts]: NavigatorScreenParams<AccountsStackParams> | undefined;
  [APP.Security]: { startScan?: boolean } | undefined;
  [APP.ProfileStack]: NavigatorScreenParams<ProfileStackParams> | undefined;
};
