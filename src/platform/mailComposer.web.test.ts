/*
 * Tests the address builder on its own and the composer sheet through the DOM it renders, finding
 * fields by their data-field attribute and buttons by their label. window.open is replaced in the
 * sheet tests, so nothing navigates and its arguments can be inspected. The promise from compose
 * stays pending until the sheet is ended, so each test acts on the sheet before awaiting it.
 */
import { mailComposer, mailtoAddress } from './mailComposer.web';
import type { ComposedMail } from './types';

jest.unmock('./mailComposer.web');

const erasure: ComposedMail = {
  recipients: ['privacy@shopwise.test'],
  subject: 'Erasure request & more',
  body: 'Please erase my data.\nThank you.',
};

describe('the mailto address', () => {
  it.each<[string, ComposedMail, string]>([
    [
      'a whole message, every part encoded',
      erasure,
      'mailto:privacy%40shopwise.test?subject=Erasure%20request%20%26%20more&body=Please%20erase%20my%20data.%0AThank%20you.',
    ],
    ['recipients only', { recipients: ['a@x.test', 'b@x.test'] }, 'mailto:a%40x.test,b%40x.test'],
    ['a body only', { recipients: ['a@x.test'], body: 'Hi' }, 'mailto:a%40x.test?body=Hi'],
  ])('of %s', (_case, mail, address) => {
    expect(mailtoAddress(mail)).toBe(address);
  });
});

describe("the browser build's composer sheet", () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // A sheet left in the page would be found first by the queries below.
    document.body.innerHTML = '';
    open = jest.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => open.mockRestore());

  // Gives undefined when the field is absent, which tells a missing part from one that is shown
  // empty.
  const field = (name: string) => document.querySelector(`[data-field="${name}"]`)?.textContent;
  const button = (label: string) =>
    Array.from(document.querySelectorAll('button')).find((b) => b.textContent === label)!;

  it('shows the message and hands it to the mail program', async () => {
    const composed = mailComposer.compose(erasure);
    // compose builds the sheet synchronously, so its content can be read while the promise is
    // pending.
    expect([field('To'), field('Subject'), field('Body')]).toEqual([
      'privacy@shopwise.test',
      'Erasure request & more',
      'Please erase my data.\nThank you.',
    ]);
    expect(document.activeElement).toBe(button('Open in mail app'));
    button('Open in mail app').click();
    await expect(composed).resolves.toBeNull();
    expect(open).toHaveBeenCalledWith(mailtoAddress(erasure), '_blank', 'noopener,noreferrer');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('shows no subject or body the message does not have', async () => {
    const composed = mailComposer.compose({ recipients: ['a@x.test'] });
    expect([field('Subject'), field('Body')]).toEqual([undefined, undefined]);
    button('Close').click();
    await composed;
  });

  it.each([
    ['Close', () => button('Close').click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('ends quietly with %s, opening nothing', async (_case, end) => {
    const composed = mailComposer.compose(erasure);
    end();
    await expect(composed).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
