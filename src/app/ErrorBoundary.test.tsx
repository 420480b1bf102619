/*
 * Makes a component throw while it is drawn and follows what the user sees, what is logged and how
 * the screen recovers. One flag, mockFailing, drives both the small Fragile component and the
 * mocked Security screen; it is set before each test, and clearing it lets the next drawing
 * succeed. The last group compares the static web page's error view with the one the app draws, so
 * the two wordings cannot drift apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Text } from '@/controls/Text';
import { APP } from '@/foundation/constants';
import { fakeAnalytics } from '@/test/fakes';
import { json, routes, stubFetch } from '@/test/fetchStub';
import { press, renderWithProviders, settle } from '@/test/render';

import { ErrorBoundary } from './ErrorBoundary';
import { SignedInArea } from './SignedInArea';

// The Security tab's screen fails to draw while `mockFailing` is set.
let mockFailing = false;
// Jest lifts this call above the imports, so the factory fetches Text itself, and it may refer to
// the outer flag only because the name starts with mock. The flag is read at each drawing, not
// when the module loads.
jest.mock('@/screens/security/SecurityScreen', () => {
  const { Text: ShownText } = jest.requireActual('@/controls/Text');
  return {
    SecurityScreen: () => {
      if (mockFailing) throw new Error('Cannot read the scan of ada@zorvik.test');
      return <ShownText>Security works</ShownText>;
    },
  };
});

function Fragile() {
  if (mockFailing) throw new Error('Objects are not valid as a React child');
  return <Text>Drawn</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFailing = true;
  // React reports a caught error on the console itself; keep the test output clean.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('a screen that fails to draw', () => {
  it('is replaced by the recovery view, and "Try again" draws it again', async () => {
    stubFetch(routes({}));
    await renderWithProviders(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    // Cleared before the press: with the flag still set, the retry would throw again and bring the
    // recovery view back.
    mockFailing = false;
    await press('Try again');
    expect(screen.getByText('Drawn')).toBeOnTheScreen();
  });

  it('logs only the fact, never the error', async () => {
    stubFetch(routes({}));
    await renderWithProviders(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    const lines = (console.warn as jest.Mock).mock.calls.map((args) => args.join(' '));
    // The comparison is exact, so neither the thrown message nor a second warning may appear on
    // console.warn.
    expect(lines).toEqual(['[zorvik] Screen failed to draw']);
  });

  // The Security screen goes on failing throughout, so its recovery view must still be there after
  // a visit to Accounts.
  it('in a tab leaves the tab bar and the other tabs working, and can sign out', async () => {
    // Answers the request that signing out makes to remove the push registration.
    stubFetch(routes({ 'DELETE /v1/pushNotifications': json(200, {}) }));
    await renderWithProviders(<SignedInArea initialTab={APP.Security} />);
    await settle();
    expect(screen.getByTestId('recovery-view')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Accounts' })));
    await settle();
    expect(screen.getByRole('header', { name: 'Accounts' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Security' })));
    await settle();
    expect(screen.getByTestId('recovery-view')).toBeOnTheScreen();
    await press('Sign out');
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('LogoutEvent');
  });
});

describe('the web page’s own error view, for an app that could not start', () => {
  // public/index.html holds it for start-check.js to draw.
  const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  const view = /<template id="load-failure">([\s\S]*?)<\/template>/.exec(page)?.[1] ?? '';
  // When the template or a part of it is missing, the name looked for becomes "(none)", which the
  // app does not draw, so the test fails instead of passing on an empty text.
  const part = (pattern: RegExp) => pattern.exec(view)?.[1] ?? '(none)';

  it('has the title, the first sentence and the button of the app’s own', async () => {
    stubFetch(routes({}));
    await renderWithProviders(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: part(/<h1>([^<]+)<\/h1>/) })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: part(/<button[^>]*>([^<]+)<\/button>/) }),
    ).toBeOnTheScreen();
    // Takes the text up to the first full stop. The app's paragraph goes on after that sentence,
    // hence the inexact match.
    const firstSentence = part(/<p>([^.<]+\.)/);
    expect(screen.getByText(firstSentence, { exact: false })).toBeOnTheScreen();
  });
});
