import { log } from '@/log';
import { read, ServerErrorSchema } from '@/services/schemas';
import type { FailureEnvelope, ServerError } from '@/services/types';

/** Told to the user when the request client had no answer (no network, time limit). */
export const NO_ANSWER = 'Zorvik could not be reached. Please check your connection and try again.';

/** Told when a screen could not load what it shows: it keeps what it has and tries again. */
export const OFFLINE_NOTICE = 'You’re offline. Zorvik will try again when you’re back online.';

/** Told when an action got no answer: it did not go through, and nothing changed. */
export const notDone = (what: string): string =>
  `Zorvik could not be reached, so ${what}. Please try again when you’re back online.`;

/** Told to the user when an answer came but is not the record that was asked for. */
export const UNREADABLE_ANSWER =
  'Zorvik received an answer it could not read. Please try again later.';

export const isFailureEnvelope = (value: unknown): value is FailureEnvelope =>
  typeof value === 'object' && value !== null && (value as { fail?: unknown }).fail === true;

const invalidModelMessage = (errors: ServerError['Errors']): string =>
  Object.values(errors ?? {})
    .map((entries) =>
      entries
        .map((entry) => entry.Message)
        .filter((text) => text !== undefined && text !== '')
        .join(' '),
    )
    // A field that came without a readable message adds no empty line.
    .filter((line) => line !== '')
    .join('\n');

/**
 * The fields an "InvalidModel" refusal names, each with its messages joined by a blank, in the
 * body's order; none for any other body. Never throws.
 */
export function refusedFields(body: unknown): Record<string, string> {
  const error = read(ServerErrorSchema, body);
  if (error?.ErrorCode !== 'InvalidModel') return {};
  const fields: Record<string, string> = {};
  for (const [field, entries] of Object.entries(error.Errors ?? {})) {
    const line = invalidModelMessage({ [field]: entries });
    if (line !== '') fields[field] = line;
  }
  return fields;
}

/**
 * A refusal as operations report it: the message for the user and, when the body names one,
 * the server's error code. Never throws.
 */
export function refusal(body: unknown): { error: string; code?: string } {
  const message = serverErrorMessage(body);
  const code = read(ServerErrorSchema, body)?.ErrorCode;
  return code === undefined ? { error: message } : { error: message, code };
}

/** Turns the backend's error body into one message for the user. Never throws. */
export function serverErrorMessage(body: unknown): string {
  const error = read(ServerErrorSchema, body) ?? {};
  switch (error.ErrorCode) {
    case 'InvalidModel':
      return invalidModelMessage(error.Errors);
    case 'WrongConfirmationCode':
      // Without a count the sentence stops before it rather than saying "undefined".
      return error.Data === undefined
        ? 'Wrong confirmation code. Please try again.'
        : `Wrong confirmation code. Please try again. ${error.Data} tries left.`;
    case 'LoginAttemptsReached':
      return error.Data === undefined
        ? 'Invalid confirmation code limit reached. Please try again later'
        : `Invalid confirmation code limit reached. Please try again in ${String(error.Data).split('.')[0]}`;
    case 'CodeRequestLimitReached': {
      // The waiting time is cut at the seconds, as the lockout's is.
      const wait = error.Data === undefined ? '' : String(error.Data).split('.')[0];
      return wait === ''
        ? 'Too many codes requested. Please try again later.'
        : `Too many codes requested. Please try again in ${wait}.`;
    }
    case 'RequestLimitReached': {
      const wait = error.Data === undefined ? '' : String(error.Data).split('.')[0];
      return wait === ''
        ? 'Too many requests. Please try again later.'
        : `Too many requests. Please try again in ${wait}.`;
    }
    case 'UserNotFoundFailure':
      return 'No user was found with the given email. Please check your email or register in Zorvik.';
    default:
      // The body may carry user data, so only the fact is logged.
      log.error('Unknown server error');
      return 'error';
  }
}
