// Generates the Android project offline in a temporary copy (`expo prebuild`) and checks what a
// Play release depends on: package, versions, AdMob app id (real in a store build), https and
// market: <queries>, cleartext only in debug or for the hosts named, target SDK, splash and icons;
// also eas.json's profiles and the settings' validation.
//   node tools/check_android_config.mjs        (STADORA_KEEP_PREBUILD=1 keeps the copies)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own address, so the check works from whatever folder it is started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A require that resolves from the project's package.json; targetSdk uses it too, to find the
 * installed React Native.
 */
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));
/**
 * The expected colour and version come from the project's own files, so changing either there
 * needs no edit here.
 */
const { green500: GREEN_500 } = readJson('src/theme/seed_color.json');
const { version: VERSION } = readJson('package.json');
const MIN_TARGET_SDK = 35;
// What the app config reads, and nothing of the app's code.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'plugins',
  'src/theme/seed_color.json',
];

// What a store build needs set: the proxy's address and real (here made-up) ad ids.
const STORE_BUILD = {
  STADORA_RELEASE: '1',
  STADORA_API_BASE_URL: 'https://proxy.example.org',
  STADORA_AD_APP_OPEN_ID: 'ca-app-pub-1234567890123456/1111111111',
  STADORA_AD_BANNER_ID: 'ca-app-pub-1234567890123456/2222222222',
  STADORA_AD_NATIVE_ID: 'ca-app-pub-1234567890123456/3333333333',
  STADORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
};

// Each case is one prebuild; the first has nothing set, as a fresh checkout.
const CASES = [
  {
    name: 'default settings',
    env: {},
    packageName: 'com.veltraq.stadora',
    versionCode: 1,
    admobAppId: 'ca-app-pub-3940256099942544~3347511713',
  },
  {
    // An http base address (the local service) must not open cleartext in a release build.
    name: 'settings from the environment',
    env: {
      STADORA_ANDROID_PACKAGE: 'com.example.checked',
      STADORA_ANDROID_VERSION_CODE: '42',
      STADORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      STADORA_API_BASE_URL: 'http://127.0.0.1:8787',
    },
    packageName: 'com.example.checked',
    versionCode: 42,
    admobAppId: 'ca-app-pub-1234567890123456~1234567890',
  },
  {
    // A store build: real ad ids, and http for exactly the hosts named.
    name: 'a store build',
    env: {
      ...STORE_BUILD,
      STADORA_CLEARTEXT_HOSTS: 'streams.example.net,flags.example.net',
    },
    packageName: 'com.veltraq.stadora',
    versionCode: 1,
    admobAppId: STORE_BUILD.STADORA_ADMOB_ANDROID_APP_ID,
    cleartextHosts: ['streams.example.net', 'flags.example.net'],
  },
];

/** Each is refused with a message naming the setting: [what, settings, the setting named]. */
const BAD_SETTINGS = [
  ['STADORA_ANDROID_PACKAGE="stadora"', { STADORA_ANDROID_PACKAGE: 'stadora' }],
  ['STADORA_ANDROID_VERSION_CODE="1.5"', { STADORA_ANDROID_VERSION_CODE: '1.5' }],
  [
    'an ad unit as the app id',
    { STADORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544/6300978111' },
    'STADORA_ADMOB_ANDROID_APP_ID',
  ],
  ...[
    ['STADORA_AD_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'],
    ['STADORA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
  ].map(([name, value]) => [
    `a store build with Google's test id in ${name} among real ones`,
    { ...STORE_BUILD, [name]: value },
    name,
  ]),
  ...[
    'http://streams.example.net',
    'streams.example.net/live',
    '*.example.net',
    'streams.example.net, flags.example.net',
    'streams.example.net:8080',
  ].map((value) => [`STADORA_CLEARTEXT_HOSTS="${value}"`, { STADORA_CLEARTEXT_HOSTS: value }]),
];

/**
 * Filled by check and read at the very end, where one entry is enough to fail the run. `section`
 * must be set before a group of checks, as it is put before each failure's label.
 */
const failures = [];
let section = '';
/**
 * A failed check is recorded, not thrown, so one run reports as many problems as it can. The
 * detail is printed only on failure.
 */
function check(label, ok, detail = '') {
  console.log(`  ${ok ? '✓' : '✗'} ${label}${!ok && detail ? ` — ${detail}` : ''}`);
  if (!ok) failures.push(`${section}: ${label}`);
}

/** The environment of a build with only the given settings: none leak in from the shell. */
function buildEnv(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('STADORA_')),
  );
  // The order matters: a case's settings go over the shell's variables, and the fixed ones come
  // last so that no case can turn offline mode off.
  return {
    ...env,
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    CI: '1',
  };
}

