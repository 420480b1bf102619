import { showError, showSucess } from '@/foundation/toast';
import { fileExport } from '@/platform/fileExport';
import { useOneAtATime } from '@/screens/accounts/shared/oneAtATime';
import { notDone } from '@/services/api/errors';
import { useAuth } from '@/services/auth/AuthContext';
import { requestsFile } from '@/services/erasure/requestsRecord';
import { readSentReminders } from '@/services/erasure/sentReminders';
import { useUser } from '@/services/user/UserContext';

export const NOTHING_TO_EXPORT = 'Nothing to export yet';
/** What did not happen when the list got no answer. */
export const EXPORT_NOT_DONE = 'your requests were not exported';
export const EXPORT_NOT_SHARED = 'Your requests could not be exported. Please try again.';

/**
 * "Export my requests": the list read afresh from the server (the screen may be the first one
 * shown, and the record must be current), with the reminders this phone sent for the user,
 * written as a CSV file and handed out. One export at a time.
 */
export function useRequestsExport(): () => void {
  const { foundListsOffAccounts } = useUser();
  const { user } = useAuth();
  const once = useOneAtATime();

  const exportRequests = async (): Promise<void> => {
    const [result, reminders] = await Promise.all([
      foundListsOffAccounts(),
      user ? readSentReminders(user.Email) : {},
    ]);
    if (!result.success) {
      // A refusal's message is shown by the user store, as for every list it reads.
      if (result.unanswered) showError(notDone(EXPORT_NOT_DONE));
      return;
    }
    const file = requestsFile(result.data ?? [], reminders, new Date());
    if (file === null) {
      showSucess(NOTHING_TO_EXPORT);
      return;
    }
    if (!(await fileExport.share(file))) showError(EXPORT_NOT_SHARED);
  };

  return () => once(exportRequests);
}
