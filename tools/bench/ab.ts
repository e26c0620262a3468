// The A/B rows and the bench's verdict: a variant build with one kept behaviour taken out,
// measured in the same pairs as the app and the reference, and which missed goals it explains.
import { median, range, type Range } from './stats';

export type AbSummary = {
  /** The variant's median. */
  variant: number;
  /** The median of the pairs' variant / reference, and their range. */
  toReference: number;
  toReferenceSpread: Range;
  /** What the behaviour costs: the median of the pairs' app / variant, and their range. */
  cost: number;
  costSpread: Range;
  /** Pairs with all three sides measured. */
  pairs: number;
};

/** `app[i]`, `reference[i]` and `variant[i]` were taken in one pair. */
export function abSummary(
  app: readonly number[],
  reference: readonly number[],
  variant: readonly number[],
): AbSummary {
  if (app.length !== reference.length || app.length !== variant.length) {
    throw new Error(
      `${app.length} app, ${reference.length} reference and ${variant.length} variant figures`,
    );
  }
  const kept = app
    .map((a, i) => [a, reference[i]!, variant[i]!] as const)
    .filter(([a, r, v]) => [a, r, v, a / v, v / r].every(Number.isFinite));
  const toReference = kept.map(([, r, v]) => v / r);
  const cost = kept.map(([a, , v]) => a / v);
  return {
    variant: median(kept.map(([, , v]) => v)),
    toReference: median(toReference),
    toReferenceSpread: range(toReference),
    cost: median(cost),
    costSpread: range(cost),
    pairs: kept.length,
  };
}

export type GoalRow = {
  figure: string;
  goals: readonly { text: string; met: boolean }[];
  /** The figures of its A/B rows that were measured. */
  ab: readonly string[];
};

export type Verdict = {
  exitCode: 0 | 1;
  /** Each missed goal, with the A/B rows beside it (none: unexplained). */
  missed: { figure: string; goal: string; ab: readonly string[] }[];
};

/**
 * Exit 0 when every goal is met, or when each missed goal's row has at least one A/B row:
 * the figure shown again without one behaviour the app keeps, and what that behaviour costs.
 * A missed goal with none fails the run.
 */
export function verdict(rows: readonly GoalRow[]): Verdict {
  const missed = rows.flatMap((row) =>
    row.goals
      .filter((goal) => !goal.met)
      .map((goal) => ({ figure: row.figure, goal: goal.text, ab: row.ab })),
  );
  return { exitCode: missed.every((m) => m.ab.length > 0) ? 0 : 1, missed };
}
