/*
 * Checks the exported record of requests both as raw text and as a CSV parser reads it back, so
 * that quoting and line ends are judged by their effect. Cases about the file go through
 * requestsFile; those about order, dates and reminders call requestRows and see the fields before
 * CSV quoting, but after the formula guard. Dates are compared with a `now` given by the test,
 * mostly the shared NOW of 10 February, when a request of 31 January is not yet overdue.
 */
import { parse } from 'csv-parse/sync';

import { aFoundAccount } from '@/test/fixtures';

import { guardFormula, requestRows, requestsFile } from './requestsRecord';

// These run in UTC; requestsRecord.tz.test.ts holds the same rules in New Zealand.

const NOW = new Date('2026-02-10T12:00:00Z');

/** An account with an erasure request of 31 January 2026 on record, due 28 February. */
const requested = (Name: string, Id: number | string = 31) =>
  aFoundAccount({ Id, Name, RightErasureRequestDate: '2026-01-31T10:00:00Z' });

/** The file as a spreadsheet reads it back: rows of fields, the header first. */
const readBack = (text: string): string[][] =>
  parse(text, { bom: true, relax_column_count: false });

const fileOf = (...args: Parameters<typeof requestsFile>) => {
  const file = requestsFile(...args);
  // requestsFile returns null when there are no rows; throwing here gives the callers a file
  // without a null check and fails a case that exported nothing by mistake.
  if (!file) throw new Error('nothing was exported');
  return file;
};

