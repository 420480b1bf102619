import { EMAIL_REGEX } from '@/foundation/constants';
import { showError } from '@/foundation/toast';
import type { OperationResult } from '@/services/types';

export const INVALID_EMAIL = 'Please enter a valid email address';

/**
 * Sends the typed address without the blanks around it, or refuses a malformed one
 * with a toast and sends nothing. True when the server took it.
 */
export async function sendAddress(
  typed: string,
  send: (address: string) => Promise<OperationResult>,
): Promise<boolean> {
  const address = typed.trim();
  if (!EMAIL_REGEX.test(address)) {
    showError(INVALID_EMAIL);
    return false;
  }
  return (await send(address)).success;
}
