/*
 * Exercises the pure functions behind the security screen with small hand-made scans and leaks,
 * and compares plain results, so no component is rendered. The functions form a chain by their
 * types: a history is sorted, its open leaks are taken out, repeated passwords are dropped, and
 * counts of the results decide which parts show. Separate groups cover the date texts and the
 * two-tap marking of changed passwords. Each test builds its own input and shares no mutable state
 * with the others, so their order does not matter. The expected date labels hold only when the
 * tests run in UTC.
 */
import { aLeak, aScan } from '@/test/fixtures';

import {
  confirmedGroups,
  hasExperience,
  lastScanText,
  latestScanDate,
  newestFirst,
  openLeaksOf,
  pressUpdate,
  scanDateLabel,
  securityParts,
  shownLeaks,
  toggleChoice,
  type SecurityFacts,
} from './securityView';

/**
 * The flag is set after the spread so that it wins over whatever the fixture puts there.
 * openLeaksOf drops such a leak, while confirmedGroups lists it.
 */
const confirmed = (Id: number, Password?: string) => ({
  ...aLeak(Id, Password),
  IsPasswordUpdated: true,
});

describe('the scan history', () => {
  it('goes newest first by instant, unreadable dates last, ties in server order', () => {
    // Scan 3 is 12:00 at two hours ahead of UTC, which is 10:00Z, so it ties with scan 1 although
    // the two strings differ. Comparing the strings instead of the parsed instants would put 3
    // before 1.
    const scans = [
      aScan(1, '2026-01-05T10:00:00Z'),
      aScan(2, 'not a date'),
      aScan(3, '2026-01-05T12:00:00+02:00'), // the same instant as scan 1
      aScan(4, '2026-03-01T00:00:00Z'),
    ];
    // Scan 4 is newest, 1 and 3 tie and keep their input order, and scan 2, whose date parses to
    // NaN, is sorted as -Infinity and so ends last.
    expect(newestFirst(scans).map((scan) => scan.Id)).toEqual([4, 1, 3, 2]);
  });

  it('takes the open leaks scan by scan, in the server’s order within a scan', () => {
    // The history is passed newest first because openLeaksOf does not sort it. Scan 2 gives 21 and
    // 23, its confirmed leak 22 is filtered out, and scan 1 then adds 11, so the ids also show
    // that nothing is reordered by id.
    const history = [
      aScan(2, '2026-02-01', [aLeak(21), confirmed(22), aLeak(23)]),
      aScan(1, '2026-01-01', [aLeak(11)]),
    ];
    expect(openLeaksOf(history).map((leak) => leak.Id)).toEqual([21, 23, 11]);
  });
});

describe('the leaks shown', () => {
  // The columns are the case, the fresh leaks, the open leaks and the ids expected. In the first
  // row the open leak 2 is absent although its password differs, because fresh leaks replace the
  // open ones instead of joining them. In the third row leak 3 repeats the password of leak 1 and
  // is dropped, even though its id is new. The passwords are written out because they alone decide
  // what counts as a repeat.
  it.each([
    ['fresh ones when there are any', [aLeak(1, 'a')], [aLeak(2, 'b')], [1]],
    ['the open ones without fresh ones', [], [aLeak(2, 'b'), aLeak(3, 'c')], [2, 3]],
    [
      'each password once, at its first place, across scans',
      [],
      [aLeak(1, 'same'), aLeak(2, 'other'), aLeak(3, 'same')],
      [1, 2],
    ],
    ['passwords that differ only in case', [], [aLeak(1, 'Same'), aLeak(2, 'same')], [1, 2]],
    ['nothing', [], [], []],
  ])('are %s', (_case, fresh, open, ids) => {
    expect(shownLeaks(fresh, open).map((leak) => leak.Id)).toEqual(ids);
  });
});

