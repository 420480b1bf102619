import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { unknown } from 'valibot';

import { showError } from '@/foundation/toast';
import type { ClientResult } from '@/services/api/client';
import { isFailureEnvelope, NO_ANSWER, refusal, UNREADABLE_ANSWER } from '@/services/api/errors';
import { useAuth } from '@/services/auth/AuthContext';
import {
  AvatarOptionSchema,
  BreachScanSchema,
  ConnectionStatusSchema,
  ErasureEmailSchema,
  FoundAccountSchema,
  GoalSchema,
  listOf,
  PasswordUpdateAnswerSchema,
  read,
  ServerErrorSchema,
  TipSchema,
  UserProfileSchema,
  type Schema,
} from '@/services/schemas';
import type {
  AvatarOption,
  BreachScan,
  ConnectionStatus,
  ErasureEmail,
  FailureEnvelope,
  FoundAccount,
  Goal,
  Id,
  OperationResult,
  PasswordUpdateAnswer,
  SignedInUser,
  Tip,
  UserAdditionalInfo,
  UserProfile,
} from '@/services/types';

import * as endpoints from './endpoints';

export interface UserState {
  userProfile: UserProfile | null;
  userAdditionalInfo: UserAdditionalInfo;
  /** Whether the server's mailbox connection status has been read since sign-in. */
  connectionStatusLoaded: boolean;
  apiError: FailureEnvelope | null;
  setUserAdditionalInfo: (info: UserAdditionalInfo) => void;
  getUserProfile: () => Promise<OperationResult>;
  getAvatarsForSelect: () => Promise<OperationResult<AvatarOption[]>>;
  setUsersAvatar: (avatarId: Id) => Promise<OperationResult>;
  getUsersBadges: () => Promise<OperationResult<Goal[]>>;
  changeNameUser: (name: string) => Promise<OperationResult>;
  shareFeedbackFromUser: (text: string) => Promise<OperationResult>;
  getAchievedGoals: (count: number) => Promise<OperationResult<Goal[]>>;
  getTipsForUser: () => Promise<OperationResult<Tip[]>>;
  scanBreachesForUser: () => Promise<OperationResult<BreachScan>>;
  getBreachScansForUser: () => Promise<OperationResult<BreachScan[]>>;
  updatePasswordForBreaches: (leakId: Id) => Promise<OperationResult<PasswordUpdateAnswer>>;
  foundConnectedAccounts: () => Promise<OperationResult<ConnectionStatus>>;
  foundListsOffAccounts: () => Promise<OperationResult<FoundAccount[]>>;
  removeAccount: (accountId: Id) => Promise<OperationResult>;
  createAccount: (email: string) => Promise<OperationResult>;
  getMailGdpr: (accountId: Id) => Promise<OperationResult<ErasureEmail>>;
  saveUnsubscribeEvent: (accountId: Id) => Promise<OperationResult>;
  saveGDPREvent: (accountId: Id) => Promise<OperationResult>;
  setNotificationOption: (isEnabled: boolean) => Promise<OperationResult>;
}

export const UserContext = createContext<UserState | null>(null);
UserContext.displayName = 'UserContext';

interface Shape<T> {
  /** How the answer's body is read; without a schema the body is not used. */
  read?: Schema<T>;
  /** Whether `data` carries the read body on success. */
  body: boolean;
  /** Whether `data` carries the envelope on failure. */
  envelope: boolean;
  /** Called with the read body on success, before the result is returned. */
  onSuccess?: (data: T) => void;
  /** Called with the envelope on failure. */
  onFailure?: (envelope: FailureEnvelope) => void;
}

