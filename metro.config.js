// Metro's transform cache does not know the app config: for the web, babel-preset-expo inlines
// it (the build settings among it) into expo-constants, and a later build with other settings
// would reuse that transform. Keying the cache on the config makes every build carry its own
// settings and still reuses the cache between builds with the same ones.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Release builds keep only the exports something imports: Paper, React Navigation and the rest
// otherwise ship whole. Expo reads these switches after loading this file; dev builds leave them.
if (process.env.NODE_ENV === 'production') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${settingsKey}`;
// The web build's script fonts ship as woff2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// The language registry names each script's web font; the phone draws with its system fonts,
// so its build leaves them out.
const WEB_ONLY = /^@fontsource\//;

// Modules the app's bundles take from elsewhere:
// - FlashList ships CommonJS, and one `require('react-native')` keeps every react-native-web
//   export in the bundle; its TypeScript sources are ES modules the tree shaking can see into.
// - Paper loads the community icon set for icons it draws itself; the app has one set, so
//   those draw from it (jest.config.js maps the same module).
// - Paper's theme hook deep-merges the same theme pair once per component; it gets a deepmerge
//   that keeps each pair's result (src/theme/theme_merge.ts).
// - Paper pins an older `color` than React Navigation's; both use the same few calls of it
//   (parse, alpha, lighten/darken, rgb string), so the bundles carry one copy.
// - React is CommonJS: each module importing it as a namespace would copy its exports; they
//   share one ES-module copy (src/platform/react_exports.js).
// - The ads SDK decodes the consent string only for calls the app never makes
//   (src/platform/google_ads/consent_string_unused.ts).
const paperIconSet = path.resolve(__dirname, 'src/ui/paper_icon_set.tsx');
const SUBSTITUTES = {
  '@shopify/flash-list': '@shopify/flash-list/src/index.ts',
  // Paper asks for the set under both names.
  '@expo/vector-icons/MaterialCommunityIcons': paperIconSet,
  'react-native-vector-icons/MaterialCommunityIcons': paperIconSet,
  '@iabtcf/core': path.resolve(__dirname, 'src/platform/google_ads/consent_string_unused.ts'),
};

const themeMerge = path.resolve(__dirname, 'src/theme/theme_merge.ts');
const THEME_PROVIDER = /node_modules\/@callstack\/react-theme-provider\//;
const oneColor = require.resolve('color');
const PAPER = /node_modules\/react-native-paper\//;
const reactExports = path.resolve(__dirname, 'src/platform/react_exports.js');

// The bench's A/B builds (tools/bench/variants) swap a few imports; unset, nothing changes.
const benchVariant = process.env.STADORA_BENCH_VARIANT
  ? require('./tools/bench/variants/substitutes.js').variantSubstitutes(
      process.env.STADORA_BENCH_VARIANT,
      __dirname,
      process.env.STADORA_BENCH_VARIANT_LOG,
    )
  : null;

function substitute(context, moduleName) {
  const origin = context.originModulePath.split(path.sep).join('/');
  if (moduleName === 'deepmerge' && THEME_PROVIDER.test(origin)) return themeMerge;
  if (moduleName === 'color' && PAPER.test(origin)) return oneColor;
  if (moduleName === 'react' && context.originModulePath !== reactExports) return reactExports;
  return SUBSTITUTES[moduleName] ?? moduleName;
}

const resolveRequest = config.resolver.resolveRequest;
const resolved = (context, moduleName, platform) =>
  platform !== 'web' && WEB_ONLY.test(moduleName)
    ? { type: 'empty' }
    : (resolveRequest ?? context.resolveRequest)(
        context,
        substitute(context, moduleName),
        platform,
      );
config.resolver.resolveRequest = benchVariant
  ? (context, moduleName, platform) =>
      benchVariant(context, resolved(context, moduleName, platform))
  : resolved;

module.exports = config;