describe('what the screen shows', () => {
  // The defaults describe a new user whose profile has loaded. The given fields are spread last,
  // so each row states only what differs from that.
  const facts = (fields: Partial<SecurityFacts>): SecurityFacts => ({
    profileLoaded: true,
    hasXp: false,
    shownCount: 0,
    historyCount: 0,
    freshCount: 0,
    ...fields,
  });
  // Leaks outrank experience, and experience outranks a merely loaded profile, when the status is
  // chosen. The cards follow their own conditions: in the first-scan row historyCount is 0 and
  // freshCount is 1, so the scan card stays, the tips go and there are no previous passwords. One
  // entry in the history is enough to remove the scan card, even while hasXp is still false.
  it.each([
    [
      'a new user',
      facts({}),
      {
        status: 'scan',
        notFoundCard: false,
        breachCard: false,
        scanCard: true,
        tips: true,
        previousPasswords: false,
      },
    ],
    [
      'before the profile has loaded',
      facts({ profileLoaded: false }),
      {
        status: null,
        notFoundCard: false,
        breachCard: false,
        scanCard: false,
        tips: true,
        previousPasswords: false,
      },
    ],
    [
      'a user with XP and no leaks',
      facts({ hasXp: true, historyCount: 2 }),
      {
        status: 'allClear',
        notFoundCard: true,
        breachCard: false,
        scanCard: false,
        tips: false,
        previousPasswords: true,
      },
    ],
    [
      'a user with leaks',
      facts({ hasXp: true, shownCount: 2, historyCount: 1 }),
      {
        status: 'breach',
        notFoundCard: false,
        breachCard: true,
        scanCard: false,
        tips: false,
        previousPasswords: true,
      },
    ],
    [
      'leaks found by a first scan of a user without XP yet',
      facts({ shownCount: 1, freshCount: 1 }),
      {
        status: 'breach',
        notFoundCard: false,
        breachCard: true,
        scanCard: true,
        tips: false,
        previousPasswords: false,
      },
    ],
    [
      'a scan history while the profile, read before that scan, tells of no experience',
      facts({ shownCount: 2, historyCount: 1 }),
      {
        status: 'breach',
        notFoundCard: false,
        breachCard: true,
        scanCard: false,
        tips: false,
        previousPasswords: true,
      },
    ],
    [
      'leaks before the profile has loaded',
      facts({ profileLoaded: false, shownCount: 2, historyCount: 1 }),
      {
        status: 'breach',
        notFoundCard: false,
        breachCard: true,
        scanCard: false,
        tips: false,
        previousPasswords: true,
      },
    ],
  ])('for %s', (_case, given, expected) => {
    const parts = securityParts(given);
    // The list of breached passwords shows exactly when the breach card does, so it is derived
    // here instead of being repeated in each row. The whole object is compared, so a part newly
    // added to securityParts fails these rows until the table expects it.
    expect(parts).toEqual({ ...expected, breachedPasswords: expected.breachCard });
  });
});

describe('whether the user has experience', () => {
  // The columns are the level, the experience within it and the result. Experience restarts at
  // zero on each level, so level 2 with 0 must still count: the experience alone gives false, but
  // 2 is past the first level.
  it.each([
    ['a new user: the first level, nothing earned', 1, 0, false],
    ['experience within the first level', 1, 25, true],
    ['the very start of the second level', 2, 0, true],
    ['the very start of a later level', 7, 0, true],
    ['experience within a later level', 3, 60, true],
  ])('%s', (_case, CurrentLevel, CurrentExp, has) => {
    expect(hasExperience({ CurrentLevel, CurrentExp })).toBe(has);
  });
});

describe('the date of a scan', () => {
  // The label comes from the local date getters, so 23:30Z on 31 December stays "31.12.26" only in
  // UTC; one hour further east it would read "01.01.27". The 2009 row has no zone and is read as
  // local time, and it also checks the padding: 2009 % 100 is 9, written "09". An unreadable date
  // gives an empty label instead of "NaN.NaN.NaN".
  it.each([
    ['2026-03-07T10:00:00Z', '07.03.26'],
    ['2026-12-31T23:30:00Z', '31.12.26'],
    ['2009-01-02T00:00:00', '02.01.09'],
    ['not a date', ''],
  ])('%s reads %s in UTC', (date, label) => {
    expect(scanDateLabel(date)).toBe(label);
  });

  it('groups the confirmed leaks under their scan’s date, open-only scans empty, leakless ones out', () => {
    // Scan 3 keeps 32 and 33 but not the open leak 31. Scan 2 has a leak but no confirmed one, so
    // its group stays with an empty list and a null label, which differs from the empty string of
    // an unreadable date. Scan 1 has no leaks and gets no group.
    const groups = confirmedGroups([
      aScan(3, '2026-05-04T08:00:00Z', [aLeak(31), confirmed(32, 'x'), confirmed(33, 'y')]),
      aScan(2, '2026-04-01T08:00:00Z', [aLeak(21)]),
      aScan(1, '2026-03-01T08:00:00Z', []),
    ]);
    expect(groups.map((group) => [group.label, group.confirmed.map((leak) => leak.Id)])).toEqual([
      ['04.05.26', [32, 33]],
      [null, []],
    ]);
  });
});

