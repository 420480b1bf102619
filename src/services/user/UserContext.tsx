import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { showError } from '../../app/foundation/toast';
import type { ClientResult } from '../api/client';
import {
  isFailureEnvelope,
  NO_ANSWER,
  serverErrorMessage,
  type FailureEnvelope,
} from '../api/errors';
import type {
  AvatarOption,
  BreachScan,
  ConnectionStatus,
  ErasureEmail,
  FoundAccount,
  Goal,
  Id,
  OperationResult,
  PasswordUpdateAnswer,
  Tip,
  UserAdditionalInfo,
  UserProfile,
} from '../types';
import * as endpoints from './endpoints';

export interface UserState {
  userProfile: UserProfile | null;
  userAdditionalInfo: UserAdditionalInfo;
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
  /** Whether `data` carries the body on success. */
  body: boolean;
  /** Whether `data` carries the envelope on failure. */
  envelope: boolean;
  /** Called with the body on success, before the result is returned. */
  onSuccess?: (answer: T) => void;
  /** Called with the envelope on failure. */
  onFailure?: (envelope: FailureEnvelope) => void;
}

/** Runs one call and turns its outcome into an operation result. */
async function operate<T>(
  call: Promise<ClientResult<T>>,
  shape: Shape<T>,
): Promise<OperationResult<T>> {
  const answer = await call;
  if (answer === undefined) return { error: NO_ANSWER, success: false };
  if (isFailureEnvelope(answer)) {
    shape.onFailure?.(answer);
    const message = serverErrorMessage(answer.data);
    return shape.envelope
      ? { error: message, success: false, data: answer }
      : { error: message, success: false };
  }
  shape.onSuccess?.(answer);
  return shape.body ? { error: null, success: true, data: answer } : { error: null, success: true };
}

const BODY = { body: true, envelope: false };
const BODY_OR_ENVELOPE = { body: true, envelope: true };
const NOTHING = { body: false, envelope: false };

/** The "Oops" toast's line: the held value's error, else the exception of its body. */
export function apiErrorText(apiError: FailureEnvelope & { error?: unknown }): string {
  if (typeof apiError.error === 'string' && apiError.error !== '') return apiError.error;
  const exception = (apiError.data as { exception?: unknown } | null)?.exception;
  return typeof exception === 'string' ? exception : '';
}

export function UserContextProvider({ children }: { children: ReactNode }) {
  const [userProfile, setUserProfile] = useState<UserProfile | null>(null);
  const [userAdditionalInfo, setInfo] = useState<UserAdditionalInfo>({});
  const [apiError, setApiError] = useState<FailureEnvelope | null>(null);

  // Each failed account list is shown once, then forgotten.
  useEffect(() => {
    if (apiError === null) return;
    showError(apiErrorText(apiError), 'Oops');
    setApiError(null);
  }, [apiError]);

  const setUserAdditionalInfo = useCallback(
    (info: UserAdditionalInfo) => setInfo((held) => ({ ...held, ...info })),
    [],
  );

  const operations = useMemo(
    () => ({
      getUserProfile: () =>
        operate(endpoints.getUserProfile(), { ...NOTHING, onSuccess: setUserProfile }),
      getAvatarsForSelect: () => operate(endpoints.getAvatarsForSelect(), BODY),
      setUsersAvatar: (avatarId: Id) => operate(endpoints.setUsersAvatar(avatarId), NOTHING),
      getUsersBadges: () => operate(endpoints.getUsersBadges(), BODY),
      changeNameUser: (name: string) =>
        operate(endpoints.changeName(name), {
          ...BODY,
          onSuccess: () => setUserProfile((held) => (held ? { ...held, Name: name } : held)),
        }),
      shareFeedbackFromUser: (text: string) => operate(endpoints.shareFeedback(text), NOTHING),
      getAchievedGoals: (count: number) => operate(endpoints.achieveYourGoals(count), BODY),
      getTipsForUser: () => operate(endpoints.getTips(), BODY),
      scanBreachesForUser: () => operate(endpoints.scanBreaches(), BODY_OR_ENVELOPE),
      getBreachScansForUser: () => operate(endpoints.getBreachScans(), BODY_OR_ENVELOPE),
      updatePasswordForBreaches: (leakId: Id) =>
        operate(endpoints.updatePasswords(leakId), BODY_OR_ENVELOPE),
      foundConnectedAccounts: () => operate(endpoints.foundMyAccounts(), BODY_OR_ENVELOPE),
      foundListsOffAccounts: () =>
        operate(endpoints.foundUserListsOfAccounts(), {
          ...BODY_OR_ENVELOPE,
          onFailure: setApiError,
        }),
      removeAccount: (accountId: Id) =>
        operate(endpoints.removeAccounts(accountId), BODY_OR_ENVELOPE),
      createAccount: (email: string) => operate(endpoints.createAccount(email), BODY_OR_ENVELOPE),
      getMailGdpr: (accountId: Id) => operate(endpoints.getGdprEmail(accountId), BODY_OR_ENVELOPE),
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
    }),
    [],
  );

  const value = useMemo<UserState>(
    () => ({ userProfile, userAdditionalInfo, apiError, setUserAdditionalInfo, ...operations }),
    [userProfile, userAdditionalInfo, apiError, setUserAdditionalInfo, operations],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserState {
  const state = useContext(UserContext);
  if (!state) throw new Error('useUser must be used inside UserContextProvider');
  return state;
}