/**
 * Waits for the command and returns its status and texts without throwing on a failed exit,
 * because checkBadSettings expects exactly such failures.
 */
function expo(args, cwd, settings) {
  return spawnSync('npx', ['expo', ...args], { cwd, env: buildEnv(settings), encoding: 'utf8' });
}

/**
 * Prebuild writes an android folder into the project it runs in, so each case gets a temporary
 * copy and the repo stays as it was.
 */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'stadora-android-'));
  for (const name of PROJECT_FILES) {
    if (existsSync(join(root, name)))
      cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  // Linked rather than copied, which saves copying every package. Removing the copy later removes
  // the link, not the packages it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * A missing file reads as empty text, so a check that looks for something in it fails with its own
 * label instead of stopping the script.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/**
 * The value of one `name=value` line, or undefined without such a line. The dots of the name are
 * escaped and the m flag ties the match to a whole line: `android.targetSdkVersion=35` gives "35".
 */
function gradleProperty(properties, name) {
  return properties.match(new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm'))?.[1]?.trim();
}

/** The target SDK the Gradle build will use: a literal, else the property, else RN's catalog. */
function targetSdk(android) {
  const appGradle = read(join(android, 'app/build.gradle'));
  // Only digits count as a literal. A line such as `targetSdkVersion
  // rootProject.ext.targetSdkVersion` does not match, and the search goes on to the property and
  // then the catalog.
  const literal = appGradle.match(/targetSdkVersion\s+(\d+)/)?.[1];
  if (literal) return { value: Number(literal), from: 'app/build.gradle' };
  const property = gradleProperty(
    read(join(android, 'gradle.properties')),
    'android.targetSdkVersion',
  );
  if (property) return { value: Number(property), from: 'gradle.properties' };
  const catalog = join(
    dirname(require.resolve('react-native/package.json')),
    'gradle/libs.versions.toml',
  );
  const value = read(catalog).match(/^targetSdk\s*=\s*"(\d+)"/m)?.[1];
  // Without a catalog entry this is NaN, and as NaN >= 35 is false the target SDK check fails
  // rather than passing unnoticed.
  return { value: Number(value), from: 'react-native/gradle/libs.versions.toml' };
}

/**
 * The parsed XML keeps a node's attributes under `$`. A missing node or attribute gives undefined,
 * so callers can compare the result without testing the node first.
 */
function attr(node, name) {
  return node?.$?.[name];
}

/**
 * Reads the main source set's manifest as prebuild wrote it, before Gradle merges in those of the
 * libraries; checkLibraryManifests looks at these.
 */
async function checkManifest(android, expected) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);

  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // does not count as one the app asks for.
  const permissions = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => attr(p, 'tools:node') !== 'remove')
    .map((p) => attr(p, 'android:name'));
  check('INTERNET permission', permissions.includes('android.permission.INTERNET'));
  check(
    'no storage, overlay or vibrate permission',
    !permissions.some((p) => /STORAGE|SYSTEM_ALERT_WINDOW|VIBRATE/.test(p)),
    permissions.join(', '),
  );

  const adsId = (app['meta-data'] ?? []).find(
    (m) => attr(m, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  check(
    `AdMob APPLICATION_ID meta-data = ${expected.admobAppId}`,
    attr(adsId, 'android:value') === expected.admobAppId,
    `found ${attr(adsId, 'android:value')}`,
  );

  // A manifest may hold several <queries>, each with several intents; they are flattened into one
  // list for the two searches below.
  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  // Action and scheme must be on the same intent: VIEW on one and https on another would not make
  // such links visible to the app.
  const httpsView = intents.some(
    (i) =>
      (i.action ?? []).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
      (i.data ?? []).some((d) => attr(d, 'android:scheme') === 'https'),
  );
  check('<queries> VIEW intent for https (canOpenURL on Android 11+)', httpsView);
  const marketView = intents.some(
    (i) =>
      (i.action ?? []).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
      (i.data ?? []).some((d) => attr(d, 'android:scheme') === 'market'),
  );
  check('<queries> VIEW intent for market: (a market:// store link on Android 11+)', marketView);
  // Looks at the publisher part of the id, so any id of the test publisher is refused, not just
  // the one the default case expects.
  if (expected.env.STADORA_RELEASE === '1') {
    check(
      "store build: the AdMob app id is not Google's test id",
      !String(attr(adsId, 'android:value')).startsWith('ca-app-pub-3940256099942544'),
    );
  }

  // Deep links (stadora://settings …) reach the main activity through the app's scheme.
  const deepLink = (activity['intent-filter'] ?? []).some(
    (f) =>
      (f.action ?? []).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
      (f.category ?? []).some(
        (c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE',
      ) &&
      (f.data ?? []).some((d) => attr(d, 'android:scheme') === 'stadora'),
  );
  check('main activity opens stadora:// deep links', deepLink);

  // A case that names no hosts passes an empty list, which demands that there is no security
  // configuration at all.
  checkCleartext(android, app, expected.cleartextHosts ?? []);
  check(
    'portrait by default',
    attr(activity, 'android:screenOrientation') === 'portrait',
    `found ${attr(activity, 'android:screenOrientation')}`,
  );
  check(
    'launch theme is the splash theme',
    attr(activity, 'android:theme') === '@style/Theme.App.SplashScreen',
  );
}

/** Release: cleartext for exactly the hosts named, or none; debug builds: all of it. */
function checkCleartext(android, app, hosts) {
  const usesCleartext = attr(app, 'android:usesCleartextTraffic');
  const securityConfig = attr(app, 'android:networkSecurityConfig');
  // An absent attribute passes as well as "false": for apps that target SDK 28 or later, Android's
  // default is no cleartext.
  check(
    'release manifest: usesCleartextTraffic is not true',
    usesCleartext !== 'true',
    `usesCleartextTraffic=${usesCleartext}`,
  );
  if (hosts.length === 0) {
    check(
      'release manifest: no network security configuration (no cleartext at all)',
      !securityConfig,
      `networkSecurityConfig=${securityConfig}`,
    );
    return;
  }
  check(
    'release manifest: the network security configuration',
    securityConfig === '@xml/network_security_config',
    `networkSecurityConfig=${securityConfig}`,
  );
  // `set` is a Gradle source set: main holds the release's rules, and a debug set's file of the
  // same name takes its place in that build.
  const xml = (set) => read(join(android, `app/src/${set}/res/xml/network_security_config.xml`));
  const release = xml('main');
  // Group 1 is the attributes and group 2 the host. The pattern can also start at <domain-config,
  // but no </domain> follows that tag's text, so only real <domain> entries match.
  const domains = [...release.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)];
  check(
    'release: cleartext refused for every other host',
    /<base-config cleartextTrafficPermitted="false"/.test(release),
  );
  // Both lists are sorted, so the order of the hosts does not matter but a missing, extra or
  // repeated one fails; the hosts are copied first because sort changes its array in place.
  // Allowing a single <domain-config> keeps a second block from opening anything else.
  check(
    `release: cleartext for exactly ${hosts.join(', ')} (no subdomains)`,
    /<domain-config cleartextTrafficPermitted="true">/.test(release) &&
      (release.match(/<domain-config/g) ?? []).length === 1 &&
      JSON.stringify(domains.map((d) => d[2]).sort()) === JSON.stringify([...hosts].sort()) &&
      domains.every((d) => /includeSubdomains="false"/.test(d[1])),
    domains.map((d) => d[0]).join(' '),
  );
  // Each debug set needs a file of its own: without one the build would fall back to main's, which
  // refuses http to Metro.
  for (const set of ['debug', 'debugOptimized']) {
    check(
      `${set} builds keep all cleartext (Metro, the local service)`,
      /<base-config cleartextTrafficPermitted="true"/.test(xml(set)),
    );
  }
}

function checkGradle(android, expected) {
  const appGradle = read(join(android, 'app/build.gradle'));
  // The dots are escaped to match only themselves, and either kind of quote is accepted, as Gradle
  // takes both.
  const quoted = `['"]${expected.packageName.replace(/\./g, '\\.')}['"]`;
  check(
    `applicationId and namespace = ${expected.packageName}`,
    new RegExp(`applicationId\\s+${quoted}`).test(appGradle) &&
      new RegExp(`namespace\\s+${quoted}`).test(appGradle),
  );
  // The closing \b makes the whole number count: an expected 1 is not satisfied by `versionCode
  // 12`.
  check(
    `versionCode ${expected.versionCode}`,
    new RegExp(`versionCode\\s+${expected.versionCode}\\b`).test(appGradle),
    appGradle.match(/versionCode\s+\S+/)?.[0],
  );
  check(
    `versionName "${VERSION}"`,
    appGradle.match(/versionName\s+"([^"]*)"/)?.[1] === VERSION,
    appGradle.match(/versionName\s+\S+/)?.[0],
  );
}

