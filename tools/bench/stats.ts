// The bench's arithmetic: medians, percentiles and the pairs' ratios with their spread.

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The value below which `share` of the values lie (nearest rank); NaN when none is a number. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * share) - 1))]!;
}

export type Range = { low: number; high: number };

/** The lowest and highest of the values that are numbers. */
export function range(values: readonly number[]): Range {
  const kept = values.filter((v) => Number.isFinite(v));
  return kept.length === 0
    ? { low: NaN, high: NaN }
    : { low: Math.min(...kept), high: Math.max(...kept) };
}

export type PairSummary = {
  app: number;
  reference: number;
  /** The median of the pairs' own ratios, not the ratio of the two medians. */
  ratio: number;
  /** The lowest and highest of the pairs' ratios. */
  spread: Range;
  pairs: number;
};

/** `app[i]` and `reference[i]` were taken as one pair; a pair with a side missing is left out. */
export function pairSummary(app: readonly number[], reference: readonly number[]): PairSummary {
  if (app.length !== reference.length) {
    throw new Error(`${app.length} app figures against ${reference.length} of the reference`);
  }
  const ratios = app.map((a, i) => a / reference[i]!).filter((r) => Number.isFinite(r));
  return {
    app: median(app),
    reference: median(reference),
    ratio: median(ratios),
    spread: range(ratios),
    pairs: ratios.length,
  };
}
