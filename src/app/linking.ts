import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { APP, AUTH } from '@/foundation/constants';
import type { MainTabParams, SignInStackParams } from '@/screens/routes';

// Paths for the browser only, so that back and forward move inside the app and a reload
// lands where it makes sense. A path never carries route parameters: they can hold
// addresses, and a reload must not repeat an action such as a scan.
const withoutParameters: LinkingOptions<ParamListBase>['getPathFromState'] = (state, options) =>
  getPathFromState(state, options).split('?')[0];

const onWeb = Platform.OS === 'web';

/**
 * The sign-in flow's paths, made anew for each time the flow is shown. The verification
 * screen needs the code request of the page it was reached from, so a page opened or
 * reloaded on its path starts over at sign-in; going back and forward to it still works.
 */
export function createSignInLinking(): LinkingOptions<SignInStackParams> | undefined {
  if (!onWeb) return undefined;
  let opening = true;
  return {
    prefixes: [],
    config: {
      initialRouteName: AUTH.SignIn,
      screens: { [AUTH.SignIn]: '', [AUTH.SignUp]: 'sign-up', [AUTH.Code]: 'verify' },
    },
    getStateFromPath: (path, options) => {
      const first = opening;
      opening = false;
      return first && path.startsWith('/verify') ? undefined : getStateFromPath(path, options);
    },
    getPathFromState: withoutParameters,
  };
}

export const signedInLinking: LinkingOptions<MainTabParams> | undefined = onWeb
  ? {
      prefixes: [],
      config: {
        screens: {
          [APP.Home]: 'home',
          [APP.Security]: { path: 'security', screens: { [APP.Security]: '' } },
          [APP.Accounts]: {
            path: 'accounts',
            initialRouteName: APP.Accounts,
            screens: {
              [APP.Accounts]: '',
              [APP.AccountsInitial]: 'connect',
              [APP.Account]: 'account',
              [APP.AddNewAccount]: 'add',
              [APP.MicrosoftLogin]: 'microsoft',
              [APP.MicrosoftSignOut]: 'microsoft/sign-out',
              [APP.AdditionalSocialLogin]: 'reconnect',
            },
          },
          [APP.ProfileStack]: {
            path: 'profile',
            initialRouteName: APP.Profile,
            screens: {
              [APP.Profile]: '',
              [APP.Settings]: 'settings',
              [APP.ChangeName]: 'settings/name',
              [APP.Notifications]: 'settings/notifications',
              [APP.Feedback]: 'settings/feedback',
            },
          },
        },
      },
      // The sign-in flow's own paths mean nothing here: they open the initial tab.
      getStateFromPath: (path, options) =>
        path === '/' || path.startsWith('/verify') || path.startsWith('/sign-up')
          ? undefined
          : getStateFromPath(path, options),
      getPathFromState: withoutParameters,
    }
  : undefined;
