import type { RemoteMessage } from '@react-native-firebase/messaging';

/**
 * A push message as the messaging library reports it. Only `data` is wider than the library
 * declares (text or objects): Android hands over text values, but iOS copies every custom key
 * of the APNs payload as it was sent, so a flag may arrive as `true` or as "true".
 */
export type PushMessage = Omit<RemoteMessage, 'data'> & { data?: Record<string, unknown> };

/** A notification as the local-notification service reports it: arrived, or tapped by the user. */
export interface ReportedNotification {
  title?: string;
  message?: string;
  body?: string;
  /** The route name carried by the notification itself (not by its data). */
  subText?: string;
  data: Record<string, unknown>;
  /** The user tapped it. */
  userInteraction: boolean;
}

/** A notification the app posts itself. */
export interface LocalNotification {
  title?: string;
  message?: string;
  bigText?: string;
  subText?: string;
  data?: Record<string, unknown>;
  playSound: boolean;
}

/**
 * A notification set for a later time, under an identifier of the app's choosing. It is the
 * app's own: its arrival is not reported as a message, and a tap opens the app where it was.
 */
export interface ScheduledNotification {
  id: string;
  at: Date;
  title: string;
  body: string;
}

export interface NotificationHandlers {
  onNotification(notification: ReportedNotification): void;
  onAction(notification: ReportedNotification): void;
  onRegistrationError(error: unknown): void;
}

export type Unsubscribe = () => void;

// Each facility's interface, declared once: the native module, its `.web` twin and the
// test fake are all typed with it, so none of the three can drift from the others.

/** Plain, persistent storage for preferences that are not secret. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Secrets kept in the platform's secure storage. */
export type TokenStore = KeyValueStore;

export interface PushMessaging {
  /** The device's push token, or null where there is none. */
  getDeviceToken(): Promise<string | null>;
  /** The push message whose tap launched the app; reported once, to the first caller. */
  getLaunchingNotification(): Promise<PushMessage | null>;
  deleteDeviceToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user opened the app from the background by tapping a notification. */
  onOpenedFromBackground(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface LocalNotifications {
  /**
   * Readies what the system needs before the app posts or schedules a notification (Android's
   * notification channel); called once at start, never fails.
   */
  setUp(): void;
  configure(handlers: NotificationHandlers): Unsubscribe;
  post(notification: LocalNotification): void;
  /** The local notification whose tap launched the app. */
  getLaunchingNotification(): Promise<ReportedNotification | null>;
  /**
   * iOS's authorization status for the app's notifications (0 not asked yet, 1 denied,
   * 2 allowed, 3 provisional, 4 ephemeral); 0 where the system has no such status.
   */
  iosPermissionStatus(): Promise<number>;
  /** Sets (or moves) the notification of that identifier; never fails. */
  schedule(notification: ScheduledNotification): void;
  /** Drops the scheduled notification of that identifier, if there is one. */
  cancel(id: string): void;
  /** Drops every scheduled notification whose identifier starts with `prefix`. */
  cancelAll(prefix: string): void;
}

export interface NotificationTray {
  /** Removes every notification this app has delivered from the system tray. */
  clear(): void;
}

/** Never fails: analytics must not get in the way of the app. */
export interface Analytics {
  logLogin(method: string): Promise<void>;
  logSignUp(method: string): Promise<void>;
  logEvent(name: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export interface LaunchScreen {
  keepVisible(): void;
  hide(): void;
}

/** Opens web pages and mail links outside the app. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Why a Google sign-in did not finish; the screens stay silent for these three. */
export type GoogleSignInStatus = 'cancelled' | 'inProgress' | 'playServicesNotAvailable';

/** A failed step of a Google sign-in; `status` names the quiet cases above. */
export class GoogleSignInError extends Error {
  constructor(
    message: string,
    readonly status?: GoogleSignInStatus,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignInOptions {
  scopes: string[];
  /** A sign-in yields a one-time server authorisation code for the backend. */
  offlineAccess: boolean;
  webClientId: string;
  iosClientId: string;
}

/** Google Sign-In. Every step rejects with a `GoogleSignInError` (or another error). */
export interface GoogleSignIn {
  configure(options: GoogleSignInOptions): void;
  /** Rejects with the status `playServicesNotAvailable` where Google Play services are missing. */
  checkPlayServices(): Promise<void>;
  /** Google's account chooser and consent; resolves to the server authorisation code. */
  signIn(): Promise<{ serverAuthCode: string | null }>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

/** A message for the e-mail composer: one recipient, plain text unless told otherwise. */
export interface ComposedMail {
  recipients: string[];
  subject?: string;
  body?: string;
  isHtml?: boolean;
}

/** What the composer reported back: an error text and the event that ended it. */
export interface ComposerReport {
  error: string;
  event: string;
}

/** The e-mail composer. Resolves once the user is done, with a report when something failed. */
export interface MailComposer {
  compose(mail: ComposedMail): Promise<ComposerReport | null>;
}

/**
 * Keeps what the screen shows out of screenshots, screen recordings and the app switcher,
 * where the system allows it. Each holder blocks under a key of its own; capture is allowed
 * again once every key has let go. Never fails.
 */
export interface ScreenCapture {
  block(key: string): void;
  unblock(key: string): void;
}

/** Random text for one-time values such as an authorisation request's state. */
export interface RandomSource {
  /** `bytes` random bytes, written as URL-safe text. */
  token(bytes: number): string;
}

/** An embedded browser view on one page (a component facility: `browserView.tsx` and twin). */
export interface BrowserViewProps {
  url: string;
  /**
   * Navigations to addresses that start with this prefix are not shown: they are handed to
   * `onRedirect` instead (the app's own redirect link).
   */
  redirectPrefix?: string;
  onRedirect?: (url: string) => void;
  testID?: string;
}

/** Whether the device can reach the network, and when that changes. Never fails. */
export interface Connectivity {
  /** Online unless the system knows there is no connection (an unknown state counts as online). */
  isOnline(): Promise<boolean>;
  /** Called with the online state each time it changes; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

/** A file the app hands to the user, made of text. */
export interface HandedFile {
  /** The file's name, as the share sheet and the browser's download show it. */
  name: string;
  text: string;
  /** Its MIME type (Android's share sheet, the browser's download). */
  mimeType: string;
  /** Its Uniform Type Identifier (iOS's share sheet). */
  uti: string;
}

/**
 * Hands files to the user: the system's share sheet on the phones, where a calendar, a
 * spreadsheet, mail or the files app can take them (no permission needed), and a download in
 * the browser. Resolves to whether the file was handed over; never fails.
 */
export interface FileExport {
  share(file: HandedFile): Promise<boolean>;
  /** Deletes what was handed out and may still wait on the device. Never fails. */
  forgetShared(): void;
}

/** Digests of text, for keys that must not hold the text itself. */
export interface TextDigest {
  /** The SHA-256 digest of the text's UTF-8 bytes, in lower-case hex. Rejects where unavailable. */
  sha256(text: string): Promise<string>;
}

/**
 * The system's setting for more contrast: Increase Contrast on iOS, high-contrast text on
 * Android, `prefers-contrast: more` in the browser. Never fails: unknown counts as not asked.
 */
export interface ContrastPreference {
  /**
   * What can be told at once, for the first frame: the browser answers straight away; the
   * phones answer only through `isMore`, so this is false there.
   */
  initial(): boolean;
  isMore(): Promise<boolean>;
  /** Called with the setting each time it changes; returns the unsubscribe. */
  onChange(listener: (more: boolean) => void): Unsubscribe;
}
