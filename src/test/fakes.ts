import { createHash } from 'node:crypto';

import type { Settings } from '@/config';
import {
  GoogleSignInError,
  type GoogleSignInOptions,
  type GoogleSignInStatus,
} from '@/platform/types';
import type {
  Analytics,
  BrowserViewProps,
  ComposedMail,
  ComposerReport,
  Connectivity,
  FileExport,
  GoogleSignIn,
  HandedFile,
  MailComposer,
  RandomSource,
  KeyValueStore,
  LaunchScreen,
  LocalNotification,
  LocalNotifications,
  ScheduledNotification,
  ScreenCapture,
  TextDigest,
  NotificationHandlers,
  NotificationTray,
  PushMessage,
  PushMessaging,
  ReportedNotification,
  UrlOpener,
} from '@/platform/types';

/** In-memory stand-ins for the device facilities, reset before every test. */

/** A facility's whole interface, plus the knobs and records that tests read and set. */
type Fake<Facility> = Facility & Record<string, unknown>;

export const testConfig: Settings = {
  apiUrl: 'https://api.zorvik.test',
  requestTimeoutMs: 30000,
  fcmSenderId: '',
  googleWebClientId: 'web-client',
  googleIosClientId: 'ios-client',
  googleSignInHost: 'https://accounts.zorvik.test',
  microsoftAppId: '00000000-0000-4000-8000-000000000001',
  microsoftLoginHost: 'https://login.zorvik.test',
  packageId: 'com.zorvik.app',
  signatureHash: 'c2lnbmF0dXJlLWhhc2gtdGVzdDA=',
  termsOfUseUrl: 'https://zorvik.test/terms',
  privacyPolicyUrl: 'https://zorvik.test/privacy',
  instagramUrl: 'https://zorvik.test/instagram',
  facebookUrl: 'https://zorvik.test/facebook',
  twitterUrl: 'https://zorvik.test/twitter',
  placeholderAvatarUrl: 'https://zorvik.test/avatar.png',
};

const store = () => {
  const values = new Map<string, string>();
  return {
    values,
    getItem: jest.fn(async (name: string) => values.get(name) ?? null),
    setItem: jest.fn(async (name: string, value: string) => void values.set(name, value)),
    removeItem: jest.fn(async (name: string) => void values.delete(name)),
  } satisfies Fake<KeyValueStore>;
};

export const fakeTokenStore = store();
export const fakeKeyValueStore = store();

export const fakePushMessaging = {
  deviceToken: 'device-push-token' as string | null,
  launching: null as PushMessage | null,
  getDeviceToken: jest.fn(async (): Promise<string | null> => fakePushMessaging.deviceToken),
  // Handed over once, as the library does on both systems.
  getLaunchingNotification: jest.fn(async (): Promise<PushMessage | null> => {
    const message = fakePushMessaging.launching;
    fakePushMessaging.launching = null;
    return message;
  }),
  deleteDeviceToken: jest.fn(async () => undefined),
  foreground: [] as ((message: PushMessage) => void)[],
  opened: [] as ((message: PushMessage) => void)[],
  onForegroundMessage: jest.fn((listener: (message: PushMessage) => void) => {
    fakePushMessaging.foreground.push(listener);
    return () => {
      fakePushMessaging.foreground = fakePushMessaging.foreground.filter((l) => l !== listener);
    };
  }),
  onOpenedFromBackground: jest.fn((listener: (message: PushMessage) => void) => {
    fakePushMessaging.opened.push(listener);
    return () => {
      fakePushMessaging.opened = fakePushMessaging.opened.filter((l) => l !== listener);
    };
  }),
} satisfies Fake<PushMessaging>;

