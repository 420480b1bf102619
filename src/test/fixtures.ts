import type { PushMessage } from '@/platform/types';
import type {
  BadgeRank,
  BreachScan,
  FoundAccount,
  Goal,
  PasswordLeak,
  SignedInUser,
  UserProfile,
} from '@/services/types';

import { json, type RouteTable } from './fetchStub';

/** A goal's step: reached at `CountToAchieve`, worth 50 points per rank number. */
export const aRank = (
  Rank: number,
  CountToAchieve: number,
  fields: Partial<BadgeRank> = {},
): BadgeRank => ({
  Rank,
  CountToAchieve,
  IsCompleted: false,
  HowToAchieveText: `Reach ${CountToAchieve}`,
  AmountOfExp: 50 * Rank,
  ImageUrl: `https://img.zorvik.test/rank-${Rank}.svg`,
  ...fields,
});

/** A goal without ranks and without progress, unless told otherwise. */
export const aGoal = (fields: Partial<Goal> = {}): Goal => ({
  Id: 1,
  Name: 'First Scan',
  Progress: 0,
  BadgeRanks: [],
  IsCompleted: false,
  CompletionText: 'Scanned.',
  HowToAchieveText: 'Run a breach scan',
  AmountOfExp: 25,
  ImageUrl: 'https://img.zorvik.test/first-scan.svg',
  ...fields,
});

/** A leaked password not yet changed. */
export const aLeak = (Id: number, Password = `hunter${Id}`): PasswordLeak => ({
  Id,
  Password,
  IsPasswordUpdated: false,
});

/** A breach scan of a given day, with its leaks. */
export const aScan = (
  Id: number,
  ScanDate: string,
  PasswordLeaks: PasswordLeak[] = [],
): BreachScan => ({
  Id,
  ScanDate,
  PasswordLeaks,
});

/** An active account with every field set, unless told otherwise. */
export const aFoundAccount = (fields: Partial<FoundAccount> = {}): FoundAccount => ({
  Id: 31,
  Name: 'Shopwise',
  AccountStatus: 'Active',
  LogUrl: 'https://img.zorvik.test/shopwise.png',
  Color: '#FF8800',
  EmailsCount: 12,
  AddedDate: '2026-01-10T08:00:00.000Z',
  error: false,
  UnsubscribeLinks: { Http: 'https://shopwise.test/unsubscribe', MailTo: null },
  UnsubscribeDate: null,
  RightErasureRequestDate: null,
  ChangePasswordUrl: 'https://shopwise.test/password',
  LinkToGDPR: 'privacy@shopwise.test',
  ...fields,
});

/** A profile at level 2 with notifications on, unless told otherwise. */
export const aProfile = (fields: Partial<UserProfile> = {}): UserProfile => ({
  Name: 'Ada',
  Email: 'ada@zorvik.test',
  ImageUrl: null,
  SecurityScore: 420,
  CurrentLevel: 2,
  CurrentExp: 40,
  NextLevelExp: 100,
  IsPushNotificationsEnabled: true,
  ...fields,
});

/** The backend's record of a signed-in user, Ada, with her token. */
export const aSignedInUser = (JwtToken = 'fresh-jwt'): SignedInUser => ({
  JwtToken,
  Email: 'ada@zorvik.test',
  Name: 'Ada',
});

/**
 * The start-up restore of a stored token that the backend accepts for `user`: the token check,
 * then the push token's registration and the day's open date.
 */
export const restoreAnswers = (user: unknown): RouteTable => ({
  'POST /v1/auth/verifyToken': json(200, user),
  'POST /v1/pushNotifications': json(200, {}),
  'POST /v1/api/user_profile/logAppOpenDate': json(200, {}),
});

/**
 * A push message as the messaging library hands it over on Android (from the `RemoteMessage`
 * of Firebase's Android SDK): every data value is text, and the notification has a title, a
 * body and its Android settings, but no field that could name a route.
 */
export const anAndroidPush = (data: Record<string, string>): PushMessage => ({
  collapseKey: 'com.zorvik.app',
  from: '123456789012',
  messageId: '0:1767225600000000%7f3a9c2b7f3a9c2b',
  data,
  ttl: 2419200,
  sentTime: 1767225600000,
  priority: 1,
  originalPriority: 1,
  notification: {
    title: 'New breach found',
    body: 'Your address appeared in a new breach.',
    android: { sound: 'default' },
  },
});

/**
 * A push message as the library hands it over on iOS (from the APNs payload): the alert's
 * title and body, its subtitle (when it has one) under `notification.ios`, and the payload's
 * own keys as they were sent in `data`.
 */
export const anIosPush = ({
  subtitle,
  data = {},
}: {
  subtitle?: string;
  data?: Record<string, unknown>;
}): PushMessage => ({
  messageId: '1767225600000001',
  from: '123456789012',
  data,
  notification: {
    title: 'New breach found',
    body: 'Your address appeared in a new breach.',
    ...(subtitle === undefined ? {} : { ios: { subtitle } }),
  },
});

