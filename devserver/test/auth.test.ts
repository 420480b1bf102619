import { createHmac } from 'node:crypto';

import { LOCKOUT_MS, formatWait, issueCode } from '../codes';
import { signToken } from '../jwt';
import { type UserRow, findUserByEmail } from '../users';
import {
  type Answer,
  DEMO_EMAIL,
  call,
  lastCode,
  refusalBody,
  signUp,
  signedIn,
  setUpServer,
  withServer,
} from './helpers';

const server = setUpServer();

const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

async function requestCode(email: string): Promise<{ codeId: string; code: string }> {
  const answer = await call(server, 'POST', '/v1.1/auth/confirmationCode', { body: { email } });
  expect(answer.status).toBe(200);
  return { codeId: answer.body, code: await lastCode(server, email) };
}

const confirm = (codeId: string, code: string) =>
  call(server, 'POST', '/v1/auth/user_sign_in', { body: { codeId, code } });
const resend = (codeId: string) =>
  call(server, 'POST', '/v1.1/auth/resend_confirmationCode', { body: { codeId } });

describe('sign-up', () => {
  it('creates the user, mails a four-digit code and answers a bare code identifier', async () => {
    const answer = await call(server, 'POST', '/v1.1/auth/sign_up', {
      body: { name: 'Nora New', email: '  Nora.New@Example.COM ' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(typeof answer.body).toBe('string');

    const mail = await call(server, 'GET', '/dev/mailbox.json?to=NORA.new@example.com');
    expect(mail.body[0]).toEqual({
      to: 'nora.new@example.com',
      subject: expect.any(String),
      text: expect.stringContaining(mail.body[0].code),
      code: expect.stringMatching(/^\d{4}$/),
      sentAt: new Date(server.clock.now).toISOString(),
    });
  });

  it.each([
    ['an empty name', { name: '  ', email: 'empty.name@example.com' }, { Name: 1 }],
    ['an over-long name', { name: 'n'.repeat(51), email: 'long.name@example.com' }, { Name: 1 }],
    ['a malformed address', { name: 'Ann', email: 'not-an-address' }, { Email: 1 }],
    ['a registered address', { name: 'Ann', email: 'DEMO@zorvik.test' }, { Email: 1 }],
    ['both fields wrong', { name: '', email: 'x@' }, { Name: 1, Email: 1 }],
    ['missing fields', {}, { Name: 1, Email: 1 }],
  ])('refuses %s with per-field InvalidModel errors', async (_case, body, fields) => {
    const answer = await call(server, 'POST', '/v1.1/auth/sign_up', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.ErrorCode).toBe('InvalidModel');
    expect(Object.keys(answer.body.Errors).sort()).toEqual(Object.keys(fields).sort());
    for (const messages of Object.values(answer.body.Errors)) {
      expect(messages).toEqual([{ Message: expect.any(String) }]);
    }
  });
});

describe('invisible characters in an address', () => {
  const INVISIBLE = [
    ['NUL', '\u0000'],
    ['a control character', '\u001b'],
    ['DEL', '\u007f'],
    ['a C1 control character', '\u0085'],
    ['a right-to-left override', '\u202e'],
    ['a directional isolate', '\u2066'],
    ['an Arabic letter mark', '\u061c'],
    ['a zero-width space', '\u200b'],
    ['a zero-width joiner', '\u200d'],
    ['a soft hyphen', '\u00ad'],
    ['a word joiner', '\u2060'],
    ['a byte order mark', '\ufeff'],
    ['a tag character', '\u{e0041}'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
  ];
  const REQUESTS: [string, string, (email: string) => object][] = [
    ['sign-up', '/v1.1/auth/sign_up', (email) => ({ name: 'Mallory', email })],
    ['a code request', '/v1.1/auth/confirmationCode', (email) => ({ email })],
  ];

  it.each(
    REQUESTS.flatMap(([request, path, body]) =>
      INVISIBLE.map(([label, char]) => [request, label, path, body, char] as const),
    ),
  )('%s refuses an address with %s', async (_request, _label, path, body, char) => {
    const answer = await call(server, 'POST', path, { body: body(`de${char}mo@zorvik.test`) });
    expect(answer.status).toBe(400);
    expect(answer.body.ErrorCode).toBe('InvalidModel');
    expect(Object.keys(answer.body.Errors)).toEqual(['Email']);
  });
});

describe('asking for a sign-in code', () => {
  it('answers UserNotFoundFailure for an unknown address', async () => {
    const answer = await call(server, 'POST', '/v1.1/auth/confirmationCode', {
      body: { email: 'nobody@example.com' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ErrorCode: 'UserNotFoundFailure' });
  });

  it('finds the user whatever the case and blanks of the address', async () => {
    const answer = await call(server, 'POST', '/v1.1/auth/confirmationCode', {
      body: { email: ' Demo@ZORVIK.test' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('confirming a code', () => {
  it('answers a SignedInUser with a token for the right code, once', async () => {
    const { codeId, code } = await requestCode(DEMO_EMAIL);
    const answer = await confirm(codeId, code);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      Email: DEMO_EMAIL,
      Name: 'Alex Demo',
      JwtToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    });
    const again = await confirm(codeId, code);
    expect(again.body.ErrorCode).toBe('ConfirmationCodeNotFound');
  });

  it('counts down three tries, then locks out for fifteen minutes, even for the right code', async () => {
    await signUp(server, 'tries@example.com');
    const { codeId, code } = await requestCode('tries@example.com');
    const wrong = wrongCode(code);

    const steps = [];
    for (let i = 0; i < 3; i += 1) steps.push((await confirm(codeId, wrong)).body);
    expect(steps.map((body) => [body.ErrorCode, body.Data])).toEqual([
      ['WrongConfirmationCode', 2],
      ['WrongConfirmationCode', 1],
      ['LoginAttemptsReached', '00:15:00.0000000'],
    ]);

    server.clock.advance(61_500);
    const locked = await confirm(codeId, code);
    expect(locked.status).toBe(400);
    expect(locked.body).toMatchObject({
      ErrorCode: 'LoginAttemptsReached',
      Data: '00:13:58.5000000',
    });

    server.clock.advance(14 * 60_000);
    expect((await confirm(codeId, code)).body.JwtToken).toEqual(expect.any(String));
  });

  it('locks the user out across code identifiers', async () => {
    await signUp(server, 'across@example.com');
    const first = await requestCode('across@example.com');
    const second = await requestCode('across@example.com');
    for (let i = 0; i < 3; i += 1) await confirm(first.codeId, wrongCode(first.code));
    expect((await confirm(second.codeId, second.code)).body.ErrorCode).toBe('LoginAttemptsReached');
    server.clock.advance(LOCKOUT_MS);
  });

  it('refuses an expired code', async () => {
    await signUp(server, 'late@example.com');
    const { codeId, code } = await requestCode('late@example.com');
    server.clock.advance(31 * 60_000);
    expect((await confirm(codeId, code)).body.ErrorCode).toBe('ConfirmationCodeExpired');
  });

  it.each([
    ['an unknown identifier', 'f00d'],
    ['SQL in the identifier', "' OR '1'='1"],
  ])('refuses %s', async (_case, codeId) => {
    const answer = await confirm(codeId, '1234');
    expect(answer.status).toBe(400);
    expect(answer.body.ErrorCode).toBe('ConfirmationCodeNotFound');
  });
});

describe('wrong codes, counted per address', () => {
  const ANOTHER_CODE: Record<string, (email: string, codeId: string) => Promise<string>> = {
    'a new code': async (email) => (await requestCode(email)).codeId,
    'a resent code': async (_email, codeId) => {
      expect((await resend(codeId)).status).toBe(200);
      return codeId;
    },
  };

  it.each(Object.keys(ANOTHER_CODE))(
    'carry over to %s, so asking again gives no fresh tries',
    async (kind) => {
      const email = `carry.${kind.replace(/ /g, '-')}@example.com`;
      const first = { codeId: await signUp(server, email), code: await lastCode(server, email) };
      const early = [];
      for (let i = 0; i < 2; i += 1)
        early.push((await confirm(first.codeId, wrongCode(first.code))).body);
      expect(early.map((body) => [body.ErrorCode, body.Data])).toEqual([
        ['WrongConfirmationCode', 2],
        ['WrongConfirmationCode', 1],
      ]);

      const codeId = await ANOTHER_CODE[kind](email, first.codeId);
      const code = await lastCode(server, email);
      const third = await confirm(codeId, wrongCode(code));
      expect([third.body.ErrorCode, third.body.Data]).toEqual([
        'LoginAttemptsReached',
        '00:15:00.0000000',
      ]);
      expect((await confirm(codeId, code)).body.ErrorCode).toBe('LoginAttemptsReached');
      server.clock.advance(LOCKOUT_MS);
    },
  );

  it('start again from three after a sign-in', async () => {
    const email = 'reset@example.com';
    const codeId = await signUp(server, email);
    const code = await lastCode(server, email);
    await confirm(codeId, wrongCode(code));
    await confirm(codeId, wrongCode(code));
    expect((await confirm(codeId, code)).status).toBe(200);

    const next = await requestCode(email);
    expect((await confirm(next.codeId, wrongCode(next.code))).body.Data).toBe(2);
  });

  it.each(Object.keys(ANOTHER_CODE))(
    'lock out %s while the lockout lasts, and nothing is mailed',
    async (kind) => {
      const email = `locked.${kind.replace(/ /g, '-')}@example.com`;
      const codeId = await signUp(server, email);
      const code = await lastCode(server, email);
      for (let i = 0; i < 3; i += 1) await confirm(codeId, wrongCode(code));
      const mails = (await call(server, 'GET', `/dev/mailbox.json?to=${email}`)).body.length;

      server.clock.advance(60_000);
      const answer =
        kind === 'a new code'
          ? await call(server, 'POST', '/v1.1/auth/confirmationCode', { body: { email } })
          : await resend(codeId);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(refusalBody('LoginAttemptsReached', '00:14:00.0000000'));
      expect((await call(server, 'GET', `/dev/mailbox.json?to=${email}`)).body).toHaveLength(mails);
      server.clock.advance(LOCKOUT_MS);
    },
  );

  it('count from three again once the lockout has run out', async () => {
    const email = 'after.lockout@example.com';
    const codeId = await signUp(server, email);
    const code = await lastCode(server, email);
    for (let i = 0; i < 3; i += 1) await confirm(codeId, wrongCode(code));

    server.clock.advance(LOCKOUT_MS);
    expect((await confirm(codeId, wrongCode(code))).body).toMatchObject({
      ErrorCode: 'WrongConfirmationCode',
      Data: 2,
    });
    const next = await requestCode(email);
    expect((await confirm(next.codeId, wrongCode(next.code))).body.Data).toBe(1);
    expect((await confirm(next.codeId, next.code)).body.JwtToken).toEqual(expect.any(String));
  });
});

describe('limits on asking for codes', () => {
  const WINDOW_MS = 10 * 60_000;
  const limited = setUpServer(
    { codeLimits: { perAddress: 3, perClient: 5, windowSeconds: WINDOW_MS / 1000 } },
    { each: true },
  );

  const ASK: Record<string, (email: string, codeId: string) => Promise<Answer>> = {
    'sign-up': (email) =>
      call(limited, 'POST', '/v1.1/auth/sign_up', {
        body: { name: 'Lim Ited', email: `new.${email}` },
      }),
    'a sign-in code': (email) =>
      call(limited, 'POST', '/v1.1/auth/confirmationCode', { body: { email } }),
    'a resend': (_email, codeId) =>
      call(limited, 'POST', '/v1.1/auth/resend_confirmationCode', { body: { codeId } }),
  };
  const mailsTo = async (email: string) =>
    (await call(limited, 'GET', `/dev/mailbox.json?to=${email}`)).body.length as number;
  // Not the lockout's code: no code was typed wrong.
  const refusedFor = (ms: number) => refusalBody('CodeRequestLimitReached', formatWait(ms));

  it.each(['a sign-in code', 'a resend'])(
    'refuses %s past the limit for one address until the window moves on',
    async (kind) => {
      const email = 'address@example.com';
      const start = limited.clock.now;
      const codeId = await signUp(limited, email);
      for (let i = 1; i < 3; i += 1) {
        limited.clock.advance(1000);
        expect((await ASK[kind](email, codeId)).status).toBe(200);
      }
      limited.clock.advance(1000);
      const mails = await mailsTo(email);
      const refused = await ASK[kind](email, codeId);
      expect(refused.status).toBe(400);
      expect(refused.body).toEqual(refusedFor(start + WINDOW_MS - limited.clock.now));
      expect(await mailsTo(email)).toBe(mails);
      // Other addresses of the same client are still served.
      await signUp(limited, 'other.address@example.com');

      limited.clock.now = start + WINDOW_MS;
      expect((await ASK[kind](email, codeId)).status).toBe(200);
    },
  );

  it.each(Object.keys(ASK))('refuses %s past the limit for one client', async (kind) => {
    const start = limited.clock.now;
    const codeIds = [];
    for (let i = 0; i < 5; i += 1) {
      codeIds.push(await signUp(limited, `client${i}@example.com`));
      limited.clock.advance(1000);
    }
    const refused = await ASK[kind]('client0@example.com', codeIds[0]);
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual(refusedFor(start + WINDOW_MS - limited.clock.now));
    expect(findUserByEmail(limited.app.zorvik.db, 'new.client0@example.com')).toBeUndefined();
  });

  // Requests that mail nothing, yet tell whether an address has a user.
  const MAILLESS: Record<string, [string, (n: number) => Promise<Answer>]> = {
    'a code request for an unknown address': [
      'UserNotFoundFailure',
      (n) =>
        call(limited, 'POST', '/v1.1/auth/confirmationCode', {
          body: { email: `nobody${n}@example.com` },
        }),
    ],
    'a sign-up of a registered address': [
      'InvalidModel',
      () =>
        call(limited, 'POST', '/v1.1/auth/sign_up', {
          body: { name: 'Lim Ited', email: 'taken@example.com' },
        }),
    ],
  };

  it.each(Object.keys(MAILLESS))(
    'counts %s against the client until the window moves on',
    async (kind) => {
      const [answered, ask] = MAILLESS[kind];
      const start = limited.clock.now;
      await signUp(limited, 'taken@example.com');
      for (let n = 1; n < 5; n += 1) {
        limited.clock.advance(1000);
        expect((await ask(n)).body.ErrorCode).toBe(answered);
      }
      limited.clock.advance(1000);
      expect((await ask(5)).body).toEqual(refusedFor(start + WINDOW_MS - limited.clock.now));
      // The client's codes are used up as well.
      expect((await ASK['a sign-in code']('taken@example.com', '')).body).toEqual(
        refusedFor(start + WINDOW_MS - limited.clock.now),
      );

      limited.clock.now = start + WINDOW_MS;
      expect((await ask(6)).body.ErrorCode).toBe(answered);
    },
  );

  it.each(Object.keys(MAILLESS))(
    'refuses every one of 300 tries (%s) once the client has used up its codes',
    async (kind) => {
      const [answered, ask] = MAILLESS[kind];
      await signUp(limited, 'taken@example.com');
      for (let i = 1; i < 5; i += 1) await signUp(limited, `used${i}@example.com`);
      const codes = [];
      for (let n = 0; n < 300; n += 1) codes.push((await ask(n)).body.ErrorCode);
      expect(codes.filter((code) => code === answered)).toHaveLength(0);
      expect(new Set(codes)).toEqual(new Set(['CodeRequestLimitReached']));
    },
  );

  it('counts each client apart', async () => {
    for (let i = 0; i < 5; i += 1) await signUp(limited, `apart${i}@example.com`);
    expect((await ASK['a sign-in code']('apart0@example.com', '')).status).toBe(400);
    const user = findUserByEmail(limited.app.zorvik.db, 'apart0@example.com') as UserRow;
    expect(issueCode(limited.app.zorvik, user, 'sign-in', '192.0.2.7')).toEqual(expect.any(String));
  });

  it('has a limit per address by default', async () => {
    await withServer({ codeLimits: undefined }, async (plain) => {
      const email = 'default.limit@example.com';
      await signUp(plain, email);
      const ask = () => call(plain, 'POST', '/v1.1/auth/confirmationCode', { body: { email } });
      for (let i = 1; i < 5; i += 1) expect((await ask()).status).toBe(200);
      expect((await ask()).body).toEqual(refusedFor(15 * 60_000));
    });
  });
});

describe('waiting time with the real clock', () => {
  it('reads just under fifteen minutes right after the lockout', async () => {
    await withServer({ clock: undefined }, async (live) => {
      const codeId = await signUp(live, 'live@example.com');
      const code = await lastCode(live, 'live@example.com');
      let answer;
      for (let i = 0; i < 3; i += 1) {
        answer = await call(live, 'POST', '/v1/auth/user_sign_in', {
          body: { codeId, code: wrongCode(code) },
        });
      }
      expect(answer?.body.Data).toMatch(/^00:14:59\.\d{7}$/);
    });
  });
});

describe('resending a code', () => {
  it('mails a new code for the same identifier, which replaces the old one', async () => {
    const codeId = await signUp(server, 'resend@example.com');
    const oldCode = await lastCode(server, 'resend@example.com');

    const resent = await resend(codeId);
    expect(resent.status).toBe(200);
    const newCode = await lastCode(server, 'resend@example.com');
    if (newCode !== oldCode) {
      expect((await confirm(codeId, oldCode)).body.ErrorCode).toBe('WrongConfirmationCode');
    }
    expect((await confirm(codeId, newCode)).body.JwtToken).toEqual(expect.any(String));
  });

  it.each([
    ['no identifier', {}, 'InvalidModel'],
    ['a null identifier', { codeId: null }, 'InvalidModel'],
    ['an unknown identifier', { codeId: 'nope' }, 'ConfirmationCodeNotFound'],
  ])('refuses %s', async (_case, body, errorCode) => {
    const answer = await call(server, 'POST', '/v1.1/auth/resend_confirmationCode', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.ErrorCode).toBe(errorCode);
  });
});

describe('verifying a token', () => {
  const verify = (token: string) =>
    call(server, 'POST', '/v1/auth/verifyToken', { body: { token } });

  it('answers a refreshed SignedInUser for a good token', async () => {
    const token = await signedIn(server, 'verify@example.com', 'Vera');
    server.clock.advance(1000);
    const answer = await verify(token);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ Email: 'verify@example.com', Name: 'Vera' });
    expect(answer.body.JwtToken).not.toBe(token);
    expect((await verify(answer.body.JwtToken)).body.Email).toBe('verify@example.com');
  });

  const tamper = (token: string) => {
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: '1' })).toString('base64url');
    return `${header}.${forged}.${signature}`;
  };
  const unsigned = (token: string) => {
    const [, payload] = token.split('.');
    const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    return `${header}.${payload}.`;
  };
  const otherKey = (token: string) => {
    const [header, payload] = token.split('.');
    const signature = createHmac('sha256', 'guessed-secret')
      .update(`${header}.${payload}`)
      .digest('base64url');
    return `${header}.${payload}.${signature}`;
  };

  it.each([
    ['a changed payload', tamper],
    ['the "none" algorithm', unsigned],
    ['another key', otherKey],
    ['a text that is no token', () => 'not.a.token'],
    ['an empty text', () => ''],
  ])('answers StatusCode 400 for %s', async (_case, forge) => {
    const token = await signedIn(server, 'forged@example.com');
    const answer = await verify(forge(token));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ StatusCode: 400 });
  });

  it('answers StatusCode 400 for an expired token', async () => {
    const token = await signedIn(server, 'expiring@example.com');
    server.clock.advance(31 * 24 * 3600_000);
    expect((await verify(token)).body).toEqual({ StatusCode: 400 });
  });

  it('answers StatusCode 400 once the user no longer exists', async () => {
    const token = await signedIn(server, 'gone@example.com');
    server.app.zorvik.db.prepare('DELETE FROM users WHERE email = ?').run('gone@example.com');
    expect((await verify(token)).body).toEqual({ StatusCode: 400 });
    expect((await call(server, 'GET', '/v1/api/user_profile', { token })).status).toBe(401);
  });

  it('signs with the key of the database, not a fixed one', async () => {
    await withServer({}, async (other) => {
      const nowSeconds = Math.floor(server.clock.now / 1000);
      const foreign = signToken(1, nowSeconds, 3600, other.app.zorvik.secret);
      expect((await verify(foreign)).body).toEqual({ StatusCode: 400 });
      expect(other.app.zorvik.secret.equals(server.app.zorvik.secret)).toBe(false);
    });
  });
});

describe('formatWait', () => {
  it.each([
    [15 * 60_000, '00:15:00.0000000'],
    [15 * 60_000 - 0.25, '00:14:59.9997500'],
    [61_500, '00:01:01.5000000'],
    [3 * 3600_000 + 5, '03:00:00.0050000'],
    [-5, '00:00:00.0000000'],
  ])('writes %p ms as %s', (ms, text) => {
    expect(formatWait(ms)).toBe(text);
  });
});

// Every row has a body column, so Jest passes each row's cells and no `done` callback.
const USER_ENDPOINTS: [string, string, unknown][] = [
  ['GET', '/v1/api/user_profile', undefined],
  ['GET', '/v1/avatars', undefined],
  ['POST', '/v1/api/user_profile/avatar', { avatarId: 1 }],
  ['GET', '/v1/api/user_profile/badges', undefined],
  ['POST', '/v1/api/user_profile/changeName', { name: 'Someone' }],
  ['POST', '/v1/communication/feedback', { feedbackText: 'hi' }],
  ['GET', '/v1/badges/toAchieve?badgeCount=3', undefined],
  ['GET', '/v1/tips?count=3', undefined],
  ['POST', '/v1/breachScans/scan', {}],
  ['GET', '/v1/breachScans', undefined],
  ['POST', '/v1/breachScans/passwordLeaks/1', {}],
  ['GET', '/v1/oauth/status', undefined],
  ['GET', '/v1/accounts_found/', undefined],
  ['DELETE', '/v1/accounts_found/1', undefined],
  ['POST', '/v1/accounts/account_request', { email: 'news@shop.example' }],
  ['GET', '/v1/accounts_found/1/GDPREmail', undefined],
  ['POST', '/v1/accounts_found/1/unsubscribe', {}],
  ['POST', '/v1/accounts_found/1/SendGDPRRequest', {}],
  ['POST', '/v1/api/user_profile/push_notifications', { isEnabled: true }],
  ['POST', '/v1/api/user_profile/logAppOpenDate', {}],
  ['GET', '/v1/oauth/signin_g?code=abc', undefined],
  ['GET', '/v1/oauth/signin_m?code=abc', undefined],
  ['POST', '/v1/pushNotifications', { token: 'device-token', clientPlatform: 0 }],
];

describe('user endpoints', () => {
  // A server of their own: these requests change the demo user, whom the sign-in tests
  // above expect as the demo data made it.
  const demo = setUpServer({}, { signIn: { email: DEMO_EMAIL } });
  const credentials: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an empty header', { Authorization: '' }],
    ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1v' }],
    ['a forged token', { Authorization: 'Bearer eyJhbGciOiJub25lIn0.e30.' }],
  ];

  it.each(
    USER_ENDPOINTS.flatMap(([method, path, body]) =>
      credentials.map(([label, headers]) => [method, path, label, headers, body] as const),
    ),
  )('%s %s with %s answers 401', async (method, path, _label, headers, body) => {
    const answer = await call(demo, method, path, { headers, body });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ ErrorCode: 'Unauthorized', exception: expect.any(String) });
  });

  it.each(USER_ENDPOINTS)(
    '%s %s is served with a good bearer token',
    async (method, path, body) => {
      const answer = await call(demo, method, path, { token: demo.token, body });
      expect(answer.status).not.toBe(401);
      expect(answer.status).toBeLessThan(500);
    },
  );
});
