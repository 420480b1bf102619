// The bundler's own cache keys on file contents and transform options, not on
// the app's settings, which reach the bundle through the app config. Keying the cache on
// the settings makes every build, from a warm cache or not, honour the current ones.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { readSettings } = require('./scripts/settings');

const config = getDefaultConfig(__dirname);
const settings = readSettings(process.env);
config.cacheVersion = createHash('sha256')
  .update(
    JSON.stringify({
      base: config.cacheVersion,
      settings,
      firebase: [process.env.GOOGLE_SERVICES_FILE, process.env.GOOGLE_SERVICE_INFO_PLIST],
    }),
  )
  .digest('hex')
  .slice(0, 16);

// Without a Firebase project (its platform files) the native Firebase modules are not in the
// app, so their JavaScript stays out of the bundle too; the facilities over them then find
// nothing to call and go on without push messages and analytics, as they do on any failure.
const firebaseConfigured = Boolean(
  process.env.GOOGLE_SERVICES_FILE || process.env.GOOGLE_SERVICE_INFO_PLIST,
);
if (!firebaseConfigured) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName.startsWith('@react-native-firebase/')) return { type: 'empty' };
    return resolveRequest
      ? resolveRequest(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
