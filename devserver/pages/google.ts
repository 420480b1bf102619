/**
 * Stand-in Google account chooser, for builds without the Google Sign-In SDK (web).
 *
 * Contract
 *
 *   GET /dev/google/chooser?client_id=…&scope=…&login_hint=…&origin=…
 *     All query parameters are optional. `login_hint` (an e-mail address) is listed
 *     first; the demo account and a second account with another address always
 *     follow, and any other address can be typed in. `origin` names the origin of the
 *     embedding page; without it the Referer is used. Either counts only when it is one
 *     of the app's origins (the setting APP_ORIGINS) or the stand-in's own; otherwise
 *     results are posted to the stand-in's own origin.
 *
 *   Each page load opens a one-time session. Picking an account asks
 *     POST /dev/google/chooser/code  { session, email }  ->  { code }
 *   which spends the session on one random code for that address (single use, valid
 *   for ten minutes). The code is redeemed by GET /v1/oauth/signin_g?code=…; as with
 *   Microsoft codes, one for a "+notoken" address is refused with GetAccessTokenFailure.
 *
 *   The page then posts to window.parent (or window.opener when it was opened as a
 *   window), with the target origin described above:
 *     { type: 'google-signin', code: '<code>' }     an account was picked
 *     { type: 'google-signin', cancelled: true }    Cancel was pressed
 */
import type { FastifyInstance } from 'fastify';

import { type ServerContext } from '../context';
import { invalidModel } from '../errors';
import { sendPage } from '../html';
import { issueOAuthCode, openSession } from '../oauth';
import { objectOf, text } from '../routes/schemas';
import { isEmail, normalizeEmail } from '../users';
import { chooserAccounts, chooserBody, chooserScript, parentOrigin } from './chooser';

const DELIVERY = `
  function post(message, done) {
    var target = window.parent !== window ? window.parent : window.opener;
    if (target) target.postMessage(message, config.targetOrigin);
    say(done);
  }
  function deliver(answer) {
    post({ type: 'google-signin', code: answer.code }, 'Signed in. You can return to Zorvik.');
  }
  function cancel() {
    post({ type: 'google-signin', cancelled: true }, 'Sign-in cancelled.');
  }`;

interface ChooserQuery {
  client_id?: string;
  scope?: string;
  login_hint?: string;
  origin?: string;
}

export function googlePages(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: ChooserQuery }>(
    '/dev/google/chooser',
    {
      schema: {
        querystring: objectOf(
          {
            client_id: text(500),
            scope: text(2000),
            login_hint: text(320),
            origin: text(500),
          },
          [],
        ),
      },
    },
    async (request, reply) => {
      const session = openSession(ctx, 'google');
      const config = {
        session,
        codeUrl: '/dev/google/chooser/code',
        targetOrigin: parentOrigin(request, ctx, request.query.origin),
      };
      return sendPage(
        request,
        reply,
        {
          title: 'Sign in with Google',
          body: chooserBody(
            {
              brand: 'Google (development stand-in)',
              color: '#4285F4',
              intro: 'to continue to Zorvik. Zorvik will be allowed to read your e-mail messages.',
            },
            chooserAccounts(request.query.login_hint),
          ),
          script: chooserScript(config, DELIVERY),
        },
        { frameable: true },
      );
    },
  );

  app.post<{ Body: { session: string; email: string } }>(
    '/dev/google/chooser/code',
    { schema: { body: objectOf({ session: text(100, 1), email: text(320) }) } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      if (!isEmail(email)) {
        throw invalidModel({ Email: ['Enter a valid e-mail address.'] });
      }
      return { code: issueOAuthCode(ctx, 'google', request.body.session, email).code };
    },
  );
}
