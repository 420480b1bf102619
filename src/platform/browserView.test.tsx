/*
 * Renders the view with the real web view library and plays the native side by calling the handler
 * on the rendered native view. The library answers each navigation request through its native
 * module, which is mocked, so the tests read the decision there and see from `Linking` whether the
 * system was asked to open the address.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BrowserView } from './browserView';

jest.unmock('./browserView');
// react-native-webview ships no Jest mock: its native module (the navigation lock) stands in.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

/**
 * Receives the library's verdict on a request: true to load it, false to stop it, with the
 * identifier of the request it answers.
 */
const lock = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default
  .shouldStartLoadWithLockIdentifier as jest.Mock;
const REDIRECT = 'msauth.com.zorvik.app://auth';
const PAGE = 'https://login.zorvik.test/oauth2/v2.0/authorize?client_id=1';

/** The native view's request to load `url`, as the native side sends it, under lock 7. */
function navigate(url: string): void {
  const native = screen.getByTestId('sign-in-page');
  native.props.onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier: 7, navigationType: 'other', isTopFrame: true },
  });
}

async function show(onRedirect = jest.fn()) {
  await render(
    <BrowserView
      url={PAGE}
      redirectPrefix={REDIRECT}
      onRedirect={onRedirect}
      testID="sign-in-page"
    />,
  );
  return onRedirect;
}

describe('the browser view over react-native-webview', () => {
  it('loads the page with JavaScript and storage, and fills the window with it', async () => {
    await show();
    const native = screen.getByTestId('sign-in-page');
    expect(native.props).toEqual(
      expect.objectContaining({
        javaScriptEnabled: true,
        domStorageEnabled: true,
        injectedJavaScript: expect.stringMatching(/style\.height = '\d+px'/),
      }),
    );
    // The address is looked for in either property, because the name under which the native view
    // receives its source depends on the library's setup.
    expect(JSON.stringify(native.props.source ?? native.props.newSource)).toContain(PAGE);
  });

  it('lets a web page load', async () => {
    const onRedirect = await show();
    navigate('https://login.zorvik.test/common/login');
    expect(lock).toHaveBeenCalledWith(true, 7);
    expect(onRedirect).not.toHaveBeenCalled();
  });

  // The redirect prefix is on the view's origin whitelist for this reason. Without it the library
  // would treat the link as a foreign scheme and offer it to the system before the view's own
  // handler could take it.
  it('hands the redirect link to the app and never to the system', async () => {
    const onRedirect = await show();
    navigate(`${REDIRECT}?code=c0de&state=s1`);
    expect(onRedirect).toHaveBeenCalledWith(`${REDIRECT}?code=c0de&state=s1`);
    expect(lock).toHaveBeenCalledWith(false, 7);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // This scheme is on no whitelist entry, so the library stops the load and asks the system
  // itself, without calling the view's handler.
  it('lets the library hand any other scheme to the system, and does not load it', async () => {
    const onRedirect = await show();
    navigate('intent://scan/#Intent;scheme=zxing;end');
    expect(lock).toHaveBeenCalledWith(false, 7);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('intent://scan/#Intent;scheme=zxing;end');
    expect(onRedirect).not.toHaveBeenCalled();
  });
});
