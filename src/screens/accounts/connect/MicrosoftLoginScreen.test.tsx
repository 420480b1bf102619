/*
 * Drives the Microsoft sign-in from the connect screen to its ends: accepted, refused with the
 * sign-out page, refused with a message, and cancelled. A test opens the sign-in with a stubbed
 * backend answer, then plays Microsoft's part by handing a redirect link to the fake browser view.
 * The links must carry the state of the page that is open: state-1 for a test's first sign-in,
 * state-2 for the next.
 */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { NO_TOKEN_MESSAGE } from '@/services/mailbox/mailboxConnection';
import { showList } from '@/test/accountsTab';
import { fakeAnalytics, fakeBrowserView } from '@/test/fakes';
import { json, type Answer, type SentRequest } from '@/test/fetchStub';
import { press, settle, toastText, type ServicesProbe } from '@/test/render';

import { CONSENT_TEXT } from './AccountsInitialScreen';

/**
 * Refilled by openSignIn. The requests are read again after later steps, so this has to be the
 * array that the stub goes on filling.
 */
let sent: SentRequest[];
let probe: ServicesProbe;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Microsoft sign-in', () => {
  // Written out instead of being built with redirectLink, so that a change to the app's redirect
  // address fails here.
  const LINK = 'msauth.com.zorvik.app://auth';
  const openSignIn = async (answer: Answer) => {
    // Nothing listed and no mailbox: the list hands over to the connect screen.
    ({ sent, probe } = await showList([], { 'GET /v1/oauth/signin_m': answer }, false));
    await press('Sign in with Microsoft');
  };
  // Calls the handler of the view now shown, inside act because it can change state and navigate;
  // settle then lets the request and what follows it finish. A view without a handler ignores the
  // link.
  const redirect = async (link: string) => {
    await act(async () => fakeBrowserView.current().onRedirect?.(link));
    await settle();
  };
  const refusal = (ErrorCode: string) =>
    json(400, { ErrorCode, Errors: null, Data: null, exception: `${ErrorCode} happened` });
  const signInRequests = () => sent.filter((r) => r.url.includes('/oauth/signin_m'));

  it('opens the authorisation address with a fresh state and takes only its redirect, once', async () => {
    await openSignIn(json(200, {}));
    const view = fakeBrowserView.current();
    expect(view.url).toContain('&state=state-1');
    expect(view.redirectPrefix).toBe(LINK);
    // The link has the right address but a foreign state, so no request may go out. It also must
    // not use up the sign-in, since the genuine redirect after it still has to work.
    await redirect(`${LINK}?state=forged&code=EVIL`);
    expect(signInRequests()).toHaveLength(0);
    await redirect(`${LINK}?state=state-1&code=A%2BB&x=1`);
    await redirect(`${LINK}?state=state-1&code=A%2BB&x=1`);
    // The code is decoded to A+B and encoded again for the backend, where a bare plus would read
    // as a space. The repeated redirect adds no request, and x is not passed on.
    expect(signInRequests().map((r) => new URL(r.url).search)).toEqual(['?code=A%2BB']);
  });

  it('on success: the flag, the list, then the awaited event, then the toast', async () => {
    await openSignIn(json(200, {}));
    // Holds the analytics call open until accept is called, which lets the test look at the moment
    // between the event and the toast. The real resolver replaces this empty function once
    // logEvent runs.
    let accept = () => undefined as void;
    fakeAnalytics.logEvent.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (accept = () => resolve(undefined))),
    );
    const show = jest.spyOn(Toast, 'show');
    await redirect(`${LINK}?state=state-1&code=ABC`);
    expect(probe.current.user.userAdditionalInfo.IsMicrosoftConnected).toBe(true);
    expect(screen.getByRole('header', { name: 'Accounts' })).toBeOnTheScreen();
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('MicrosoftSignInEvent');
    expect(show).not.toHaveBeenCalled();
    await act(async () => accept());
    await settle();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Success',
        text2: 'Please wait until we finish scanning your account',
      }),
    );
  });

  // The last column is the toast to expect; null means that no toast may appear.
  it.each([
    ['another address', 'ConnectedEmailDifferentForUserEmailFailure', null],
    ['no access token', 'GetAccessTokenFailure', NO_TOKEN_MESSAGE],
  ])('with %s: the sign-out page replaces the sign-in', async (_case, code, message) => {
    await openSignIn(refusal(code));
    const show = jest.spyOn(Toast, 'show');
    await redirect(`${LINK}?state=state-1&code=ABC`);
    expect(screen.getByText('Go back to Sign In')).toBeOnTheScreen();
    expect(fakeBrowserView.current().url).toContain('/common/oauth2/v2.0/logout');
    if (message) expect(toastText(message)).toBeOnTheScreen();
    else expect(show).not.toHaveBeenCalled();
    expect(probe.current.user.userAdditionalInfo.IsMicrosoftConnected).toBe(false);
    // The arrow opens a new sign-in, with a state of its own.
    await press('Go back to Sign In');
    expect(fakeBrowserView.current().url).toContain('&state=state-2');
  });

  it('shows any other refusal and stays on the sign-in page', async () => {
    // The toast has to come from the message nested under Errors, not from the code or the
    // exception text beside it.
    await openSignIn(
      json(400, {
        ErrorCode: 'InvalidModel',
        Errors: { Code: [{ Message: 'The code is not valid.' }] },
        Data: null,
        exception: 'invalid',
      }),
    );
    await redirect(`${LINK}?state=state-1&code=ABC`);
    expect(toastText('The code is not valid.')).toBeOnTheScreen();
    expect(fakeBrowserView.current().testID).toBe('microsoft-sign-in');
  });

  it('returns to the connect screen on a cancel, sending nothing', async () => {
    await openSignIn(json(200, {}));
    await redirect(`${LINK}?state=state-1&code=cancel`);
    expect(signInRequests()).toHaveLength(0);
    expect(screen.getByText(CONSENT_TEXT)).toBeOnTheScreen();
  });
});
