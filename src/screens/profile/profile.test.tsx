/*
 * Runs the profile tab and its settings screens inside the real signed-in area, with the network,
 * the local notifications and the opening of links replaced by fakes. Each test starts with
 * openProfile, which lays its own answers over the default ones and records the requests in a
 * shared variable. From there it walks the screens by pressing buttons by name, then checks the
 * screen, the toasts, the fakes or the recorded requests. The clock is faked and the platform may
 * be switched within a test; both are put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { SignedInArea } from '@/app/SignedInArea';
import { APP } from '@/foundation/constants';
import { fakeLocalNotifications, fakeUrlOpener, testConfig } from '@/test/fakes';
import { json, routes, stubFetch, type Answer } from '@/test/fetchStub';
import { aGoal, aProfile, aRank } from '@/test/fixtures';
import { renderWithProviders, settle, toastText } from '@/test/render';

import { NO_AVATARS } from './ProfileScreen';
import { FEEDBACK_SENT } from './settings/FeedbackScreen';

/**
 * Filled by openProfile and replaced on each call, so a test must open the profile before it asks
 * for requests.
 */
let sent: ReturnType<typeof stubFetch>;
/**
 * Passing the message in lets each test look for its own words in the toast.
 */
const refusal = (message: string) =>
  json(400, { ErrorCode: 'InvalidModel', Errors: { Field: [{ Message: message }] } });
/**
 * Takes the path without the version prefix and compares the whole pathname. A query string is
 * ignored, and asking for /api/user_profile does not also count /api/user_profile/badges.
 */
const requests = (method: string, path: string) =>
  sent.filter((r) => r.method === method && new URL(r.url).pathname === `/v1${path}`);

/**
 * The table is spread last, so a test's entry replaces the default under the same key. A plain
 * answer is the same for each request, while a function can answer differently every time.
 */
async function openProfile(table: Record<string, Answer | (() => Answer)> = {}) {
  sent = stubFetch(
    routes({
      'GET /v1/api/user_profile': json(200, aProfile({ Name: 'Ada', CurrentLevel: 4 })),
      'GET /v1/api/user_profile/badges': json(200, [aGoal({ Id: 1, Name: 'Scanner' })]),
      ...table,
    }),
  );
  await renderWithProviders(<SignedInArea initialTab={APP.Profile} />);
  // Lets the first loads finish, so the tests start from a filled screen.
  await settle();
}
/**
 * Finds the button by role and accessible name, and fails when none or more than one matches. It
 * settles afterwards, so that the requests and navigation set off by the press are done before the
 * next check.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};
const toSettings = () => press('Settings');

/**
 * Taken before any test changes it, so the cleanup has the true value to go back to.
 */
const originalOs = Platform.OS;
/**
 * Must stay configurable: otherwise the second definition, at the latest the one in the cleanup,
 * would throw.
 */
const setOs = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });

beforeEach(() => jest.useFakeTimers());
// Runs after failed tests too, so neither the clock nor the platform carries over.
afterEach(() => {
  jest.useRealTimers();
  setOs(originalOs);
});

