/*
 * Plays the account chooser's part against the browser sign-in: a test starts a sign-in, finds the
 * frame it put in the page and posts messages or key presses as the chooser or the user would. The
 * module remembers an open chooser between calls, and that memory outlives a test. So a test must
 * bring its sign-in to an end, or the next one would be refused as inProgress.
 */
import { testConfig } from '@/test/fakes';

import { googleSignIn } from './googleSignIn.web';
import { GoogleSignInError } from './types';

jest.unmock('./googleSignIn.web');

const CHOOSER_ORIGIN = new URL(testConfig.googleSignInHost).origin;
/**
 * Looked up at each call, because a sign-in makes a new frame. The default source in post is
 * worked out at call time too, so a sign-in has to be open by then.
 */
const chooser = () => document.querySelector('iframe') as HTMLIFrameElement;
const post = (data: unknown, origin = CHOOSER_ORIGIN, source = chooser().contentWindow) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

beforeEach(() => {
  document.body.innerHTML = '';
  googleSignIn.configure({
    scopes: ['openid', 'https://www.googleapis.com/auth/gmail.readonly'],
    offlineAccess: true,
    webClientId: 'configured-web-client',
    iosClientId: 'ios-client',
  });
});

/** Where a sign-in ended: its answer, or the status it was refused with. */
const outcome = (signIn: Promise<{ serverAuthCode: string | null }>) =>
  signIn.then(
    (answer) => answer,
    (error: unknown) => (error instanceof GoogleSignInError ? { status: error.status } : error),
  );

describe("the browser build's Google sign-in", () => {
  it("opens the sign-in host's chooser for the configured client, scopes and this page", async () => {
    // Not awaited yet: the frame is added before signIn first yields, so it can be read on the
    // next line, while the promise settles only after an answer.
    const signIn = outcome(googleSignIn.signIn());
    const address = new URL(chooser().src);
    expect(`${address.origin}${address.pathname}`).toBe(`${CHOOSER_ORIGIN}/dev/google/chooser`);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      client_id: 'configured-web-client',
      scope: 'openid https://www.googleapis.com/auth/gmail.readonly',
      origin: window.location.origin,
    });
    // Ends the sign-in so that the module is free for the next test.
    post({ type: 'google-signin', cancelled: true });
    await signIn;
  });

  it('resolves to the code the chooser posts, and takes its sheet away', async () => {
    const signIn = outcome(googleSignIn.signIn());
    post({ type: 'google-signin', code: 'c0de' });
    await expect(signIn).resolves.toEqual({ serverAuthCode: 'c0de' });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    [
      'another origin',
      () => post({ type: 'google-signin', code: 'evil' }, 'https://elsewhere.test'),
    ],
    ['another window', () => post({ type: 'google-signin', code: 'evil' }, CHOOSER_ORIGIN, window)],
    ['another shape', () => post({ type: 'microsoft-signin', code: 'evil' })],
  ])('ignores a message from %s', async (_case, send) => {
    const signIn = outcome(googleSignIn.signIn());
    send();
    // The proper answer follows the foreign message. Had the first been taken, the code would be
    // evil; had it closed the chooser, there would be no frame to post from.
    post({ type: 'google-signin', code: 'c0de' });
    await expect(signIn).resolves.toEqual({ serverAuthCode: 'c0de' });
  });

  it.each([
    ['Cancel in the chooser', () => post({ type: 'google-signin', cancelled: true })],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('is cancelled by %s', async (_case, cancel) => {
    const signIn = outcome(googleSignIn.signIn());
    cancel();
    await expect(signIn).resolves.toEqual({ status: 'cancelled' });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('refuses a second sign-in while the chooser is open', async () => {
    const first = outcome(googleSignIn.signIn());
    // The refusal comes before a second frame is made, so the first chooser stays open and can
    // still answer.
    await expect(outcome(googleSignIn.signIn())).resolves.toEqual({ status: 'inProgress' });
    post({ type: 'google-signin', code: 'c0de' });
    await expect(first).resolves.toEqual({ serverAuthCode: 'c0de' });
  });
});

describe('Escape in the chooser’s own page', () => {
  const escapeIn = (target: Window) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

  it('cancels when the page is of this origin, once it has loaded', async () => {
    const signIn = outcome(googleSignIn.signIn());
    const page = chooser().contentWindow!;
    // The key listener is attached to the frame's window on load, so the event is fired by hand
    // before Escape is pressed.
    chooser().dispatchEvent(new Event('load'));
    escapeIn(page);
    await expect(signIn).resolves.toEqual({ status: 'cancelled' });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('is not listened for in a page of another origin', async () => {
    const signIn = outcome(googleSignIn.signIn());
    const page = chooser().contentWindow!;
    // Acts as a browser does when a page reaches into a frame of another origin. The sign-in must
    // carry on and still take the posted code.
    jest.spyOn(page, 'addEventListener').mockImplementation(() => {
      throw new DOMException('Blocked a frame of another origin', 'SecurityError');
    });
    expect(() => chooser().dispatchEvent(new Event('load'))).not.toThrow();
    post({ type: 'google-signin', code: 'c0de' });
    await expect(signIn).resolves.toEqual({ serverAuthCode: 'c0de' });
  });
});