/** Runs one call and turns its outcome into an operation result. */
async function operate<T>(
  call: Promise<ClientResult>,
  shape: Shape<T>,
): Promise<OperationResult<T>> {
  const answer = await call;
  if (answer === undefined) return { error: NO_ANSWER, success: false, unanswered: true };
  if (isFailureEnvelope(answer)) {
    shape.onFailure?.(answer);
    const refused = refusal(answer.data);
    return shape.envelope
      ? { ...refused, success: false, data: answer }
      : { ...refused, success: false };
  }
  if (!shape.read) return { error: null, success: true };
  const data = read(shape.read, answer);
  if (data === null) return { error: UNREADABLE_ANSWER, success: false };
  shape.onSuccess?.(data);
  return shape.body ? { error: null, success: true, data } : { error: null, success: true };
}

/** A body that no screen reads, handed on as it came. */
const ANY: Schema<unknown> = unknown();

const BODY = { read: ANY, body: true, envelope: false };
const BODY_OR_ENVELOPE = { read: ANY, body: true, envelope: true };
const NOTHING = { body: false, envelope: false };

// The most entries a list keeps: what its screen can show, well beyond what a user has.
const TIPS_ASKED = 3;
const LIST_LIMIT = { avatars: 500, badges: 500, scans: 1000, accounts: 100_000 };

/** The "Oops" toast's line: the held value's error, else the exception of its body. */
export function apiErrorText(apiError: FailureEnvelope & { error?: unknown }): string {
  if (typeof apiError.error === 'string' && apiError.error !== '') return apiError.error;
  return read(ServerErrorSchema, apiError.data)?.exception ?? '';
}

/** What the store holds, and whose it is: the user signed in when it was read. */
interface Held {
  owner: SignedInUser | null;
  userProfile: UserProfile | null;
  userAdditionalInfo: UserAdditionalInfo;
  connectionStatusLoaded: boolean;
  apiError: FailureEnvelope | null;
}

const nothingOf = (owner: SignedInUser | null): Held => ({
  owner,
  userProfile: null,
  userAdditionalInfo: {},
  connectionStatusLoaded: false,
  apiError: null,
});

/**
 * The records of the user signed in. A log-out, and any other change of who is signed in,
 * empties the store before anything is drawn for the next one, and an answer to a request of
 * the user before is dropped when it comes: the next person on the same phone never sees the
 * previous user's records, not even while their own are on the way or when they never come.
 */
