import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import type { Goal } from '@/services/types';
import { json, routes, stubFetch, type Answer } from '@/test/fetchStub';
import { aGoal, aRank } from '@/test/fixtures';
import { renderSignedIn, servicesProbe, settle, toastText } from '@/test/render';

const aProfile = {
  Name: 'Ada',
  Email: 'ada@zorvik.test',
  SecurityScore: 640,
  CurrentLevel: 3,
  CurrentExp: 120,
  NextLevelExp: 300,
  IsPushNotificationsEnabled: true,
};
const rank = (Rank: number, CountToAchieve: number, IsCompleted = false) =>
  aRank(Rank, CountToAchieve, {
    IsCompleted,
    HowToAchieveText: `Run ${CountToAchieve} scans`,
    AmountOfExp: Rank * 40,
  });
const goalNamed = (Id: number, Name: string, fields: Partial<Goal> = {}): Goal =>
  aGoal({
    Id,
    Name,
    Progress: 1,
    CompletionText: `${Name} done`,
    HowToAchieveText: `Do ${Name}`,
    AmountOfExp: 100,
    ...fields,
  });
const goals = [
  goalNamed(1, 'Breach Detective', {
    Progress: 5,
    BadgeRanks: [rank(1, 1, true), rank(2, 5), rank(3, 15)],
  }),
  goalNamed(2, 'Inbox Explorer'),
];
const tips = [
  { Id: 1, Text: 'Use a password manager.' },
  { Id: 2, Text: 'Turn on two-step sign-in.' },
  { Id: 3, Text: 'Check the apps connected to your accounts.' },
];
const status = { IsGoogleConnected: true, IsMicrosoftConnected: false };
const refusal = (exception: string) =>
  json(500, {
    ErrorCode: 'InvalidModel',
    Errors: { Goals: [{ Message: exception }] },
    Data: null,
    exception,
  });

let probe: ReturnType<typeof servicesProbe>;

async function showHome(table: Record<string, Answer | (() => Answer)> = {}) {
  const sent = stubFetch(
    routes({
      'GET /v1/api/user_profile': json(200, aProfile),
      'GET /v1/badges/toAchieve': json(200, goals),
      'GET /v1/tips': json(200, tips),
      'GET /v1/oauth/status': json(200, status),
      ...table,
    }),
  );
  probe = await renderSignedIn();
  await settle();
  return sent;
}

const count = (sent: ReturnType<typeof stubFetch>, path: string) =>
  sent.filter((request) => new URL(request.url).pathname === `/v1${path}`).length;
const openTab = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Home screen', () => {
  it('greets the user and lists the goals with their current step and the tips', async () => {
    await showHome();
    expect(screen.getByRole('header', { name: 'Hello Ada!' })).toBeOnTheScreen();
    expect(screen.getByText('Here is today’s Security Score')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('goal-row');
    expect(rows).toHaveLength(2);
    // Progress equal to the second rank's count reads that rank.
    expect(screen.getByText('Run 5 scans')).toBeOnTheScreen();
    expect(screen.getByText('80xp')).toBeOnTheScreen();
    expect(screen.getByText('Do Inbox Explorer')).toBeOnTheScreen();
    expect(screen.getByText('100xp')).toBeOnTheScreen();
    expect(screen.getAllByTestId('tip-row')).toHaveLength(3);
    expect(screen.getByText('Turn on two-step sign-in.')).toBeOnTheScreen();
  });

  it('asks for three goals and three tips and merges the connection status into the store', async () => {
    const sent = await showHome();
    const urls = sent.map((request) => request.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/v1\/badges\/toAchieve\?badgeCount=3$/),
        expect.stringMatching(/\/v1\/tips\?count=3$/),
      ]),
    );
    expect(probe.current.user.userAdditionalInfo).toEqual(status);
  });

  it('refreshes the profile and goals on every return to the tab, the tips only once', async () => {
    const sent = await showHome();
    await openTab('Security');
    await openTab('Home');
    await openTab('Accounts');
    await openTab('Home');
    expect(count(sent, '/api/user_profile')).toBe(3);
    expect(count(sent, '/badges/toAchieve')).toBe(3);
    expect(count(sent, '/tips')).toBe(1);
    expect(count(sent, '/oauth/status')).toBe(1);
  });

  it('sets a white status bar with dark content on each focus', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await showHome();
    await openTab('Security');
    setBarStyle.mockClear();
    await openTab('Home');
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content');
  });

  it('keeps the goals it shows and says "Oops" when later goals fail', async () => {
    let goalAnswers = [json(200, goals), refusal('Goals are resting.')];
    await showHome({ 'GET /v1/badges/toAchieve': () => goalAnswers.shift() as Response });
    await openTab('Security');
    await openTab('Home');
    expect(toastText('Oops')).toBeOnTheScreen();
    expect(toastText('Goals are resting.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('goal-row')).toHaveLength(2);
    goalAnswers = [];
  });

  it('shows only the heading for an empty goals answer, and no tips when they fail', async () => {
    await showHome({
      'GET /v1/badges/toAchieve': json(200, []),
      'GET /v1/tips': refusal('No tips.'),
    });
    expect(screen.getByRole('header', { name: 'Achieve your goals' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('goal-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('tip-row')).toHaveLength(0);
    expect(screen.queryByText('No tips.')).toBeNull();
  });

  it('merges nothing when the connection status fails', async () => {
    await showHome({ 'GET /v1/oauth/status': refusal('Not now.') });
    expect(probe.current.user.userAdditionalInfo).toEqual({});
  });

  it('opens the Security tab with a scan requested from the scan card', async () => {
    const sent = await showHome({
      'GET /v1/breachScans': json(200, []),
      'POST /v1/breachScans/scan': json(200, { Id: 1, ScanDate: '', PasswordLeaks: [] }),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Scan Now/ })));
    await settle();
    expect(screen.getByRole('header', { name: 'Security' })).toBeOnTheScreen();
    expect(count(sent, '/breachScans/scan')).toBe(1);
  });
});
