/*
 * Builds calendar files for a reply deadline and checks them in two ways: as raw text, for the
 * exact line ends, escapes and folds, and parsed by ical.js, for what a calendar would make of
 * them. The helpers chain: a request date becomes a deadline, the deadline a file, the file a
 * parsed event with its alarm. A fixed NOW stands for the current time, which keeps deadline
 * states and stamps repeatable.
 */
import ICAL from 'ical.js';

import { calendarFile, fileSlug, foldLine } from './calendarFile';
import { erasureDeadline } from './erasureDeadline';

// These run in UTC; the dates of the event are the phone's own days, as the deadline's are.

const NOW = new Date('2026-02-10T09:30:15Z');

/** The deadline of a request recorded at `requested`, still pending on NOW. */
function pending(requested = '2026-01-31T10:00:00Z') {
  // The throw narrows the type to a deadline that has dates, as calendarFile requires. The default
  // request of 31 January falls due on 28 February, so the tests also cross the end of a month.
  const deadline = erasureDeadline(requested, NOW);
  if (deadline.state === 'none') throw new Error('no deadline');
  return deadline;
}

/**
 * Leaving `requested` out passes undefined on, which makes `pending` fall back to its own default
 * date.
 */
const fileFor = (Name: string, Id: number | string = 31, requested?: string) =>
  calendarFile({ Id, Name }, pending(requested), NOW);

/** The file as a calendar reads it: its calendar, its one event and the event's alarm. */
function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  const event = new ICAL.Event(events[0]);
  const alarm = events[0].getFirstSubcomponent('valarm');
  if (!alarm) throw new Error('no alarm');
  return { calendar, event, alarm };
}

