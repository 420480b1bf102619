import { Dimensions, Platform } from 'react-native';

import { blend } from './colors';

import appName from './appName.json';

/** Registration name of the root view, and the name shown under the icon. */
export const APP_NAME = appName as { readonly name: 'zorvik'; readonly displayName: 'Zorvik' };

export const AUTH = {
  SignIn: 'Auth-SignIn',
  SignUp: 'Auth-SignUp',
  Code: 'Auth-CodeConfirm',
} as const;

export const APP = {
  Home: 'App-Home',
  Security: 'App-Security',
  Accounts: 'App-Accounts',
  Account: 'App-Account',
  AddNewAccount: 'App-AddNewAccount',
  AccountsInitial: 'App-AccountsInitial',
  MicrosoftLogin: 'App-MicrosoftLogin',
  MicrosoftSignOut: 'App-MicrosoftSignOut',
  AdditionalSocialLogin: 'App-AdditionalSocialLogin',
  ProfileStack: 'App-ProfileStack',
  Profile: 'App-Profile',
  Settings: 'App-Settings',
  ChangeName: 'App-ChangeName',
  // The route name is singular although the key is plural; notifications name it this way.
  Notifications: 'App-Notification',
  Feedback: 'App-Feedback',
} as const;

export const SCREENS = { AUTH, APP } as const;

export type AuthRoute = (typeof AUTH)[keyof typeof AUTH];
export type AppRoute = (typeof APP)[keyof typeof APP];

export const STORAGE = {
  JWT: '@jwt-token',
  /** The order the user applied to the accounts list: "AtoZ", "emailsAmount" or "lastAdded". */
  ACCOUNTS_FILTER: 'accountsFilter',
} as const;

const BASE_COLORS = {
  PRIMARY_COLOR: '#456AF4',
  PRIMARY_WHITE: '#FFFFFF',
  PRIMARY_BLACK: '#1A1824',
  PRIMARY_GREY: '#768398',
  DARK_BLUE: '#1c2356',
  SECONDARY_COLOR: '#F0F1F6',
  LOG_OUT: '#ee576f',
  ORANGE: '#fb8d61',
  LIGHT_BLUE: '#4a7fe8',
  INPUT_COLOR_FOCUS: '#FFFFFF',
  INPUT_COLOR_SELECTION: '#FFFFFF',
  SELECTION: '#FFFFFF',
  ERROR_COLOR: '#EA3A37',
  SUCCESS_COLOR: '#3FC783',
  PRIMARY_COLOR_DISABLED: '#EFEFEF',
  TEXT_WHITE: '#FFFFFF',
  TEXT_BLACK: '#2E3450',
  TEXT_DISABLED: '#768398',
  TEXT_BLUE: '#a1a2d0',
  TEXT_GREY: '#424b64',
};

export type BaseColors = typeof BASE_COLORS;

export interface DerivedColors {
  PRIMARY_COLOR_DARK: string;
  PRIMARY_COLOR_LIGHT: string;
  PRIMARY_COLOR_PRESSED: string;
  INPUT_COLOR: string;
  TEXT_PLACEHOLDER: string;
  GREY_LIGHT: string;
}

export type ColorTable = BaseColors & DerivedColors;

/** The six colours computed from the primary, white and black of a colour table. */
export function deriveColors(
  c: Pick<BaseColors, 'PRIMARY_COLOR' | 'PRIMARY_WHITE' | 'PRIMARY_BLACK'>,
): DerivedColors {
  return {
    PRIMARY_COLOR_DARK: blend(c.PRIMARY_COLOR, c.PRIMARY_BLACK, 0.1),
    PRIMARY_COLOR_LIGHT: blend(c.PRIMARY_COLOR, c.PRIMARY_WHITE, 0.1),
    PRIMARY_COLOR_PRESSED: blend(c.PRIMARY_COLOR, c.PRIMARY_BLACK, 0.2),
    INPUT_COLOR: blend(c.PRIMARY_COLOR, c.PRIMARY_WHITE, 0.7),
    TEXT_PLACEHOLDER: blend(c.PRIMARY_COLOR, c.PRIMARY_WHITE, 0.8),
    GREY_LIGHT: blend(c.PRIMARY_BLACK, c.PRIMARY_WHITE, 0.9),
  };
}

/** The base colours, completed with the derived ones when the module loads. */
export const RAW_COLORS: ColorTable = Object.assign(BASE_COLORS, deriveColors(BASE_COLORS));
export const COLORS = RAW_COLORS;

const NUNITO = {
  Bold: 'Nunito-Bold',
  Italic: 'Nunito-Italic',
  Light: 'Nunito-Light',
  Regular: 'Nunito-Regular',
} as const;

export const FONTS = {
  Helvetica: 'HelveticaNeueforfA-Black',
  SFProRegular: 'SFProText-Regular',
  SFProMedium: 'SFProText-Medium',
  SFProBold: 'SFProText-Bold',
  Nunito: NUNITO,
  ...NUNITO,
} as const;

export interface WindowSize {
  width: number;
  height: number;
}

export const isIos = (): boolean => Platform.OS === 'ios';
export const isAndroid = (): boolean => Platform.OS === 'android';
export const isIPhoneXSize = (size: WindowSize): boolean =>
  size.height === 812 || size.width === 812;
export const isIPhoneXrSize = (size: WindowSize): boolean =>
  size.height === 896 || size.width === 896;
export const isIphoneX = (): boolean => {
  const size = Dimensions.get('window');
  return isIos() && (isIPhoneXSize(size) || isIPhoneXrSize(size));
};

export const EMAIL_REGEX =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/i;

/** Route names a notification may name as the tab to open. */
export const NOTIFICATION_TABS: readonly string[] = [
  APP.Home,
  APP.Security,
  APP.Profile,
  APP.Accounts,
];
