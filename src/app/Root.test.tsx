/*
 * Runs the whole app from its root on fake timers, from the splash to the first screen. A test
 * first sets up what the app will find, such as a launching notification, a stored token and
 * server answers, then starts it and moves the clock past the hold. The order matters, since
 * start-up reads these while it runs.
 */
import { act, render, screen } from '@testing-library/react-native';

import { STORAGE } from '@/foundation/constants';
import {
  fakeLaunchScreen,
  fakeNotificationTray,
  fakePushMessaging,
  fakeTokenStore,
} from '@/test/fakes';
import { routes, stubFetch } from '@/test/fetchStub';
import { restoreAnswers } from '@/test/fixtures';

import { Root } from './Root';

/**
 * Has to be called before startApp, as it sets the notification the app finds when it starts.
 */
const launchedBy = (data: Record<string, unknown>) => {
  fakePushMessaging.launching = { messageId: 'm-1', data };
};

async function startApp() {
  await render(<Root />);
  // Fonts load on the first ticks.
  await act(async () => {
    // Advancing by 0 runs what is already due without using up any of the hold, so the tests can
    // count its 1000 ms from here.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Two separate steps: the first ends the hold and lets React begin the signed-in area, the second
 * gives the code it loads time to appear.
 */
const passHold = async () => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // The signed-in area's code is loaded when first needed; React shows it once it has come
  // (after its short fallback throttle).
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
};

/**
 * A stored token alone is not enough; the stubbed answers let the session be restored with it, so
 * the app skips the sign-in flow.
 */
function signedInThroughRestore() {
  fakeTokenStore.values.set(STORAGE.JWT, 'stored-jwt');
  stubFetch(routes(restoreAnswers({ JwtToken: 'jwt', Email: 'ada@zorvik.test' })));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows the splash for 1000 ms, then the sign-in flow', async () => {
    stubFetch(routes({}));
    await startApp();
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    expect(screen.getByText('Zorvik')).toBeOnTheScreen();
    await act(async () => {
      // Stops 1 ms short of the end, so a hold that is too short fails here and one that is too
      // long fails after the next step.
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('brand-splash')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Welcome Back\nTo Zorvik' })).toBeOnTheScreen();
    expect(fakeLaunchScreen.hide).toHaveBeenCalledTimes(1);
  });

  // The notification decides the tab only when it has the foreground flag, as true or the text
  // 'true', and names one of the four tabs. Otherwise the app opens on Home, whose title starts
  // with Hello.
  it.each([
    [
      'a foreground notification naming Security',
      'Security',
      { show_in_foreground: true, subText: 'App-Security' },
      true,
    ],
    [
      'the flag as push data text',
      'Accounts',
      { show_in_foreground: 'true', subText: 'App-Accounts' },
      true,
    ],
    ['no foreground flag', /^Hello/, { subText: 'App-Security' }, false],
    [
      'a route outside the four tabs',
      /^Hello/,
      { show_in_foreground: true, subText: 'App-Settings' },
      false,
    ],
  ])('launched by %s opens on %s', async (_case, screenTitle, data, cleared) => {
    launchedBy(data);
    signedInThroughRestore();
    await startApp();
    await passHold();
    expect(screen.getByRole('header', { name: screenTitle })).toBeOnTheScreen();
    // The tray is emptied only when the notification was followed; one that was ignored stays
    // there for the user.
    expect(fakeNotificationTray.clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('opens on Home without a launching notification', async () => {
    signedInThroughRestore();
    await startApp();
    await passHold();
    expect(screen.getByRole('header', { name: /^Hello/ })).toBeOnTheScreen();
  });
});
