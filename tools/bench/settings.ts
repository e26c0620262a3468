// The two builds' settings side by side: a comparison is fair only when they are the same.

export type BuildSettings = Record<string, unknown>;

/** JSON with every object's keys in order, so two equal configs read the same. */
function canonical(value: unknown): string | undefined {
  return JSON.stringify(value, (_, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

/** One line per setting the two builds do not share, e.g. `X: app "1", reference unset`. */
export function settingsDifferences(app: BuildSettings, reference: BuildSettings): string[] {
  const shown = (value: unknown) => canonical(value) ?? 'unset';
  return [...new Set([...Object.keys(app), ...Object.keys(reference)])]
    .sort()
    .filter((key) => canonical(app[key]) !== canonical(reference[key]))
    .map((key) => `${key}: app ${shown(app[key])}, reference ${shown(reference[key])}`);
}
