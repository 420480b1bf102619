/** Backend records the app reads, with fields spelled as the backend spells them. */

/** What the request client resolves to on a documented failure status: the error body in `data`. */
export interface FailureEnvelope {
  fail: true;
  data: unknown;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The backend's error body. */
export interface ServerError {
  ErrorCode?: string;
  /** Per rejected input field, in the order the body lists them, its messages. */
  Errors?: Record<string, { Message?: string }[]>;
  Data?: number | string;
  exception?: string;
}

/** The signed-in user as the backend returns it on a confirmed code or a verified token. */
export interface SignedInUser {
  /** Never empty: an answer without a token is no sign-in. */
  JwtToken: string;
  Email: string;
  /** The rest of the record, held as it came; the app reads only the two fields above. */
  [field: string]: unknown;
}

/** The code identifier of a code request, kept exactly as the backend sent it. */
export type CodeId = Json;

/** A record's identifier, as the backend sends it. */
export type Id = number | string;

/**
 * What every service operation resolves to. On success `data` may carry the answer's body;
 * on a refusal `code` carries the server's `ErrorCode` when it gave one, and, where the
 * operation says so, `data` the failure envelope and `tries` what a refused code reported.
 * `unanswered` marks a failure without any answer (offline, time limit): nothing was refused,
 * and the same call may well succeed once the connection is back.
 */
export type OperationResult<D = unknown> =
  | { error: null; success: true; data?: D }
  | {
      error: string;
      success: false;
      code?: string;
      data?: FailureEnvelope;
      tries?: unknown;
      unanswered?: true;
    };

export type OperationFailure = Extract<OperationResult, { success: false }>;

/** The signed-in user's profile, held as the backend sends it. */
export interface UserProfile {
  Name: string;
  Email: string;
  ImageUrl: string | null;
  /** 0 to 1000. */
  SecurityScore: number;
  CurrentLevel: number;
  CurrentExp: number;
  NextLevelExp: number;
  IsPushNotificationsEnabled: boolean;
  /** The rest of the record, held as it came. */
  [field: string]: unknown;
}

/** Facts about the user's mailbox connections, merged from several sources. */
export interface UserAdditionalInfo {
  IsGoogleConnected?: boolean;
  IsMicrosoftConnected?: boolean;
  [field: string]: unknown;
}

/** The server's mailbox connection status. */
export interface ConnectionStatus extends UserAdditionalInfo {
  IsGoogleConnected: boolean;
  IsMicrosoftConnected: boolean;
}

/** One advice text. */
export interface Tip {
  Id: Id;
  Text: string;
}

/** One picture the user can take as an avatar. */
export interface AvatarOption {
  Id: Id;
  ImageUrl: string;
}

/** Where an account's e-mails can be stopped: a web page, a mail address, or neither. */
export interface UnsubscribeLinks {
  Http: string | null;
  MailTo: string | null;
}

/** One online account found in the user's mailbox. */
export interface FoundAccount {
  Id: Id;
  Name: string;
  /** "Active", "Inactive" or "Reported"; anything else is shown under no order. */
  AccountStatus: string;
  LogUrl: string;
  Color: string;
  EmailsCount: number;
  AddedDate: string;
  /** True when the site has been in a data breach (the field present and not false, zero or empty). */
  error: boolean;
  UnsubscribeLinks: UnsubscribeLinks;
  UnsubscribeDate: string | null;
  RightErasureRequestDate: string | null;
  ChangePasswordUrl: string;
  LinkToGDPR: string;
}

/** The prepared erasure request for one account. */
export interface ErasureEmail {
  Subject: string;
  /** HTML: paragraphs as <p> elements. */
  Body: string;
}

/** One breached password. Kept in memory only. */
export interface PasswordLeak {
  Id: Id;
  Password: string;
  IsPasswordUpdated: boolean;
}

/** One breach scan of the user's address. */
export interface BreachScan {
  Id: Id;
  ScanDate: string;
  PasswordLeaks: PasswordLeak[];
}

/** The answer to a confirmed password change: its first leak is the one just marked. */
export interface PasswordUpdateAnswer {
  PasswordLeaks: PasswordLeak[];
}

/** One step of a goal: reaching `CountToAchieve` completes it. */
export interface BadgeRank {
  Rank: number;
  CountToAchieve: number;
  IsCompleted: boolean;
  HowToAchieveText: string;
  AmountOfExp: number;
  ImageUrl: string;
}

/** A goal the user works towards; without ranks the goal itself is its only step. */
export interface Goal {
  Id: Id;
  Name: string;
  Progress: number;
  BadgeRanks: BadgeRank[];
  IsCompleted: boolean;
  CompletionText: string;
  HowToAchieveText: string;
  AmountOfExp: number;
  ImageUrl: string;
}
