import { colord } from 'colord';

import { contentColorOn, readableGround } from '@/foundation/colors';
import { EMAIL_REGEX } from '@/foundation/constants';
import type { Theme } from '@/foundation/theme';
import type { UnsubscribeLinks } from '@/services/types';

import { isMailLink, mailLinkAddress, parseMailLink } from './mailLink';

/** Where a password change or an unsubscribe points: a plain address or the unsubscribe links. */
export type AccountTarget = string | UnsubscribeLinks | null;

/**
 * The address an action opens: a record's web link wins over its mail address; a text is the
 * address itself.
 */
export function targetAddress(target: AccountTarget): string {
  if (target !== null && typeof target === 'object') {
    if (target.Http) return target.Http;
    if (target.MailTo) return target.MailTo;
    return '';
  }
  return target ?? '';
}

/** Whether `address` is a bare e-mail address, which goes to the composer when it is plain. */
export const isMailAddress = (address: string): boolean => EMAIL_REGEX.test(address);

/** Where an action's address leads: the composer with one recipient, or the URL opener. */
export type Destination = { kind: 'composer'; recipient: string } | { kind: 'opener'; url: string };

/**
 * Where an action's address leads: a bare mail address to the composer, a `mailto:` link to the
 * opener rebuilt from its recipient and subject alone, and any other address to the opener as it
 * is, which opens web pages and mail links only. Null for a mail address or link that is not one plain
 * recipient.
 */
export function destinationOf(address: string): Destination | null {
  if (!isMailLink(address) && !isMailAddress(address)) return { kind: 'opener', url: address };
  const link = parseMailLink(address);
  if (!link) return null;
  return isMailLink(address)
    ? { kind: 'opener', url: mailLinkAddress(link) }
    : { kind: 'composer', recipient: link.recipient };
}

/** Whether the account offers a way to unsubscribe at all. */
export const canUnsubscribe = (links: UnsubscribeLinks): boolean =>
  Boolean(links.Http) || Boolean(links.MailTo);

/**
 * The composer's plain-text body from the erasure e-mail's HTML: the first paragraph's opening
 * tag dropped, every later paragraph start a line break, every other tag removed. Character
 * references stay as they are, and no other white space is added or removed.
 */
export function erasureBodyToText(body: string): string {
  return body
    .slice(3)
    .replace(/<p>/gi, '\n')
    .replace(/<[^>]+>/g, '');
}

export interface DetailColors {
  background: string;
  text: string;
  tile: string;
}

/** How much of the brand black a tile lays over the account's colour: light, dark grounds. */
const TILE_SHARE = { light: 0.2, dark: 0.5 };

/**
 * The detail's colours: the account's own colour (white without one), text by the shared
 * rule, and tiles of the brand black faded by 80 % on a light ground, by 50 % on a dark one.
 * With `contrast` the account's colour is moved, its hue kept, until the text reads on it and
 * on the tiles.
 */
export function detailColors(
  color: string | null | undefined,
  theme: Theme,
  contrast = false,
): DetailColors {
  const given = color && colord(color).isValid() ? color : theme.PRIMARY_WHITE;
  const light = contentColorOn(given, theme) === theme.TEXT_BLACK;
  const veil = { color: theme.PRIMARY_BLACK, share: light ? TILE_SHARE.light : TILE_SHARE.dark };
  const { ground: background, content: text } = readableGround(given, theme, contrast, veil);
  const tile = colord(theme.PRIMARY_BLACK).alpha(veil.share).toRgbString();
  return { background, text, tile };
}
