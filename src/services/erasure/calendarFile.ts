import type { Dayjs } from 'dayjs';

import type { HandedFile } from '@/platform/types';
import type { Id } from '@/services/types';

import { shownDate, type ErasureDeadline } from './erasureDeadline';

/**
 * The due date of a company's reply as an iCalendar file (RFC 5545) that calendar apps take
 * from the share sheet or a download: one all-day event on the due date, with an alarm.
 */

type Requested = Extract<ErasureDeadline, { state: 'pending' | 'overdue' }>;

/** A text value as RFC 5545 writes it; other control characters are not allowed in one. */
export function calendarText(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
  return Array.from(escaped)
    .filter((char) => {
      const code = char.charCodeAt(0);
      return char === '\t' || (code >= 0x20 && code !== 0x7f);
    })
    .join('');
}

const octets = (char: string): number => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/**
 * A content line folded as RFC 5545 asks: at most 75 octets a line, each continuation begun
 * with a space, and never inside a character.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let length = 0;
  for (const char of line) {
    if (length + octets(char) > 75) {
      lines.push(current);
      current = ' ';
      length = 1;
    }
    current += char;
    length += octets(char);
  }
  lines.push(current);
  return lines.join('\r\n');
}

const dateValue = (day: Dayjs): string => day.format('YYYYMMDD');
/** A UTC date-time: "20260210T093000Z". */
const stampValue = (at: Date): string => at.toISOString().replace(/[-:]|\.\d{3}/g, '');

/** "company" for a name with no letter or digit a file name may carry. */
export function fileSlug(name: string): string {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 40)
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'company' : slug;
}

/** The reply's due date as an event of its own, to be handed to a calendar. */
export function calendarFile(
  account: { Id: Id; Name: string },
  deadline: Requested,
  now: Date,
): HandedFile {
  const { requested, due } = deadline;
  const summary = calendarText(`Erasure reply due: ${account.Name}`);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zorvik//Erasure deadlines//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    // The same request always makes the same event, so that a calendar that imports it again
    // updates it rather than adding another; the identifier is written so it can hold no
    // character of the file's syntax.
    `UID:erasure-${encodeURIComponent(String(account.Id))}-${requested.format('YYYY-MM-DD')}@zorvik.app`,
    `DTSTAMP:${stampValue(now)}`,
    `DTSTART;VALUE=DATE:${dateValue(due)}`,
    `DTEND;VALUE=DATE:${dateValue(due.add(1, 'day'))}`,
    `SUMMARY:${summary}`,
    `DESCRIPTION:${calendarText(
      `${account.Name} has until this day to answer your erasure request of ${shownDate(requested)}.`,
    )}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${summary}`,
    // Nine hours after the all-day start: 9 in the morning of the due day, in whatever time
    // zone the calendar is in (an all-day date has none, so a fixed instant would drift), the
    // same hour as the phone's own reminder.
    'TRIGGER;RELATED=START:PT9H',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return {
    name: `zorvik-erasure-${fileSlug(account.Name)}-${due.format('YYYY-MM-DD')}.ics`,
    text: lines.map((line) => `${foldLine(line)}\r\n`).join(''),
    mimeType: 'text/calendar',
    uti: 'com.apple.ical.ics',
  };
}
