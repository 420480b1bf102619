/*
 * Checks how readSettings turns an environment into settings: defaults, trimming, and one error
 * that gathers the problems found. Most tests pass a plain object, so the shell's own variables
 * play no part in them. The cache test is the exception: it changes process.env for a moment,
 * because the bundler configuration is loaded as a module and takes no argument.
 */
import { readSettings } from './settings';

describe('the build settings', () => {
  it('default to the local stand-in', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      apiUrl: 'http://127.0.0.1:8080',
      requestTimeoutMs: 30000,
      packageId: 'com.zorvik.app',
      privacyPolicyUrl: 'http://127.0.0.1:8080/legal/privacy',
      microsoftLoginHost: 'http://127.0.0.1:8080',
    });
  });

  it('take the given values, trimmed, with the address without its trailing slash', () => {
    const settings = readSettings({
      API_URL: ' https://api.zorvik.example/base/ ',
      REQUEST_TIMEOUT_MS: '15000',
      FCM_SENDER_ID: '123456789',
      APP_PACKAGE_ID: 'com.example.zorvik',
    });
    expect(settings).toMatchObject({
      apiUrl: 'https://api.zorvik.example/base',
      requestTimeoutMs: 15000,
      fcmSenderId: '123456789',
      packageId: 'com.example.zorvik',
      termsOfUseUrl: 'https://api.zorvik.example/base/legal/terms',
    });
  });

  // The time limits fail for different reasons: 5 is all digits but below 1000, while 1e9 is a
  // number to Number() and is refused for not being digits only.
  it.each([
    ['REQUEST_TIMEOUT_MS', '30s'],
    ['REQUEST_TIMEOUT_MS', '5'],
    ['REQUEST_TIMEOUT_MS', '1e9'],
    ['REQUEST_TIMEOUT_MS', '-30000'],
    ['API_URL', 'api.zorvik.example'],
    ['API_URL', 'ftp://api.zorvik.example'],
    ['API_URL', 'https://api.zorvik.example/?x=1'],
    ['API_URL', 'https://user@api.zorvik.example'],
    ['API_URL', 'https://api zorvik.example'],
    ['PRIVACY_POLICY_URL', 'javascript:alert(1)'],
    ['PLACEHOLDER_AVATAR_URL', '/avatars/placeholder.png'],
    ['MICROSOFT_LOGIN_HOST', 'login.example'],
    ['APP_PACKAGE_ID', 'zorvik'],
    ['APP_PACKAGE_ID', 'com.zorvik.app://auth'],
    ['MICROSOFT_APP_ID', 'not-a-guid'],
    ['GOOGLE_WEB_CLIENT_ID', 'web client'],
    ['FCM_SENDER_ID', 'sender-1'],
    ['SIGNATURE_HASH', 'not base64!'],
  ])('refuse %s = %p, naming it', (name, value) => {
    // A bad API_URL also spoils the addresses derived from it, so the message may name more
    // settings; only the given one is looked for.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`\\b${name} must be`));
  });

  it('name every setting that is wrong at once', () => {
    // [^]* also matches line breaks, which is needed because each problem stands on its own line.
    expect(() => readSettings({ API_URL: 'x', REQUEST_TIMEOUT_MS: 'y' })).toThrow(
      /API_URL must be[^]*REQUEST_TIMEOUT_MS must be/,
    );
  });
});

describe('the bundler cache', () => {
  const cacheVersionWith = (env: Record<string, string>): string => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let version = '';
      // A module registry of its own makes the configuration run again; a plain second require
      // would return the version computed for the first environment.
      jest.isolateModules(() => {
        version = require('../metro.config.js').cacheVersion;
      });
      return version;
    } finally {
      // Restored even when the configuration throws, so that a bad setting does not leak into
      // later tests.
      process.env = saved;
    }
  };

  it('is keyed on the settings, so a build for another backend cannot reuse it', () => {
    const first = cacheVersionWith({ API_URL: 'http://127.0.0.1:8080' });
    expect(cacheVersionWith({ API_URL: 'http://127.0.0.1:8080' })).toBe(first);
    expect(cacheVersionWith({ API_URL: 'https://api.zorvik.example' })).not.toBe(first);
    expect(cacheVersionWith({ REQUEST_TIMEOUT_MS: '10000' })).not.toBe(first);
  });
});
