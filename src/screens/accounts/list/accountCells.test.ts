/*
 * Pins the pure rules behind the accounts grid: which cells a list turns into and in what order,
 * how a stored order is read back, where a list answer leads, and which fields the detail screen
 * receives. The grid tests build accounts with `account`, pass them through `cellsFor`, and mostly
 * reduce the cells to words with `shown`. The answer tests chain `listAnswer` into `afterAnswer`,
 * as the second takes what the first returns. No state is shared between tests.
 */
import type { FoundAccount, OperationResult } from '@/services/types';
import { aFoundAccount } from '@/test/fixtures';

import {
  accountParams,
  afterAnswer,
  cellsFor,
  isConnected,
  listAnswer,
  mailboxConnected,
  readOrder,
  type AccountCell,
  type AccountOrder,
} from './accountCells';

/**
 * The given fields are spread last, so a test can replace even the name; otherwise the identifier
 * shows in it, as in "Site 4".
 */
const account = (Id: number, fields: Partial<FoundAccount> = {}) =>
  aFoundAccount({ Id, Name: `Site ${Id}`, ...fields });

/** What the grid shows, one word per cell: the account's name, or the placeholder's kind. */
const shown = (cells: AccountCell[]) =>
  cells.map((cell) => (cell.kind === 'account' ? cell.account.Name : cell.kind));

