// The baseline is built in a copy of this folder beside the project's packages. Its
// transforms are cached under a key of their own, apart from the app's (whose key holds
// the app's settings): the baseline reads no settings, so a warm cache always fits it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `baseline-${config.cacheVersion ?? ''}`;

module.exports = config;
