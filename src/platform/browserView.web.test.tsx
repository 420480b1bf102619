/*
 * Mounts the browser build's view in a real DOM and sends it window messages as the framed sign-in
 * page would. The view listens on the window from an effect, so each test mounts inside `act`
 * first and posts afterwards. Dispatching an event is synchronous, which lets a test check the
 * callback straight after posting.
 */
import { act, type ReactElement } from 'react';

import { BrowserView } from './browserView.web';

jest.unmock('./browserView.web');

// The page is drawn by React DOM, as in the browser build; the package has no types installed,
// so the two calls used are typed here.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

const PAGE = 'https://login.zorvik.test/oauth2/v2.0/authorize?client_id=1';
const REDIRECT = 'msauth.com.zorvik.app://auth';

// React's test mode: updates inside `act` are applied before it returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let onRedirect: jest.Mock;

// Each test gets a new container, callback and root, so no call carries over.
beforeEach(async () => {
  document.body.innerHTML = '<div id="app"></div>';
  onRedirect = jest.fn();
  root = createRoot(document.getElementById('app')!);
  await act(async () =>
    root.render(
      <BrowserView url={PAGE} redirectPrefix={REDIRECT} onRedirect={onRedirect} testID="page" />,
    ),
  );
});
// Unmounting also removes the view's message listener from the window, which outlives the test.
afterEach(() => act(() => root.unmount()));

const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
/**
 * By default a message has the right origin and comes from the view's own frame. The defaults are
 * read at each call, so the frame is the one now mounted.
 */
const post = (
  data: unknown,
  origin = 'https://login.zorvik.test',
  source = frame().contentWindow,
) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

describe("the browser build's browser view", () => {
  it('shows the page in a frame', () => {
    expect([frame().src, frame().title, frame().dataset.testid]).toEqual([
      PAGE,
      'Sign-in page',
      'page',
    ]);
  });

  it("hands on the redirect link that the page's frame posts", () => {
    post(`${REDIRECT}?code=c0de`);
    expect(onRedirect).toHaveBeenCalledWith(`${REDIRECT}?code=c0de`);
  });

  // Each row spoils one condition and keeps the others valid, so each check in the listener is
  // shown to refuse on its own.
  it.each([
    ['another origin', () => post(`${REDIRECT}?code=evil`, 'https://elsewhere.test')],
    ['another window', () => post(`${REDIRECT}?code=evil`, 'https://login.zorvik.test', window)],
    ['a text that is no redirect link', () => post('https://login.zorvik.test/next')],
    ['a message that is no text', () => post({ url: `${REDIRECT}?code=evil` })],
  ])('ignores a message from %s', (_case, send) => {
    send();
    expect(onRedirect).not.toHaveBeenCalled();
  });
});
