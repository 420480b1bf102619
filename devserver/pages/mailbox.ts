/*
 * Serves one list of messages in two forms, as JSON and as an HTML page with a filter form. Both
 * routes pass the optional "to" address through the same clean-up and hand it to listMail, so they
 * select the same messages. Nothing is changed by reading them.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { escapeHtml, sendPage } from '../html';
import { listMail } from '../mail';
import { objectOf, text } from '../routes/schemas';
import { normalizeEmail } from '../users';

/**
 * No parameter is required, so both addresses also work without a query.
 */
const mailQuery = { querystring: objectOf({ to: text(320) }, []) };

/** The development mailbox: every message the stand-in "sent", newest first. */
export function mailboxPages(app: FastifyInstance, ctx: ServerContext): void {
  // Submitting the form with an empty field sends "to=", which must mean no filter, not a search
  // for an empty address.
  const recipient = (to: string | undefined) =>
    to === undefined || to.trim() === '' ? undefined : normalizeEmail(to);

  app.get<{ Querystring: { to?: string } }>(
    '/dev/mailbox.json',
    { schema: mailQuery },
    async (request, reply) => {
      // New messages may arrive between two requests, so a stored answer could hide them.
      void reply.header('Cache-Control', 'no-store');
      return listMail(ctx.db, recipient(request.query.to));
    },
  );

  app.get<{ Querystring: { to?: string } }>(
    '/dev/mailbox',
    { schema: mailQuery },
    async (request, reply) => {
      const to = recipient(request.query.to);
      // One card per message, the code first, so that a phone shows what matters at once.
      const messages = listMail(ctx.db, to)
        .map(
          (mail) => `<li class="card mail">
  ${mail.code ? `<p class="code">${escapeHtml(mail.code)}</p>` : ''}
  <p><strong>${escapeHtml(mail.subject)}</strong></p>
  <p class="muted">To ${escapeHtml(mail.to)}, ${escapeHtml(mail.sentAt)}</p>
  <details><summary class="muted">Message</summary>
    <div class="muted" style="white-space:pre-wrap">${escapeHtml(mail.text)}</div></details>
</li>`,
        )
        .join('\n');
      // The cards were escaped one by one and go in as they are. With no message, or none for the
      // filter, the join gives an empty string and the fallback line appears. The field is
      // refilled with the normalised address, escaped so that a quote cannot end the attribute.
      const body = `<h1>Development mailbox</h1>
<p class="muted">Messages the stand-in would have sent, newest first. Also as JSON at
<a href="/dev/mailbox.json">/dev/mailbox.json?to=ADDRESS</a>.</p>
<form method="get" action="/dev/mailbox">
  <label class="muted" for="to">Address</label>
  <input type="email" id="to" name="to" placeholder="Filter by address" value="${escapeHtml(to ?? '')}">
  <button class="button primary" type="submit">Filter</button>
  <a class="button secondary" href="/dev/mailbox">All</a>
</form>
<ul class="mails">${messages || '<li class="card muted">No messages yet.</li>'}</ul>`;
      return sendPage(request, reply, { title: 'Development mailbox', body });
    },
  );
}
