/*
 * Drives each user operation through the rendered provider tree with the network replaced by a
 * stub, and checks the request sent, the result handed back and what the store then holds. A test
 * first calls `start` or `signedIn`, then sets `answer`, runs an operation inside `act` and reads
 * the store again. The table `OPERATIONS` feeds the success, refusal and no-answer tests, while
 * the later groups follow state over several calls and across a log-out. `probe` and `answer` are
 * shared by the whole module, so both set-ups assign them anew.
 */
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { STORAGE } from '@/foundation/constants';
import { NO_ANSWER } from '@/services/api/errors';
import { fakeTokenStore, testConfig } from '@/test/fakes';
import { json, stubFetch, type Answer, type SentRequest } from '@/test/fetchStub';
import { aFoundAccount, aGoal, aLeak, aProfile, aScan } from '@/test/fixtures';
import {
  renderWithProviders,
  runInAct,
  servicesProbe,
  settle,
  type ServicesProbe,
} from '@/test/render';

import type { UserState } from './UserContext';

const BASE = `${testConfig.apiUrl}/v1`;
// Notifications start off, so that turning them on shows in the held profile.
const profile = aProfile({ IsPushNotificationsEnabled: false });
/**
 * One body with three distinguishable texts: the field message becomes the result's `error`,
 * `ErrorCode` becomes its `code`, and `exception` is read only for the toast. A mix-up between
 * them would show in the assertions.
 */
const refusalBody = {
  ErrorCode: 'InvalidModel',
  Errors: { Name: [{ Message: 'It broke.' }] },
  Data: null,
  exception: 'One or more fields are not valid.',
};
/**
 * What `operate` passes on as `data` where a shape has `envelope: true`: the body wrapped, not the
 * bare body.
 */
const envelope = { fail: true, data: refusalBody };

let probe: ServicesProbe;
/**
 * Called anew for each request, so a test changes the backend's behaviour between calls by
 * reassigning it. It must be set before the operation runs.
 */
let answer: () => Answer | Promise<Answer>;

async function start() {
  const sent = stubFetch(() => answer());
  // The token has to be stored before rendering, because the restore step looks for it when the
  // providers mount.
  fakeTokenStore.values.set(STORAGE.JWT, 'user-jwt');
  probe = servicesProbe();
  await renderWithProviders(<probe.Probe />);
  // The restore step verifies the token; let it settle before the test's own calls.
  answer = () => json(200, { StatusCode: 400 });
  await settle();
  // Emptied in place, not replaced, so the stub goes on recording into the array the test
  // receives. Without this the verification request would stand ahead of the test's own in every
  // comparison.
  sent.length = 0;
  return sent;
}

/**
 * Reads the probe at each call, since a state change gives a new context value and an earlier one
 * would still show the old records.
 */
const store = () => probe.current.user;
/**
 * The store is fetched inside the callback, so the operation belongs to the latest render. The
 * comma in `<T,>` keeps the type parameter from being parsed as a JSX tag.
 */
const run = <T,>(operation: (user: UserState) => Promise<T>): Promise<T> =>
  runInAct(() => operation(store()));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * `body` tells three cases apart: undefined for a GET, an empty object for a POST without a
 * payload, and an empty string for the DELETE. `dataOnSuccess` is false also for `getUserProfile`,
 * whose answer goes into the store instead of the result.
 */
type Row = [
  name: string,
  call: (user: UserState) => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  dataOnSuccess: boolean,
  envelopeOnFailure: boolean,
];

