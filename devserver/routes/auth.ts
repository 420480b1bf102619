/*
 * Handles sign-up and sign-in by a code sent to an address, and the later check of a stored token.
 * Sign-up or a code request answers with a code id; the client sends that id back with the code,
 * and redeeming the pair yields the user and a bearer token. The routes come in two functions
 * because the server mounts them under different version prefixes. Neither group stands behind the
 * bearer check, since callers have no token yet or are asking about one.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { userFromToken } from '../auth';
import { admitMaillessAttempt, issueCode, redeemCode, resendCode } from '../codes';
import type { ServerContext } from '../context';
import { baseUrl } from '../origins';
import { FieldCheck, invalidModel, refusal } from '../errors';
import { perClientLimit } from '../limits';
import { signedInUser } from '../profile';
import {
  NAME_CHARACTERS_REFUSED,
  createUser,
  findUserByEmail,
  hasHiddenNameCharacters,
  isEmail,
  normalizeEmail,
} from '../users';
import { objectOf, text } from './schemas';

/**
 * Far below the 1000 characters the body schema lets through, so a name that is somewhat too long
 * gets the field error below and not a schema error.
 */
const MAX_NAME_LENGTH = 50;

// The code identifier is answered as a bare JSON value, not wrapped in a record.
const sendJsonValue = (reply: FastifyReply, value: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

/**
 * Gathers the problems of both fields and throws them together, so a form can show them at once.
 * Each field reports at most one problem, the first that applies. Name and address must arrive
 * trimmed and normalized.
 */
function checkSignUp(ctx: ServerContext, name: string, email: string, client: string): void {
  const check = new FieldCheck();
  if (name === '') check.add('Name', 'The Name field is required.');
  else if (name.length > MAX_NAME_LENGTH) {
    check.add('Name', `The Name field must be at most ${MAX_NAME_LENGTH} characters long.`);
  } else if (hasHiddenNameCharacters(name)) {
    // Names may hold any printable text (they are escaped wherever they are shown).
    check.add('Name', NAME_CHARACTERS_REFUSED);
  }
  if (!isEmail(email)) check.add('Email', 'The Email field is not a valid e-mail address.');
  else if (findUserByEmail(ctx.db, email)) {
    // Called before the field error is added, so if it throws, its own error is answered and the
    // caller does not learn that the address is registered.
    admitMaillessAttempt(ctx, client);
    check.add('Email', 'A user with this e-mail address is already registered.');
  }
  check.throwIfAny();
}

/** Sign-up and the code requests, under "/v1.1". */
export function codeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { name: string; email: string } }>(
    '/auth/sign_up',
    {
      schema: { body: objectOf({ name: text(1000), email: text(1000) }) },
      onRequest: perClientLimit(ctx, 'signUps'),
    },
    async (request, reply) => {
      const name = request.body.name.trim();
      const email = normalizeEmail(request.body.email);
      checkSignUp(ctx, name, email, request.ip);
      // User and code are written in one transaction. If issuing the code throws, the new user is
      // rolled back too, and the address stays free for another try. The callback must stay
      // synchronous, as the transaction ends when it returns.
      const codeId = ctx.db.transaction(() => {
        const user = createUser(ctx.db, { email, name, now: ctx.now() });
        return issueCode(ctx, user, 'sign-up', request.ip);
      })();
      return sendJsonValue(reply, codeId);
    },
  );

  app.post<{ Body: { email: string } }>(
    '/auth/confirmationCode',
    { schema: { body: objectOf({ email: text(1000) }) } },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      if (!isEmail(email)) {
        throw invalidModel({ Email: ['The Email field is not a valid e-mail address.'] });
      }
      const user = findUserByEmail(ctx.db, email);
      if (!user) {
        // As at sign-up, the attempt is admitted before the answer tells that the address is
        // unknown.
        admitMaillessAttempt(ctx, request.ip);
        throw refusal('UserNotFoundFailure', 'No user was found with the given email.');
      }
      return sendJsonValue(reply, issueCode(ctx, user, 'sign-in', request.ip));
    },
  );

  app.post<{ Body: { codeId: string } }>(
    '/auth/resend_confirmationCode',
    { schema: { body: objectOf({ codeId: text(100, 1) }) } },
    async (request) => {
      // Answers no id, so the client goes on using the code id it sent.
      resendCode(ctx, request.body.codeId, request.ip);
      return { Sent: true };
    },
  );
}

/** Confirming a code and checking a stored token, under "/v1". */
export function signInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { code: string; codeId: string } }>(
    '/auth/user_sign_in',
    { schema: { body: objectOf({ code: text(100), codeId: text(100, 1) }) } },
    async (request) => {
      // Spaces around a typed or pasted code are dropped; the code id is taken exactly as sent.
      const user = redeemCode(ctx, request.body.codeId, request.body.code.trim());
      return signedInUser(ctx, user, baseUrl(request, ctx));
    },
  );

  // A token that is no longer good is not an HTTP failure here: the answer says so.
  app.post<{ Body: { token: string } }>(
    '/auth/verifyToken',
    {
      schema: { body: objectOf({ token: text(8192) }) },
      onRequest: perClientLimit(ctx, 'tokenChecks'),
    },
    async (request) => {
      const user = userFromToken(ctx, request.body.token);
      // A good token is answered with a newly signed one, so the full lifetime starts again at
      // each check. A client has to look at the body to see a failure, because the HTTP status is
      // a success in both cases.
      return user ? signedInUser(ctx, user, baseUrl(request, ctx)) : { StatusCode: 400 };
    },
  );
}
