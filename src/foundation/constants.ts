import { Dimensions, Platform } from 'react-native';

import appName from './appName.json';
import { blend, type ContrastUse } from './colors';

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

export type ColorKey = keyof ColorTable;

/**
 * A colour and the ground it is drawn on somewhere in the app, and what it draws there: text
 * (4.5:1), large text (3:1; 24 px, or 18.66 px bold) or a drawing that carries meaning (3:1).
 */
export interface ContrastPair {
  fore: ColorKey;
  ground: ColorKey;
  use: ContrastUse;
  /**
   * The colour the contrast theme moves when the pair falls short: the fore colour unless
   * said otherwise; the ground where the text keeps its colour (white on a coloured bar).
   */
  moves?: 'ground';
  where: string;
}

/**
 * Every pair of colours the screens draw that must read, from which the contrast theme is
 * made (`foundation/theme.tsx`). Colours a record brings (an account's own) are made readable
 * where they are drawn (`readableGround`).
 */
export const CONTRAST_PAIRS: readonly ContrastPair[] = [
  // The brand blue: the sign-in flow, buttons, tags and cards.
  {
    fore: 'TEXT_WHITE',
    ground: 'PRIMARY_COLOR',
    use: 'text',
    moves: 'ground',
    where:
      'the sign-in flow’s titles, lines and links; labels on the brand-blue buttons, the e-mail tag, the Security tab’s scan card, the level bar’s fill',
  },
  {
    fore: 'TEXT_PLACEHOLDER',
    ground: 'PRIMARY_COLOR',
    use: 'text',
    moves: 'ground',
    where: 'the sign-in fields’ placeholders',
  },
  {
    fore: 'INPUT_COLOR',
    ground: 'PRIMARY_COLOR',
    use: 'drawing',
    where: 'the sign-in fields’ lines and the code cells',
  },
  {
    fore: 'PRIMARY_COLOR',
    ground: 'PRIMARY_WHITE',
    use: 'text',
    where: 'the goals’ points, the scan’s counter, links in the brand colour, the selected tab',
  },
  {
    fore: 'PRIMARY_COLOR',
    ground: 'SECONDARY_COLOR',
    use: 'drawing',
    where: 'the level bar’s fill on its track, the Update Passwords key',
  },
  // Dark text on light grounds.
  { fore: 'TEXT_BLACK', ground: 'PRIMARY_WHITE', use: 'text', where: 'text on white' },
  {
    fore: 'TEXT_BLACK',
    ground: 'SECONDARY_COLOR',
    use: 'text',
    where: 'text on the cards’ grey: notices, the sort sheet’s chosen order, the level bar',
  },
  {
    fore: 'TEXT_GREY',
    ground: 'PRIMARY_WHITE',
    use: 'text',
    where: 'the connect buttons, the notification options, the error view',
  },
  {
    fore: 'TEXT_GREY',
    ground: 'FORM_FIELD',
    use: 'text',
    where: 'the settings forms’ fields',
  },
  {
    fore: 'SCAN_CARD_TEXT',
    ground: 'SECONDARY_COLOR',
    use: 'text',
    where: 'the Scan Now card’s first line',
  },
  { fore: 'SCORE_TEXT', ground: 'PRIMARY_WHITE', use: 'text', where: 'the score' },
  { fore: 'DARK_BLUE', ground: 'PRIMARY_WHITE', use: 'text', where: 'the erasure question disc' },
  // The grey of secondary lines, and its relatives.
  {
    fore: 'PRIMARY_GREY',
    ground: 'PRIMARY_WHITE',
    use: 'text',
    where:
      'secondary lines on white: Home’s subtitle and goal descriptions, the last scan, hints, the add-account prompt, the scanning notice, the passwords’ eye icons',
  },
  {
    fore: 'PRIMARY_GREY',
    ground: 'SECONDARY_COLOR',
    use: 'text',
    where:
      'the Scan Now card’s second line, the level bar’s next level, the add-account field’s placeholder',
  },
  {
    fore: 'PRIMARY_GREY',
    ground: 'FORM_FIELD',
    use: 'text',
    where: 'the settings forms’ placeholders',
  },
  {
    fore: 'TEXT_WHITE',
    ground: 'PRIMARY_GREY',
    use: 'text',
    moves: 'ground',
    where: 'the uploading cards',
  },
  {
    fore: 'TEXT_DISABLED',
    ground: 'PRIMARY_WHITE',
    use: 'drawing',
    where: 'the tab bar’s inactive icons',
  },
  {
    fore: 'LEVEL_SOFT',
    ground: 'PRIMARY_WHITE',
    use: 'text',
    where: 'the level bar’s soft captions',
  },
  { fore: 'SCORE_MAX', ground: 'PRIMARY_WHITE', use: 'text', where: 'the score’s 1000' },
  { fore: 'FORM_NOTE', ground: 'PRIMARY_WHITE', use: 'text', where: 'the notifications note' },
  // The settings screens: white titles on their colours, the menu on dark blue.
  {
    fore: 'TEXT_WHITE',
    ground: 'DARK_BLUE',
    use: 'text',
    where: 'the settings menu, its header and status bar',
  },
  { fore: 'TEXT_BLUE', ground: 'DARK_BLUE', use: 'text', where: 'the settings menu’s sections' },
  { fore: 'LOG_OUT', ground: 'DARK_BLUE', use: 'text', where: 'Log Out in the settings menu' },
  {
    fore: 'TEXT_WHITE',
    ground: 'ORANGE',
    use: 'text',
    moves: 'ground',
    where: 'Change Name’s title bar, header, status bar and Submit',
  },
  {
    fore: 'TEXT_WHITE',
    ground: 'NOTIFICATIONS',
    use: 'text',
    moves: 'ground',
    where: 'Notifications’ title bar, header and status bar',
  },
  {
    fore: 'TEXT_WHITE',
    ground: 'LIGHT_BLUE',
    use: 'text',
    moves: 'ground',
    where: 'Share Feedback’s and Add Account’s title bars, headers, status bars and Submit',
  },
  // The breach scan's verdicts.
  {
    fore: 'CLEAR_GREEN',
    ground: 'PRIMARY_WHITE',
    use: 'text',
    where: 'the All Clear status, START and the gauge',
  },
  {
    fore: 'BREACH_RED',
    ground: 'PRIMARY_WHITE',
    use: 'text',
    where: 'the breach status, START and the gauge',
  },
  {
    fore: 'TEXT_WHITE',
    ground: 'CLEAR_GREEN',
    use: 'text',
    moves: 'ground',
    where: 'the not-found card',
  },
  {
    fore: 'TEXT_WHITE',
    ground: 'BREACH_CARD',
    use: 'text',
    moves: 'ground',
    where: 'the breach card',
  },
  // The profile and the goals.
  {
    fore: 'TEXT_WHITE',
    ground: 'LEVEL_TAG',
    use: 'text',
    moves: 'ground',
    where: 'the profile’s level tag',
  },
  {
    fore: 'GOAL_RING',
    ground: 'PRIMARY_WHITE',
    use: 'drawing',
    where: 'the goals’ progress rings',
  },
  { fore: 'TEXT_WHITE', ground: 'DIALOG_PANEL', use: 'text', where: 'the dialogs' },
  { fore: 'DIALOG_TEXT_SOFT', ground: 'DIALOG_PANEL', use: 'text', where: 'the badge dialog' },
  { fore: 'SCORE_LOW', ground: 'PRIMARY_WHITE', use: 'drawing', where: 'the score gauge’s arc' },
  { fore: 'SCORE_FAIR', ground: 'PRIMARY_WHITE', use: 'drawing', where: 'the score gauge’s arc' },
  { fore: 'SCORE_GOOD', ground: 'PRIMARY_WHITE', use: 'drawing', where: 'the score gauge’s arc' },
  { fore: 'SCORE_HIGH', ground: 'PRIMARY_WHITE', use: 'drawing', where: 'the score gauge’s arc' },
  // The accounts' marks and the sort sheet.
  {
    fore: 'TEXT_WHITE',
    ground: 'ERROR_COLOR',
    use: 'text',
    moves: 'ground',
    where: 'the breach mark’s “!”',
  },
  {
    fore: 'ERROR_COLOR',
    ground: 'FORM_FIELD',
    use: 'drawing',
    where: 'a refused settings field’s line',
  },
  {
    fore: 'TEXT_WHITE',
    ground: 'OVERDUE_AMBER',
    use: 'drawing',
    moves: 'ground',
    where: 'the late reply’s mark',
  },
  {
    fore: 'TEXT_WHITE',
    ground: 'SUCCESS_COLOR',
    use: 'drawing',
    moves: 'ground',
    where: 'the sort sheet’s Apply',
  },
];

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
