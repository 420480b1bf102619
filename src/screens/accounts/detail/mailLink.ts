/**
 * All the app passes on of a company's mail address or `mailto:` link: one recipient and, for a
 * link, its subject. A link can ask a mail program for more (copies, blind copies, a body,
 * attachments, other recipients); none of that is the company's to choose for the user.
 */
export interface MailLink {
  recipient: string;
  subject?: string;
}

const SCHEME = 'mailto:';

// One address as written: no percent-encoding, quotes, display name, address literal, space or
// separator, so that nothing in it can be read as a second recipient or another header.
// The top-level domain is letters, or the encoded form of an international one (`xn--…`).
const PLAIN_RECIPIENT =
  /^[a-z0-9!$'*+^_~-]+(\.[a-z0-9!$'*+^_~-]+)*@([a-z0-9-]+\.)+([a-z]{2,}|xn--[a-z0-9-]+)$/i;

// What ends or splits a header line, or hides in one: C0 and C1 controls, DEL, and the Unicode
// line and paragraph separators.
// eslint-disable-next-line no-control-regex -- these are the characters it looks for
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** Whether `address` is a `mailto:` link, in any case. */
export const isMailLink = (address: string): boolean =>
  address.slice(0, SCHEME.length).toLowerCase() === SCHEME;

/** The subject as text, when it is one line; undefined for an empty or malformed one. */
function subjectOf(value: string): string | undefined {
  let subject: string;
  try {
    subject = decodeURIComponent(value);
  } catch {
    return undefined;
  }
  return subject !== '' && !CONTROL.test(subject) ? subject : undefined;
}

/**
 * Reads a bare address or a `mailto:` link. A link keeps its first `subject` when that is one
 * line of text and drops every other field (and its fragment, as any URL reader would); null
 * when it does not name one plain recipient.
 */
export function parseMailLink(address: string): MailLink | null {
  if (!isMailLink(address)) return PLAIN_RECIPIENT.test(address) ? { recipient: address } : null;
  const [link] = address.slice(SCHEME.length).split('#', 1);
  const query = link.indexOf('?');
  const recipient = query < 0 ? link : link.slice(0, query);
  if (!PLAIN_RECIPIENT.test(recipient)) return null;
  const fields = query < 0 ? [] : link.slice(query + 1).split('&');
  const field = fields.find((item) => item.split('=', 1)[0].toLowerCase() === 'subject');
  const subject = field === undefined ? undefined : subjectOf(field.slice('subject='.length));
  return subject === undefined ? { recipient } : { recipient, subject };
}

/** The `mailto:` link of a parsed one: its recipient, and its subject encoded. */
export const mailLinkAddress = ({ recipient, subject }: MailLink): string =>
  `${SCHEME}${recipient}${subject ? `?subject=${encodeURIComponent(subject)}` : ''}`;
