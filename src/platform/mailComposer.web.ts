/*
 * Shows a prepared mail in a sheet and, on request, hands it to the user's mail program. compose
 * opens an overlay, fills a panel using the field and button builders, and resolves with null
 * whether the mail is handed over or the sheet is closed. That result therefore says nothing about
 * whether a mail was sent.
 */
import { COLORS } from '@/foundation/constants';

import type { ComposedMail, MailComposer } from './types';
import { openOverlay } from './webOverlay';

/** A `mailto:` address for the mail: every part written with `encodeURIComponent`. */
export function mailtoAddress({ recipients, subject, body }: ComposedMail): string {
  // Empty and absent parts are both dropped, so a mail with only the body "Hi" gives ?body=Hi.
  // Encoding turns & into %26, which keeps a subject such as "a & b" from starting a new
  // parameter.
  const query = [
    subject ? `subject=${encodeURIComponent(subject)}` : null,
    body ? `body=${encodeURIComponent(body)}` : null,
  ].filter((part): part is string => part !== null);
  // Each recipient is encoded before joining, so the commas between them remain separators while @
  // becomes %40.
  const to = recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

function field(label: string, value: string, multiline = false): HTMLElement {
  const row = document.createElement('div');
  Object.assign(row.style, { marginBottom: '12px' });
  const name = document.createElement('div');
  name.textContent = label;
  Object.assign(name.style, { fontSize: '13px', fontWeight: '700', color: COLORS.TEXT_GREY });
  const text = document.createElement('div');
  // Set as text, so markup inside a message is displayed literally instead of being parsed.
  text.textContent = value;
  text.dataset.field = label;
  // Multiline values keep their line breaks and scroll within 40vh. Long unbroken strings may wrap
  // at any point instead of widening the panel.
  Object.assign(text.style, {
    fontSize: '15px',
    color: COLORS.TEXT_BLACK,
    whiteSpace: multiline ? 'pre-wrap' : 'normal',
    overflowWrap: 'anywhere',
    maxHeight: multiline ? '40vh' : 'none',
    overflowY: multiline ? 'auto' : 'visible',
    padding: multiline ? '8px' : '0',
    background: multiline ? COLORS.SECONDARY_COLOR : COLORS.TRANSPARENT,
    borderRadius: '8px',
  });
  row.append(name, text);
  return row;
}

function button(label: string, primary: boolean, onPress: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  // A button defaults to submit, which would send a form around it.
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, {
    font: 'inherit',
    fontSize: '15px',
    fontWeight: '700',
    padding: '10px 18px',
    borderRadius: '8px',
    border: primary ? '0' : `2px solid ${COLORS.TEXT_BLACK}`,
    background: primary ? COLORS.COMPOSER_SEND : COLORS.PRIMARY_WHITE,
    color: primary ? COLORS.TEXT_WHITE : COLORS.TEXT_BLACK,
    cursor: 'pointer',
  });
  element.addEventListener('click', onPress);
  return element;
}

/**
 * The browser has no composer of its own: a sheet shows the prepared message (to, subject and
 * the body as plain text) and opens it in the user's mail program through a `mailto:` link.
 */
export const mailComposer: MailComposer = {
  compose: (mail) =>
    new Promise((resolve) => {
      // The callback settles the promise when the sheet is dismissed without its buttons, as with
      // Escape.
      const overlay = openOverlay('E-mail', () => resolve(null));
      const panel = document.createElement('div');
      Object.assign(panel.style, {
        width: 'min(420px, calc(100vw - 24px))',
        maxHeight: 'calc(100vh - 48px)',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '20px',
        borderRadius: '16px',
        background: COLORS.PRIMARY_WHITE,
        fontFamily: 'Nunito-Regular, system-ui, sans-serif',
      });
      const title = document.createElement('h2');
      title.textContent = 'New e-mail';
      Object.assign(title.style, {
        margin: '0 0 16px',
        fontSize: '20px',
        color: COLORS.TEXT_BLACK,
      });
      panel.append(title, field('To', mail.recipients.join(', ')));
      if (mail.subject) panel.append(field('Subject', mail.subject));
      if (mail.body) panel.append(field('Body', mail.body, true));
      // A promise keeps its first result, so a second resolve from the overlay's callback would
      // change nothing.
      const done = () => {
        overlay.close();
        resolve(null);
      };
      const actions = document.createElement('div');
      Object.assign(actions.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end' });
      actions.append(
        button('Close', false, done),
        button('Open in mail app', true, () => {
          // Called directly in the click, since browsers tend to block windows opened without a
          // user gesture. With noopener the return value is null, so it cannot tell whether a mail
          // program opened.
          window.open(mailtoAddress(mail), '_blank', 'noopener,noreferrer');
          done();
        }),
      );
      panel.append(actions);
      overlay.cover.appendChild(panel);
      // Focus needs an element that is already in the document, so this comes after the panel is
      // attached. The last child is the "Open in mail app" button, so the order of the two buttons
      // matters here.
      (actions.lastChild as HTMLButtonElement).focus();
    }),
};
