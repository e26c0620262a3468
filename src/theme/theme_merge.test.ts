/**
 * @jest-environment node
 */
import deepmerge from 'deepmerge';
import path from 'node:path';

import { lightTheme, darkTheme } from './theme';
import mergeTheme from './theme_merge';

describe('mergeTheme', () => {
  it('gives what deepmerge gives, one copy per pair of objects', () => {
    // Kept so that `toBe` can compare identity: `toEqual` would also pass if each call merged
    // afresh.
    const first = mergeTheme(lightTheme, darkTheme);
    expect(first).toEqual(deepmerge(lightTheme, darkTheme));
    expect(mergeTheme(lightTheme, darkTheme)).toBe(first);
    // Another pair, another copy; a copy over the theme is a pair of its own.
    expect(mergeTheme(darkTheme, lightTheme)).toEqual(deepmerge(darkTheme, lightTheme));
    // Spreading gives the same contents under a new identity. The merge is remembered by object,
    // so this pair misses the earlier entries and isn't caught by the `target === source`
    // shortcut.
    const copy = { ...lightTheme };
    expect(mergeTheme(lightTheme, copy)).toEqual(deepmerge(lightTheme, copy));
    expect(mergeTheme(lightTheme, copy)).not.toBe(copy);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('gives the %s theme merged over itself back as it is', (_, theme) => {
    // Equal to the deep copy: the themes hold no lists, which deepmerge would double.
    expect(deepmerge(theme, theme)).toEqual(theme);
    // The very same object, which the deep copy above can't be.
    expect(mergeTheme(theme, theme)).toBe(theme);
  });

  it.each([
    ['options', [{ a: [1] }, { a: [2] }, { arrayMerge: (_: unknown[], b: unknown[]) => b }]],
    ['arrays', [[1], [2]]],
  ] as const)('with %s it is deepmerge each time', (_, args) => {
    // The arrays row has no third element, so `options` is undefined there and it is `isObject`
    // refusing arrays that skips the memory.
    const [target, source, options] = args as unknown as [object, object, deepmerge.Options];
    const once = mergeTheme(target, source, options);
    expect(once).toEqual(deepmerge(target, source, options));
    expect(mergeTheme(target, source, options)).not.toBe(once);
  });

  it("is the deepmerge of Paper's theme provider in the app's bundles, and only of that", () => {
    const { resolver } = require('../../metro.config.js');
    const context = {
      // Echoes the name it is given, so 'deepmerge' as the answer means the request was passed on
      // unchanged.
      resolveRequest: (_: unknown, name: string) => name,
      originModulePath: '',
    };
    const from = (origin: string) =>
      resolver.resolveRequest({ ...context, originModulePath: origin }, 'deepmerge', 'android');
    const root = path.resolve(__dirname, '../..');
    expect(from(`${root}/node_modules/@callstack/react-theme-provider/lib/createTheming.js`)).toBe(
      path.join(root, 'src/theme/theme_merge.ts'),
    );
    // The replacement's own import must reach the real package; redirected, it would resolve to
    // itself.
    expect(from(`${root}/src/theme/theme_merge.ts`)).toBe('deepmerge');
    expect(from(`${root}/node_modules/@expo/config/build/index.js`)).toBe('deepmerge');
    // Loading Expo's Metro config takes seconds, more on a busy machine.
  }, 60_000);
});
