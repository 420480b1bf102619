/*
 * Exposes a user's found accounts and the mailbox connection over HTTP. Handlers take the user
 * from currentUser, look a row up by user and id together, and leave the change itself to the
 * accounts module. Rows pass through one helper that turns them into the answer, while the mailbox
 * routes answer with the connection status. The server registers these routes behind its bearer
 * check, which must stay so because they work for the signed-in user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  type Provider,
  addAccount,
  connectMailbox,
  connectionStatus,
  erasureEmail,
  findFound,
  listFound,
  recordErasureRequest,
  recordUnsubscribe,
  removeFound,
  toFoundAccount,
} from '../accounts';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { baseUrl } from '../origins';
import { invalidModel, notFound, refusal } from '../errors';
import { perClientLimit } from '../limits';
import { redeemOAuthCode } from '../oauth';
import { isEmail, normalizeEmail } from '../users';
import { emptyRecord, idParams, objectOf, text } from './schemas';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

const accountMissing = () =>
  refusal('AccountNotFound', 'There is no found account with this id in your list.');

/** Found accounts, the actions on them, and the mailbox connection that finds them. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The conversion needs the current time and the base address besides the row, so both are read
  // anew for each row answered.
  const answer = (request: FastifyRequest, row: Parameters<typeof toFoundAccount>[0]) =>
    toFoundAccount(row, ctx.now(), baseUrl(request, ctx));

  // Listing, removing and adding found accounts share one limit per client.
  const limited = { onRequest: perClientLimit(ctx, 'accountRequests') };

  const list = async (request: FastifyRequest) =>
    listFound(ctx, currentUser(request).id).map((row) => answer(request, row));
  // The router treats the path with and without the final slash as two routes, so the list is
  // registered under both.
  app.get('/accounts_found/', limited, list);
  app.get('/accounts_found', limited, list);

  // Reads and removals of an unknown id are "not found"; posts about one are refusals.
  const visible = (request: IdRequest) =>
    findFound(ctx, currentUser(request).id, request.params.id);

  // Spreading `limited` adds its onRequest hook to this route's options. That hook runs before the
  // parameters are validated, but after the bearer check, which belongs to the surrounding plugin.
  app.delete<{ Params: { id: string } }>(
    '/accounts_found/:id',
    { schema: { params: idParams }, ...limited },
    async (request) => {
      // The search is limited to the user's own rows, so another user's account id gets the same
      // answer as an id that does not exist.
      const row = visible(request);
      if (!row) throw notFound('There is no found account with this id in your list.');
      removeFound(ctx.db, row);
      return { Id: row.id, Removed: true };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/accounts_found/:id/GDPREmail',
    { schema: { params: idParams } },
    async (request) => {
      const row = visible(request);
      if (!row) throw notFound('There is no found account with this id in your list.');
      // Only composes the message and answers it; the request is recorded by the SendGDPRRequest
      // route below.
      return erasureEmail(row, currentUser(request));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/accounts_found/:id/unsubscribe',
    { schema: { params: idParams, body: emptyRecord } },
    async (request) => {
      const row = visible(request);
      if (!row) throw accountMissing();
      // The row returned by the recording call is answered, not the one read before it, so the
      // answer is built from the result of the action.
      return answer(request, recordUnsubscribe(ctx, row));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/accounts_found/:id/SendGDPRRequest',
    { schema: { params: idParams, body: emptyRecord } },
    async (request) => {
      const row = visible(request);
      if (!row) throw accountMissing();
      return answer(request, recordErasureRequest(ctx, row));
    },
  );

  app.post<{ Body: { email: string } }>(
    '/accounts/account_request',
    { schema: { body: objectOf({ email: text(1000) }) }, ...limited },
    async (request) => {
      // Normalized before the check and the insertion, so that both see the same spelling of the
      // address.
      const email = normalizeEmail(request.body.email);
      if (!isEmail(email)) {
        throw invalidModel({ Email: ['The Email field is not a valid e-mail address.'] });
      }
      const row = addAccount(ctx, currentUser(request), email);
      // No row back from addAccount is reported as a duplicate, in the form of a field error.
      if (!row) throw invalidModel({ Email: ['This account is already in your list.'] });
      return answer(request, row);
    },
  );

  app.get('/oauth/status', async (request) => connectionStatus(ctx, currentUser(request).id));

  // Makes the handler for one provider, so both sign-in routes share the same steps. The code is
  // redeemed first, because only that tells which mailbox it stands for.
  const connect =
    (provider: Provider) => async (request: FastifyRequest<{ Querystring: { code: string } }>) => {
      const user = currentUser(request);
      const mailbox = redeemOAuthCode(ctx, provider, request.query.code);
      // Sign-up hands over the user's address already normalized, so only the mailbox side is
      // normalized here. A mismatch throws before connectMailbox, and no connection is made.
      if (normalizeEmail(mailbox) !== user.email) {
        throw refusal(
          'ConnectedEmailDifferentForUserEmailFailure',
          'The mailbox belongs to another address than the one signed in to Zorvik.',
        );
      }
      connectMailbox(ctx, user, provider, mailbox);
      return connectionStatus(ctx, user.id);
    };
  // Further query parameters (a redirect's `state`, for one) may follow the code.
  const codeQuery = { querystring: objectOf({ code: text(2048, 1) }) };
  app.get('/oauth/signin_g', { schema: codeQuery }, connect('google'));
  app.get('/oauth/signin_m', { schema: codeQuery }, connect('microsoft'));
}
