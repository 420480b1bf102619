/*
 * Maps each user operation to one HTTP call: a method, a path relative to the client's base
 * address and, where needed, a payload or query. Nothing is interpreted or stored here; the
 * client's promise goes back as it is, and `operate` in the user context turns its outcome into a
 * result.
 */
import { deleteRequest, get, post, query, segment } from '@/services/api/client';
import type { Id } from '@/services/types';

/** The user endpoints of the backend; each call carries the bearer token. */

export const getUserProfile = () => get('/api/user_profile');
export const getAvatarsForSelect = () => get('/avatars');
export const setUsersAvatar = (avatarId: Id) => post('/api/user_profile/avatar', { avatarId });
export const getUsersBadges = () => get('/api/user_profile/badges');
export const changeName = (name: string) => post('/api/user_profile/changeName', { name });
export const shareFeedback = (feedbackText: string) =>
  post('/communication/feedback', { feedbackText });
/**
 * The parameter is named `badgeCount` here but `count` for the tips, so a count of 3 gives
 * `?badgeCount=3`.
 */
export const achieveYourGoals = (count: number) =>
  get('/badges/toAchieve', query({ badgeCount: count }));
export const getTips = (count: number) => get('/tips', query({ count }));
export const scanBreaches = () => post('/breachScans/scan');
export const getBreachScans = () => get('/breachScans');
/**
 * `segment` escapes the identifier, so a slash or question mark in it cannot alter the path.
 */
export const updatePasswords = (leakId: Id) =>
  post(`/breachScans/passwordLeaks/${segment(leakId)}`);
export const foundMyAccounts = () => get('/oauth/status');
export const foundUserListsOfAccounts = () => get('/accounts_found/');
/**
 * The empty string is sent as the request body.
 */
export const removeAccounts = (accountId: Id) =>
  deleteRequest(`/accounts_found/${segment(accountId)}`, '');
export const createAccount = (email: string) => post('/accounts/account_request', { email });
export const getGdprEmail = (accountId: Id) =>
  get(`/accounts_found/${segment(accountId)}/GDPREmail`);
export const saveUnsubscribeEvent = (accountId: Id) =>
  post(`/accounts_found/${segment(accountId)}/unsubscribe`);
export const saveGDPREvent = (accountId: Id) =>
  post(`/accounts_found/${segment(accountId)}/SendGDPRRequest`);
export const setNotificationOption = (isEnabled: boolean) =>
  post('/api/user_profile/push_notifications', { isEnabled });
