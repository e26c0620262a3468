// Expo reads only this folder's Metro config when it builds the reference, none of the repo's:
// the same release switches as the app's metro.config.js, so both builds are shaken alike.
// The bench compares the two builds' settings (tools/bench/build_settings.mjs) before timing.
const { getDefaultConfig } = require('expo/metro-config');

if (process.env.NODE_ENV === 'production') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = getDefaultConfig(__dirname);
