// The bench's A/B builds: each takes one behaviour out of the app by giving every import of a
// few of its modules a module of tools/bench/variants/<name>/ instead (which may import the
// real one). Read by the app's metro.config.js only when STADORA_BENCH_VARIANT names one;
// every other build resolves as before. By the file resolved, not the import's text: Metro
// keeps one resolution per folder and import, whichever file of the folder asked first.
const { appendFileSync, existsSync, realpathSync } = require('node:fs');
const path = require('node:path');

/**
 * Per variant: [the app's module under the repo, the module given in its place]. A path ending
 * in "/" is a package's folder: any of its files, as the platform's build resolves them.
 */
const VARIANTS = {
  'no-waiting-dialog': [['src/ui/waiting_dialog.tsx', 'no-waiting-dialog/waiting_dialog.ts']],
  'no-pushed-route': [
    ['src/features/matches/stream_launch.ts', 'no-pushed-route/stream_launch.ts'],
    ['src/ui/waiting_dialog.tsx', 'no-pushed-route/waiting_dialog.tsx'],
  ],
  'controllers-at-once': [
    ['src/features/player/use_stream_player.tsx', 'controllers-at-once/use_stream_player.ts'],
  ],
  // All three of the tap's behaviours out at once; the dialog's module is both of the two above.
  'tap-behaviours-out': [
    ['src/features/matches/stream_launch.ts', 'no-pushed-route/stream_launch.ts'],
    ['src/ui/waiting_dialog.tsx', 'tap-behaviours-out/waiting_dialog.ts'],
    ['src/features/player/use_stream_player.tsx', 'controllers-at-once/use_stream_player.ts'],
  ],
  'late-list-request': [
    ['src/features/matches/match_list_state.ts', 'late-list-request/match_list_state.ts'],
  ],
  'query-in-key-render': [
    ['src/features/matches/use_list_view.ts', 'query-in-key-render/use_list_view.ts'],
  ],
  'plain-translations': [
    ['node_modules/i18next/', 'plain-translations/i18next.ts'],
    ['node_modules/react-i18next/', 'plain-translations/react_i18next.tsx'],
  ],
};

/**
 * For variant `name`, a function from a resolution to the one the variant gives (the same one
 * when it substitutes nothing there), or a refusal of an unknown name. Each substitution made
 * is written to `log` as the module's path, so the bench can tell a variant whose modules have
 * moved from one that took its behaviour out.
 */
// Metro gives resolved files by their real path: a linked node_modules must match too.
const realPath = (file) => (existsSync(file) ? realpathSync(file) : file);

function variantSubstitutes(name, root, log) {
  const table = VARIANTS[name];
  if (!table) {
    throw new Error(`no bench variant "${name}": one of ${Object.keys(VARIANTS).join(', ')}`);
  }
  const own = path.resolve(root, 'tools/bench/variants') + path.sep;
  const given = table.map(([from, to]) => ({
    from,
    file: realPath(path.resolve(root, from)) + (from.endsWith('/') ? path.sep : ''),
    to: path.resolve(own, to),
  }));
  const takes = (file, { from, file: at }) =>
    from.endsWith('/') ? file.startsWith(at) : file === at;
  return (context, resolution) => {
    const entry =
      resolution.type === 'sourceFile'
        ? given.find((g) => takes(resolution.filePath, g))
        : undefined;
    // The variant's own modules reach the real ones.
    if (!entry || context.originModulePath.startsWith(own)) return resolution;
    if (log) appendFileSync(log, `${entry.from}\n`);
    return { type: 'sourceFile', filePath: entry.to };
  };
}

module.exports = { VARIANTS, variantSubstitutes };
