import { log } from '../../log';
import type { ServerError } from '../types';

/** What the request client resolves to on a documented failure status. */
export interface FailureEnvelope {
  fail: true;
  data: unknown;
}

/** Told to the user when the request client had no answer (no network, time limit). */
export const NO_ANSWER = 'Zorvik could not be reached. Please check your connection and try again.';

export const isFailureEnvelope = (value: unknown): value is FailureEnvelope =>
  typeof value === 'object' && value !== null && (value as { fail?: unknown }).fail === true;

const asServerError = (body: unknown): ServerError =>
  typeof body === 'object' && body !== null ? (body as ServerError) : {};

const invalidModelMessage = (errors: ServerError['Errors']): string =>
  Object.values(errors ?? {})
    .map((entries) =>
      (Array.isArray(entries) ? entries : [])
        .map((entry) => entry?.Message)
        .filter((text): text is string => typeof text === 'string')
        .join(' '),
    )
    .join('\n');

/** Turns the backend's error body into one message for the user. Never throws. */
export function serverErrorMessage(body: unknown): string {
  const error = asServerError(body);
  switch (error.ErrorCode) {
    case 'InvalidModel':
      return invalidModelMessage(error.Errors);
    case 'WrongConfirmationCode':
      return `Wrong confirmation code. Please try again. ${error.Data} tries left.`;
    case 'LoginAttemptsReached':
      return `Invalid confirmation code limit reached. Please try again in ${String(error.Data).split('.')[0]}`;
    case 'UserNotFoundFailure':
      return 'No user was found with the given email. Please check your email or register in Zorvik.';
    default:
      // The body may carry user data, so only the fact is logged.
      log.error('Unknown server error');
      return 'error';
  }
}
