// The bundler looks for `x.web.ts`, then `x.ts`, before it tries any `.tsx`, so a shape file
// with another extension than its twins would be bundled in their place, and it declares
// only: the app would get `undefined`. The typechecker can't see this; the file names can.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const files = new Set(sourceFiles(SRC).map((file) => path.relative(SRC, file)));
const twins = [...files].filter((file) => /\.(native|web)\.tsx?$/.test(file));

describe('platform twins', () => {
  it('exist', () => expect(twins.length).toBeGreaterThan(0));

  it.each(twins)('%s has its shape file and its other twin, with the same extension', (twin) => {
    const [, base, , ext] = /^(.*)\.(native|web)\.(tsx?)$/.exec(twin)!;
    expect(files).toContain(`${base}.${ext}`);
    expect(files).toContain(`${base}.native.${ext}`);
    expect(files).toContain(`${base}.web.${ext}`);
  });
});
