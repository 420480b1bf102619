import { EMAIL_REGEX } from '@/foundation/constants';
import { showError } from '@/foundation/toast';
import { refusedFields } from '@/services/api/errors';
import type { OperationResult } from '@/services/types';

export const INVALID_EMAIL = 'Please enter a valid email address';

/** The sign-in flow's fields that a refusal marks, each with the reason it was refused. */
export interface FieldMarks {
  Name?: string;
  Email?: string;
}

/**
 * The fields a failed request of the address step is about: the address for an unknown user,
 * or the fields the server names. A failure without an answer, or one about something else
 * (the limits on codes), marks none.
 */
export function marksOf(result: OperationResult): FieldMarks {
  if (result.success || result.unanswered) return {};
  if (result.code === 'UserNotFoundFailure') return { Email: result.error };
  const { Name, Email } = refusedFields(result.data?.data);
  return {
    ...(Name === undefined ? {} : { Name }),
    ...(Email === undefined ? {} : { Email }),
  };
}

/**
 * Sends the typed address without the blanks around it, or refuses a malformed one
 * with a toast and sends nothing. Whether the server took it, and the fields to mark if not.
 */
export async function sendAddress(
  typed: string,
  send: (address: string) => Promise<OperationResult>,
): Promise<{ sent: boolean; marks: FieldMarks }> {
  const address = typed.trim();
  if (!EMAIL_REGEX.test(address)) {
    // At the top, as the server's refusals are: the flow's buttons fill the bottom.
    showError(INVALID_EMAIL, undefined, 'top');
    return { sent: false, marks: { Email: INVALID_EMAIL } };
  }
  const result = await send(address);
  return { sent: result.success, marks: marksOf(result) };
}
