import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { escapeHtml, sendPage } from '../html';
import { listMail } from '../mail';
import { objectOf, text } from '../routes/schemas';
import { normalizeEmail } from '../users';

const mailQuery = { querystring: objectOf({ to: text(320) }, []) };

/** The development mailbox: every message the stand-in "sent", newest first. */
export function mailboxPages(app: FastifyInstance, ctx: ServerContext): void {
  const recipient = (to: string | undefined) =>
    to === undefined || to.trim() === '' ? undefined : normalizeEmail(to);

  app.get<{ Querystring: { to?: string } }>(
    '/dev/mailbox.json',
    { schema: mailQuery },
    async (request, reply) => {
      void reply.header('Cache-Control', 'no-store');
      return listMail(ctx.db, recipient(request.query.to));
    },
  );

  app.get<{ Querystring: { to?: string } }>(
    '/dev/mailbox',
    { schema: mailQuery },
    async (request, reply) => {
      const to = recipient(request.query.to);
      const rows = listMail(ctx.db, to)
        .map(
          (mail) =>
            `<tr><td>${escapeHtml(mail.sentAt)}</td><td>${escapeHtml(mail.to)}</td>` +
            `<td><strong>${escapeHtml(mail.subject)}</strong>` +
            `<div class="muted" style="white-space:pre-wrap">${escapeHtml(mail.text)}</div></td>` +
            `<td class="code">${escapeHtml(mail.code ?? '')}</td></tr>`,
        )
        .join('\n');
      const body = `<h1>Development mailbox</h1>
<p class="muted">Messages the stand-in would have sent, newest first. Also as JSON at
<a href="/dev/mailbox.json">/dev/mailbox.json?to=ADDRESS</a>.</p>
<form method="get" action="/dev/mailbox">
  <input type="email" name="to" placeholder="Filter by address" value="${escapeHtml(to ?? '')}">
  <button class="button primary" type="submit">Filter</button>
  <a class="button secondary" href="/dev/mailbox">All</a>
</form>
<div class="card"><table>
<thead><tr><th>Sent</th><th>To</th><th>Message</th><th>Code</th></tr></thead>
<tbody>${rows || '<tr><td colspan="4" class="muted">No messages yet.</td></tr>'}</tbody>
</table></div>`;
      return sendPage(request, reply, { title: 'Development mailbox', body });
    },
  );
}