/**
 * What the cases' settings do not vary, so it is checked on the first case's project alone.
 */
function checkNativeOnce(android) {
  const sdk = targetSdk(android);
  check(
    `target SDK >= ${MIN_TARGET_SDK} (${sdk.value}, from ${sdk.from})`,
    sdk.value >= MIN_TARGET_SDK,
  );
  const properties = read(join(android, 'gradle.properties'));
  check('edge-to-edge enabled', gradleProperty(properties, 'edgeToEdgeEnabled') === 'true');

  // Development builds reach Metro and the local service over http.
  for (const variant of ['debug', 'debugOptimized']) {
    const manifest = read(join(android, `app/src/${variant}/AndroidManifest.xml`));
    check(
      `${variant} manifest allows cleartext (development builds)`,
      /android:usesCleartextTraffic="true"/.test(manifest),
    );
  }

  const res = join(android, 'app/src/main/res');
  check(
    'app name "Stadora"',
    /<string name="app_name">Stadora<\/string>/.test(read(join(res, 'values/strings.xml'))),
  );
  const colors = read(join(res, 'values/colors.xml'));
  const nightColors = read(join(res, 'values-night/colors.xml'));
  const splashColor = (xml) => xml.match(/name="splashscreen_background">([^<]+)</)?.[1];
  // The night file may be missing or leave the colour out, since Android then uses the one in
  // values/. Only a different night colour fails.
  check(
    `native splash background ${GREEN_500} (also at night)`,
    splashColor(colors) === GREEN_500 && [undefined, GREEN_500].includes(splashColor(nightColors)),
  );
  // The style's reference and the image are checked together, as either alone would leave the
  // splash without its icon. The image is looked for in the xxxhdpi folder.
  check(
    'native splash shows the icon',
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
      read(join(res, 'values/styles.xml')),
    ) && existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
  );
  const adaptive = read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  // The background's colour is in colors.xml, while the two other layers are named in the icon's
  // own XML, so the check reads both files.
  check(
    `adaptive icon: ${GREEN_500} background, foreground and monochrome layers`,
    colors.match(/name="iconBackground">([^<]+)</)?.[1] === GREEN_500 &&
      /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptive) &&
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/.test(adaptive),
  );
}

