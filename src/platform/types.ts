/** A push message as the messaging service reports it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string; message?: string; subText?: string };
  data?: Record<string, unknown>;
}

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

export interface NotificationHandlers {
  onNotification(notification: ReportedNotification): void;
  onAction(notification: ReportedNotification): void;
  onRegistrationError(error: unknown): void;
}

export type Unsubscribe = () => void;
