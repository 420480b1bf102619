/**
 * Stand-in Microsoft identity platform pages (tenant "common", v2.0 endpoints).
 *
 * Contract
 *
 *   GET /common/oauth2/v2.0/authorize
 *     ?client_id=<GUID>&response_type=code&redirect_uri=<app link>&response_mode=query
 *     &scope=<blank-separated; must hold openid, profile, email, offline_access and a
 *            scope ending in "/mail.read">[&state=…][&login_hint=…]
 *     The app link is the one registered for the app, "msauth." followed by its package
 *     identifier (the setting APP_PACKAGE_ID) and "://auth"; no other address is
 *     taken. A request that breaks these rules gets an error page (HTTP 400) naming
 *     each problem. Otherwise the page lists test accounts (the demo account, one with
 *     another address, any typed address) and opens a one-time session.
 *
 *   Picking an account asks
 *     POST /common/oauth2/v2.0/authorize/code  { session, email }  ->  { redirect }
 *   which spends the session on one random code (single use, ten minutes) and answers
 *   the redirect address: redirect_uri, then "?" (or "&" when it already has a query),
 *   "state=<state, URL-encoded>&" when a state was given, and "code=<code>" last, so
 *   that everything after "code=" is the code. Cancel leads to the same address, state
 *   included, with "code=cancel".
 *
 *   Delivery: inside a frame (window.parent !== window) the page posts the redirect
 *   address, a plain string, to window.parent; the target origin is the embedding
 *   page's when the Referer shows one of the app's origins (the setting APP_ORIGINS)
 *   or the stand-in's own, else the stand-in's own. Outside a frame (a native browser
 *   view) it navigates to it.
 *
 *   The code is redeemed by GET /v1/oauth/signin_m?code=…, which answers HTTP 400 with
 *   GetAccessTokenFailure for an unknown, expired or spent code and with
 *   ConnectedEmailDifferentForUserEmailFailure (spending the code) when the picked
 *   address is not the one signed in to Zorvik. A picked address with a "+notoken" tag
 *   (x+notoken@zorvik.test, any case, anything after it up to the "@") plays an account
 *   for which Microsoft gives no access token: its code is spent and refused with
 *   GetAccessTokenFailure before the addresses are compared, so a user x@zorvik.test
 *   who picks x+notoken@zorvik.test gets that failure, not the one about another address.
 *
 *   GET /common/oauth2/v2.0/logout?post_logout_redirect_uri=…
 *     Shows that the user is signed out; the app returns by its own controls.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type ServerContext } from '../context';
import { invalidModel } from '../errors';
import { escapeHtml, sendPage } from '../html';
import { issueOAuthCode, openSession } from '../oauth';
import { objectOf, text } from '../routes/schemas';
import { isEmail, normalizeEmail } from '../users';
import { chooserAccounts, chooserBody, chooserScript, parentOrigin } from './chooser';

interface AuthorizeQuery {
  client_id?: string;
  response_type?: string;
  redirect_uri?: string;
  response_mode?: string;
  scope?: string;
  state?: string;
  login_hint?: string;
}

const REQUIRED_SCOPES = ['openid', 'profile', 'email', 'offline_access'];
const CLIENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The one redirect address registered for the app; codes go nowhere else. */
export const appLink = (packageId: string) => `msauth.${packageId}://auth`;

/** Every rule the authorisation request breaks, worded for the error page. */
export function authorizeProblems(query: AuthorizeQuery, redirectUri: string): string[] {
  const problems: string[] = [];
  if (!query.client_id || !CLIENT_ID.test(query.client_id)) {
    problems.push('client_id must be the application (client) ID, a GUID.');
  }
  if (query.response_type !== 'code') problems.push('response_type must be "code".');
  if (query.redirect_uri !== redirectUri) {
    problems.push(`redirect_uri must be the address registered for the app, "${redirectUri}".`);
  }
  if (query.response_mode !== 'query') problems.push('response_mode must be "query".');
  const scopes = (query.scope ?? '').split(/\s+/).filter(Boolean);
  const lower = scopes.map((scope) => scope.toLowerCase());
  for (const scope of REQUIRED_SCOPES) {
    if (!lower.includes(scope)) problems.push(`scope must include "${scope}".`);
  }
  if (!lower.some((scope) => scope.endsWith('/mail.read'))) {
    problems.push('scope must include the permission to read mail (ending in "/mail.read").');
  }
  return problems;
}

