/**
 * Development controls, for tests and benchmarks that need a user in a given state
 * without going through the screens. Like the mailbox they answer only requests without
 * an Origin or from the stand-in's own pages (see installCors).
 *
 *   POST /dev/mailboxes/disconnect  { email }  ->  { disconnected: <mailboxes dropped> }
 *     Drops every connected mailbox of the user with that sign-in address. The found
 *     accounts stay as they are.
 *
 *   POST /dev/accounts/seed  { email, count }  ->  { seeded: <count> }
 *     Gives the user `count` (a whole number from 1 to 20000) more found accounts, all
 *     shown and active at once. No mailbox is connected.
 *
 *   An address without a user is refused with "UserNotFoundFailure".
 */
import type { FastifyInstance } from 'fastify';

import { disconnectMailboxes, seedAccounts } from '../accounts';
import type { ServerContext } from '../context';
import { refusal } from '../errors';
import { objectOf, text } from '../routes/schemas';
import { MAX_EMAIL_LENGTH, findUserByEmail } from '../users';

export const MAX_SEEDED_ACCOUNTS = 20_000;

const email = text(MAX_EMAIL_LENGTH, 1);
const count = { type: 'integer', minimum: 1, maximum: MAX_SEEDED_ACCOUNTS } as const;

export function devControls(app: FastifyInstance, ctx: ServerContext): void {
  const userOf = (address: string) => {
    const user = findUserByEmail(ctx.db, address);
    if (!user) throw refusal('UserNotFoundFailure', 'No user was found with the given email.');
    return user;
  };

  app.post<{ Body: { email: string } }>(
    '/dev/mailboxes/disconnect',
    { schema: { body: objectOf({ email }) } },
    async (request) => ({ disconnected: disconnectMailboxes(ctx.db, userOf(request.body.email)) }),
  );

  app.post<{ Body: { email: string; count: number } }>(
    '/dev/accounts/seed',
    { schema: { body: objectOf({ email, count }) } },
    async (request) => ({
      seeded: seedAccounts(ctx, userOf(request.body.email), request.body.count),
    }),
  );
}
