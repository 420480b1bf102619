import { Dimensions, Platform } from 'react-native';

import appName from './appName.json';
import { blend } from './colors';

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

/**
 * The colours the designs give as they are, beside the base ones: each named for what it
 * colours. A colour drawn anywhere in the app is a key of this table (or of the theme made
 * from it), never a literal.
 */
const DESIGN_COLORS = {
  SHADOW: '#000000',
  TRANSPARENT: 'rgba(0, 0, 0, 0)',
  /** The light disc under the busy spinner, so that it shows on any screen. */
  BUSY_DISC: 'rgba(255, 255, 255, 0.92)',
  /** The covers under dialogs and sheets. */
  DIM_DIALOG: 'rgba(0, 0, 0, 0.5)',
  DIM_SHEET: 'rgba(26, 24, 36, 0.5)',
  DIM_PROFILE: 'rgba(64, 52, 80, 0.9)',
  DIM_OVERLAY: 'rgba(26, 24, 36, 0.55)',
  /** The dark panel of the account and badge dialogs, and its softer text. */
  DIALOG_PANEL: '#2e3450',
  DIALOG_TEXT_SOFT: '#eeeeee',
  /** The security score's bands, lowest first, and the gauge around them. */
  SCORE_LOW: '#FA594D',
  SCORE_FAIR: '#F7AD6D',
  SCORE_GOOD: '#F7E76D',
  SCORE_HIGH: '#ABF76D',
  SCORE_TRACK: '#808080',
  SCORE_TEXT: '#000000',
  SCORE_MAX: '#818fa3',
  /** The breach scan's verdicts. */
  BREACH_RED: '#FF0000',
  CLEAR_GREEN: '#7fc40b',
  BREACH_CARD: '#f44545',
  SCAN_CARD_TEXT: '#3B4467',
  LEVEL_SOFT: '#8190B9',
  LEVEL_TAG: '#28AD32',
  GOAL_RING: '#88d643',
  GOAL_BADGE: '#808080',
  GOAL_VEIL: 'rgba(164, 164, 164, 0.6)',
  /** An erasure request whose reply is late. */
  OVERDUE_AMBER: '#E8890C',
  /** The notifications screen's own colour. */
  NOTIFICATIONS: '#f47082',
  FORM_FIELD: '#f5f7fd',
  FORM_NOTE: '#81889d',
  FORM_RULE: 'rgba(151,151,151,.2)',
  RADIO: '#000000',
  SETTINGS_RULE: 'rgba(217, 220, 225, 0.1)',
  TAB_BAR_RULE: '#EEEEEE',
  /** The browser build's e-mail sheet: its send button, darker than the brand blue for contrast. */
  COMPOSER_SEND: '#2F55E4',
  /** The providers' own marks. */
  GOOGLE_BLUE: '#4285F4',
  GOOGLE_GREEN: '#34A853',
  GOOGLE_YELLOW: '#FBBC05',
  GOOGLE_RED: '#EA4335',
  MICROSOFT_RED: '#F25022',
  MICROSOFT_GREEN: '#7FBA00',
  MICROSOFT_BLUE: '#00A4EF',
  MICROSOFT_YELLOW: '#FFB900',
};

export type DesignColors = typeof DESIGN_COLORS;

export interface DerivedColors {
  PRIMARY_COLOR_DARK: string;
  PRIMARY_COLOR_LIGHT: string;
  PRIMARY_COLOR_PRESSED: string;
  INPUT_COLOR: string;
  TEXT_PLACEHOLDER: string;
  GREY_LIGHT: string;
}

export type ColorTable = BaseColors & DesignColors & DerivedColors;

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

/** The base colours, completed with the design's own and the derived ones when the module loads. */
export const RAW_COLORS: ColorTable = Object.assign(
  BASE_COLORS,
  DESIGN_COLORS,
  deriveColors(BASE_COLORS),
);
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