describe('the record of requests', () => {
  it('has one header row and a row per account with a request or an unsubscribe', () => {
    const file = fileOf(
      [
        requested('Shopwise', 31),
        aFoundAccount({ Id: 32, Name: 'Parcelora', UnsubscribeDate: '2026-02-02T08:00:00Z' }),
        aFoundAccount({ Id: 33, Name: 'Quiet Co' }),
      ],
      { '31': '2026-02-09T18:30:00.000Z' },
      NOW,
    );
    // Shopwise goes in first and comes out last, because rows are sorted by name. Quiet Co has
    // neither date and gets no row. The reminder under the key '31' reaches Shopwise because the
    // lookup uses the Id as a string.
    expect(readBack(file.text)).toEqual([
      ['Company', 'Erasure requested', 'Reply due', 'Overdue', 'Unsubscribed', 'Reminder sent'],
      ['Parcelora', '', '', '', '2026-02-02', ''],
      ['Shopwise', '2026-01-31', '2026-02-28', 'no', '', '2026-02-09'],
    ]);
  });

  it('is a CSV file named for the day, in ISO form', () => {
    const file = fileOf([requested('Shopwise')], {}, NOW);
    expect(file).toMatchObject({
      name: 'zorvik-requests-2026-02-10.csv',
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
    });
  });

  it('ends every line with CRLF, after the byte order mark that tells spreadsheets it is UTF-8', () => {
    const { text } = fileOf([requested('Café Crème')], {}, NOW);
    expect(text.startsWith('\uFEFFCompany,')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // With every CRLF pair taken out, a lone CR or LF would be left over. This works because the
    // name in this case holds no line break of its own.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(readBack(text)[1][0]).toBe('Café Crème');
  });

  it('is nothing at all without any request or unsubscribe, a reminder notwithstanding', () => {
    const accounts = [
      aFoundAccount({ Id: 1, Name: 'Never asked' }),
      // Dates that are no dates count as none, as on the screens.
      aFoundAccount({ Id: 2, Name: 'Garbled', RightErasureRequestDate: 'soon' }),
      aFoundAccount({ Id: 3, Name: 'Garbled too', UnsubscribeDate: '2026-13-45' }),
    ];
    // A reminder alone does not earn a row: the filter looks only at the request and the
    // unsubscribe, and account 1 has neither.
    expect(requestsFile(accounts, { '1': '2026-02-01T10:00:00.000Z' }, NOW)).toBeNull();
    expect(requestsFile([], {}, NOW)).toBeNull();
  });

  it('lists the companies A to Z, whatever their case', () => {
    const rows = requestRows(
      [requested('zeta', 1), requested('Alpha', 2), requested('beta', 3)],
      {},
      NOW,
    );
    expect(rows.map(([company]) => company)).toEqual(['Alpha', 'beta', 'zeta']);
  });
});

describe('names that survive a round trip through a spreadsheet', () => {
  it.each([
    ['a comma', 'Smith, Jones & Co', '"Smith, Jones & Co"'],
    ['quotes', 'The "Best" Shop', '"The ""Best"" Shop"'],
    ['a line feed', 'Two\nLines', '"Two\nLines"'],
    ['a carriage return', 'Two\rLines', '"Two\rLines"'],
    ['a CRLF', 'Two\r\nLines', '"Two\r\nLines"'],
    ['all of them', 'A, "B"\r\nC', '"A, ""B""\r\nC"'],
    ['nothing to quote', 'Plain Name', 'Plain Name'],
    ['an apostrophe inside', 'Ada’s Shop', 'Ada’s Shop'],
  ])('with %s', (_case, name, written) => {
    const { text } = fileOf([requested(name)], {}, NOW);
    // The CRLF in front ties the match to the start of the data row, and the comma after the name
    // shows that the field ends where it should.
    expect(text).toContain(`\r\n${written},2026-01-31,`);
    expect(readBack(text)[1]).toEqual([name, '2026-01-31', '2026-02-28', 'no', '', '']);
  });
});

describe('the guard against formulas in a company name', () => {
  it.each([
    ['=HYPERLINK("https://evil.example","Click")', `'=HYPERLINK("https://evil.example","Click")`],
    ['+1+1', "'+1+1"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1:A2)', "'@SUM(A1:A2)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', "'\r=1+1"],
    ['=cmd|" /C calc"!A0, x', `'=cmd|" /C calc"!A0, x`],
  ])('makes %j the text %j', (name, safe) => {
    expect(guardFormula(name)).toBe(safe);
    // The guard runs before the quoting, so the apostrophe lands inside the quotes: the last name
    // is written as "'=cmd|"" /C calc""!A0, x" and reads back with the apostrophe as its first
    // character.
    expect(readBack(fileOf([requested(name)], {}, NOW).text)[1][0]).toBe(safe);
  });

  // Only the first character decides. ' =not first' begins with a blank, and "'quoted" with an
  // apostrophe, which is not in the guarded set and so is not doubled.
  it.each(['A=B', 'Shop+', 'e-Shop', 'mail@shop', ' =not first', "'quoted"])(
    'leaves %j as it is',
    (name) => {
      expect(guardFormula(name)).toBe(name);
    },
  );
});

describe('the dates of a row', () => {
  // One date has a time and the other is bare, so both ways of reading a date are used in each row
  // that has them.
  const account = aFoundAccount({
    Id: 7,
    Name: 'Shopwise',
    RightErasureRequestDate: '2026-01-31T18:00:00Z',
    UnsubscribeDate: '2026-01-15',
  });

  it.each([
    ['the day of the request', '2026-01-31T20:00:00Z', 'no'],
    ['the due date, last second', '2026-02-28T23:59:59Z', 'no'],
    ['the day after the due date, first second', '2026-03-01T00:00:00Z', 'yes'],
  ])('on %s (%s), overdue: %s', (_case, now, overdue) => {
    // Overdue is the one field that changes with `now`; the dates stay as recorded.
    expect(requestRows([account], {}, new Date(now))).toEqual([
      ['Shopwise', '2026-01-31', '2026-02-28', overdue, '2026-01-15', ''],
    ]);
  });

  it.each([
    ['a request only', { UnsubscribeDate: null }, ['2026-01-31', '2026-02-28', 'no', '']],
    ['an unsubscribe only', { RightErasureRequestDate: null }, ['', '', '', '2026-01-15']],
  ])('with %s leaves the other fields empty', (_case, fields, dates) => {
    // The spread makes a copy with one date set to null, so the shared account keeps both for the
    // other cases. `dates` fills the four middle fields, and the last '' is the reminder, as none
    // is passed.
    expect(requestRows([{ ...account, ...fields }], {}, NOW)).toEqual([['Shopwise', ...dates, '']]);
  });

  it.each([
    ['a reminder of that account', { '7': '2026-03-02T23:59:00.000Z' }, '2026-03-02'],
    ['a reminder of another account', { '8': '2026-03-02T10:00:00.000Z' }, ''],
    ['a reminder that is no date', { '7': 'later' }, ''],
  ])('with %s', (_case, reminders, sent) => {
    // Field 5 is 'Reminder sent'. It is filled only when the account's own Id, as a string, leads
    // to a readable date: '8' belongs to another account, and 'later' parses to NaN. The
    // reminder's date is not compared with NOW, which is earlier here.
    expect(requestRows([account], reminders, NOW)[0][5]).toBe(sent);
  });
});
