// The A/B rows and the bench's verdict: a variant build with kept behaviours taken out,
// measured in the same pairs as the app (and the reference), and which missed goals it explains.
import { median, range, type Range } from './stats';

export type AbSummary = {
  /** The variant's median. */
  variant: number;
  /** The median of the pairs' variant / reference, and their range (NaN with no reference). */
  toReference: number;
  toReferenceSpread: Range;
  /** What the behaviour costs: the median of the pairs' app / variant, and their range. */
  cost: number;
  costSpread: Range;
  /** Pairs with every side measured. */
  pairs: number;
};

/**
 * `app[i]`, `reference[i]` and `variant[i]` were taken in one pair (or run, for a figure the
 * app has alone: `reference` null).
 */
export function abSummary(
  app: readonly number[],
  reference: readonly number[] | null,
  variant: readonly number[],
): AbSummary {
  if ((reference && app.length !== reference.length) || app.length !== variant.length) {
    throw new Error(
      `${app.length} app, ${reference?.length ?? 'no'} reference and ${variant.length} variant figures`,
    );
  }
  const kept = app
    .map((a, i) => [a, reference ? reference[i]! : 1, variant[i]!] as const)
    .filter(([a, r, v]) => [a, r, v, a / v, v / r].every(Number.isFinite));
  const toReference = reference ? kept.map(([, r, v]) => v / r) : [];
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

/** A goal's upper bound: on the ratio to the reference, or on the app's own figure. */
export type Bound = { on: 'ratio' | 'figure'; atMost: number };

/** Whether the variant meets the goal the app misses. */
export function metWithout(ab: AbSummary, bound: Bound): boolean {
  const value = bound.on === 'ratio' ? ab.toReference : ab.variant;
  return ab.pairs > 0 && Number.isFinite(value) && value <= bound.atMost;
}

/** One A/B row under a goal's row, as the verdict reads it. */
export type AbEvidence = {
  /** What the variant takes out. */
  behaviour: string;
  cost: number;
  metWithout: boolean;
};

export type GoalRow = {
  figure: string;
  goals: readonly { text: string; met: boolean }[];
  /** Its A/B rows that were measured. */
  ab: readonly AbEvidence[];
};

export type Missed = { figure: string; goal: string; ab: readonly AbEvidence[] };

export type Verdict = {
  exitCode: 0 | 1;
  /** Each missed goal, with the A/B rows beside it (none: not named with an A/B proof). */
  missed: Missed[];
};

/**
 * Exit 0 when every goal is met, or when each missed goal's row has at least one A/B row in
 * this run: the figure taken again without behaviours the app keeps, and what they cost.
 * Whether the A/B shows those behaviours explain the miss is printed, not counted.
 */
export function verdict(rows: readonly GoalRow[]): Verdict {
  const missed = rows.flatMap((row) =>
    row.goals
      .filter((goal) => !goal.met)
      .map((goal) => ({ figure: row.figure.trim(), goal: goal.text, ab: row.ab })),
  );
  return { exitCode: missed.every((m) => m.ab.length > 0) ? 0 : 1, missed };
}

const costText = (cost: number) => (Number.isFinite(cost) ? `${cost.toFixed(2)}×` : 'n/a');

/** Per missed goal: its A/B rows and, in a plain sentence, what they show. */
export function verdictLines(result: Verdict): string[] {
  return result.missed.flatMap(({ figure, goal, ab }) => {
    const head = `missed: ${figure} (${goal})`;
    if (ab.length === 0) {
      return [head, '  no A/B row in this run: not named with an A/B proof (exit code 1)'];
    }
    const explaining = ab.filter((row) => row.metWithout);
    return [
      head,
      ...ab.map(
        (row) =>
          `  A/B ${row.behaviour}: costs ${costText(row.cost)}; the goal ` +
          (row.metWithout ? 'met without it' : 'missed without it too'),
      ),
      explaining.length > 0
        ? `  → the kept behaviour explains the miss: met without ${explaining
            .map((row) => row.behaviour)
            .join('; or without ')}`
        : '  → the kept behaviours do not explain the miss: the goal is missed without them too',
    ];
  });
}
