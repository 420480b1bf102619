/*
 * Follows the Google connection from the button on the connect screen to its outcome, with fetch,
 * the sign-in SDK and analytics faked. Each test opens the tab with an empty list, prepares any
 * special outcome in the fakes, presses the button, and then compares the SDK steps, the requests,
 * the toast, the flag or the screen. Outcomes have to be set before the press, because the flow
 * uses them while it runs. The shared sent and probe are refilled by openConnect.
 */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { GoogleSignInError } from '@/platform/types';
import { DIFFERENT_ADDRESS_MESSAGE, SCANNING_MESSAGE } from '@/services/mailbox/mailboxConnection';
import { LIST, onConnectScreen, openAccounts, refusal } from '@/test/accountsTab';
import { fakeAnalytics, fakeGoogleSignIn } from '@/test/fakes';
import { json, requestsTo, type Answer, type SentRequest } from '@/test/fetchStub';
import { press, settle, toastText, type ServicesProbe } from '@/test/render';
import { pressTwiceAtOnce } from '@/test/presses';

let sent: SentRequest[];
let probe: ServicesProbe;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connecting Google', () => {
  const openConnect = async (answer: Answer | (() => Answer)) => {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of a destructuring assignment. The empty list is what brings up the connect screen.
    ({ sent, probe } = await openAccounts({
      [`GET ${LIST}`]: json(200, []),
      'GET /v1/oauth/signin_g': answer,
    }));
  };
  const connect = () => press('Sign in with Google');

  it('configures Google Sign-In for the Gmail read-only scope with a server code', async () => {
    await openConnect(json(200, {}));
    // The scope is written out here, so a change to the one the app asks for makes this test fail.
    expect(fakeGoogleSignIn.options).toEqual({
      scopes: ['https://www.googleapis.com/auth/gmail.readonly'],
      offlineAccess: true,
      webClientId: 'web-client',
      iosClientId: 'ios-client',
    });
  });

  it('on success: the toast, then the awaited event, then the flag, then the list', async () => {
    await openConnect(json(200, {}));
    // Replaced by the resolver of the event's promise once logEvent runs. Calling it before the
    // press would do nothing, as it is still the empty function.
    let accept = () => undefined as void;
    fakeAnalytics.logEvent.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (accept = () => resolve(undefined))),
    );
    const show = jest.spyOn(Toast, 'show');
    await connect();
    expect(requestsTo(sent, '/v1/oauth/signin_g')[0].url).toMatch(/\?code=google-server-code$/);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Success', text2: SCANNING_MESSAGE }),
    );
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('GoogleSignInEvent');
    // Until the event is accepted: the flag as the server told it, and still on the connect screen.
    expect(probe.current.user.userAdditionalInfo.IsGoogleConnected).toBe(false);
    expect(onConnectScreen()).toBe(true);
    // The event's promise is resolved only now, so what changes below can only come from the steps
    // after it: first the flag, then the move to the list.
    await act(async () => accept());
    await settle();
    expect(probe.current.user.userAdditionalInfo.IsGoogleConnected).toBe(true);
    expect(onConnectScreen()).toBe(false);
    expect(screen.getByText('Uploading Accounts')).toBeOnTheScreen();
  });

  it('signs in once for two quick presses, and returns to the list', async () => {
    await openConnect(json(200, {}));
    const button = screen.getByRole('button', { name: 'Sign in with Google' });
    // Both presses arrive before the first sign-in has ended, so whatever holds off the second
    // must take effect at once and not after a request or a render.
    await pressTwiceAtOnce(button);
    await settle();
    // One signIn step and one request show that the second press was dropped, not queued for
    // later.
    expect(fakeGoogleSignIn.steps.filter((step) => step === 'signIn')).toHaveLength(1);
    expect(requestsTo(sent, '/v1/oauth/signin_g')).toHaveLength(1);
    expect(onConnectScreen()).toBe(false);
  });

  it('may be pressed again after a sign-in that did not connect', async () => {
    await openConnect(refusal('OAuthCodeExpiredFailure', 'The code has expired.'));
    await connect();
    await connect();
    // The hold against double presses must be released after a refusal too. Two presses in turn
    // give two requests; if it stayed in place, there would be one and the button would seem dead.
    expect(requestsTo(sent, '/v1/oauth/signin_g')).toHaveLength(2);
  });

  it('with another Google address: revokes, signs out, then says why, and stays', async () => {
    await openConnect(
      refusal('ConnectedEmailDifferentForUserEmailFailure', 'The addresses differ.'),
    );
    await connect();
    // Revoking and signing out make Google forget the chosen account, so the next attempt can
    // start with another address.
    expect(fakeGoogleSignIn.steps).toEqual([
      'checkPlayServices',
      'signIn',
      'revokeAccess',
      'signOut',
    ]);
    expect(toastText(DIFFERENT_ADDRESS_MESSAGE)).toBeOnTheScreen();
    expect(onConnectScreen()).toBe(true);
    // The flag keeps the value false that it had before the attempt.
    expect(probe.current.user.userAdditionalInfo.IsGoogleConnected).toBe(false);
  });

  it('with another refusal: nothing is shown and the screen stays', async () => {
    await openConnect(refusal('OAuthCodeExpiredFailure', 'The code has expired.'));
    const show = jest.spyOn(Toast, 'show');
    await connect();
    // The spy was set after the screen opened, so a toast at any point of this attempt would be
    // counted.
    expect(show).not.toHaveBeenCalled();
    expect(fakeGoogleSignIn.steps).not.toContain('signOut');
    expect(onConnectScreen()).toBe(true);
  });

  // Neither outcome is an error to report: a cancel is the user's own choice, and a running
  // sign-in will bring its own result.
  it.each([
    ['the user cancels the chooser', { status: 'cancelled' as const }],
    ['a sign-in is already running', { status: 'inProgress' as const }],
  ])('says nothing and sends nothing when %s', async (_case, outcome) => {
    await openConnect(json(200, {}));
    fakeGoogleSignIn.outcome = outcome;
    const show = jest.spyOn(Toast, 'show');
    await connect();
    expect(show).not.toHaveBeenCalled();
    expect(requestsTo(sent, '/v1/oauth/signin_g')).toHaveLength(0);
    expect(onConnectScreen()).toBe(true);
  });

  it('says nothing when Google Play services are missing', async () => {
    await openConnect(json(200, {}));
    fakeGoogleSignIn.playServices = false;
    const show = jest.spyOn(Toast, 'show');
    await connect();
    expect(show).not.toHaveBeenCalled();
    // The list holds only the first step, so the attempt ended before the chooser was opened.
    expect(fakeGoogleSignIn.steps).toEqual(['checkPlayServices']);
  });

  // All three rows end in the same toast, which shows the message as a JSON string. The second row
  // builds the SDK error without a status, so it must not be taken for one of the silent outcomes;
  // the third has a sign-in that succeeds but brings no code.
  it.each([
    [
      'an SDK error',
      { error: new Error('DEVELOPER_ERROR: "client" unknown\n') },
      '"DEVELOPER_ERROR: \\"client\\" unknown\\n"',
    ],
    [
      'a Google Sign-In error without a status',
      { error: new GoogleSignInError('DEVELOPER_ERROR') },
      '"DEVELOPER_ERROR"',
    ],
    [
      'a sign-in without a server code',
      { code: null },
      '"Google Sign-In gave no server authorisation code"',
    ],
  ])('shows %s as a JSON string in the error toast', async (_case, outcome, text) => {
    await openConnect(json(200, {}));
    // The server's answer is a success, so the text in the toast can only come from the sign-in
    // step.
    fakeGoogleSignIn.outcome = outcome;
    await connect();
    expect(toastText(text)).toBeOnTheScreen();
    expect(onConnectScreen()).toBe(true);
  });

  it('ends in the error toast when the analytics event fails, with no flag set', async () => {
    await openConnect(json(200, {}));
    // Fails one call only. The flow waits for the event before it sets the flag, so the flag stays
    // false and the connect screen stays open.
    fakeAnalytics.logEvent.mockRejectedValueOnce(new Error('analytics down'));
    await connect();
    expect(toastText('"analytics down"')).toBeOnTheScreen();
    expect(probe.current.user.userAdditionalInfo.IsGoogleConnected).toBe(false);
    expect(onConnectScreen()).toBe(true);
  });
});
