import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { DEMO_ACCOUNT } from '../demo';
import { escapeHtml, scriptJson } from '../html';
import { baseUrl, isAppOrigin, isOwnOrigin } from '../origins';
import { isEmail, normalizeEmail } from '../users';

// The account chooser that the Google and Microsoft stand-in pages share: a list of
// test accounts, a field for any other address, and a Cancel button.

export const OTHER_ACCOUNT = { email: 'sam.other@zorvik.test', name: 'Sam Other' };

interface ChooserAccount {
  email: string;
  name: string;
}

// Dark enough for the white initial on them to be read (a contrast of at least 4.5:1).
export const AVATAR_COLORS = ['#3B5BDB', '#1F7A70', '#C2410C', '#7E3FD1'];

function nameFromAddress(email: string): string {
  const local = email.split('@')[0].split('+')[0];
  const words = local.split(/[._-]+/).filter(Boolean);
  return words.map((word) => word[0].toUpperCase() + word.slice(1)).join(' ') || email;
}

/** The hinted address first (when it is one), then the demo user and a stranger. */
export function chooserAccounts(loginHint: string | undefined): ChooserAccount[] {
  const hinted =
    loginHint !== undefined && isEmail(normalizeEmail(loginHint))
      ? [{ email: normalizeEmail(loginHint), name: nameFromAddress(normalizeEmail(loginHint)) }]
      : [];
  const seen = new Set<string>();
  return [...hinted, DEMO_ACCOUNT, OTHER_ACCOUNT].filter((account) => {
    if (seen.has(account.email)) return false;
    seen.add(account.email);
    return true;
  });
}

function originIfAllowed(
  request: FastifyRequest,
  ctx: ServerContext,
  address: string | undefined,
): string | null {
  if (!address) return null;
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return null;
  }
  return isAppOrigin(ctx, origin) || isOwnOrigin(request, ctx, origin) ? origin : null;
}

/**
 * The origin that may receive the result by postMessage: the embedding page's, as
 * named by `origin` or shown by the Referer, if it is one of the app's origins or the
 * stand-in's own (which serves the web build); otherwise our own. Any other page that
 * frames the chooser, on this machine or elsewhere, never sees a code.
 */
export function parentOrigin(
  request: FastifyRequest,
  ctx: ServerContext,
  explicit: string | undefined,
): string {
  const own = new URL(baseUrl(request, ctx)).origin;
  return (
    originIfAllowed(request, ctx, explicit) ??
    originIfAllowed(request, ctx, request.headers.referer) ??
    own
  );
}

export function chooserBody(
  heading: { brand: string; color: string; intro: string },
  accounts: ChooserAccount[],
): string {
  const rows = accounts
    .map((account, index) => {
      const initial = escapeHtml(account.name[0]?.toUpperCase() ?? '?');
      const color = AVATAR_COLORS[index % AVATAR_COLORS.length];
      return (
        `<button type="button" class="button account" data-email="${escapeHtml(account.email)}">` +
        `<span class="avatar" style="background:${color}" aria-hidden="true">${initial}</span>` +
        `<span>${escapeHtml(account.name)}<small>${escapeHtml(account.email)}</small></span></button>`
      );
    })
    .join('\n');
  return `
<div class="brand"><span class="dot" style="background:${heading.color}" aria-hidden="true"></span>${escapeHtml(heading.brand)}</div>
<h1>Choose an account</h1>
<p class="muted">${escapeHtml(heading.intro)}</p>
<div class="card">
${rows}
<form id="other">
  <label for="other-email" class="muted">Use another account</label>
  <input id="other-email" name="email" type="email" autocomplete="email" placeholder="name@example.com" required>
  <button class="button primary" type="submit">Next</button>
</form>
</div>
<p id="status" class="muted" role="status"></p>
<div class="row"><button id="cancel" class="button secondary" type="button">Cancel</button></div>`;
}

/**
 * The page script. `deliver(answer)` receives the JSON answer of `codeUrl` and
 * `cancel()` runs on Cancel; both are provider code given as a script fragment.
 */
export function chooserScript(config: Record<string, unknown>, providerCode: string): string {
  return `(function () {
  var config = ${scriptJson(config)};
  var status = document.getElementById('status');
  function say(text, isError) {
    status.textContent = text;
    status.className = isError ? 'error' : 'muted';
  }
  function setBusy(busy) {
    document.querySelectorAll('button').forEach(function (button) { button.disabled = busy; });
  }
  function firstMessage(body) {
    if (body && body.Errors) {
      for (var key in body.Errors) {
        if (body.Errors[key] && body.Errors[key][0]) return body.Errors[key][0].Message;
      }
    }
    return (body && body.exception) || 'Sign-in failed.';
  }
  ${providerCode}
  function choose(email) {
    setBusy(true);
    say('Signing in\\u2026');
    fetch(config.codeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session: config.session, email: email })
    })
      .then(function (response) {
        return response.json().then(function (body) { return { ok: response.ok, body: body }; });
      })
      .then(function (result) {
        if (!result.ok) {
          setBusy(false);
          say(firstMessage(result.body), true);
          return;
        }
        deliver(result.body);
      })
      .catch(function () {
        setBusy(false);
        say('The sign-in service cannot be reached.', true);
      });
  }
  document.querySelectorAll('[data-email]').forEach(function (button) {
    button.addEventListener('click', function () { choose(button.getAttribute('data-email')); });
  });
  document.getElementById('other').addEventListener('submit', function (event) {
    event.preventDefault();
    var value = document.getElementById('other-email').value.trim();
    if (value) choose(value);
  });
  document.getElementById('cancel').addEventListener('click', function () { cancel(); });
})();`;
}