describe('the cells of the accounts grid', () => {
  it.each([
    ['before the first answer', null],
    ['for an empty list', []],
  ])('begin with an uploading card and the scanning notice %s', (_when, list) => {
    // The absent or empty list is answered before the order is looked at, so a stored order must
    // not change these two cells.
    for (const order of [null, 'AtoZ', 'lastAdded'] as const) {
      expect(shown(cellsFor(list, order))).toEqual(['uploading', 'scanning']);
    }
  });

  it('under no order take the inactive accounts, then the active ones, each in server order', () => {
    const list = [
      account(1, { AccountStatus: 'Active' }),
      account(2, { AccountStatus: 'Inactive' }),
      account(3, { AccountStatus: 'Reported' }),
      account(4, { AccountStatus: 'Active' }),
      account(5, { AccountStatus: 'Inactive' }),
      account(6, { AccountStatus: 'Suspended' }),
      account(7, { AccountStatus: '' }),
    ];
    // Accounts 2 and 5 come first but have lost their names as uploading cards. Only 'Inactive'
    // and 'Active' are picked under no order, so 3, 6 and 7 drop out, the empty status included.
    expect(shown(cellsFor(list, null))).toEqual(['uploading', 'uploading', 'Site 1', 'Site 4']);
  });

  // Each row gives a rule, the order, the accounts in server order and the names expected. "Äpfel"
  // comes last because Ä has code 196, above C with 67. As text, 7 would sort ahead of 120. A
  // count of 0 is a real key and is last only as the smallest. The two dates that cannot be parsed
  // both get a null key, so they tie and keep their server order.
  it.each<[string, AccountOrder, Partial<FoundAccount>[], string[]]>([
    [
      'A-Z ignores case and compares by character code',
      'AtoZ',
      [{ Name: 'cherry' }, { Name: 'Banana' }, { Name: 'apple' }, { Name: 'Äpfel' }],
      ['apple', 'Banana', 'cherry', 'Äpfel'],
    ],
    [
      'A-Z puts accounts without a name last',
      'AtoZ',
      [{ Name: '' }, { Name: 'zebra' }, { Name: 'Ant' }],
      ['Ant', 'zebra', ''],
    ],
    [
      'e-mail counts go from most to fewest, as numbers (120 before 7)',
      'emailsAmount',
      [
        { Name: 'seven', EmailsCount: 7 },
        { Name: 'none', EmailsCount: 0 },
        { Name: 'many', EmailsCount: 120 },
        { Name: 'twelve', EmailsCount: 12 },
      ],
      ['many', 'twelve', 'seven', 'none'],
    ],
    [
      'recently added puts the newest first and unreadable dates last',
      'lastAdded',
      [
        { Name: 'unreadable', AddedDate: 'last Tuesday' },
        { Name: 'old', AddedDate: '2025-03-01T10:00:00Z' },
        { Name: 'missing', AddedDate: '' },
        { Name: 'newest', AddedDate: '2026-11-30T09:15:00Z' },
        { Name: 'middle', AddedDate: '2026-02-14' },
      ],
      ['newest', 'middle', 'old', 'unreadable', 'missing'],
    ],
  ])('%s', (_rule, order, fields, expected) => {
    const list = fields.map((field, i) => account(i + 1, field));
    expect(shown(cellsFor(list, order))).toEqual(expected);
  });

  it.each<AccountOrder>(['AtoZ', 'emailsAmount', 'lastAdded'])(
    'under %s take every status but "Reported", inactive ones as uploading cards',
    (order) => {
      // Unlike under no order, the suspended account gets a cell here. Account 1 would lead by
      // name and by count, yet is skipped after sorting.
      const list = [
        account(1, { Name: 'a', AccountStatus: 'Reported', EmailsCount: 9 }),
        account(2, { Name: 'b', AccountStatus: 'Inactive', EmailsCount: 8 }),
        account(3, { Name: 'c', AccountStatus: 'Suspended', EmailsCount: 7 }),
        account(4, { Name: 'd', AccountStatus: 'Active', EmailsCount: 6 }),
      ];
      const kinds = cellsFor(list, order).map((cell) => cell.kind);
      // The kinds are sorted by name so that only their number counts, not where each order puts
      // them.
      expect(kinds.sort()).toEqual(['account', 'account', 'uploading']);
    },
  );

  it('keeps equal keys in server order and leaves the list it was given as it was', () => {
    const list = [
      account(1, { Name: 'same' }),
      account(2, { Name: 'SAME' }),
      account(3, { Name: 'Same' }),
    ];
    // The copy is taken before the call: an in-place sort would change `list` itself, and
    // comparing it with itself would prove nothing.
    const before = [...list];
    // A cell that is not an account yields false here, which fails the comparison with the
    // identifiers.
    const ids = cellsFor(list, 'AtoZ').map((cell) => cell.kind === 'account' && cell.account.Id);
    expect(ids).toEqual([1, 2, 3]);
    expect(list).toEqual(before);
  });

  it('gives every cell its own key, also for repeated identifiers', () => {
    // The repeats are counted per identifier across both kinds of cell, giving account-5,
    // account-5#1, uploading-6 and account-6#1.
    const list = [account(5), account(5), account(6, { AccountStatus: 'Inactive' }), account(6)];
    const keys = cellsFor(list, 'AtoZ').map((cell) => cell.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the stored order', () => {
  // The match is exact: other letter case or JSON around a valid order reads as no order.
  it.each([
    ['AtoZ', 'AtoZ'],
    ['emailsAmount', 'emailsAmount'],
    ['lastAdded', 'lastAdded'],
    ['atoz', null],
    ['', null],
    [null, null],
    ['{"order":"AtoZ"}', null],
  ])('%j reads as %j', (stored, order) => {
    expect(readOrder(stored)).toBe(order);
  });
});

describe('after a list answer', () => {
  const ok = (data: FoundAccount[]): OperationResult<FoundAccount[]> => ({
    success: true,
    error: null,
    data,
  });
  const failed: OperationResult<FoundAccount[]> = { success: false, error: 'Oops' };
  // It differs from `failed` by the `unanswered` flag, which alone decides between staying and
  // handing over.
  const unanswered: OperationResult<FoundAccount[]> = {
    success: false,
    error: 'No answer',
    unanswered: true,
  };

  // Four answers, each with the three states of the connection. The state matters only for an
  // empty list, where null means wait and false means hand over.
  it.each<[string, OperationResult<FoundAccount[]>, boolean | null, string]>([
    ['a failure, connected', failed, true, 'handOver'],
    ['a failure, not connected', failed, false, 'handOver'],
    ['a failure, not known yet', failed, null, 'handOver'],
    ['no answer, connected', unanswered, true, 'stay'],
    ['no answer, not connected', unanswered, false, 'stay'],
    ['no answer, not known yet', unanswered, null, 'stay'],
    ['an empty list, connected', ok([]), true, 'stay'],
    ['an empty list, not connected', ok([]), false, 'handOver'],
    ['an empty list, not known yet', ok([]), null, 'wait'],
    ['accounts, connected', ok([account(1)]), true, 'stay'],
    ['accounts, not connected', ok([account(1)]), false, 'stay'],
    ['accounts, not known yet', ok([account(1)]), null, 'stay'],
  ])('%s: %s', (_case, result, connected, expected) => {
    expect(afterAnswer(listAnswer(result), connected)).toBe(expected);
  });

  // A true flag wins even before the status is read. Without one, `statusRead` separates a known
  // no (false) from not known yet (null), which `afterAnswer` treats differently.
  it.each([
    ['no flags, status not read', {}, false, null],
    ['no flags, status read', {}, true, false],
    [
      'both flags false, status read',
      { IsGoogleConnected: false, IsMicrosoftConnected: false },
      true,
      false,
    ],
    ['a connection made here, status not read', { IsGoogleConnected: true }, false, true],
    ['Microsoft connected, status read', { IsMicrosoftConnected: true }, true, true],
  ])('a mailbox with %s is connected: %p', (_case, info, statusRead, expected) => {
    expect(mailboxConnected(info, statusRead)).toBe(expected);
  });

  // A missing flag counts as false, and one true flag is enough.
  it.each([
    [{}, false],
    [{ IsGoogleConnected: false, IsMicrosoftConnected: false }, false],
    [{ IsGoogleConnected: true }, true],
    [{ IsMicrosoftConnected: true, IsGoogleConnected: false }, true],
  ])('the flags %j count as connected: %s', (info, expected) => {
    expect(isConnected(info)).toBe(expected);
  });
});

it('opens the detail with the pressed account’s fields under their route names', () => {
  const pressed = aFoundAccount({
    Id: 'a-9',
    error: true,
    UnsubscribeDate: '2026-05-01T00:00:00Z',
  });
  // Most values are read from `pressed` itself, so the test checks the renaming and does not
  // depend on the fixture's defaults.
  expect(accountParams(pressed)).toEqual({
    id: 'a-9',
    title: pressed.Name,
    number: pressed.EmailsCount,
    color: pressed.Color,
    error: true,
    unsubscribeLinks: pressed.UnsubscribeLinks,
    changePassword: pressed.ChangePasswordUrl,
    emailToGdpr: pressed.LinkToGDPR,
    unsubscribeDate: '2026-05-01T00:00:00Z',
    rightErasureRequestDate: null,
  });
});
