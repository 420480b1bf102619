// The root view is registered under the app's own name, not Expo's default
// "main"; the generated native projects must start that same name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

module.exports = function withRegistrationName(config, name) {
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /(getMainComponentName\(\)[^{=]*[{=][^"]*)"main"/,
      `$1"${name}"`,
    );
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /withModuleName:\s*"main"/,
      `withModuleName: "${name}"`,
    );
    return cfg;
  });
};