export const fakeLocalNotifications = {
  handlers: null as NotificationHandlers | null,
  launching: null as ReportedNotification | null,
  setUp: jest.fn(),
  configure: jest.fn((handlers: NotificationHandlers) => {
    fakeLocalNotifications.handlers = handlers;
    return () => {
      fakeLocalNotifications.handlers = null;
    };
  }),
  post: jest.fn((_notification: LocalNotification) => undefined),
  getLaunchingNotification: jest.fn(
    async (): Promise<ReportedNotification | null> => fakeLocalNotifications.launching,
  ),
  permissionStatus: 2,
  iosPermissionStatus: jest.fn(
    async (): Promise<number> => fakeLocalNotifications.permissionStatus,
  ),
  /** What is scheduled now, by identifier. */
  scheduled: new Map<string, ScheduledNotification>(),
  schedule: jest.fn((notification: ScheduledNotification) => {
    fakeLocalNotifications.scheduled.set(notification.id, notification);
  }),
  cancel: jest.fn((id: string) => {
    fakeLocalNotifications.scheduled.delete(id);
  }),
  cancelAll: jest.fn((prefix: string) => {
    for (const id of [...fakeLocalNotifications.scheduled.keys()]) {
      if (id.startsWith(prefix)) fakeLocalNotifications.scheduled.delete(id);
    }
  }),
} satisfies Fake<LocalNotifications>;

export const fakeScreenCapture = {
  /** The keys that block capture now. */
  blocking: new Set<string>(),
  block: jest.fn((key: string) => {
    fakeScreenCapture.blocking.add(key);
  }),
  unblock: jest.fn((key: string) => {
    fakeScreenCapture.blocking.delete(key);
  }),
} satisfies Fake<ScreenCapture>;

export const fakeAnalytics = {
  logLogin: jest.fn(async (_method: string) => undefined),
  logSignUp: jest.fn(async (_method: string) => undefined),
  logEvent: jest.fn(async (_name: string) => undefined),
  setUserId: jest.fn(async (_id: string | null) => undefined),
} satisfies Analytics;

export const fakeUrlOpener = {
  openable: true,
  canOpen: jest.fn(async (_url: string): Promise<boolean> => fakeUrlOpener.openable),
  open: jest.fn(async (_url: string) => undefined),
} satisfies Fake<UrlOpener>;

/** The network: online until a test takes it away; `setOnline` tells every listener. */
export const fakeConnectivity = {
  online: true,
  listeners: [] as ((online: boolean) => void)[],
  isOnline: jest.fn(async (): Promise<boolean> => fakeConnectivity.online),
  onChange: jest.fn((listener: (online: boolean) => void) => {
    fakeConnectivity.listeners.push(listener);
    return () => {
      fakeConnectivity.listeners = fakeConnectivity.listeners.filter((l) => l !== listener);
    };
  }),
  setOnline(online: boolean): void {
    fakeConnectivity.online = online;
    for (const listener of [...fakeConnectivity.listeners]) listener(online);
  },
} satisfies Fake<Connectivity>;

export const fakeLaunchScreen = { keepVisible: jest.fn(), hide: jest.fn() } satisfies LaunchScreen;
export const fakeNotificationTray = { clear: jest.fn() } satisfies NotificationTray;

type GoogleSignInOutcome =
  { code: string | null } | { status: GoogleSignInStatus } | { error: Error };

/**
 * Google Sign-In: `outcome` says how the next sign-in ends; `steps` records the calls in order,
 * so a test can see that access is revoked before the sign-out.
 */
export const fakeGoogleSignIn = {
  options: null as GoogleSignInOptions | null,
  playServices: true,
  outcome: { code: 'google-server-code' } as GoogleSignInOutcome,
  steps: [] as string[],
  configure: jest.fn((options: GoogleSignInOptions) => {
    fakeGoogleSignIn.options = options;
  }),
  checkPlayServices: jest.fn(async () => {
    fakeGoogleSignIn.steps.push('checkPlayServices');
    if (!fakeGoogleSignIn.playServices) {
      throw new GoogleSignInError('Play services missing', 'playServicesNotAvailable');
    }
  }),
  signIn: jest.fn(async (): Promise<{ serverAuthCode: string | null }> => {
    fakeGoogleSignIn.steps.push('signIn');
    const outcome: GoogleSignInOutcome = fakeGoogleSignIn.outcome;
    if ('status' in outcome) throw new GoogleSignInError(outcome.status, outcome.status);
    if ('error' in outcome) throw outcome.error;
    return { serverAuthCode: outcome.code };
  }),
  revokeAccess: jest.fn(async () => void fakeGoogleSignIn.steps.push('revokeAccess')),
  signOut: jest.fn(async () => void fakeGoogleSignIn.steps.push('signOut')),
} satisfies Fake<GoogleSignIn>;