/** Manifests of the native libraries are merged into the release: none may open cleartext. */
function checkLibraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => join(name, sub)) : [name],
  );
  // Packages without an Android manifest read as empty and pass. Any mention of
  // networkSecurityConfig counts, whatever the configuration it names would allow.
  const offenders = packages.filter((pkg) =>
    /usesCleartextTraffic="true"|networkSecurityConfig/.test(
      read(join(modules, pkg, 'android/src/main/AndroidManifest.xml')),
    ),
  );
  check('no native library manifest opens cleartext', offenders.length === 0, offenders.join(', '));
}

function checkEas() {
  // Unlike the text checks, this one needs its file: parsing the empty text of a missing eas.json
  // throws and ends the run, after the copies are cleaned up.
  const eas = JSON.parse(read(join(root, 'eas.json')));
  const profiles = eas.build ?? {};
  check(
    'eas.json: development, preview and production profiles',
    ['development', 'preview', 'production'].every((p) => profiles[p]),
  );
  check(
    'eas.json: production builds an app bundle',
    profiles.production?.android?.buildType === 'app-bundle',
  );
  // An absent or empty address passes; any other value in these two profiles fails.
  check(
    'eas.json: only development overrides the service address',
    ['preview', 'production'].every((p) => !profiles[p]?.env?.STADORA_API_BASE_URL),
  );
}