// operation, how it is called, method, address after "/v1", JSON body, data on success, envelope on failure
const OPERATIONS: Row[] = [
  [
    'getUserProfile',
    (u) => u.getUserProfile(),
    'GET',
    '/api/user_profile',
    undefined,
    false,
    false,
  ],
  [
    'getAvatarsForSelect',
    (u) => u.getAvatarsForSelect(),
    'GET',
    '/avatars',
    undefined,
    true,
    false,
  ],
  [
    'setUsersAvatar',
    (u) => u.setUsersAvatar(7),
    'POST',
    '/api/user_profile/avatar',
    { avatarId: 7 },
    false,
    false,
  ],
  [
    'getUsersBadges',
    (u) => u.getUsersBadges(),
    'GET',
    '/api/user_profile/badges',
    undefined,
    true,
    false,
  ],
  [
    'changeNameUser',
    (u) => u.changeNameUser('Ada L'),
    'POST',
    '/api/user_profile/changeName',
    { name: 'Ada L' },
    true,
    false,
  ],
  [
    'shareFeedbackFromUser',
    (u) => u.shareFeedbackFromUser('Lovely'),
    'POST',
    '/communication/feedback',
    { feedbackText: 'Lovely' },
    false,
    false,
  ],
  [
    'getAchievedGoals',
    (u) => u.getAchievedGoals(3),
    'GET',
    '/badges/toAchieve?badgeCount=3',
    undefined,
    true,
    false,
  ],
  ['getTipsForUser', (u) => u.getTipsForUser(), 'GET', '/tips?count=3', undefined, true, false],
  [
    'scanBreachesForUser',
    (u) => u.scanBreachesForUser(),
    'POST',
    '/breachScans/scan',
    {},
    true,
    true,
  ],
  [
    'getBreachScansForUser',
    (u) => u.getBreachScansForUser(),
    'GET',
    '/breachScans',
    undefined,
    true,
    true,
  ],
  [
    'updatePasswordForBreaches',
    (u) => u.updatePasswordForBreaches(12),
    'POST',
    '/breachScans/passwordLeaks/12',
    {},
    true,
    true,
  ],
  [
    'foundConnectedAccounts',
    (u) => u.foundConnectedAccounts(),
    'GET',
    '/oauth/status',
    undefined,
    true,
    true,
  ],
  [
    'foundListsOffAccounts',
    (u) => u.foundListsOffAccounts(),
    'GET',
    '/accounts_found/',
    undefined,
    true,
    true,
  ],
  ['removeAccount', (u) => u.removeAccount(31), 'DELETE', '/accounts_found/31', '', true, true],
  [
    'createAccount',
    (u) => u.createAccount('shop@example.com'),
    'POST',
    '/accounts/account_request',
    { email: 'shop@example.com' },
    true,
    true,
  ],
  [
    'getMailGdpr',
    (u) => u.getMailGdpr(31),
    'GET',
    '/accounts_found/31/GDPREmail',
    undefined,
    true,
    true,
  ],
  [
    'saveUnsubscribeEvent',
    (u) => u.saveUnsubscribeEvent(31),
    'POST',
    '/accounts_found/31/unsubscribe',
    {},
    true,
    true,
  ],
  [
    'saveGDPREvent',
    (u) => u.saveGDPREvent(31),
    'POST',
    '/accounts_found/31/SendGDPRRequest',
    {},
    true,
    true,
  ],
  [
    'setNotificationOption',
    (u) => u.setNotificationOption(true),
    'POST',
    '/api/user_profile/push_notifications',
    { isEnabled: true },
    true,
    true,
  ],
];

/**
 * Narrows a request to the compared fields, so that further headers do not break the exact
 * comparison.
 */
const sentAs = (request: SentRequest) => ({
  method: request.method,
  url: request.url,
  body: request.body,
  authorization: request.headers.Authorization,
});

// A well-formed answer for each operation that reads one; the others take any body.
const REPLIES: Record<string, unknown> = {
  getAvatarsForSelect: [{ Id: 1, ImageUrl: 'https://img.zorvik.test/avatar-1.png' }],
  getUsersBadges: [aGoal()],
  getAchievedGoals: [aGoal(), aGoal({ Id: 2, Name: 'Second' })],
  getTipsForUser: [{ Id: 4, Text: 'Use a password manager.' }],
  scanBreachesForUser: aScan(9, '2026-03-01T10:00:00.000Z', [aLeak(1)]),
  getBreachScansForUser: [aScan(9, '2026-03-01T10:00:00.000Z', [aLeak(1), aLeak(2)])],
  updatePasswordForBreaches: { PasswordLeaks: [{ ...aLeak(2), IsPasswordUpdated: true }] },
  foundConnectedAccounts: { IsGoogleConnected: true, IsMicrosoftConnected: false },
  foundListsOffAccounts: [aFoundAccount(), aFoundAccount({ Id: 32, Name: 'Mailbag' })],
  getMailGdpr: { Subject: 'Erasure request', Body: '<p>Please erase my data.</p>' },
};