/** The e-mail composer: records each message; `report` is what it reports back. */
export const fakeMailComposer = {
  report: null as ComposerReport | null,
  compose: jest.fn(
    async (_mail: ComposedMail): Promise<ComposerReport | null> => fakeMailComposer.report,
  ),
} satisfies Fake<MailComposer>;

/** Random tokens that differ from one another and can be told apart in a test. */
export const fakeRandomSource = {
  issued: 0,
  token: jest.fn((_bytes: number): string => `state-${++fakeRandomSource.issued}`),
} satisfies Fake<RandomSource>;

/** The browser view: draws nothing but keeps the props it was last given, to redirect with. */
export const fakeBrowserView = {
  shown: [] as BrowserViewProps[],
  /** The view that is on screen now (the last one drawn). */
  current: (): BrowserViewProps => {
    const last = fakeBrowserView.shown[fakeBrowserView.shown.length - 1];
    if (!last) throw new Error('no browser view is shown');
    return last;
  },
};

/** The share sheet or download: keeps every file handed over; `handed` is what it reports. */
export const fakeFileExport = {
  handed: true,
  shared: [] as HandedFile[],
  share: jest.fn(async (file: HandedFile): Promise<boolean> => {
    if (fakeFileExport.handed) fakeFileExport.shared.push(file);
    return fakeFileExport.handed;
  }),
  forgetShared: jest.fn((): void => {
    fakeFileExport.shared = [];
  }),
} satisfies Fake<FileExport>;

/** Real SHA-256 digests, so that a test can name the key a digest leads to. */
export const fakeTextDigest = {
  sha256: jest.fn(async (text: string): Promise<string> =>
    createHash('sha256').update(text, 'utf8').digest('hex'),
  ),
} satisfies Fake<TextDigest>;

export function resetFakes(): void {
  fakeFileExport.handed = true;
  fakeFileExport.shared = [];
  fakeMailComposer.report = null;
  fakeRandomSource.issued = 0;
  fakeBrowserView.shown = [];
  fakeGoogleSignIn.options = null;
  fakeGoogleSignIn.playServices = true;
  fakeGoogleSignIn.outcome = { code: 'google-server-code' };
  fakeGoogleSignIn.steps = [];
  fakeTokenStore.values.clear();
  fakeKeyValueStore.values.clear();
  fakePushMessaging.deviceToken = 'device-push-token';
  fakePushMessaging.launching = null;
  fakePushMessaging.foreground = [];
  fakePushMessaging.opened = [];
  fakeLocalNotifications.handlers = null;
  fakeLocalNotifications.launching = null;
  fakeLocalNotifications.permissionStatus = 2;
  fakeLocalNotifications.scheduled.clear();
  fakeScreenCapture.blocking.clear();
  testConfig.requestTimeoutMs = 30000;
  fakeUrlOpener.openable = true;
  fakeConnectivity.online = true;
  fakeConnectivity.listeners = [];
  fakeContrastPreference.more = false;
  fakeContrastPreference.listeners = [];
}

/**
 * The system's contrast setting: not asked for until a test sets `more`, which the app hears
 * when it asks; `setMore` changes it as the user would, telling every listener.
 */
export const fakeContrastPreference = {
  more: false,
  listeners: [] as ((more: boolean) => void)[],
  // As on the phones, the setting is known only once asked.
  initial: jest.fn((): boolean => false),
  isMore: jest.fn(async (): Promise<boolean> => fakeContrastPreference.more),
  onChange: jest.fn((listener: (more: boolean) => void) => {
    fakeContrastPreference.listeners.push(listener);
    return () => {
      fakeContrastPreference.listeners = fakeContrastPreference.listeners.filter(
        (l) => l !== listener,
      );
    };
  }),
  setMore(more: boolean): void {
    fakeContrastPreference.more = more;
    for (const listener of [...fakeContrastPreference.listeners]) listener(more);
  },
} satisfies Fake<import('@/platform/types').ContrastPreference>;
