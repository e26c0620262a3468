import deepmerge from 'deepmerge';

// Paper's components hand their theme to the Paper components inside them, and each of those
// deep-merges it over the theme in context when it mounts and on every theme change: the same
// two objects for every instance. The first merge of a pair serves all the others (while both
// objects live); nothing changes a theme once it is made, so one copy is as good as many, and
// a theme merged over itself (what most of them hand down) is the theme.
const merged = new WeakMap<object, WeakMap<object, unknown>>();

const isObject = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** deepmerge, remembering each pair of plain objects merged without options. */
export default function mergeTheme(
  target: unknown,
  source: unknown,
  options?: deepmerge.Options,
): unknown {
  if (options || !isObject(target) || !isObject(source)) {
    return deepmerge(target as object, source as object, options);
  }
  if (target === source) return target;
  let bySource = merged.get(target);
  if (!bySource) merged.set(target, (bySource = new WeakMap()));
  if (!bySource.has(source)) bySource.set(source, deepmerge(target, source));
  return bySource.get(source);
}

mergeTheme.all = deepmerge.all;
