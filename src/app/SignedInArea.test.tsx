/*
 * Drives the signed-in area as a user and the notification services would: it renders the tabs,
 * presses buttons or calls the listeners held by the fakes, then reads which tab is selected. The
 * fakes stand between the component and the platform, so a test sets their launch values before
 * rendering, as the component reads them when it mounts. Timers are faked because a launching
 * notification opens its tab only after a second. The last group repeats the routing for both
 * systems with messages shaped as each delivers them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { APP, type AppRoute } from '@/foundation/constants';
import type { PushMessage, ReportedNotification } from '@/platform/types';
import { fakeLocalNotifications, fakeNotificationTray, fakePushMessaging } from '@/test/fakes';
import { stubFetch } from '@/test/fetchStub';
import { anAndroidPush, anIosPush } from '@/test/fixtures';
import { restoreOs, setOs } from '@/test/platform';
import { renderWithProviders, settle } from '@/test/render';

import { SignedInArea } from './SignedInArea';

const TAB_LABELS = ['Home', 'Security', 'Accounts', 'Profile'];

/**
 * Every request fails here, so these tests rest on what the tabs draw without server data.
 */
async function showTabs(initialTab: AppRoute = APP.Home) {
  stubFetch(() => 'network-error');
  await renderWithProviders(<SignedInArea initialTab={initialTab} />);
  await settle();
}

