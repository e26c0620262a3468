// Metro's transform cache does not know the app config: for the web, babel-preset-expo inlines
// it (the build settings among it) into expo-constants, and a later build with other settings
// would reuse that transform. Keying the cache on the config makes every build carry its own
// settings and still reuses the cache between builds with the same ones.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${settingsKey}`;
// The web build's Myanmar font ships as woff2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
