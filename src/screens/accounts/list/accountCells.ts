import type { AccountParams } from '@/screens/routes';
import type { OperationResult, FoundAccount, UserAdditionalInfo } from '@/services/types';

/** The orders the user can choose for the accounts grid, as they are stored. */
export const ACCOUNT_ORDERS = ['AtoZ', 'emailsAmount', 'lastAdded'] as const;
export type AccountOrder = (typeof ACCOUNT_ORDERS)[number];

/** A stored value that is none of the three orders counts as no order. */
export function readOrder(stored: string | null | undefined): AccountOrder | null {
  return ACCOUNT_ORDERS.find((order) => order === stored) ?? null;
}

/** One cell of the grid. */
export type AccountCell =
  | { kind: 'uploading'; key: string }
  | { kind: 'scanning'; key: string }
  | { kind: 'account'; key: string; account: FoundAccount };

type Key = string | number | null;

/** A sort key per order; null marks an account without one. */
const KEYS: Record<AccountOrder, (account: FoundAccount) => Key> = {
  AtoZ: (account) => (account.Name === '' ? null : account.Name.toUpperCase()),
  emailsAmount: (account) => (Number.isFinite(account.EmailsCount) ? account.EmailsCount : null),
  lastAdded: (account) => {
    const time = account.AddedDate === '' ? NaN : Date.parse(account.AddedDate);
    return Number.isNaN(time) ? null : time;
  },
};

const ASCENDING: Record<AccountOrder, boolean> = {
  AtoZ: true,
  emailsAmount: false,
  lastAdded: false,
};

/**
 * Sorted by the order's key, accounts without a key last. Names compare by character code
 * once both are upper-cased (no locale rules); the sort is stable, so equal keys keep the
 * server's order.
 */
function sorted(accounts: readonly FoundAccount[], order: AccountOrder): FoundAccount[] {
  const keyOf = KEYS[order];
  const direction = ASCENDING[order] ? 1 : -1;
  return accounts
    .map((account) => ({ account, key: keyOf(account) }))
    .sort((a, b) => {
      if (a.key === null || b.key === null) return a.key === b.key ? 0 : a.key === null ? 1 : -1;
      if (a.key === b.key) return 0;
      return (a.key < b.key ? -1 : 1) * direction;
    })
    .map(({ account }) => account);
}

/** Under no chosen order: the accounts still uploading first, then the active ones. */
function byStatus(accounts: readonly FoundAccount[]): FoundAccount[] {
  return [
    ...accounts.filter((account) => account.AccountStatus === 'Inactive'),
    ...accounts.filter((account) => account.AccountStatus === 'Active'),
  ];
}

/**
 * The grid's cells for the list and the chosen order. An absent or empty list begins with an
 * uploading card and the scanning notice. A reported account never shows; an inactive one
 * shows as still uploading, without its name.
 */
export function cellsFor(
  accounts: readonly FoundAccount[] | null,
  order: AccountOrder | null,
): AccountCell[] {
  if (accounts === null || accounts.length === 0) {
    return [
      { kind: 'uploading', key: 'empty-uploading' },
      { kind: 'scanning', key: 'empty-scanning' },
    ];
  }
  const taken = order === null ? byStatus(accounts) : sorted(accounts, order);
  const cells: AccountCell[] = [];
  // Identifiers should be unique; a repeated one must still give every cell its own key.
  const seen = new Map<string, number>();
  for (const account of taken) {
    if (account.AccountStatus === 'Reported') continue;
    const id = String(account.Id);
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    const key = repeat === 0 ? id : `${id}#${repeat}`;
    cells.push(
      account.AccountStatus === 'Inactive'
        ? { kind: 'uploading', key: `uploading-${key}` }
        : { kind: 'account', key: `account-${key}`, account },
    );
  }
  return cells;
}

/** A mailbox is connected when either provider's flag is true. */
export const isConnected = (info: UserAdditionalInfo): boolean =>
  info.IsGoogleConnected === true || info.IsMicrosoftConnected === true;

/**
 * Whether a mailbox is connected: yes once a flag says so (a connection made here counts at
 * once); no only once the server's status has been read; before that, not known (null).
 */
export const mailboxConnected = (info: UserAdditionalInfo, statusRead: boolean): boolean | null =>
  isConnected(info) ? true : statusRead ? false : null;

/** What a list request came back with: the list, a refusal, or no answer at all. */
export type ListAnswer =
  { kind: 'list'; accounts: FoundAccount[] } | { kind: 'refused' } | { kind: 'unanswered' };

export function listAnswer(result: OperationResult<FoundAccount[]>): ListAnswer {
  if (result.success) return { kind: 'list', accounts: result.data ?? [] };
  return result.unanswered ? { kind: 'unanswered' } : { kind: 'refused' };
}

/**
 * What the list does after an answer: a refusal, or an empty list while no mailbox is
 * connected, hands over to the connect screen; an empty list waits while that is not known
 * yet. No answer is no reason to leave: the list stays as it was shown.
 */
export function afterAnswer(
  answer: ListAnswer,
  connected: boolean | null,
): 'stay' | 'handOver' | 'wait' {
  if (answer.kind === 'unanswered') return 'stay';
  if (answer.kind === 'refused') return 'handOver';
  if (answer.accounts.length > 0 || connected === true) return 'stay';
  return connected === null ? 'wait' : 'handOver';
}

/** What the account detail is opened with, taken from the pressed account. */
export const accountParams = (account: FoundAccount): AccountParams => ({
  id: account.Id,
  title: account.Name,
  number: account.EmailsCount,
  color: account.Color,
  error: account.error,
  unsubscribeLinks: account.UnsubscribeLinks,
  changePassword: account.ChangePasswordUrl,
  emailToGdpr: account.LinkToGDPR,
  unsubscribeDate: account.UnsubscribeDate,
  rightErasureRequestDate: account.RightErasureRequestDate,
});
