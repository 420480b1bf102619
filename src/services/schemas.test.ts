/*
 * Checks how leniently backend answers are read: each case spoils part of a record, passes it
 * through read and compares what is left. Fields with a fallback take their default, while a
 * missing identifier or token fails the record, which read turns into null and listOf into a
 * dropped entry. Most cases start from a complete fixture, so the spoilt field alone explains the
 * result.
 */
import type { FoundAccount } from '@/services/types';
import { aFoundAccount, aGoal, aLeak, aProfile, aRank, aScan } from '@/test/fixtures';

import {
  BreachScanSchema,
  ErasureEmailSchema,
  FoundAccountSchema,
  GoalSchema,
  listOf,
  read,
  ServerErrorSchema,
  SignedInUserSchema,
  TipSchema,
  UserProfileSchema,
} from './schemas';

/**
 * Longer than the 10,000 characters a text field keeps, so the cases using it expect exactly the
 * first 10,000.
 */
const huge = 'x'.repeat(50_000);

describe('a list', () => {
  const tips = listOf(TipSchema, 3);
  // A value that is no list still reads, as an empty list and not as null. The limit of 3 counts
  // kept entries, so a dropped one takes no place: the entry with Id 2 survives although the one
  // before it fails.
  it.each([
    ['no list', { a: 1 }, []],
    ['null', null, []],
    ['text', 'tips', []],
    ['entries that are no records', [null, 5, 'tip', [1]], []],
    [
      'an entry without an identifier',
      [{ Text: 'no id' }, { Id: 2, Text: 'kept' }],
      [{ Id: 2, Text: 'kept' }],
    ],
    ['an identifier that is a record', [{ Id: {}, Text: 'x' }], []],
    ['an empty identifier', [{ Id: '', Text: 'x' }], []],
    [
      'more entries than are shown, in their order',
      [1, 2, 3, 4, 5].map((Id) => ({ Id, Text: `t${Id}` })),
      [1, 2, 3].map((Id) => ({ Id, Text: `t${Id}` })),
    ],
  ])('from %s keeps %p', (_case, answer, expected) => {
    expect(read(tips, answer)).toEqual(expected);
  });

  // The loop stops once three entries are kept, so the other 19,997 are never parsed. The first
  // goal also shows that 0 is a valid identifier: numbers need only be finite.
  it('of thousands of entries keeps only as many as asked for', () => {
    const many = Array.from({ length: 20_000 }, (_, i) => aGoal({ Id: i }));
    expect(read(listOf(GoalSchema, 3), many)?.map((goal) => goal.Id)).toEqual([0, 1, 2]);
  });
});