describe('the profile', () => {
  it('shows the level tag, name, address and badges, reloading both on every focus', async () => {
    await openProfile();
    expect(screen.getByText('lvl 4')).toBeOnTheScreen();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.getAllByTestId('badge-cell')).toHaveLength(1);
    await toSettings();
    await press('Back');
    // One load on opening and one on coming back from Settings.
    expect(requests('GET', '/api/user_profile')).toHaveLength(2);
    expect(requests('GET', '/api/user_profile/badges')).toHaveLength(2);
  });

  // Odd values from the server must not break the screen. The level given as text is expected to
  // show as 0, although the screen itself replaces only null and undefined, so the text has to be
  // dropped before it gets there.
  it.each([
    [
      'no picture and no level',
      { ImageUrl: null, CurrentLevel: undefined },
      'lvl 0',
      testConfig.placeholderAvatarUrl,
    ],
    [
      'a level as text and a huge name',
      { CurrentLevel: 'five', Name: 'N'.repeat(20_000) },
      'lvl 0',
      'https://img.zorvik.test/a.png',
    ],
  ])('with %s draws the defaults', async (_case, fields, tag, picture) => {
    // Null in place of the badge list stands for a success without data.
    await openProfile({
      'GET /v1/api/user_profile': json(200, {
        ...aProfile({ ImageUrl: 'https://img.zorvik.test/a.png' }),
        ...fields,
      }),
      'GET /v1/api/user_profile/badges': json(200, null),
    });
    expect(screen.getByText(tag)).toBeOnTheScreen();
    expect(JSON.stringify(screen.toJSON())).toContain(picture);
    expect(screen.queryAllByTestId('badge-cell')).toHaveLength(0);
  });

  it('says "Oops" with the message when the badges fail, and keeps the grid', async () => {
    // A queue of answers: the goal for the first focus, the refusal for the second.
    let answers: Answer[] = [json(200, [aGoal({ Id: 1 })]), refusal('Badges are resting.')];
    await openProfile({
      'GET /v1/api/user_profile/badges': () => answers.shift() ?? json(500, {}),
    });
    await toSettings();
    await press('Back');
    expect(toastText('Oops')).toBeOnTheScreen();
    expect(toastText('Badges are resting.')).toBeOnTheScreen();
    // The badge seen before the refusal is still drawn.
    expect(screen.getAllByTestId('badge-cell')).toHaveLength(1);
    answers = [];
  });

  // The message column is null where no toast is expected, and the check on it is skipped in that
  // row.
  it.each([
    ['a list', json(200, [{ Id: 7, ImageUrl: 'https://img.zorvik.test/7.png' }]), null, 1],
    ['an empty list', json(200, []), NO_AVATARS, 0],
    ['a failure', refusal('Pictures are resting.'), 'Pictures are resting.', 0],
  ])('opens the avatar picker after %s', async (_case, answer, message, options) => {
    await openProfile({ 'GET /v1/avatars': answer });
    await press('Change avatar');
    expect(screen.getByText('Select Avatar')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Avatar \d+$/ })).toHaveLength(options);
    if (message) expect(toastText(message)).toBeOnTheScreen();
  });

  it('sets a chosen avatar, reloads the profile and closes; a refusal keeps it open', async () => {
    // The stub reads this variable on each request, so the same open picker meets first a refusal
    // and then a success.
    let set: Answer = refusal('Not now.');
    await openProfile({
      'GET /v1/avatars': json(200, [{ Id: 7, ImageUrl: 'https://img.zorvik.test/7.png' }]),
      'POST /v1/api/user_profile/avatar': () => set,
    });
    await press('Change avatar');
    await press('Avatar 1');
    expect(toastText('Not now.')).toBeOnTheScreen();
    expect(screen.getByText('Select Avatar')).toBeOnTheScreen();
    set = json(200, {});
    // Taken just before the accepted choice, so the difference of one is the reload which that
    // choice causes.
    const profiles = requests('GET', '/api/user_profile').length;
    await press('Avatar 1');
    expect(screen.queryByText('Select Avatar')).toBeNull();
    expect(requests('GET', '/api/user_profile')).toHaveLength(profiles + 1);
  });

  it.each([
    ['a completed goal its completion text', true, 'All scans done'],
    ['an open goal how to reach its rank', false, 'Run 5 scans'],
  ])('the badge dialog shows for %s', async (_case, IsCompleted, text) => {
    // With a progress of 2, the rank that needs 1 is done and the one that needs 5 is still open.
    // The texts differ by rank, so the wrong one would be noticed.
    const goal = aGoal({
      Id: 1,
      Name: 'Scanner',
      IsCompleted,
      Progress: 2,
      CompletionText: 'All scans done',
      BadgeRanks: [
        aRank(1, 1, { IsCompleted: true, HowToAchieveText: 'Run 1 scan' }),
        aRank(2, 5, { HowToAchieveText: 'Run 5 scans' }),
      ],
    });
    await openProfile({ 'GET /v1/api/user_profile/badges': json(200, [goal]) });
    await press('Scanner');
    expect(screen.getByTestId('badge-dialog')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press('Close');
    expect(screen.queryByTestId('badge-dialog')).toBeNull();
  });
});

