// Every test runs against in-memory fakes of the device facilities.
jest.mock('@/config', () => ({ config: require('./fakes').testConfig }));
// The fakes are required inside each factory because Jest hoists `jest.mock` above the imports and
// its Babel plugin refuses factories that use outside variables. A factory runs when the mocked
// module is first loaded, and within one module registry every `require('./fakes')` gives the same
// objects, so a test that imports a fake sees the state the app code changed.
jest.mock('@/platform/tokenStore', () => ({ tokenStore: require('./fakes').fakeTokenStore }));
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: require('./fakes').fakeKeyValueStore,
}));
jest.mock('@/platform/pushMessaging', () => ({
  pushMessaging: require('./fakes').fakePushMessaging,
}));
jest.mock('@/platform/analytics', () => ({ analytics: require('./fakes').fakeAnalytics }));
jest.mock('@/platform/launchScreen', () => ({
  launchScreen: require('./fakes').fakeLaunchScreen,
}));
jest.mock('@/platform/notificationTray', () => ({
  notificationTray: require('./fakes').fakeNotificationTray,
}));
jest.mock('@/platform/urlOpener', () => ({ urlOpener: require('./fakes').fakeUrlOpener }));
jest.mock('@/platform/connectivity', () => ({
  connectivity: require('./fakes').fakeConnectivity,
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: require('./fakes').fakeLocalNotifications,
}));
jest.mock('@/platform/screenCapture', () => ({
  screenCapture: require('./fakes').fakeScreenCapture,
}));
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: require('./fakes').fakeGoogleSignIn,
}));
jest.mock('@/platform/mailComposer', () => ({
  mailComposer: require('./fakes').fakeMailComposer,
}));
jest.mock('@/platform/randomSource', () => ({
  randomSource: require('./fakes').fakeRandomSource,
}));
jest.mock('@/platform/fileExport', () => ({
  fileExport: require('./fakes').fakeFileExport,
}));
jest.mock('@/platform/textDigest', () => ({ textDigest: require('./fakes').fakeTextDigest }));
jest.mock('@/platform/contrastPreference', () => ({
  contrastPreference: require('./fakes').fakeContrastPreference,
}));
jest.mock('@/platform/browserView', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const { fakeBrowserView } = require('./fakes');
  return {
    BrowserView: (props: import('@/platform/types').BrowserViewProps) => {
      // Runs on each render, not once per mount: a view drawn twice leaves two entries, the newest
      // props last.
      fakeBrowserView.shown.push(props);
      // The plain view loads nothing; the address is kept as its label, so a test can read which
      // page was asked for.
      return createElement(View, { testID: props.testID, accessibilityLabel: props.url });
    },
  };
});
// Jest runs CommonJS: the code that the app fetches on demand is required instead.
jest.mock('@/app/loadSignedInArea', () => ({
  // The `require` waits for the call, so mocking this loader does not load the signed-in screens.
  // Being async, it still hands back a promise, and a module that throws while loading rejects it.
  loadSignedInArea: async () => require('@/app/SignedInArea'),
}));
jest.mock('@/app/loadAfterHold', () => ({
  loadAfterHold: async () => require('@/app/AfterHold'),
}));