describe('a found account', () => {
  // Spreads the spoilt fields over a complete account, so a row with undefined leaves the key
  // present with no value; a key that is absent altogether is tested further down with without.
  const account = (fields: Record<string, unknown>) =>
    read(FoundAccountSchema, { ...aFoundAccount(), ...fields });
  // Nothing is converted except the breach mark: the count "12" is a string, so it becomes 0 and
  // not 12, while the mark goes through Boolean, so 1 and a record give true and an empty text
  // false. Defaults apply at the innermost field that fails: links that are null are replaced as a
  // whole, but a numeric Http leaves MailTo as it was.
  it.each([
    ['no name', { Name: undefined }, { Name: '' }],
    ['a name that is a record', { Name: { en: 'Shop' } }, { Name: '' }],
    // No colour of its own, told apart from the brand's: the grid and the detail differ on it.
    ['a colour that is no colour', { Color: 'sparkly' }, { Color: '' }],
    ['a colour that is a number', { Color: 0xff8800 }, { Color: '' }],
    ['a colour in rgb()', { Color: 'rgb(255, 136, 0)' }, { Color: 'rgb(255, 136, 0)' }],
    ['a count as text', { EmailsCount: '12' }, { EmailsCount: 0 }],
    ['a count that is null', { EmailsCount: null }, { EmailsCount: 0 }],
    ['no logo', { LogUrl: undefined }, { LogUrl: '' }],
    [
      'unsubscribe links that are null',
      { UnsubscribeLinks: null },
      { UnsubscribeLinks: { Http: null, MailTo: null } },
    ],
    [
      'an unsubscribe link that is a number',
      { UnsubscribeLinks: { Http: 5, MailTo: 'a@b.test' } },
      { UnsubscribeLinks: { Http: null, MailTo: 'a@b.test' } },
    ],
    [
      'a date that is no date, kept for the screen to judge',
      { AddedDate: 'yesterday' },
      { AddedDate: 'yesterday' },
    ],
    ['a date that is a number', { AddedDate: 1_700_000_000 }, { AddedDate: '' }],
    [
      'an erasure date that is a record',
      { RightErasureRequestDate: {} },
      { RightErasureRequestDate: null },
    ],
    ['a breach mark of 1', { error: 1 }, { error: true }],
    ['a breach mark of a record', { error: { Name: 'Leak' } }, { error: true }],
    ['a breach mark of an empty text', { error: '' }, { error: false }],
    ['no breach mark', { error: undefined }, { error: false }],
    ['a status that is a number', { AccountStatus: 2 }, { AccountStatus: '' }],
    ['a huge name, cut', { Name: huge }, { Name: huge.slice(0, 10_000) }],
  ])('with %s reads %p', (_case, fields, expected) => {
    // Compares just the fields named in the row; that the others stay untouched is checked by the
    // whole-record tests below.
    expect(account(fields)).toMatchObject(expected);
  });

  // The schema drops fields it does not list, so a field given a value in the fixture but not
  // added to FoundAccountSchema fails here.
  it('keeps a whole record as it came', () => {
    expect(read(FoundAccountSchema, aFoundAccount())).toEqual(aFoundAccount());
  });

  /** The fixture's account as the backend would send it without `field`. */
  const without = (field: keyof FoundAccount): Record<string, unknown> => {
    // Taking the field out by destructuring removes the key itself, which setting it to undefined
    // would not do.
    const { [field]: _left, ...rest } = aFoundAccount();
    return rest;
  };

  // Id is not in this table because it has no default; the next test covers it. A new field of the
  // schema needs a row here with its fallback value.
  it.each<[keyof FoundAccount, unknown]>([
    ['Name', ''],
    ['AccountStatus', ''],
    ['LogUrl', ''],
    ['Color', ''],
    ['EmailsCount', 0],
    ['AddedDate', ''],
    ['error', false],
    ['UnsubscribeLinks', { Http: null, MailTo: null }],
    ['UnsubscribeDate', null],
    ['RightErasureRequestDate', null],
    ['ChangePasswordUrl', ''],
    ['LinkToGDPR', ''],
  ])('without %s reads with %p in its place and the rest as it came', (field, otherwise) => {
    expect(read(FoundAccountSchema, without(field))).toEqual({
      ...aFoundAccount(),
      [field]: otherwise,
    });
  });

  // Of the three entries the first has no Id and is dropped, the second lacks only error and stays
  // with false, and the third stays as it is.
  it('without an identifier does not read, and only that entry leaves its list', () => {
    expect(read(FoundAccountSchema, without('Id'))).toBeNull();
    const list = [without('Id'), without('error'), aFoundAccount({ Id: 32 })];
    expect(read(listOf(FoundAccountSchema, 10), list)).toEqual([
      { ...aFoundAccount(), error: false },
      aFoundAccount({ Id: 32 }),
    ]);
  });
});

describe('a goal', () => {
  // A flag must be a real boolean: the text "true" reads as false, unlike the breach mark of an
  // account, which takes any truthy value. A null rank is dropped from its list, but a rank with a
  // bad picture stays, with an empty ImageUrl.
  it.each([
    ['ranks that are a record', { BadgeRanks: { a: 1 } }, { BadgeRanks: [] }],
    ['ranks that hold null', { BadgeRanks: [null, aRank(1, 1)] }, { BadgeRanks: [aRank(1, 1)] }],
    [
      'a rank whose picture is a record',
      { BadgeRanks: [{ ...aRank(1, 1), ImageUrl: {} }] },
      { BadgeRanks: [{ ...aRank(1, 1), ImageUrl: '' }] },
    ],
    ['a progress as text', { Progress: '3' }, { Progress: 0 }],
    ['a completion flag as text', { IsCompleted: 'true' }, { IsCompleted: false }],
    ['a text that is a record', { HowToAchieveText: { x: 1 } }, { HowToAchieveText: '' }],
  ])('with %s reads %p', (_case, fields, expected) => {
    expect(read(GoalSchema, { ...aGoal(), ...fields })).toMatchObject(expected);
  });
});

