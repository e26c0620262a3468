// The bundler looks for `x.web.ts`, then `x.ts`, before it tries any `.tsx`, so a shape file
// with another extension than its twins would be bundled in their place, and it declares
// only: the app would get `undefined`. The typechecker can't see this; the file names can.
import path from 'node:path';

import { filesUnder } from '@/testing/files_under';

const SRC = path.join(__dirname, '..');

const files = new Set(
  filesUnder(SRC, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)).map((file) =>
    path.relative(SRC, file),
  ),
);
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