/**
 * Gives undefined when no tab is selected, so a comparison through `?.` fails on the label instead
 * of throwing.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);
const heading = (name: string | RegExp) => screen.getByRole('header', { name });
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tab bar', () => {
  it('shows the four tabs in order, icons only, and marks the selected one', async () => {
    await showTabs();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(TAB_LABELS);
    expect(selectedTab()?.props.accessibilityLabel).toBe('Home');
    expect(within(tabs[0]).getByTestId('tab-indicator')).toBeOnTheScreen();
    // Together with the check above, this proves that the indicator is in the first tab and in no
    // other.
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
    // The search stays inside the bar because a screen may show the same word as its heading, as
    // Security does. `queryByText` looks at drawn text, so the accessibility labels do not count.
    const bar = within(screen.getByTestId('tab-bar'));
    for (const label of TAB_LABELS) expect(bar.queryByText(label)).toBeNull();
  });

  it('is a navigation landmark holding the four tabs', async () => {
    await showTabs();
    const bar = screen.getByTestId('tab-bar');
    expect(bar).toHaveProp('role', 'navigation');
    expect(within(bar).getAllByRole('tab')).toHaveLength(TAB_LABELS.length);
  });

  it('switches tabs and moves the indicator', async () => {
    await showTabs();
    await press(screen.getByRole('tab', { name: 'Security' }));
    expect(heading('Security')).toBeOnTheScreen();
    expect(selectedTab()?.props.accessibilityLabel).toBe('Security');
    expect(within(selectedTab()!).getByTestId('tab-indicator')).toBeOnTheScreen();
  });

  // The tab's label and the screen's heading are listed apart because they can differ: Home greets
  // the user. The last row passes `APP.Profile` although the tab is registered as
  // `APP.ProfileStack`, so it also covers the mapping by `tabTarget`.
  it.each([
    [APP.Home, 'Home', /^Hello/],
    [APP.Accounts, 'Accounts', 'Accounts'],
    [APP.Profile, 'Profile', 'Profile'],
  ])('opens on the initial tab %s', async (initial, tab, title) => {
    await showTabs(initial);
    expect(selectedTab()?.props.accessibilityLabel).toBe(tab);
    expect(heading(title)).toBeOnTheScreen();
  });

  it('hides on an inner screen of the Profile tab and returns on going back', async () => {
    await showTabs(APP.Profile);
    await press(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
    // `TabBar` returns null for a hidden route, so the bar leaves the tree altogether;
    // `queryByTestId` gives null here where `getByTestId` would throw.
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  });
});

describe('notifications while the tabs are shown', () => {
  it('asks for alert, badge and sound and opens the tab of a tapped foreground message', async () => {
    await showTabs();
    // The effect that configures depends on `navigate`, which is memoized on the container's ref.
    // Were that callback new on each render, the effect would tear down and configure again.
    expect(fakeLocalNotifications.configure).toHaveBeenCalledTimes(1);
    await act(async () =>
      fakePushMessaging.foreground.forEach((listener) =>
        listener({ notification: { title: 'Found' }, data: { subText: APP.Accounts } }),
      ),
    );
    expect(fakeLocalNotifications.post).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Found', playSound: false }),
    );
    // The tapped notification carries empty data, so Accounts can come only from the foreground
    // message that was posted before it.
    await act(async () =>
      fakeLocalNotifications.handlers?.onNotification({ data: {}, userInteraction: true }),
    );
    expect(selectedTab()?.props.accessibilityLabel).toBe('Accounts');
  });

  it('opens the profile screen a second after a launching notification names it', async () => {
    fakeLocalNotifications.launching = {
      subText: APP.Profile,
      data: {},
      userInteraction: true,
    };
    // The launching value must be in place by now: the mount effect asks for it once.
    await showTabs();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(selectedTab()?.props.accessibilityLabel).toBe('Profile');
    expect(heading('Profile')).toBeOnTheScreen();
  });

  it('does nothing with a launching notification that is read after the tabs are gone', async () => {
    // Filled in when the component asks for the launching notification, which lets the test hold
    // the answer back until after the unmount.
    let launch!: (notification: ReportedNotification) => void;
    fakeLocalNotifications.getLaunchingNotification.mockImplementationOnce(
      () => new Promise((resolve) => (launch = resolve)),
    );
    stubFetch(() => 'network-error');
    const { unmount } = await renderWithProviders(<SignedInArea initialTab={APP.Home} />);
    await act(async () => unmount());
    // The answer arrives after the effect's cleanup has disposed of the router. Five seconds run
    // past the one-second delay, so a timer started by mistake would have fired before the check.
    await act(async () => {
      launch({ subText: APP.Profile, data: {}, userInteraction: true });
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(fakeNotificationTray.clear).not.toHaveBeenCalled();
  });

  it('stops listening once the tabs are gone', async () => {
    stubFetch(() => 'network-error');
    const { unmount } = await renderWithProviders(<SignedInArea initialTab={APP.Home} />);
    // Checked first, so that the zero after the unmount shows a listener removed rather than one
    // that was never added.
    expect(fakePushMessaging.foreground).toHaveLength(1);
    await act(async () => unmount());
    expect(fakePushMessaging.foreground).toHaveLength(0);
    expect(fakeLocalNotifications.handlers).toBeNull();
  });
});

describe('push messages as the messaging library delivers them', () => {
  const arrive = (message: PushMessage) =>
    act(async () => fakePushMessaging.foreground.forEach((listener) => listener(message)));
  // Taps with empty data, so the tab that opens must have been remembered from the message that
  // `arrive` delivered.
  const tapRepost = () =>
    act(async () =>
      fakeLocalNotifications.handlers?.onNotification({ data: {}, userInteraction: true }),
    );

  // `setOs` changes the platform beyond the test that calls it, so it is undone after each one.
  afterEach(restoreOs);

  it('on Android, re-posts a foreground message with sound and opens the tab its data names once that is tapped', async () => {
    // Must come before `showTabs`: the component reads the system once, inside its mount effect,
    // and picks its handlers by it.
    setOs('android');
    await showTabs();
    await arrive(anAndroidPush({ subText: APP.Security }));
    // The body serves as both `message` and `bigText`. `asReported` gives the notification no
    // top-level `subText`, so the target travels in `data` and the posted `subText` stays
    // undefined.
    expect(fakeLocalNotifications.post).toHaveBeenCalledWith({
      title: 'New breach found',
      message: 'Your address appeared in a new breach.',
      bigText: 'Your address appeared in a new breach.',
      subText: undefined,
      data: { subText: APP.Security },
      playSound: true,
    });
    // Arrival alone must not move the user: `asReported` sets `userInteraction` to false, and the
    // tab changes only with the tap below.
    expect(selectedTab()?.props.accessibilityLabel).toBe('Home');
    await tapRepost();
    expect(selectedTab()?.props.accessibilityLabel).toBe('Security');
  });

  it('on iOS, re-posts a foreground message silently with its subtitle and opens that tab once it is tapped', async () => {
    setOs('ios');
    await showTabs();
    // On iOS the route comes in the subtitle, which the re-posted notification carries as
    // `subText`.
    await arrive(anIosPush({ subtitle: APP.Accounts }));
    expect(fakeLocalNotifications.post).toHaveBeenCalledWith(
      expect.objectContaining({ subText: APP.Accounts, playSound: false }),
    );
    await tapRepost();
    expect(selectedTab()?.props.accessibilityLabel).toBe('Accounts');
  });

  // Each row holds the name for the test's title, the value for `setOs` and a message naming
  // Profile. The Android row has its target and flag in the data, the flag as a string; the iOS
  // row uses the subtitle and a boolean.
  const byPlatform: ['Android' | 'iOS', 'android' | 'ios', PushMessage][] = [
    ['Android', 'android', anAndroidPush({ show_in_foreground: 'true', subText: APP.Profile })],
    ['iOS', 'ios', anIosPush({ subtitle: APP.Profile, data: { show_in_foreground: true } })],
  ];

  it.each(byPlatform)(
    'on %s, a tap on a message while the app was in the background opens its tab',
    async (_platform, os, message) => {
      setOs(os);
      await showTabs();
      // No timers are advanced after this, so the tab must open without the one-second wait of a
      // cold start.
      await act(async () => fakePushMessaging.opened.forEach((listener) => listener(message)));
      expect(selectedTab()?.props.accessibilityLabel).toBe('Profile');
    },
  );

  it.each(byPlatform)(
    'on %s, the message whose tap launched the app opens its tab a second later',
    async (_platform, os, message) => {
      setOs(os);
      // Set before `showTabs`, since the message is asked for on mount; the 1000 ms advanced
      // afterwards let the delayed navigation run.
      fakePushMessaging.launching = message;
      await showTabs();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(selectedTab()?.props.accessibilityLabel).toBe('Profile');
    },
  );
});