describe('a breach scan', () => {
  // listOf does not compare identifiers, so two leaks with Id 1 both stay, and code using these
  // lists must not take an Id as unique. ScanDate is checked only for being text, so whoever
  // parses it has to cope with "soon".
  it.each([
    ['leaks that are null', { PasswordLeaks: null }, { PasswordLeaks: [] }],
    [
      'a leak without a password',
      { PasswordLeaks: [{ Id: 1, IsPasswordUpdated: false }] },
      { PasswordLeaks: [aLeak(1, '')] },
    ],
    [
      'a very long password, cut',
      { PasswordLeaks: [aLeak(1, huge)] },
      { PasswordLeaks: [aLeak(1, huge.slice(0, 10_000))] },
    ],
    [
      'leaks with the same identifier, both kept',
      { PasswordLeaks: [aLeak(1), aLeak(1, 'other')] },
      { PasswordLeaks: [aLeak(1), aLeak(1, 'other')] },
    ],
    ['a date that does not parse, kept as text', { ScanDate: 'soon' }, { ScanDate: 'soon' }],
  ])('with %s reads %p', (_case, fields, expected) => {
    expect(
      read(BreachScanSchema, { ...aScan(3, '2026-02-01T00:00:00Z'), ...fields }),
    ).toMatchObject(expected);
  });
});

describe('a single record', () => {
  // The list is refused by isRecord before its fields are looked at; otherwise the field defaults
  // could turn it into an empty profile. The scan is a record, but its Id has no fallback, so the
  // whole of it fails.
  it.each([
    ['a profile that is null', UserProfileSchema, null],
    ['a profile that is a list', UserProfileSchema, [aProfile()]],
    ['an erasure e-mail that is text', ErasureEmailSchema, '<p>Hi</p>'],
    [
      'a scan without an identifier',
      BreachScanSchema,
      { ScanDate: '2026-02-01', PasswordLeaks: [] },
    ],
  ])('that is no such record at all does not read: %s', (_case, schema, answer) => {
    // The rows hold schemas of different record types, and the cast gives read a single one; it
    // does not affect the check, as only null is expected.
    expect(read(schema as typeof UserProfileSchema, answer)).toBeNull();
  });

  // Theme is not in the schema and still comes through, because wholeRecord keeps unknown fields
  // where record would drop them.
  it('a profile with fields of the wrong kind takes their defaults and keeps the rest', () => {
    expect(
      read(UserProfileSchema, {
        ...aProfile(),
        SecurityScore: 'high',
        CurrentLevel: null,
        Theme: 'dark',
      }),
    ).toEqual({ ...aProfile(), SecurityScore: 0, CurrentLevel: 0, Theme: 'dark' });
  });
});

describe('a signed-in user', () => {
  // JwtToken has no fallback, so an empty or numeric token fails the whole answer, while a missing
  // address just becomes empty. Name is kept although the schema does not list it.
  it.each([
    [
      'a token',
      { JwtToken: 'jwt', Email: 'ada@zorvik.test', Name: 'Ada' },
      { JwtToken: 'jwt', Email: 'ada@zorvik.test', Name: 'Ada' },
    ],
    ['a token but no address', { JwtToken: 'jwt' }, { JwtToken: 'jwt', Email: '' }],
    ['an empty token', { JwtToken: '', Email: 'ada@zorvik.test' }, null],
    ['a token that is a number', { JwtToken: 42 }, null],
    ['no record', 'jwt', null],
  ])('from an answer with %s is %p', (_case, answer, expected) => {
    expect(read(SignedInUserSchema, answer)).toEqual(expected);
  });
});

describe('a server error', () => {
  // Every field is optional, so a body with nothing usable reads as an empty record and not as
  // null. Messages that are no list leave their field's key in place with an empty list. A Data
  // that is neither number nor text becomes undefined, which toEqual treats the same as a missing
  // key.
  it.each([
    [
      'field messages that hold null',
      { ErrorCode: 'InvalidModel', Errors: { Name: [null, { Message: 'Too short' }] } },
      { ErrorCode: 'InvalidModel', Errors: { Name: [{ Message: 'Too short' }] } },
    ],
    [
      'field messages that are no list',
      { ErrorCode: 'InvalidModel', Errors: { Name: 'Too short' } },
      { ErrorCode: 'InvalidModel', Errors: { Name: [] } },
    ],
    [
      'a detail that is a record',
      { ErrorCode: 'WrongConfirmationCode', Data: { left: 2 } },
      { ErrorCode: 'WrongConfirmationCode' },
    ],
    ['an exception that is a number', { exception: 5 }, {}],
  ])('with %s reads %p', (_case, body, expected) => {
    expect(read(ServerErrorSchema, body)).toEqual(expected);
  });
});
