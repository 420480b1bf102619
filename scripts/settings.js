// @ts-check
// The deployment settings of the app, read from the environment when the app is built.
// The defaults point at the local backend stand-in, so a fresh clone builds without setup.
// Every value is checked here, so a mistyped setting fails the build with its name instead
// of shipping an app that cannot work (a time limit of "30s" would abort every request).

const HTTP_URL = /^https?:\/\/[^\s/?#@]+(\/[^\s?#]*)?$/i;

/** @typedef {{ name: string; value: string }} Setting */

/**
 * @param {string} name
 * @param {string} value
 * @returns {string | null} what is wrong with an address, or null
 */
function urlProblem(name, value) {
  if (!HTTP_URL.test(value)) {
    return `${name} must be an http:// or https:// address without a query, a fragment or a user name; it is "${value}".`;
  }
  try {
    new URL(value);
    return null;
  } catch {
    return `${name} must be a valid address; it is "${value}".`;
  }
}

/**
 * @param {Record<string, string | undefined>} env the environment
 */
function readSettings(env) {
  /** @type {string[]} */
  const problems = [];
  /** @param {string} name @param {string} fallback */
  const read = (name, fallback) => {
    const value = env[name];
    return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  };
  /** @param {string} name @param {string} fallback */
  const url = (name, fallback) => {
    const value = read(name, fallback).replace(/\/+$/, '');
    const problem = urlProblem(name, value);
    if (problem) problems.push(problem);
    return value;
  };
  /** @param {string} name @param {string} fallback @param {RegExp} form @param {string} what */
  const shaped = (name, fallback, form, what) => {
    const value = read(name, fallback);
    if (!form.test(value)) problems.push(`${name} must be ${what}; it is "${value}".`);
    return value;
  };

  const apiUrl = url('API_URL', 'http://127.0.0.1:8080');
  const timeoutText = read('REQUEST_TIMEOUT_MS', '30000');
  const requestTimeoutMs = Number(timeoutText);
  if (!/^\d+$/.test(timeoutText) || requestTimeoutMs < 1000 || requestTimeoutMs > 600000) {
    problems.push(
      `REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1000 to 600000; it is "${timeoutText}".`,
    );
  }
  const clientId = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
  const settings = {
    apiUrl,
    requestTimeoutMs,
    fcmSenderId: shaped('FCM_SENDER_ID', '', /^\d*$/, 'empty or digits only'),
    googleWebClientId: shaped(
      'GOOGLE_WEB_CLIENT_ID',
      'zorvik-dev-web.apps.example',
      clientId,
      'a client ID (letters, digits, dots, dashes and underscores)',
    ),
    googleIosClientId: shaped(
      'GOOGLE_IOS_CLIENT_ID',
      'zorvik-dev-ios.apps.example',
      clientId,
      'a client ID (letters, digits, dots, dashes and underscores)',
    ),
    // Where the browser build's Google account chooser lives (the stand-in serves one).
    googleSignInHost: url('GOOGLE_SIGNIN_HOST', apiUrl),
    microsoftAppId: shaped(
      'MICROSOFT_APP_ID',
      '00000000-0000-4000-8000-00000000a11d',
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
      'an application ID of the form xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx',
    ),
    microsoftLoginHost: url('MICROSOFT_LOGIN_HOST', apiUrl),
    packageId: shaped(
      'APP_PACKAGE_ID',
      'com.zorvik.app',
      /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'a package identifier of dot-separated names, such as com.example.app',
    ),
    signatureHash: shaped(
      'SIGNATURE_HASH',
      'ZGV2LXNpZ25hdHVyZS1oYXNoMA=',
      /^[A-Za-z0-9+/]+={0,2}$/,
      'a base64 signing-certificate hash',
    ),
    termsOfUseUrl: url('TERMS_OF_USE_URL', `${apiUrl}/legal/terms`),
    privacyPolicyUrl: url('PRIVACY_POLICY_URL', `${apiUrl}/legal/privacy`),
    instagramUrl: url('INSTAGRAM_URL', `${apiUrl}/social/instagram`),
    facebookUrl: url('FACEBOOK_URL', `${apiUrl}/social/facebook`),
    twitterUrl: url('TWITTER_URL', `${apiUrl}/social/twitter`),
    placeholderAvatarUrl: url('PLACEHOLDER_AVATAR_URL', `${apiUrl}/avatars/placeholder.png`),
  };
  if (problems.length > 0) {
    throw new Error(`The app's settings are not valid:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

module.exports = { readSettings };