// The code goes last: an app that takes everything after "code=" gets the code alone.
export function redirectAddress(uri: string, code: string, state: string | null): string {
  const separator = uri.includes('?') ? '&' : '?';
  const statePart = state === null ? '' : `state=${encodeURIComponent(state)}&`;
  return `${uri}${separator}${statePart}code=${code}`;
}

const DELIVERY = `
  function goTo(address, done) {
    if (window.parent !== window) {
      window.parent.postMessage(address, config.targetOrigin);
      say(done);
    } else {
      window.location.assign(address);
    }
  }
  function deliver(answer) { goTo(answer.redirect, 'Signed in. You can return to Zorvik.'); }
  function cancel() { goTo(config.cancelRedirect, 'Sign-in cancelled.'); }`;

const BRAND = { brand: 'Microsoft (development stand-in)', color: '#00A4EF' };

function errorPage(request: FastifyRequest, problems: string[]) {
  const items = problems.map((problem) => `<li>${escapeHtml(problem)}</li>`).join('');
  return {
    title: 'Sign-in request not valid',
    body: `<h1>We could not sign you in</h1>
<p class="muted">The sign-in request from the app is not valid:</p>
<ul class="card error">${items}</ul>
<p class="muted">${escapeHtml(request.url.split('?')[0])}</p>`,
  };
}

export function microsoftPages(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: AuthorizeQuery }>(
    '/common/oauth2/v2.0/authorize',
    {
      schema: {
        querystring: objectOf(
          {
            client_id: text(200),
            response_type: text(100),
            redirect_uri: text(2000),
            response_mode: text(100),
            scope: text(2000),
            state: text(1000),
            login_hint: text(320),
          },
          [],
        ),
      },
    },
    async (request, reply) => {
      const query = request.query;
      const problems = authorizeProblems(query, appLink(ctx.packageId));
      if (problems.length > 0) {
        return sendPage(request, reply, errorPage(request, problems), {
          status: 400,
          frameable: true,
        });
      }
      const redirectUri = query.redirect_uri as string;
      const state = query.state ?? null;
      const session = openSession(ctx, 'microsoft', {
        uri: redirectUri,
        state: state ?? undefined,
      });
      const config = {
        session,
        codeUrl: '/common/oauth2/v2.0/authorize/code',
        targetOrigin: parentOrigin(request, ctx, undefined),
        cancelRedirect: redirectAddress(redirectUri, 'cancel', state),
      };
      return sendPage(
        request,
        reply,
        {
          title: 'Sign in to your account',
          body: chooserBody(
            { ...BRAND, intro: 'to continue to Zorvik, which asks to read your mail.' },
            chooserAccounts(query.login_hint),
          ),
          script: chooserScript(config, DELIVERY),
        },
        { frameable: true },
      );
    },
  );

  app.post<{ Body: { session: string; email: string } }>(
    '/common/oauth2/v2.0/authorize/code',
    { schema: { body: objectOf({ session: text(100, 1), email: text(320) }) } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      if (!isEmail(email)) throw invalidModel({ Email: ['Enter a valid e-mail address.'] });
      const { code, session } = issueOAuthCode(ctx, 'microsoft', request.body.session, email);
      return { redirect: redirectAddress(session.redirect_uri ?? '', code, session.state) };
    },
  );

  app.get<{ Querystring: { post_logout_redirect_uri?: string } }>(
    '/common/oauth2/v2.0/logout',
    { schema: { querystring: objectOf({ post_logout_redirect_uri: text(2000) }, []) } },
    async (request, reply) =>
      sendPage(
        request,
        reply,
        {
          title: 'Signed out',
          body: `<div class="brand"><span class="dot" style="background:${BRAND.color}" aria-hidden="true"></span>${escapeHtml(BRAND.brand)}</div>
<h1>You signed out of your account</h1>
<p class="muted">It is a good idea to close all browser windows. You can now go back to Zorvik and sign in with another account.</p>`,
        },
        { frameable: true },
      ),
  );
}