/**
 * Mail addresses and links a backend could send that ask a mail program for more than one
 * recipient and a subject, each with all the app may pass on of it: the `mailto:` link rebuilt
 * from its one recipient and clean subject, or null when it names no one plain recipient.
 */
export const HOSTILE_MAIL_LINKS: readonly (readonly [string, string | null])[] = [
  // More fields than the action is for: dropped.
  ['mailto:privacy@co.example?cc=spy@evil.example', 'mailto:privacy@co.example'],
  ['mailto:privacy@co.example?bcc=spy@evil.example', 'mailto:privacy@co.example'],
  [
    'mailto:privacy@co.example?cc=a@evil.example&bcc=b@evil.example&body=Send%20my%20password',
    'mailto:privacy@co.example',
  ],
  ['mailto:privacy@co.example?body=Please%20reset%20my%20password', 'mailto:privacy@co.example'],
  ['mailto:privacy@co.example?attach=contacts.vcf', 'mailto:privacy@co.example'],
  ['mailto:privacy@co.example?attachment=contacts.vcf', 'mailto:privacy@co.example'],
  ['mailto:privacy@co.example?to=spy@evil.example', 'mailto:privacy@co.example'],
  [
    'mailto:privacy@co.example?subject=Unsubscribe&bcc=spy@evil.example',
    'mailto:privacy@co.example?subject=Unsubscribe',
  ],
  [
    'mailto:privacy@co.example?BCC=spy@evil.example&Subject=Unsubscribe',
    'mailto:privacy@co.example?subject=Unsubscribe',
  ],
  ['mailto:privacy@co.example??cc=spy@evil.example', 'mailto:privacy@co.example'],
  ['mailto:privacy@co.example#?bcc=spy@evil.example', 'mailto:privacy@co.example'],
  // A subject that is not one line of text: dropped; what it carries stays text.
  ['mailto:privacy@co.example?subject=Hi%0D%0Abcc:spy@evil.example', 'mailto:privacy@co.example'],
  ['mailto:privacy@co.example?subject=Hi%0Abcc:spy@evil.example', 'mailto:privacy@co.example'],
  ['mailto:privacy@co.example?subject=Hi%00there', 'mailto:privacy@co.example'],
  ['mailto:privacy@co.example?subject=Hi%09there', 'mailto:privacy@co.example'],
  [
    'mailto:privacy@co.example?subject=Hi%E2%80%A8Bcc:%20spy@evil.example',
    'mailto:privacy@co.example',
  ],
  ['mailto:privacy@co.example?subject=%E0%A4%A', 'mailto:privacy@co.example'],
  [
    'mailto:privacy@co.example?subject=Hi?cc=spy@evil.example',
    'mailto:privacy@co.example?subject=Hi%3Fcc%3Dspy%40evil.example',
  ],
  [
    'mailto:privacy@co.example?subject=Hi&subject=%0D%0Abcc:spy@evil.example',
    'mailto:privacy@co.example?subject=Hi',
  ],
  // No one plain recipient: refused.
  ['mailto:privacy@co.example,spy@evil.example', null],
  ['mailto:privacy@co.example;spy@evil.example', null],
  ['mailto:privacy@co.example%2Cspy@evil.example', null],
  ['mailto:privacy@co.example%0D%0Abcc:spy@evil.example', null],
  ['mailto:privacy@co.example%0A', null],
  ['mailto:privacy@co.example%00', null],
  ['mailto:privacy@co.example%09', null],
  ['mailto:privacy @co.example', null],
  ['mailto:privacy@co.example%20spy@evil.example', null],
  ['mailto:Privacy Team <privacy@co.example>', null],
  ['mailto:Privacy%20Team%20%3Cprivacy@co.example%3E', null],
  ['mailto:', null],
  ['mailto:?to=privacy@co.example', null],
  ['mailto:?to=privacy@co.example&cc=spy@evil.example', null],
  ['mailto:spy%40evil.example@co.example', null],
  ['mailto:privacy@co.example%40evil.example', null],
  ['mailto:privacy%40co.example', null],
  ['mailto:"privacy,spy@evil.example"@co.example', null],
  ['mailto:mailto:privacy@co.example', null],
  // Bare addresses that only look like one.
  ['"privacy,spy@evil.example"@co.example', null],
  ['"privacy\tspy"@co.example', null],
  ['privacy\u0000@co.example', null],
];

/** Addresses the app never opens outside itself, whatever app on the phone claims them. */
export const UNOPENABLE_URLS: readonly string[] = [
  'tel:+15550100',
  'sms:+15550100?body=hi',
  'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file://localhost/statement.pdf',
  'content://contacts/people/1',
  'market://details?id=com.example.app',
  'whatsapp://send?text=hi',
  'msauth.com.zorvik.app://auth',
  ' https://shopwise.test',
  '\thttps://shopwise.test',
  'httpx://shopwise.test',
  '//shopwise.test/password',
  'shopwise.test/password',
  '',
];
