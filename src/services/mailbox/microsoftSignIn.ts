import type { Settings } from '@/config';

/** Microsoft Graph's permission to read mail, in its full resource-address form. */
export const MAIL_READ_SCOPE = 'https://graph.microsoft.com/mail.read';

const SCOPES = ['openid', 'profile', 'email', 'offline_access', MAIL_READ_SCOPE];

type MicrosoftSettings = Pick<
  Settings,
  'microsoftLoginHost' | 'microsoftAppId' | 'packageId' | 'signatureHash'
>;

/** The app's own link, where Microsoft sends the user back with the code. */
export const redirectLink = (packageId: string): string => `msauth.${packageId}://auth`;

/**
 * The authorisation request: the keys in this order, the scopes blank-separated with every
 * blank as "%20" and the mail scope percent-encoded, the redirect link as it is, and last a
 * fresh `state` that the redirect must bring back.
 */
export function authorizationAddress(settings: MicrosoftSettings, state: string): string {
  return (
    `${settings.microsoftLoginHost}/common/oauth2/v2.0/authorize` +
    `?client_id=${settings.microsoftAppId}` +
    '&response_type=code' +
    `&redirect_uri=${redirectLink(settings.packageId)}` +
    '&response_mode=query' +
    `&scope=${SCOPES.map(encodeURIComponent).join('%20')}` +
    `&state=${encodeURIComponent(state)}`
  );
}

/** The sign-out request, back to the app's signed link with the certificate hash encoded. */
export function signOutAddress(settings: MicrosoftSettings): string {
  const back = `msauth://${settings.packageId}/${encodeURIComponent(settings.signatureHash)}`;
  return `${settings.microsoftLoginHost}/common/oauth2/v2.0/logout?post_logout_redirect_uri=${back}`;
}

const decoded = (part: string): string | null => {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
};

/**
 * A query's parameters, the first of each name; a value keeps every "=" after the first, and
 * a part that does not decode is left out. (The platform's URLSearchParams cuts values at a
 * second "=", which codes may hold.)
 */
export function queryParams(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    const split = part.indexOf('=');
    if (split <= 0) continue;
    const name = decoded(part.slice(0, split));
    const value = decoded(part.slice(split + 1));
    if (name !== null && value !== null && !params.has(name)) params.set(name, value);
  }
  return params;
}

/** The one authorisation request a sign-in screen has open. */
export interface PendingRequest {
  state: string;
  answered: boolean;
}

export type RedirectOutcome =
  { kind: 'ignored' } | { kind: 'cancel' } | { kind: 'code'; code: string };

/**
 * Reads a redirect: only one to exactly the app's link, carrying the pending request's state,
 * and only the first such one, is taken; its `code` parameter is the code ("cancel" when the
 * user cancelled). Everything else is ignored. Further parameters of the redirect are dropped.
 */
export function readRedirect(
  link: string,
  pending: PendingRequest,
  packageId: string,
): RedirectOutcome {
  const prefix = `${redirectLink(packageId)}?`;
  if (pending.answered || !link.startsWith(prefix)) return { kind: 'ignored' };
  const params = queryParams(link.slice(prefix.length).split('#')[0]);
  if (params.get('state') !== pending.state) return { kind: 'ignored' };
  const code = params.get('code');
  if (!code) return { kind: 'ignored' };
  pending.answered = true;
  return code === 'cancel' ? { kind: 'cancel' } : { kind: 'code', code };
}
