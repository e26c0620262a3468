// Prints, as JSON, the generic build settings `expo export` gives the project in the working
// folder: Expo's switches from the environment (after the project's metro.config.js, which
// may set some, has loaded), the minifier and the app config's engine and web output. What a
// project resolves or substitutes on its own is its code, not a setting, and is left out.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const root = process.cwd();
const require = createRequire(join(root, 'index.js'));
// As `expo export` runs: a release build.
process.env.NODE_ENV = 'production';

const own = join(root, 'metro.config.js');
let config = existsSync(own) ? require(own) : require('expo/metro-config').getDefaultConfig(root);
config = await (typeof config === 'function' ? config() : config);
const { exp } = require('expo/config').getConfig(root, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
});

const settings = {};
for (const [name, value] of Object.entries(process.env)) {
  // EXPO_PUBLIC_* are the app's own values inlined into its code.
  if (/^EXPO_/.test(name) && !name.startsWith('EXPO_PUBLIC_')) settings[name] = value;
}
for (const name of ['NODE_ENV', 'BABEL_ENV']) settings[name] = process.env[name];
for (const key of ['minifierPath', 'minifierConfig', 'unstable_allowRequireContext']) {
  settings[`transformer.${key}`] = config.transformer?.[key];
}
settings['app.jsEngine'] = exp.jsEngine;
settings['app.android.jsEngine'] = exp.android?.jsEngine;
settings['app.newArchEnabled'] = exp.newArchEnabled;
settings['app.experiments'] = exp.experiments;
settings['app.web.output'] = exp.web?.output;
settings['app.web.bundler'] = exp.web?.bundler;
process.stdout.write(`${JSON.stringify(settings)}\n`);
