import { colord } from 'colord';
import {
  boolean,
  check,
  custom,
  fallback,
  finite,
  looseObject,
  maxLength,
  minLength,
  nullable,
  number as numeric,
  object,
  optional,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
import type { GenericSchema, ObjectEntries } from 'valibot';

import type {
  AvatarOption,
  BadgeRank,
  BreachScan,
  ConnectionStatus,
  ErasureEmail,
  FoundAccount,
  Goal,
  PasswordLeak,
  PasswordUpdateAnswer,
  ServerError,
  SignedInUser,
  Tip,
  UserProfile,
} from './types';

/**
 * The door through which every backend record enters the app: one schema per record of
 * types.ts. Answers are outside input, so a record is read leniently: a field of the wrong
 * kind takes its default, a list that is no list is empty, an entry that is no record or has
 * no identifier is dropped, and texts are cut to a length no screen shows. Only a record that
 * is no record at all (or a sign-in without a token) fails to read.
 */

export type Schema<T> = GenericSchema<unknown, T>;

/** Longer than any name, label or message a screen shows. */
const TEXT_LIMIT = 10_000;
/** An erasure e-mail's body is a letter of several paragraphs. */
const BODY_LIMIT = 100_000;

const clip = (limit: number) => (value: string) =>
  value.length > limit ? value.slice(0, limit) : value;

const text = (otherwise = '', limit = TEXT_LIMIT): Schema<string> =>
  fallback(pipe(string(), transform(clip(limit))), otherwise);

const textOrNull: Schema<string | null> = fallback(
  pipe(
    nullable(string()),
    transform((value) => (value === null ? null : clip(TEXT_LIMIT)(value))),
  ),
  null,
);

const number = (otherwise = 0): Schema<number> => fallback(pipe(numeric(), finite()), otherwise);

const flag: Schema<boolean> = fallback(boolean(), false);

/** Without an identifier an entry can be neither told apart nor acted on. */
const id = union([pipe(numeric(), finite()), pipe(string(), minLength(1), maxLength(200))]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record with these fields, the rest dropped; a list is no record. */
const record = <E extends ObjectEntries>(entries: E) =>
  pipe(custom<Record<string, unknown>>(isRecord), object(entries));

/** A record with these fields checked and the rest held as it came. */
const wholeRecord = <E extends ObjectEntries>(entries: E) =>
  pipe(custom<Record<string, unknown>>(isRecord), looseObject(entries));

/** Entries that read, in their order, at most `max` of them. */
export function listOf<T>(entry: Schema<T>, max: number): Schema<T[]> {
  return pipe(
    unknown(),
    transform((value) => {
      if (!Array.isArray(value)) return [];
      const kept: T[] = [];
      for (const item of value) {
        if (kept.length === max) break;
        const read = safeParse(entry, item);
        if (read.success) kept.push(read.output);
      }
      return kept;
    }),
  );
}

// Long lists repeat a few colours many times; parsing each once keeps a 10,000-entry list quick.
const colorChecks = new Map<string, boolean>();
const COLOR_CHECKS_KEPT = 1000;
function isColor(value: string): boolean {
  let valid = colorChecks.get(value);
  if (valid === undefined) {
    valid = colord(value).isValid();
    if (colorChecks.size >= COLOR_CHECKS_KEPT) colorChecks.clear();
    colorChecks.set(value, valid);
  }
  return valid;
}

/**
 * A record's own colour; without one (absent or no colour), empty: each screen then draws its
 * own ground (the grid's cards the brand blue, the detail white), so it must stay told apart.
 */
const color: Schema<string> = fallback(pipe(string(), check(isColor)), '');

/** Set only when present and not false, zero or empty: an absent mark is no breach. */
const breachMark: Schema<boolean> = fallback(
  pipe(
    unknown(),
    transform((value) => Boolean(value)),
  ),
  false,
);

export const ServerErrorSchema: Schema<ServerError> = record({
  ErrorCode: fallback(optional(string()), undefined),
  Errors: fallback(
    optional(
      pipe(
        custom<Record<string, unknown>>(isRecord),
        transform((fields) =>
          Object.fromEntries(
            Object.entries(fields).map(([field, messages]) => [
              field,
              parse(listOf(record({ Message: text() }), 100), messages),
            ]),
          ),
        ),
      ),
    ),
    undefined,
  ),
  Data: fallback(
    optional(union([pipe(numeric(), finite()), pipe(string(), maxLength(100))])),
    undefined,
  ),
  exception: fallback(optional(pipe(string(), transform(clip(TEXT_LIMIT)))), undefined),
});

// The user and the profile are held whole, as they came; only the fields the app reads are checked.
export const SignedInUserSchema: Schema<SignedInUser> = wholeRecord({
  JwtToken: pipe(string(), minLength(1), maxLength(TEXT_LIMIT)),
  Email: text(),
});

export const UserProfileSchema: Schema<UserProfile> = wholeRecord({
  Name: text(),
  Email: text(),
  ImageUrl: textOrNull,
  SecurityScore: number(),
  CurrentLevel: number(),
  CurrentExp: number(),
  NextLevelExp: number(),
  IsPushNotificationsEnabled: flag,
});

export const ConnectionStatusSchema: Schema<ConnectionStatus> = record({
  IsGoogleConnected: flag,
  IsMicrosoftConnected: flag,
});

export const TipSchema: Schema<Tip> = record({ Id: id, Text: text() });

export const AvatarOptionSchema: Schema<AvatarOption> = record({ Id: id, ImageUrl: text() });

export const FoundAccountSchema: Schema<FoundAccount> = record({
  Id: id,
  Name: text(),
  AccountStatus: text(),
  LogUrl: text(),
  Color: color,
  EmailsCount: number(),
  AddedDate: text(),
  error: breachMark,
  UnsubscribeLinks: fallback(record({ Http: textOrNull, MailTo: textOrNull }), {
    Http: null,
    MailTo: null,
  }),
  UnsubscribeDate: textOrNull,
  RightErasureRequestDate: textOrNull,
  ChangePasswordUrl: text(),
  LinkToGDPR: text(),
});

export const ErasureEmailSchema: Schema<ErasureEmail> = record({
  Subject: text(),
  Body: text('', BODY_LIMIT),
});

export const PasswordLeakSchema: Schema<PasswordLeak> = record({
  Id: id,
  Password: text(),
  IsPasswordUpdated: flag,
});

const leaks = listOf(PasswordLeakSchema, 1000);

export const BreachScanSchema: Schema<BreachScan> = record({
  Id: id,
  ScanDate: text(),
  PasswordLeaks: leaks,
});

export const PasswordUpdateAnswerSchema: Schema<PasswordUpdateAnswer> = record({
  PasswordLeaks: leaks,
});

export const BadgeRankSchema: Schema<BadgeRank> = record({
  Rank: number(),
  CountToAchieve: number(),
  IsCompleted: flag,
  HowToAchieveText: text(),
  AmountOfExp: number(),
  ImageUrl: text(),
});

export const GoalSchema: Schema<Goal> = record({
  Id: id,
  Name: text(),
  Progress: number(),
  BadgeRanks: listOf(BadgeRankSchema, 100),
  IsCompleted: flag,
  CompletionText: text(),
  HowToAchieveText: text(),
  AmountOfExp: number(),
  ImageUrl: text(),
});

/** The result of reading an answer: the record, or null when it is no such record at all. */
export function read<T>(schema: Schema<T>, answer: unknown): T | null {
  const result = safeParse(schema, answer);
  return result.success ? result.output : null;
}
