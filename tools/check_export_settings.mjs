// Two web exports in a row, each with its own base address, sharing one Metro cache: the second
// bundle must carry its own address, not one kept in a cached transform of the first.
//   node tools/check_export_settings.mjs        (about a minute: two cold exports)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'stadora-export-'));
// A cache of its own: the two runs share it, other builds on the machine don't.
const cacheTmp = join(work, 'tmp');
mkdirSync(cacheTmp);

const base = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('STADORA_')),
);

function exportWeb(name, baseUrl) {
  const out = join(work, name);
  const run = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', out],
    {
      env: {
        ...base,
        TMPDIR: cacheTmp,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        STADORA_API_HOST: 'matches.example.test',
        STADORA_API_KEY: `key-of-${name}`,
        STADORA_API_BASE_URL: baseUrl,
      },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    throw new Error(`export ${name} failed:\n${`${run.stdout}\n${run.stderr}`.slice(-3000)}`);
  }
  const dir = join(out, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

const first = 'https://first.example.test';
const second = 'https://second.example.test';
const failures = [];
try {
  const one = exportWeb('one', first);
  if (!one.includes(first)) failures.push('the first bundle lacks its own base address');
  const two = exportWeb('two', second);
  if (!two.includes(second)) failures.push('the second bundle lacks its own base address');
  if (two.includes(first)) failures.push('the second bundle holds the first base address');
  if (two.includes('key-of-one')) failures.push('the second bundle holds the first key');
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`✗ ${failure}`);
  process.exit(1);
}
console.log('✓ each export carries the settings of its own run');