describe('user endpoints', () => {
  it.each(OPERATIONS)(
    '%s sends %s %s with the bearer token and hands back the answer as the table says',
    async (name, call, method, path, body, dataOnSuccess) => {
      const sent = await start();
      // `getUserProfile` has no entry in `REPLIES` although it reads its answer through a schema.
      // The expected success therefore also shows that a profile without the named fields is not
      // treated as unreadable.
      const reply = REPLIES[name] ?? { ok: 'answer' };
      answer = () => json(200, reply);
      const result = await run(call);
      expect(sent.map(sentAs)).toEqual([
        { method, url: BASE + path, body, authorization: 'Bearer user-jwt' },
      ]);
      expect(result).toEqual(
        dataOnSuccess
          ? { error: null, success: true, data: reply }
          : { error: null, success: true },
      );
    },
  );

  it.each(OPERATIONS)(
    '%s resolves a refusal to its message, with the envelope only where the table says',
    async (_name, call, _method, _path, _body, _data, envelopeOnFailure) => {
      await start();
      answer = () => json(400, refusalBody);
      const result = await run(call);
      // Traced for status 400: the client resolves to the envelope, `refusal` takes "It broke."
      // and "InvalidModel" from its body, and `operate` adds the envelope only if the shape asks
      // for it.
      const failed = { error: 'It broke.', success: false, code: 'InvalidModel' };
      expect(result).toEqual(envelopeOnFailure ? { ...failed, data: envelope } : failed);
      expect(store().userProfile).toBeNull();
    },
  );

  // Unescaped, the first identifier would let URL normalisation turn
  // `/accounts_found/7/../../api/user_profile` into `/api/user_profile`, so the DELETE would reach
  // another resource. Likewise `../scan` would start a breach scan, `?` would begin a query and
  // `#` would cut off the rest of the path.
  it.each([
    [
      'removeAccount',
      (u: UserState) => u.removeAccount('7/../../api/user_profile'),
      '/accounts_found/7%2F..%2F..%2Fapi%2Fuser_profile',
    ],
    [
      'getMailGdpr',
      (u: UserState) => u.getMailGdpr('7?x=1'),
      '/accounts_found/7%3Fx%3D1/GDPREmail',
    ],
    [
      'saveGDPREvent',
      (u: UserState) => u.saveGDPREvent('7#'),
      '/accounts_found/7%23/SendGDPRRequest',
    ],
    [
      'updatePasswordForBreaches',
      (u: UserState) => u.updatePasswordForBreaches('../scan'),
      '/breachScans/passwordLeaks/..%2Fscan',
    ],
  ])(
    '%s keeps an identifier with path characters in its one path segment',
    async (_name, call, path) => {
      const sent = await start();
      // An empty object need not satisfy every schema here. That does not matter, because the
      // result is ignored and only the address is compared.
      answer = () => json(200, {});
      await run(call);
      expect(sent.map((request) => request.url)).toEqual([BASE + path]);
    },
  );

  it.each(OPERATIONS)('%s without an answer fails', async (_name, call) => {
    await start();
    answer = () => 'network-error';
    // The exact comparison also rules out `code` and `data`, even for operations that return an
    // envelope on refusal: with no answer there is no body to take them from.
    await expect(run(call)).resolves.toEqual({
      success: false,
      error: NO_ANSWER,
      unanswered: true,
    });
  });

  it('shows no toast for any refusal but that of the account list', async () => {
    await start();
    answer = () => json(400, refusalBody);
    // The calls run one after another in a single provider, so a toast raised by any of them would
    // still be counted at the end. The account list is left out because its shape alone has an
    // `onFailure`.
    for (const [name, call] of OPERATIONS) {
      if (name !== 'foundListsOffAccounts') await run(call);
    }
    expect(Toast.show).not.toHaveBeenCalled();
    expect(probe.current.loading).toBe(false);
  });
});

describe('held state', () => {
  it('holds the profile, keeps it when a later fetch fails, and changes only the named fields', async () => {
    await start();
    answer = () => json(200, profile);
    await run((u) => u.getUserProfile());
    expect(store().userProfile).toEqual(profile);

    answer = () => json(500, refusalBody);
    await run((u) => u.getUserProfile());
    expect(store().userProfile).toEqual(profile);

    // The empty body carries neither a name nor a flag, so the new values in the store can only
    // come from the arguments of the calls.
    answer = () => json(200, {});
    await run((u) => u.changeNameUser('Ada Lovelace'));
    await run((u) => u.setNotificationOption(true));
    expect(store().userProfile).toEqual({
      ...profile,
      Name: 'Ada Lovelace',
      IsPushNotificationsEnabled: true,
    });

    // A refusal returns from `operate` before `onSuccess`, so the values stored by the two
    // accepted calls must survive.
    answer = () => json(400, refusalBody);
    await run((u) => u.changeNameUser('Not Taken'));
    await run((u) => u.setNotificationOption(false));
    expect(store().userProfile).toMatchObject({
      Name: 'Ada Lovelace',
      IsPushNotificationsEnabled: true,
    });
  });

  it('merges additional facts, keeping the fields not named', async () => {
    await start();
    // `setUserAdditionalInfo` returns nothing, so the async wrapper supplies the promise `run`
    // expects. Over the three calls `IsGoogleConnected` goes from false to true, `Scans` stays 2
    // and `IsMicrosoftConnected` is added.
    await run(async (u) => u.setUserAdditionalInfo({ IsGoogleConnected: false, Scans: 2 }));
    await run(async (u) => u.setUserAdditionalInfo({ IsGoogleConnected: true }));
    await run(async (u) => u.setUserAdditionalInfo({ IsMicrosoftConnected: true }));
    expect(store().userAdditionalInfo).toEqual({
      IsGoogleConnected: true,
      IsMicrosoftConnected: true,
      Scans: 2,
    });
  });

  it('shows one "Oops" toast with the exception of a failed account list, then forgets it', async () => {
    await start();
    // The text differs from the field message "It broke.", which shows that the toast takes the
    // body's `exception` and not the result's `error`.
    answer = () => json(404, { ...refusalBody, exception: 'Accounts are not ready.' });
    await run((u) => u.foundListsOffAccounts());
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Oops',
        text2: 'Accounts are not ready.',
        position: 'bottom',
        bottomOffset: 48,
      }),
    );
    // The effect clears the error right after showing it, so a later render has nothing to show
    // again. The second failure sets it once more and brings the second toast.
    expect(store().apiError).toBeNull();
    await run((u) => u.foundListsOffAccounts());
    expect(Toast.show).toHaveBeenCalledTimes(2);
  });

  // Each body leaves `apiErrorText` without a usable exception, either because the field is absent
  // or of the wrong type or because the body is no object, and it then falls back to an empty
  // string.
  it.each([
    ['no exception', { ErrorCode: 'Unknown' }],
    ['an exception that is a number', { exception: 404 }],
    ['a body of text', 'Bad gateway'],
    ['a body that is null', null],
  ])('gives the "Oops" toast no second line for a body with %s', async (_case, body) => {
    await start();
    answer = () => json(500, body);
    await run((u) => u.foundListsOffAccounts());
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Oops', text2: '' }));
  });
});

