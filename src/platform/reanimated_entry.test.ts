// The phone's bundle hands the drawer and gesture-handler reanimated_entry.js in place of
// Reanimated. A name they use that the entry lacks would be `undefined` on the phone, and no
// bundler step would say so; these read the names from their shipped code.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from '@/testing/files_under';

// The phone's bundler reads Reanimated's sources (its `react-native` entry); jest's own
// resolution would load the compiled copy, whose functions are other objects. Both required,
// not imported: the typechecker would follow an import into those sources, which don't pass
// this app's strict settings.
const Reanimated: object = require('react-native-reanimated/src/index');
const entry: object = require('./reanimated_entry');

const MODULES = path.join(__dirname, '../../node_modules');

const isCode = (name: string) => /\.(js|tsx?)$/.test(name) && !name.endsWith('.d.ts');

// `import Animated, { a, b } from 'react-native-reanimated'`: the named imports, and the
// default's members as `default.X`.
function importedNames(source: string): string[] {
  const names: string[] = [];
  const imports = /import\s+(?!type\b)([^;]*?)\s+from\s+['"]react-native-reanimated['"]/g;
  for (const [, clause] of source.matchAll(imports)) {
    const defaultName = /^([A-Za-z_$][\w$]*)/.exec(clause!)?.[1];
    const named = /\{([^}]*)\}/.exec(clause!)?.[1] ?? '';
    for (const part of named.split(',')) {
      const name = part.trim().replace(/^type\s+.*/, '');
      if (name) names.push(name.split(/\s+as\s+/)[0]!);
    }
    if (defaultName) {
      const members = new RegExp(`\\b${defaultName}\\.([A-Za-z_$][\\w$]*)`, 'g');
      for (const [, member] of source.matchAll(members)) names.push(`default.${member}`);
    }
  }
  return names;
}

// gesture-handler requires the module whole and reads `Reanimated.x` / `Reanimated?.default?.x`.
function wrapperNames(source: string): string[] {
  if (!source.includes('reanimatedWrapper')) return [];
  const uses = /\bReanimated\??\.((?:default\??\.)?[A-Za-z_$][\w$]*)/g;
  return [...source.matchAll(uses)].map(([, name]) => name!.replace(/\?/g, ''));
}

const drawerNames = filesUnder(
  path.join(MODULES, 'react-native-drawer-layout/lib/module'),
  isCode,
).flatMap((file) => importedNames(readFileSync(file, 'utf8')));
const handlerNames = filesUnder(
  path.join(MODULES, 'react-native-gesture-handler/src/handlers'),
  isCode,
).flatMap((file) => wrapperNames(readFileSync(file, 'utf8')));
const names = [...new Set([...drawerNames, ...handlerNames])].sort();

function lookUp(module: object, name: string): unknown {
  return name
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], module);
}

describe('the Reanimated entry for the drawer and gesture-handler', () => {
  it('finds the names they use', () => {
    expect(drawerNames).toEqual(expect.arrayContaining(['default.View', 'useSharedValue']));
    expect(handlerNames).toEqual(
      expect.arrayContaining(['useSharedValue', 'useEvent', 'default.createAnimatedComponent']),
    );
  });

  it.each(names)('gives %s as Reanimated does', (name) => {
    const own = lookUp(Reanimated, name);
    expect(own).toBeDefined();
    expect(lookUp(entry, name)).toBe(own);
  });
});