describe('the Update Passwords button', () => {
  // The columns are the state before the press and the id to send. A choice left from earlier,
  // such as 7, must not go out on the press that merely turns mark mode on; sending needs both
  // mark mode and a choice.
  it.each([
    ['a first press only turns mark mode on', { markMode: false, selectedLeakId: null }, null],
    [
      'a first press sends nothing even with a choice kept',
      { markMode: false, selectedLeakId: 7 },
      null,
    ],
    ['a press with nothing chosen sends nothing', { markMode: true, selectedLeakId: null }, null],
    ['a press with a leak chosen sends it', { markMode: true, selectedLeakId: 3 }, 3],
  ])('%s', (_case, state, send) => {
    // The next state keeps the choice and stays in mark mode even when an id is sent, because
    // leaving the mode is left to the caller once the answer has come.
    expect(pressUpdate(state)).toEqual({ next: { ...state, markMode: true }, send });
  });
});

describe('a check box of mark mode', () => {
  // The columns are the choice before, the box pressed and the choice after. The state holds a
  // single id, so pressing 3 while 2 is ticked replaces 2 instead of adding to it.
  it.each([
    ['ticks a box when none is', null, 3, 3],
    ['moves the tick to another box', 2, 3, 3],
    ['unticks the ticked box', 3, 3, null],
  ])('%s', (_case, selectedLeakId, pressed, chosen) => {
    expect(toggleChoice({ markMode: true, selectedLeakId }, pressed)).toEqual({
      markMode: true,
      selectedLeakId: chosen,
    });
  });
});

describe('when the shown result is from', () => {
  // The clock is passed in, so the relative texts do not depend on when the tests run.
  const now = new Date('2026-03-01T12:00:00Z');
  // A scan date five minutes ahead is capped at the given clock, so the difference is zero and the
  // text does not read "in 5 minutes". For "soon" the parsed time is NaN, which survives Math.min
  // and leads to null, so no text shows an invalid date.
  it.each([
    ['half a minute ago', '2026-03-01T11:59:30Z', 'Last scan: a few seconds ago'],
    ['two hours ago', '2026-03-01T10:00:00Z', 'Last scan: 2 hours ago'],
    ['yesterday', '2026-02-28T12:00:00Z', 'Last scan: a day ago'],
    ['five days ago', '2026-02-24T12:00:00Z', 'Last scan: 5 days ago'],
    ['ahead of the phone’s clock', '2026-03-01T12:05:00Z', 'Last scan: a few seconds ago'],
    ['an unreadable date', 'soon', null],
    ['no scan at all', null, null],
  ])('%s', (_case, date, text) => {
    expect(lastScanText(date, now)).toBe(text);
  });

  it('takes the newest readable date, wherever it stands in the list', () => {
    // The null, "soon" and undefined entries are passed over, and the later of the two readable
    // dates wins although it is not first. The original string comes back, not a parsed time,
    // which is the form lastScanText takes.
    expect(
      latestScanDate(['2026-01-01T00:00:00Z', null, 'soon', '2026-02-01T00:00:00Z', undefined]),
    ).toBe('2026-02-01T00:00:00Z');
    // With no readable entry the search never replaces its initial null, and that null makes
    // lastScanText return null as well.
    expect(latestScanDate([null, 'soon'])).toBeNull();
    expect(latestScanDate([])).toBeNull();
  });
});