export function UserContextProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const [held, setHeld] = useState<Held>(() => nothingOf(user));
  if (held.owner !== user) setHeld(nothingOf(user));
  const { userProfile, userAdditionalInfo, connectionStatusLoaded, apiError } =
    held.owner === user ? held : nothingOf(user);

  /** Changes what is held, as long as it is still `owner`'s. */
  const keep = useCallback(
    (owner: SignedInUser | null, change: (now: Held) => Partial<Held>) =>
      setHeld((now) => (now.owner === owner ? { ...now, ...change(now) } : now)),
    [],
  );

  // Each failed account list is shown once, then forgotten.
  useEffect(() => {
    if (apiError === null) return;
    showError(apiErrorText(apiError), 'Oops');
    keep(user, () => ({ apiError: null }));
  }, [apiError, keep, user]);

  const setUserAdditionalInfo = useCallback(
    (info: UserAdditionalInfo) =>
      keep(user, (now) => ({ userAdditionalInfo: { ...now.userAdditionalInfo, ...info } })),
    [keep, user],
  );

  // Made anew for each user, so that each answer is kept only for the user who asked.
  const operations = useMemo(() => {
    const setUserProfile = (change: (now: UserProfile | null) => UserProfile | null) =>
      keep(user, (now) => ({ userProfile: change(now.userProfile) }));
    return {
      getUserProfile: () =>
        operate(endpoints.getUserProfile(), {
          ...NOTHING,
          read: UserProfileSchema,
          onSuccess: (profile) => setUserProfile(() => profile),
        }),
      getAvatarsForSelect: () =>
        operate(endpoints.getAvatarsForSelect(), {
          ...BODY,
          read: listOf(AvatarOptionSchema, LIST_LIMIT.avatars),
        }),
      setUsersAvatar: (avatarId: Id) => operate(endpoints.setUsersAvatar(avatarId), NOTHING),
      getUsersBadges: () =>
        operate(endpoints.getUsersBadges(), {
          ...BODY,
          read: listOf(GoalSchema, LIST_LIMIT.badges),
        }),
      changeNameUser: (name: string) =>
        operate(endpoints.changeName(name), {
          ...BODY,
          onSuccess: () => setUserProfile((held) => (held ? { ...held, Name: name } : held)),
        }),
      shareFeedbackFromUser: (text: string) => operate(endpoints.shareFeedback(text), NOTHING),
      // Only the goals the screen asked for are kept, however many come.
      getAchievedGoals: (count: number) =>
        operate(endpoints.achieveYourGoals(count), { ...BODY, read: listOf(GoalSchema, count) }),
      getTipsForUser: () =>
        operate(endpoints.getTips(TIPS_ASKED), { ...BODY, read: listOf(TipSchema, TIPS_ASKED) }),
      scanBreachesForUser: () =>
        operate(endpoints.scanBreaches(), { ...BODY_OR_ENVELOPE, read: BreachScanSchema }),
      getBreachScansForUser: () =>
        operate(endpoints.getBreachScans(), {
          ...BODY_OR_ENVELOPE,
          read: listOf(BreachScanSchema, LIST_LIMIT.scans),
        }),
      updatePasswordForBreaches: (leakId: Id) =>
        operate(endpoints.updatePasswords(leakId), {
          ...BODY_OR_ENVELOPE,
          read: PasswordUpdateAnswerSchema,
        }),
      // The status read is merged into the connection facts, whoever asked for it.
      foundConnectedAccounts: () =>
        operate(endpoints.foundMyAccounts(), {
          ...BODY_OR_ENVELOPE,
          read: ConnectionStatusSchema,
          onSuccess: (status) =>
            keep(user, (now) => ({
              userAdditionalInfo: { ...now.userAdditionalInfo, ...status },
              connectionStatusLoaded: true,
            })),
        }),
      foundListsOffAccounts: () =>
        operate(endpoints.foundUserListsOfAccounts(), {
          ...BODY_OR_ENVELOPE,
          read: listOf(FoundAccountSchema, LIST_LIMIT.accounts),
          onFailure: (envelope) => keep(user, () => ({ apiError: envelope })),
        }),
      removeAccount: (accountId: Id) =>
        operate(endpoints.removeAccounts(accountId), BODY_OR_ENVELOPE),
      createAccount: (email: string) => operate(endpoints.createAccount(email), BODY_OR_ENVELOPE),
      getMailGdpr: (accountId: Id) =>
        operate(endpoints.getGdprEmail(accountId), {
          ...BODY_OR_ENVELOPE,
          read: ErasureEmailSchema,
        }),
      saveUnsubscribeEvent: (accountId: Id) =>
        operate(endpoints.saveUnsubscribeEvent(accountId), BODY_OR_ENVELOPE),
      saveGDPREvent: (accountId: Id) =>
        operate(endpoints.saveGDPREvent(accountId), BODY_OR_ENVELOPE),
      setNotificationOption: (isEnabled: boolean) =>
        operate(endpoints.setNotificationOption(isEnabled), {
          ...BODY_OR_ENVELOPE,
          onSuccess: () =>
            setUserProfile((held) =>
              held ? { ...held, IsPushNotificationsEnabled: isEnabled } : held,
            ),
        }),
    };
  }, [keep, user]);

  const value = useMemo<UserState>(
    () => ({
      userProfile,
      userAdditionalInfo,
      connectionStatusLoaded,
      apiError,
      setUserAdditionalInfo,
      ...operations,
    }),
    [
      userProfile,
      userAdditionalInfo,
      connectionStatusLoaded,
      apiError,
      setUserAdditionalInfo,
      operations,
    ],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserState {
  const state = useContext(UserContext);
  if (!state) throw new Error('useUser must be used inside UserContextProvider');
  return state;
}
