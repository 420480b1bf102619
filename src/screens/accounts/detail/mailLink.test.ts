/*
 * Pins down how an address from the backend is read and how the link the app opens is written
 * again. One table goes through parseMailLink alone, one through isMailLink alone and one through
 * mailLinkAddress alone. The shared hostile addresses go through reading and writing together, so
 * the value compared there is the one that would be handed on.
 */
import { HOSTILE_MAIL_LINKS } from '@/test/fixtures';

import { isMailLink, mailLinkAddress, parseMailLink } from './mailLink';

describe('a mail link from the backend', () => {
  it.each([
    ['a bare address', 'privacy@co.example', { recipient: 'privacy@co.example' }],
    ['a plain link', 'mailto:privacy@co.example', { recipient: 'privacy@co.example' }],
    [
      'the catalogue’s unsubscribe link',
      'mailto:unsubscribe@orbitaxi.example?subject=Unsubscribe',
      { recipient: 'unsubscribe@orbitaxi.example', subject: 'Unsubscribe' },
    ],
    [
      'a percent-encoded subject',
      'mailto:privacy@co.example?subject=Erase%20my%20data%20%E2%80%93%20Zorvik',
      { recipient: 'privacy@co.example', subject: 'Erase my data – Zorvik' },
    ],
    [
      'a plus sign, which is no space in a mail link',
      'mailto:privacy@co.example?subject=a+b',
      { recipient: 'privacy@co.example', subject: 'a+b' },
    ],
    ['an upper-case scheme', 'MAILTO:privacy@co.example', { recipient: 'privacy@co.example' }],
    [
      'an international domain in its encoded form',
      'mailto:privacy@xn--bcher-kva.xn--p1ai',
      { recipient: 'privacy@xn--bcher-kva.xn--p1ai' },
    ],
    [
      'a mixed-case scheme and field name',
      'Mailto:privacy@co.example?SUBJECT=Unsubscribe',
      { recipient: 'privacy@co.example', subject: 'Unsubscribe' },
    ],
    [
      'dots, a tag and an apostrophe',
      "mailto:o'brien.news+shop@mail.co.example",
      { recipient: "o'brien.news+shop@mail.co.example" },
    ],
    ['an empty subject', 'mailto:privacy@co.example?subject=', { recipient: 'privacy@co.example' }],
    [
      'a field without a value',
      'mailto:privacy@co.example?subject',
      { recipient: 'privacy@co.example' },
    ],
  ])('reads %s', (_case, address, link) => {
    // toEqual takes a missing key and an undefined one as equal, so these rows prove that no
    // subject text comes through, not that the key is absent. For `?subject` without a value, the
    // slice past `subject=` leaves nothing to decode and the link keeps its recipient alone.
    expect(parseMailLink(address)).toEqual(link);
  });

  it.each(HOSTILE_MAIL_LINKS)('passes on %j only as %p', (address, link) => {
    const parsed = parseMailLink(address);
    // A refused address parses to null, and the `&&` passes that null on, so one toBe covers both
    // outcomes: null for a refusal, the rebuilt link otherwise.
    expect(parsed && mailLinkAddress(parsed)).toBe(link);
  });

  it.each([
    ['mailto:privacy@co.example', true],
    ['MailTo:privacy@co.example', true],
    ['privacy@co.example', false],
    [' mailto:privacy@co.example', false],
    ['https://co.example/mailto:privacy@co.example', false],
  ])('%j is a mail link: %p', (address, link) => {
    // The scheme must be the very first seven characters. With a leading space those are `
    // mailto`, without the colon, so nothing is trimmed on the address's behalf.
    expect(isMailLink(address)).toBe(link);
  });
});

describe('the mail link the app opens', () => {
  it.each([
    [{ recipient: 'privacy@co.example' }, 'mailto:privacy@co.example'],
    [
      { recipient: 'privacy@co.example', subject: 'Unsubscribe' },
      'mailto:privacy@co.example?subject=Unsubscribe',
    ],
    [
      { recipient: 'privacy@co.example', subject: 'Erase my data & more?' },
      'mailto:privacy@co.example?subject=Erase%20my%20data%20%26%20more%3F',
    ],
  ])('for %j is %s', (link, address) => {
    // The subject is escaped as a whole: a space becomes %20, `&` becomes %26 and `?` becomes %3F.
    // A bare `&` would end the field, and parseMailLink would read back `Erase my data ` alone.
    expect(mailLinkAddress(link)).toBe(address);
  });
});
