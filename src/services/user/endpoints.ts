import { deleteRequest, get, post, query, segment } from '../api/client';
import type {
  AvatarOption,
  BreachScan,
  ConnectionStatus,
  ErasureEmail,
  FoundAccount,
  Goal,
  Id,
  PasswordUpdateAnswer,
  Tip,
  UserProfile,
} from '../types';

/** The user endpoints of the backend; each call carries the bearer token. */

export const getUserProfile = () => get<UserProfile>('/api/user_profile');
export const getAvatarsForSelect = () => get<AvatarOption[]>('/avatars');
export const setUsersAvatar = (avatarId: Id) => post('/api/user_profile/avatar', { avatarId });
export const getUsersBadges = () => get<Goal[]>('/api/user_profile/badges');
export const changeName = (name: string) => post('/api/user_profile/changeName', { name });
export const shareFeedback = (feedbackText: string) =>
  post('/communication/feedback', { feedbackText });
export const achieveYourGoals = (count: number) =>
  get<Goal[]>('/badges/toAchieve', query({ badgeCount: count }));
export const getTips = () => get<Tip[]>('/tips', query({ count: 3 }));
export const scanBreaches = () => post<BreachScan>('/breachScans/scan');
export const getBreachScans = () => get<BreachScan[]>('/breachScans');
export const updatePasswords = (leakId: Id) =>
  post<PasswordUpdateAnswer>(`/breachScans/passwordLeaks/${segment(leakId)}`);
export const foundMyAccounts = () => get<ConnectionStatus>('/oauth/status');
export const foundUserListsOfAccounts = () => get<FoundAccount[]>('/accounts_found/');
export const removeAccounts = (accountId: Id) =>
  deleteRequest(`/accounts_found/${segment(accountId)}`, '');
export const createAccount = (email: string) => post('/accounts/account_request', { email });
export const getGdprEmail = (accountId: Id) =>
  get<ErasureEmail>(`/accounts_found/${segment(accountId)}/GDPREmail`);
export const saveUnsubscribeEvent = (accountId: Id) =>
  post(`/accounts_found/${segment(accountId)}/unsubscribe`);
export const saveGDPREvent = (accountId: Id) =>
  post(`/accounts_found/${segment(accountId)}/SendGDPRRequest`);
export const setNotificationOption = (isEnabled: boolean) =>
  post('/api/user_profile/push_notifications', { isEnabled });