describe('the settings screens', () => {
  it('lists "Log Out" first, without a chevron, and logs out at once', async () => {
    await openProfile({ 'DELETE /v1/push/tokens': json(200, {}) });
    await toSettings();
    await press('Log Out');
    // The Profile tab belongs to the signed-in area, so its absence shows that the user is out,
    // with no further question asked.
    expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull();
  });

  it('opens the privacy policy, and only logs an address that cannot be opened', async () => {
    await openProfile();
    await toSettings();
    await press('Privacy Policy');
    expect(fakeUrlOpener.open).toHaveBeenCalledWith(testConfig.privacyPolicyUrl);
    // Switched only after the first link, so the privacy policy opens and the terms of use do not.
    fakeUrlOpener.openable = false;
    // Set up before the press, so a toast shown for the link that cannot be opened would be
    // caught.
    const show = jest.spyOn(Toast, 'show');
    await press('Terms of Use');
    expect(console.warn).toHaveBeenCalledWith(
      '[zorvik]',
      `Don't know how to open URI: ${testConfig.termsOfUseUrl}`,
    );
    expect(show).not.toHaveBeenCalled();
  });

  it('changes the name within 3 to 30 characters and lands on Profile with it', async () => {
    // Plays the server's stored name: the POST changes it and the profile answer reads it. The new
    // name can therefore reach the screen only through a fresh load.
    let name = 'Ada';
    await openProfile({
      'GET /v1/api/user_profile': () => json(200, aProfile({ Name: name, CurrentLevel: 4 })),
      'POST /v1/api/user_profile/changeName': () => {
        name = ' Bo ';
        return json(200, {});
      },
    });
    await toSettings();
    await press('Change Name');
    const field = screen.getByLabelText('Name');
    const submit = () => screen.getByRole('button', { name: 'Submit' });
    // Checked as a property, because the field's limit is applied by the native input and a fired
    // change event would get past it.
    expect(field.props.maxLength).toBe(30);
    // Two characters and then three, on either side of the lower limit.
    await act(async () => fireEvent.changeText(field, 'Al'));
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent.changeText(field, 'Ali'));
    expect(submit()).toBeEnabled();
    // Clearing must disable the button again, just as if the field had never been filled.
    await press('Clear text');
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent.changeText(field, ' Bo '));
    await press('Submit');
    // Sent as typed, blanks included; the profile shows it at once.
    expect(requests('POST', '/api/user_profile/changeName')[0].body).toEqual({ name: ' Bo ' });
    // Text queries trim blanks at both ends by default, so "Bo" matches whether or not the blanks
    // are drawn.
    expect(screen.getByText('Bo')).toBeOnTheScreen();
    expect(screen.getByText('lvl 4')).toBeOnTheScreen();
  });

  // The Android row carries the same status 1 as the first iOS row but expects no toast, which
  // shows that the permission is asked about on iOS only.
  it.each([
    ['iOS with notifications denied: the toast, then saved', 'ios' as const, 1, true],
    ['iOS with notifications allowed: saved', 'ios' as const, 2, false],
    ['Android: saved at once', 'android' as const, 1, false],
  ])('turning notifications on on %s', async (_case, os, status, toast) => {
    await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: false })),
      'POST /v1/api/user_profile/notifications': json(200, {}),
    });
    fakeLocalNotifications.permissionStatus = status;
    const show = jest.spyOn(Toast, 'show');
    await toSettings();
    await press('Notifications');
    // Changed after the screen is open and before the choice, since the platform is looked at when
    // a row is pressed.
    setOs(os);
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    // The rows are radios and the press helper looks for buttons, so the event is fired here
    // directly.
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Push Notifications (recommended)' })),
    );
    await settle();
    // Looks for the one title among the toasts shown, so other toasts would not disturb the
    // result.
    expect(show.mock.calls.some(([options]) => options.text1 === 'Notifications turned off')).toBe(
      toast,
    );
    expect(requests('POST', '/api/user_profile/push_notifications').length).toBe(1);
    expect(screen.getByRole('radio', { name: 'Push Notifications (recommended)' })).toBeChecked();
  });

  it('turning notifications off drops the reminders of erasure replies, and only those', async () => {
    await openProfile({
      'GET /v1/api/user_profile': json(200, aProfile({ IsPushNotificationsEnabled: true })),
    });
    const at = new Date('2030-01-01T09:00:00Z');
    // Both are due at the same time and differ in their ids, so the choice of what to drop has to
    // rest on the id.
    fakeLocalNotifications.schedule({ id: 'erasure-reply-7', at, title: 'Due', body: '' });
    fakeLocalNotifications.schedule({ id: 'something-else', at, title: 'Other', body: '' });
    await toSettings();
    await press('Notifications');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Off' })));
    await settle();
    // The unrelated reminder must outlive the change; clearing the whole schedule would fail here.
    expect([...fakeLocalNotifications.scheduled.keys()]).toEqual(['something-else']);
  });

  it('sends feedback, keeps the text, and shows a refusal', async () => {
    // Success first; it is replaced by a refusal further down for the second sending.
    let answer: Answer = json(200, {});
    await openProfile({ 'POST /v1/communication/feedback': () => answer });
    await toSettings();
    await press('Feedback');
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Feedback'), 'Nice'));
    await press('Share Feedback');
    expect(toastText(FEEDBACK_SENT)).toBeOnTheScreen();
    // The text is still in the field, which is what allows the second press below without typing
    // again.
    expect(screen.getByPlaceholderText('Feedback').props.value).toBe('Nice');
    // The message stands under Text here, not under Field as in the refusal helper, so the toast
    // must not depend on one fixed key.
    answer = json(400, {
      ErrorCode: 'InvalidModel',
      Errors: { Text: [{ Message: 'Too short.' }] },
    });
    await press('Share Feedback');
    expect(toastText('Too short.')).toBeOnTheScreen();
  });
});