describe('a log-out', () => {
  const status = { IsGoogleConnected: true, IsMicrosoftConnected: false };

  /** A user signed in by the stored token, whose records `answer` gives. */
  async function signedIn() {
    const sent = stubFetch(() => answer());
    fakeTokenStore.values.set(STORAGE.JWT, 'user-jwt');
    // Set before rendering, unlike in `start`, and with a `JwtToken`, so the verification ends in
    // a signed-in user.
    answer = () => json(200, { JwtToken: 'user-jwt', Email: profile.Email, Name: profile.Name });
    probe = servicesProbe();
    await renderWithProviders(<probe.Probe />);
    await settle();
    // Guards the tests below: the store is emptied when its owner changes, and without a user a
    // log-out would change nothing.
    expect(probe.current.auth.user).not.toBeNull();
    return sent;
  }
  const logOut = () => runInAct(() => probe.current.auth.logOut());

  it('empties every record the store holds of the user', async () => {
    await signedIn();
    answer = () => json(200, profile);
    await run((u) => u.getUserProfile());
    answer = () => json(200, status);
    await run((u) => u.foundConnectedAccounts());
    await run(async (u) => u.setUserAdditionalInfo({ Scans: 2 }));
    // Confirms that the store is filled first, as the empty values expected after the log-out
    // would otherwise prove nothing.
    expect(store()).toMatchObject({
      userProfile: profile,
      userAdditionalInfo: { ...status, Scans: 2 },
      connectionStatusLoaded: true,
    });

    // Replaces the status reply, so that a request made while logging out does not receive a
    // mailbox record.
    answer = () => json(200, true);
    await logOut();
    expect(store()).toMatchObject({
      userProfile: null,
      userAdditionalInfo: {},
      connectionStatusLoaded: false,
      apiError: null,
    });
  });

  it.each([
    ['the profile', (u: UserState) => u.getUserProfile(), profile],
    ['the connection status', (u: UserState) => u.foundConnectedAccounts(), status],
  ])('drops %s that answers only after it', async (_case, call, body) => {
    const sent = await signedIn();
    answer = () => json(200, profile);
    await run((u) => u.getUserProfile());
    let late: (answer: Answer) => void = () => undefined;
    // Holds the reply back: the request stays open until the test calls `late`, which lets the
    // log-out happen in between.
    answer = () => new Promise<Answer>((resolve) => (late = resolve));
    const asked = sent.length;
    // Not awaited, since it cannot finish before `late` is called. The operation comes from the
    // store of the signed-in user and keeps that user as owner.
    const pending = call(store());
    // Asked for while the user is still signed in.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Without this check the request might go out only after the log-out, and the test would cover
    // a different order of events.
    expect(sent).toHaveLength(asked + 1);
    answer = () => json(200, true);
    await logOut();
    await act(async () => late(json(200, body)));
    // Waiting for the operation lets its `onSuccess` run before the store is examined. There
    // `keep` finds that the owner is no longer the user who asked and leaves the state as it is.
    await act(async () => void (await pending));
    expect(store()).toMatchObject({
      userProfile: null,
      userAdditionalInfo: {},
      connectionStatusLoaded: false,
    });
  });
});