describe('the calendar file of a reply due', () => {
  it('is one all-day event on the due date, ending the next day', () => {
    const { calendar, event } = readBack(fileFor('Shopwise').text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBe('-//Zorvik//Erasure deadlines//EN');
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2026-02-28');
    expect(event.endDate.isDate).toBe(true);
    // The end of an all-day event is exclusive, so 1 March means the event covers 28 February
    // alone.
    expect(event.endDate.toString()).toBe('2026-03-01');
    expect(event.summary).toBe('Erasure reply due: Shopwise');
    expect(event.description).toBe(
      'Shopwise has until this day to answer your erasure request of 31 January 2026.',
    );
    expect(event.component.getFirstPropertyValue('dtstamp')?.toString()).toBe(
      '2026-02-10T09:30:15Z',
    );
  });

  it('writes the dates as RFC 5545 does, with CRLF line ends', () => {
    const { text } = fileFor('Shopwise');
    expect(text).toContain('\r\nDTSTART;VALUE=DATE:20260228\r\nDTEND;VALUE=DATE:20260301\r\n');
    expect(text).toContain('\r\nDTSTAMP:20260210T093015Z\r\n');
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Once the CRLF pairs are gone, any CR or LF still present would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('reminds on the morning of the due day: nine hours into the all-day start', () => {
    const { event, alarm } = readBack(fileFor('Shopwise').text);
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm.getFirstPropertyValue('description')).toBe('Erasure reply due: Shopwise');
    const trigger = alarm.getFirstProperty('trigger');
    expect(trigger?.getParameter('related')).toBe('START');
    expect(trigger?.getFirstValue()?.toString()).toBe('PT9H');
    // As a calendar rings it: the all-day start as the day's midnight, plus the trigger.
    const at = event.startDate.clone();
    // Clearing isDate turns the date into midnight of that day; adding PT9H then gives 09:00 on 28
    // February.
    at.isDate = false;
    at.addDuration(trigger?.getFirstValue() as ICAL.Duration);
    expect(at.toString()).toBe('2026-02-28T09:00:00');
  });

  it('is a calendar file named for the company and the due date', () => {
    // The full stop becomes a trailing hyphen in the slug and is trimmed, so only one hyphen
    // stands before the date.
    expect(fileFor('Shopwise Ltd.')).toMatchObject({
      name: 'zorvik-erasure-shopwise-ltd-2026-02-28.ics',
      mimeType: 'text/calendar',
      uti: 'com.apple.ical.ics',
    });
  });
});

describe('names in the summary', () => {
  // The third column is the text as it stands in the file. Backslashes are doubled for JavaScript,
  // so 'Alpha\\; Beta' is a single backslash before the semicolon.
  it.each([
    ['commas', 'Smith, Jones & Co', 'Smith\\, Jones & Co'],
    ['semicolons', 'Alpha; Beta', 'Alpha\\; Beta'],
    ['a backslash', 'Back\\slash', 'Back\\\\slash'],
    ['a line feed', 'Two\nLines', 'Two\\nLines'],
    ['a CRLF', 'Two\r\nLines', 'Two\\nLines'],
    ['a carriage return', 'Two\rLines', 'Two\\nLines'],
    [
      'a line of the file’s own',
      'Evil\r\nEND:VEVENT\r\nBEGIN:VEVENT',
      'Evil\\nEND:VEVENT\\nBEGIN:VEVENT',
    ],
  ])('with %s are escaped and read back whole', (_case, name, written) => {
    const { text } = fileFor(name);
    // The CRLF on both sides shows that the name stayed on one line. The longest case makes 57
    // octets, too short to be folded.
    expect(text).toContain(`\r\nSUMMARY:Erasure reply due: ${written}\r\n`);
    const { event, alarm } = readBack(text);
    // Every kind of line break is written as the same escape, so CRLF and a lone CR both read back
    // as a line feed.
    const read = name.replace(/\r\n|\r/g, '\n');
    expect(event.summary).toBe(`Erasure reply due: ${read}`);
    expect(alarm.getFirstPropertyValue('description')).toBe(`Erasure reply due: ${read}`);
  });

  it('drops control characters, which a text value may not hold, and keeps tabs', () => {
    // U+0007 and U+007F are filtered out, while the tab passes by an explicit exception, although
    // its code is also below 0x20.
    const { event } = readBack(fileFor('Bell\u0007 and\ttab\u007f').text);
    expect(event.summary).toBe('Erasure reply due: Bell and\ttab');
  });

  it.each([
    [
      'a long name',
      'The Extraordinarily Long-Named International Trading Company of Far Away Places',
    ],
    ['a long name of many-byte letters', 'Ωμέγα Ψηφιακές Υπηρεσίες Ελληνικής Αγοράς και Νησιών'],
    [
      'a long name of pictographs',
      '🛒🛍️📦🚚 Shop of Many Parcels 🎁🎀🧾💳 and Even More Things 🛒🛍️📦🚚',
    ],
  ])('with %s are folded at 75 octets and unfolded whole', (_case, name) => {
    const { text } = fileFor(name);
    // The file ends with CRLF, so the split leaves an empty last element, which is cut off here.
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // Makes sure the name was long enough to fold; otherwise the length check would prove nothing
    // about folding.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(readBack(text).event.summary).toBe(`Erasure reply due: ${name}`);
  });
});

describe('the event’s identifier', () => {
  const uid = (text: string) => readBack(text).event.uid;

  it('is the same for the same request, made again another day', () => {
    const first = uid(fileFor('Shopwise', 31).text);
    // Only `now` differs, and it feeds DTSTAMP, not the UID, which is built from the account's Id
    // and the request date.
    const again = uid(
      calendarFile({ Id: 31, Name: 'Shopwise' }, pending(), new Date('2026-02-20T10:00:00Z')).text,
    );
    expect(first).toBe('erasure-31-2026-01-31@zorvik.app');
    expect(again).toBe(first);
  });

  it.each([
    ['another account', 32, undefined],
    ['another request', 31, '2026-02-05T10:00:00Z'],
  ])('differs for %s', (_case, id, requested) => {
    expect(uid(fileFor('Shopwise', id, requested).text)).not.toBe(
      uid(fileFor('Shopwise', 31).text),
    );
  });

  it('holds nothing of the file’s syntax, whatever the account’s identifier', () => {
    const { text } = fileFor('Shopwise', 'a;b,c\r\nEND:VCALENDAR');
    // Percent-encoding turns ";" into %3B and the line break into %0D%0A. The line is 64 octets
    // long, so it is not folded and can be matched whole.
    expect(text).toContain(
      '\r\nUID:erasure-a%3Bb%2Cc%0D%0AEND%3AVCALENDAR-2026-01-31@zorvik.app\r\n',
    );
    expect(readBack(text).event.uid).toBe(
      'erasure-a%3Bb%2Cc%0D%0AEND%3AVCALENDAR-2026-01-31@zorvik.app',
    );
  });
});

describe('folding', () => {
  it.each([
    ['a line of 75 octets stays whole', 'x'.repeat(75), ['x'.repeat(75)]],
    ['a line of 76 octets folds once', 'x'.repeat(76), ['x'.repeat(75), ' x']],
    ['a character is never split', `${'x'.repeat(74)}é`, ['x'.repeat(74), ' é']],
  ])('%s', (_case, line, folded) => {
    // In the last case "é" takes two octets: 74 + 2 is 76, over the limit, so it moves whole to
    // the next line. A continuation's leading space counts towards its own 75.
    expect(foldLine(line).split('\r\n')).toEqual(folded);
  });
});

describe('the file name’s part for the company', () => {
  it.each([
    ['Shopwise', 'shopwise'],
    ['Café Crème & Co.', 'cafe-creme-co'],
    ['../../etc/passwd', 'etc-passwd'],
    ['Ωμέγα', 'company'],
    ['---', 'company'],
    ['A'.repeat(60), 'a'.repeat(40)],
  ])('of %j is %j', (name, slug) => {
    // '../../etc/passwd' first becomes '-etc-passwd', then loses its leading hyphen. Greek letters
    // fall outside a-z and 0-9, so nothing remains and 'company' steps in.
    expect(fileSlug(name)).toBe(slug);
  });
});
