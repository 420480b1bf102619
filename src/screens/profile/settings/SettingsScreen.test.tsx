/*
 * Drives the settings screen through the rendered app, with the server, the token store, the URL
 * opener and the file export replaced by fakes. The usual path is to open the profile, go on to
 * settings, press a row by its name and then read the fakes or the toast. The export tests share
 * one user and one list of three accounts, and they parse the CSV that was handed out instead of
 * comparing raw text. The server's answers are fixed before the app renders, and the clock is
 * fake, so that dates and delays stay under the test's control.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { parse } from 'csv-parse/sync';
import Toast from 'react-native-toast-message';

import { Router } from '@/app/Router';
import { ProfileStack } from '@/app/stacks';
import { APP, STORAGE } from '@/foundation/constants';
import { notDone } from '@/services/api/errors';
import { recordSentReminder } from '@/services/erasure/sentReminders';
import { LIST } from '@/test/accountsTab';
import { fakeFileExport, fakeTokenStore, fakeUrlOpener, testConfig } from '@/test/fakes';
import { json, requestsTo, routes, stubFetch, type RouteTable } from '@/test/fetchStub';
import { aFoundAccount, aProfile, aSignedInUser, restoreAnswers } from '@/test/fixtures';
import { pressTwiceAtOnce } from '@/test/presses';
import { openProfile, toSettings } from '@/test/profileTab';
import { press, renderWithProviders, settle, startWith, toastText } from '@/test/render';

import { EXPORT_NOT_SHARED } from './useRequestsExport';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the settings screens', () => {
  it('lists "Log Out" first, without a chevron, and logs out at once', async () => {
    await openProfile({ 'DELETE /v1/push/tokens': json(200, {}) });
    await toSettings();
    await press('Log Out');
    // The Profile tab belongs to the signed-in area, so its absence after a single press shows
    // that no question came in between.
    expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull();
  });

  it('logs out to the sign-in screen, leaving no token on the phone or push token at the server', async () => {
    // The token has to be stored before the app starts, since the start restores the session from
    // it.
    fakeTokenStore.values.set(STORAGE.JWT, 'fresh-jwt');
    const { sent, probe } = await startWith(
      {
        ...restoreAnswers(aSignedInUser()),
        'GET /v1/api/user_profile': json(200, aProfile()),
        'GET /v1/api/user_profile/badges': json(200, []),
        'DELETE /v1/pushNotifications': json(200, true),
      },
      <Router initialTab={APP.Profile} />,
    );
    // The signed-in area's code comes on demand; React shows it once it has come.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    await settle();
    await toSettings();
    await press('Log Out');
    expect(probe.current.auth.user).toBeNull();
    expect(fakeTokenStore.values.has(STORAGE.JWT)).toBe(false);
    expect(requestsTo(sent, '/v1/pushNotifications', 'DELETE')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Welcome Back\nTo Zorvik' })).toBeOnTheScreen();
  });

  it('opens the privacy policy, and only logs an address that cannot be opened', async () => {
    await openProfile();
    await toSettings();
    await press('Privacy Policy');
    expect(fakeUrlOpener.open).toHaveBeenCalledWith(testConfig.privacyPolicyUrl);
    // Changed between the two presses, so the first address still opens and the second is turned
    // down.
    fakeUrlOpener.openable = false;
    const show = jest.spyOn(Toast, 'show');
    await press('Terms of Use');
    expect(console.warn).toHaveBeenCalledWith(
      '[zorvik]',
      `Don't know how to open URI: ${testConfig.termsOfUseUrl}`,
    );
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['Instagram', 'https://zorvik.test/instagram'],
    ['Facebook', 'https://zorvik.test/facebook'],
    ['Twitter', 'https://zorvik.test/twitter'],
  ])('follows us on %s at its own page', async (name, page) => {
    await openProfile();
    await toSettings();
    await press(name);
    // Comparing the whole list of calls also proves that no second page was opened.
    expect(fakeUrlOpener.open.mock.calls).toEqual([[page]]);
  });
});

describe('"Export my requests"', () => {
  const ADA = aSignedInUser().Email;
  /** Ada, signed in on the phone before, whose token the app restores at start. */
  const signedIn = (): RouteTable => {
    // Storing the token is a side effect, so this has to run before the render. Spreading the
    // result into the argument of openProfile or stubFetch takes care of that.
    fakeTokenStore.values.set(STORAGE.JWT, 'fresh-jwt');
    return restoreAnswers(aSignedInUser());
  };
  // One account for each case: 31 has only an erasure request, 32 has both dates and a name that
  // CSV must quote for its comma and quotation marks, and 33 has neither date and must get no row.
  const requests = [
    aFoundAccount({ Id: 31, Name: 'Shopwise', RightErasureRequestDate: '2026-01-31T10:00:00Z' }),
    aFoundAccount({
      Id: 32,
      Name: 'Smith, Jones & "Co"',
      RightErasureRequestDate: '2025-12-20T10:00:00Z',
      UnsubscribeDate: '2025-12-01T10:00:00Z',
    }),
    aFoundAccount({ Id: 33, Name: 'Quiet Co' }),
  ];
  const list = (answer: RouteTable[string]): RouteTable => ({ [`GET ${LIST}`]: answer });
  // Reads what has been shared so far, so call it after the press. Parsing undoes the quoting, and
  // the bom option drops a leading byte order mark that would otherwise stick to the first header
  // cell.
  const exported = () =>
    fakeFileExport.shared.map((file) => ({ ...file, rows: parse(file.text, { bom: true }) }));

  // Fixes today, on which both the file name and the "Overdue" column depend. The outer beforeEach
  // has installed the fake timers by then, which setSystemTime needs.
  beforeEach(() => jest.setSystemTime(new Date('2026-02-10T12:00:00Z')));

  it('sits with the account rows, after "Change Name"', async () => {
    await openProfile();
    await toSettings();
    const rows = screen.getAllByRole('button', {
      name: /^(Log Out|Change Name|Export my requests|Notifications)$/,
    });
    // The pattern picks these four rows out of the menu, and the result keeps their order on the
    // screen. getByText fails on a row with more than one text, so each row must hold just its
    // name.
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual([
      'Log Out',
      'Change Name',
      'Export my requests',
      'Notifications',
    ]);
    expect(screen.getByText('Basic Info')).toBeOnTheScreen();
  });

  it('reads the list afresh and hands out the CSV of every request, with the reminders sent from this phone', async () => {
    await recordSentReminder(ADA, 32, new Date('2026-02-09T08:00:00Z'));
    const sent = await openProfile({ ...signedIn(), ...list(json(200, requests)) });
    await toSettings();
    // Opening the settings does not read the list, so the one request after the press is the
    // export's own.
    expect(requestsTo(sent, LIST)).toHaveLength(0);
    await press('Export my requests');
    expect(requestsTo(sent, LIST)).toHaveLength(1);
    // One month after 31 January is cut to 28 February, still ahead of 10 February, so that reply
    // is not overdue. One month after 20 December is 20 January, which has passed. Account 33 is
    // left out.
    expect(exported()).toEqual([
      expect.objectContaining({
        name: 'zorvik-requests-2026-02-10.csv',
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        rows: [
          ['Company', 'Erasure requested', 'Reply due', 'Overdue', 'Unsubscribed', 'Reminder sent'],
          ['Shopwise', '2026-01-31', '2026-02-28', 'no', '', ''],
          ['Smith, Jones & "Co"', '2025-12-20', '2026-01-20', 'yes', '2025-12-01', '2026-02-09'],
        ],
      }),
    ]);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('shows no reminder of another user who used the phone before', async () => {
    // The account id is the same as in Ada's second request, so only the user's e-mail address can
    // keep this reminder apart.
    await recordSentReminder('bo.before@zorvik.test', 32, new Date('2026-02-09T08:00:00Z'));
    await openProfile({ ...signedIn(), ...list(json(200, requests)) });
    await toSettings();
    await press('Export my requests');
    // Index 5 is the "Reminder sent" column: its header, then an empty cell for each of the two
    // exported accounts.
    expect(exported()[0].rows.map((row: string[]) => row[5])).toEqual(['Reminder sent', '', '']);
  });

  it.each([
    ['no accounts', []],
    ['accounts without a request or an unsubscribe', [aFoundAccount({ Id: 33 })]],
  ])('with %s says there is nothing to export, and writes no file', async (_case, accounts) => {
    await openProfile(list(json(200, accounts)));
    await toSettings();
    await press('Export my requests');
    expect(toastText('Nothing to export yet')).toBeOnTheScreen();
    expect(fakeFileExport.share).not.toHaveBeenCalled();
  });

  // The two failures take different paths. Without an answer the hook shows its own text, while a
  // refusal's message comes from the user store and the hook adds nothing.
  it.each<[string, RouteTable[string], string]>([
    ['no answer', 'network-error', notDone('your requests were not exported')],
    [
      'a refusal',
      json(400, {
        ErrorCode: 'RequestLimitReached',
        Data: '00:14:59',
        exception: 'Too many requests. Please try again in 00:14:59.',
      }),
      'Too many requests. Please try again in 00:14:59.',
    ],
  ])('after %s says so, and writes no file', async (_case, answer, message) => {
    await openProfile(list(answer));
    await toSettings();
    await press('Export my requests');
    expect(toastText(message)).toBeOnTheScreen();
    expect(fakeFileExport.share).not.toHaveBeenCalled();
  });

  it('passes over records that cannot be read, keeping the rest', async () => {
    // The odd entries stand ahead of the good ones, so a reader that gave up at the first of them
    // would lose both rows.
    await openProfile(list(json(200, ['not an account', { Id: 99 }, null, ...requests])));
    await toSettings();
    await press('Export my requests');
    expect(exported()[0].rows.map((row: string[]) => row[0])).toEqual([
      'Company',
      'Shopwise',
      'Smith, Jones & "Co"',
    ]);
  });

  it('says so when the file could not be handed out', async () => {
    fakeFileExport.handed = false;
    await openProfile(list(json(200, requests)));
    await toSettings();
    await press('Export my requests');
    expect(toastText(EXPORT_NOT_SHARED)).toBeOnTheScreen();
  });

  it('sends one request and hands out one file for two quick presses, then may export again', async () => {
    const sent = await openProfile(list(json(200, requests)));
    await toSettings();
    await pressTwiceAtOnce(screen.getByRole('button', { name: 'Export my requests' }));
    await settle();
    expect(requestsTo(sent, LIST)).toHaveLength(1);
    expect(fakeFileExport.share).toHaveBeenCalledTimes(1);
    // The first export has ended by now, so the guard must have let go: both totals go from one to
    // two.
    await press('Export my requests');
    expect(requestsTo(sent, LIST)).toHaveLength(2);
    expect(fakeFileExport.share).toHaveBeenCalledTimes(2);
  });

  it('works on the settings screen shown first, before anything has loaded', async () => {
    // Settings lies on top of Profile from the start (index 1), so the export cannot lean on a
    // list that another tab has loaded.
    const sent = stubFetch(routes({ ...signedIn(), ...list(json(200, requests)) }));
    await renderWithProviders(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: APP.Profile }, { name: APP.Settings }] }}
      >
        <ProfileStack />
      </NavigationContainer>,
    );
    await settle();
    await press('Export my requests');
    expect(requestsTo(sent, LIST)).toHaveLength(1);
    // The header and the two accounts that have something to report.
    expect(exported()[0].rows).toHaveLength(3);
  });
});