function checkBadSettings(dir) {
  // The name to look for defaults to the settings' first key, which suits entries with one
  // setting. The store build entries must give theirs, because their first key is STADORA_RELEASE.
  for (const [what, settings, named = Object.keys(settings)[0]] of BAD_SETTINGS) {
    // Evaluating the app config is enough to reach its validation, without generating a project
    // for every bad value.
    const run = expo(['config', '--type', 'public', '--json'], dir, settings);
    const output = `${run.stderr}${run.stdout}`;
    // Both halves are needed: the exit code shows that the build stops, and the name that it stops
    // over this setting and not some unrelated error.
    check(
      `${what} stops the build, naming ${named}`,
      run.status !== 0 && output.includes(named),
      `exit ${run.status}: ${output.trim().split('\n').slice(-3).join(' ')}`,
    );
  }
}

/**
 * Outside the try, so the cleanup can see every copy made before an error.
 */
const dirs = [];
try {
  for (const [index, testCase] of CASES.entries()) {
    const dir = copyProject();
    // Noted before anything is run in it, so the copy is removed even when a later step throws.
    dirs.push(dir);
    section = testCase.name;
    console.log(`\nexpo prebuild --platform android (${section}) in ${dir}`);
    const run = expo(['prebuild', '--platform', 'android', '--no-install'], dir, testCase.env);
    const android = join(dir, 'android');
    // Without a generated project the checks below would only repeat the same failure, so it is
    // recorded once, with the end of the output, and the next case goes on.
    if (run.status !== 0 || !existsSync(android)) {
      check('prebuild succeeds', false, `${run.stdout}\n${run.stderr}`.trim().slice(-2000));
      continue;
    }
    checkGradle(android, testCase);
    await checkManifest(android, testCase);
    // Index 0 is the case with nothing set.
    if (index === 0) checkNativeOnce(android);
  }

  section = 'release settings';
  console.log(`\n${section}`);
  checkLibraryManifests();
  checkEas();
  // Uses the first case's copy again: each run gets its settings through its own environment, so
  // that case's prebuild does not affect the result.
  checkBadSettings(dirs[0] ?? root);
} finally {
  // Any non-empty value keeps the copies and prints where they are.
  if (process.env.STADORA_KEEP_PREBUILD) console.log(`\nkept ${dirs.join(', ')}`);
  else for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}

// Left until after the finally block, because process.exit inside the try would end the process
// before the copies were removed.
if (failures.length > 0) {
  console.error(`\nAndroid config check FAILED (${failures.length}):\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nAndroid config check passed.');
