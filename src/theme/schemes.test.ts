/*
 * Recomputes the colour schemes from the seed and compares them, leaf by leaf, with the stored
 * JSON. Both sides are flattened to dotted paths first, so a failure can list each difference.
 */
import { computeSchemes } from '../../tools/theme_schemes';
import { green500 } from './seed_color.json';
import schemes from './schemes.json';

/** Dotted path → colour, so a stale file names the entries that differ. */
function flatten(value: unknown, path = ''): Record<string, unknown> {
  // A nested `light`, `colors`, `surface` becomes the key `light.colors.surface`.
  if (value === null || typeof value !== 'object') return { [path]: value };
  return Object.assign(
    {},
    ...Object.entries(value).map(([key, inner]) => flatten(inner, path ? `${path}.${key}` : key)),
  );
}

it('the precomputed schemes are those of the seed', () => {
  const file = flatten(schemes);
  const fresh = flatten(computeSchemes(green500));
  // Keys of both sides are joined so that an entry present in only one is reported too, as
  // undefined in the other.
  const stale = [...new Set([...Object.keys(file), ...Object.keys(fresh)])]
    .filter((path) => file[path] !== fresh[path])
    .map((path) => `${path}: ${file[path]} in the file, ${fresh[path]} from the seed`);
  if (stale.length > 0) {
    throw new Error(`src/theme/schemes.json is stale; run \`npm run theme\`.\n${stale.join('\n')}`);
  }
});
