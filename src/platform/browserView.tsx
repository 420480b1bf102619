import { useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';

import type { BrowserViewProps } from './types';

// Every page fills at least the view: its first body element is as high as the window (as it is
// when the page loads).
const heightScript = (height: number) =>
  `document.getElementsByTagName('body')[0].style.height = '${height}px'; true;`;

/**
 * An embedded browser on one page. A navigation to the app's own redirect link never reaches
 * the operating system (where another app could claim the scheme): it goes straight to
 * `onRedirect`, and the view stays where it is.
 */
export function BrowserView({ url, redirectPrefix, onRedirect, testID }: BrowserViewProps) {
  const { height } = useWindowDimensions();
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      originWhitelist={['https://*', 'http://*', ...(redirectPrefix ? [redirectPrefix] : [])]}
      onShouldStartLoadWithRequest={(request) => {
        if (redirectPrefix && request.url.startsWith(redirectPrefix)) {
          onRedirect?.(request.url);
          return false;
        }
        return true;
      }}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      scalesPageToFit
      automaticallyAdjustContentInsets
      decelerationRate="normal"
      injectedJavaScript={heightScript(height)}
    />
  );
}
