// The app's own config plugin for what Android lets it reach:
// - cleartext http in release builds only for the hosts named (a network security
//   configuration; none at all when no host is named, Android's default from API 28 on),
//   while debug builds keep reaching Metro and the local service over http;
// - <queries> entries so that `canOpenURL` sees apps for the link schemes named (market:).
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** @param {boolean} cleartext @param {readonly string[]} hosts */
function networkSecurityConfig(cleartext, hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`)
    .join('');
  const allowed = hosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    `  <base-config cleartextTrafficPermitted="${cleartext}" />\n` +
    (cleartext ? '' : allowed) +
    '</network-security-config>\n'
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ cleartextHosts?: string[]; querySchemes?: string[] }>} */
module.exports = function withAndroidNetwork(config, { cleartextHosts = [], querySchemes = [] }) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    query.intent ??= [];
    for (const scheme of querySchemes) {
      const present = query.intent.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (!present) {
        query.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    if (cleartextHosts.length > 0) {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    }
    return mod;
  });

  if (cleartextHosts.length === 0) return config;
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = join(mod.modRequest.platformProjectRoot, 'app/src');
      // The release rules; debug builds override the same resource and allow all cleartext,
      // since a network security configuration outranks their manifests' usesCleartextTraffic.
      for (const [sourceSet, cleartext] of [
        ['main', false],
        ['debug', true],
        ['debugOptimized', true],
      ]) {
        const dir = join(src, sourceSet, 'res/xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(
          join(dir, `${CONFIG_NAME}.xml`),
          networkSecurityConfig(cleartext, cleartextHosts),
        );
      }
      return mod;
    },
  ]);
};
