/*
 * Pins down the arithmetic behind the bench's figures: frames counted after a tap, ratios taken
 * pair by pair, percentiles, differences between build settings, and missed goals judged by their
 * A/B rows. The inputs are small and made by hand, so each expected value can be worked out on
 * paper. The metWithout cases take their summaries from abSummary, and the verdict cases hand the
 * result of verdict to verdictLines, so a fault in the earlier function can also show in the later
 * one's cases.
 */
import { abSummary, metWithout, verdict, verdictLines, type GoalRow } from './ab';
import { framesInWindow } from './frames';
import { settingsDifferences } from './settings';
import { pairSummary, percentile } from './stats';

describe('framesInWindow', () => {
  // A steady display from t = 1000 on, `period` ms a frame, for a second.
  const steady = (period: number) => Array.from({ length: 60 }, (_, i) => 1000 + i * period);

  // First row traced: the tap at 1082.5 follows the frame at 1066.4, so the window ends at 1066.4
  // + 200 + 8.35 = 1274.75 and holds frames 5 to 16, twelve in all. The 30 Hz row keeps the 16.7
  // ms frame length: from 1100 the window ends at 1308.35, and the frames from 1133.3 to 1300 make
  // six.
  it.each([
    // A display a touch faster than 60 Hz, the tap half a millisecond before a frame: cut at
    // the tap, (tap, tap + 200] holds 13 frames (65 fps).
    ['16.6 ms frames, tap just before a frame', 16.6, 1000 + 5 * 16.6 - 0.5, 12],
    ['16.6 ms frames, tap just after a frame', 16.6, 1000 + 5 * 16.6 + 0.5, 12],
    // 12 × 16.667 is a hair over 200: a window cut exactly at 200 ms would lose the twelfth.
    ['60 Hz, tap mid-frame', 1000 / 60, 1000 + 5.5 * (1000 / 60), 12],
    ['60 Hz, tap on a frame', 1000 / 60, 1000 + 5 * (1000 / 60), 12],
    ['30 Hz', 1000 / 30, 1000 + 3.2 * (1000 / 30), 6],
  ])('%s', (_, period, tapAt, expected) => {
    expect(framesInWindow(steady(period), tapAt, 200, 16.7)).toBe(expected);
  });

  it('counts the frames a long task after the tap kept from being drawn as missing', () => {
    // The last frame before the tap at 1000, then nothing until 1100, then 60 Hz again.
    const frames = [983.3, 1000, ...Array.from({ length: 20 }, (_, i) => 1100 + i * 16.667)];
    // The window runs from the frame at 1000 to 1208.35. Frames at 1100, 1116.7 and so on up to
    // 1200 fall inside, seven where a steady display would have drawn twelve.
    expect(framesInWindow(frames, 1004, 200, 16.7)).toBe(7);
  });

  it('starts at the tap when no frame was drawn before it', () => {
    // With no earlier frame the window is 1000 to 1208.35, so all three frames count.
    expect(framesInWindow([1010, 1026.7, 1043.3], 1000, 200, 16.7)).toBe(3);
  });
});

describe('pairSummary', () => {
  it('takes the median of the pairs’ ratios and their range, not the ratio of the medians', () => {
    // Medians 110 and 100 (1.10), but the pairs' own ratios are 0.5, 1.2 and 2.
    const summary = pairSummary([50, 120, 110], [100, 100, 55]);
    expect(summary).toEqual({
      app: 110,
      reference: 100,
      ratio: 1.2,
      spread: { low: 0.5, high: 2 },
      pairs: 3,
    });
  });

  it('leaves out a pair with a side missing and says so in the count', () => {
    // The second pair goes as a whole, its valid 80 included. The ratios left are 1, 1.2 and 0.9,
    // whose median is 1.
    const summary = pairSummary([100, NaN, 120, 90], [100, 80, 100, 100]);
    expect(summary.pairs).toBe(3);
    expect(summary.ratio).toBe(1);
    expect(summary.spread).toEqual({ low: 0.9, high: 1.2 });
  });

  it('refuses figures that do not pair up', () => {
    expect(() => pairSummary([1, 2], [1])).toThrow('2 app figures against 1 of the reference');
  });
});

describe('percentile', () => {
  it.each([
    [0.95, 20, 19],
    [0.5, 20, 10],
    [0.95, 16, 16],
  ])('the %p share of %i values', (share, count, expected) => {
    // The values run from `count` down to 1, so they are unsorted on purpose and the value at rank
    // r is r itself. A share that falls between ranks goes up: 0.95 of 16 is 15.2, which gives 16.
    const values = Array.from({ length: count }, (_, i) => count - i);
    expect(percentile(values, share)).toBe(expected);
  });
});

describe('settingsDifferences', () => {
  const app = {
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    'transformer.minifierConfig': { compress: { drop_console: false }, mangle: true },
  };

  it('finds nothing to say about the same settings, whatever order their keys come in', () => {
    const reference = {
      'transformer.minifierConfig': { mangle: true, compress: { drop_console: false } },
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    };
    // The nested minifier keys are in another order too, so comparing plain JSON text of the two
    // values would report a false difference.
    expect(settingsDifferences(app, reference)).toEqual([]);
  });

  it('names a switch one build lacks and a value they do not share', () => {
    const reference = {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      'transformer.minifierConfig': { compress: { drop_console: true }, mangle: true },
    };
    // The switch both builds set to "1" must produce no line; a missing one reads as unset, and
    // differing objects are printed whole.
    expect(settingsDifferences(app, reference)).toEqual([
      'EXPO_UNSTABLE_TREE_SHAKING: app "1", reference unset',
      'transformer.minifierConfig: app {"compress":{"drop_console":false},"mangle":true}, ' +
        'reference {"compress":{"drop_console":true},"mangle":true}',
    ]);
  });
});

describe('abSummary', () => {
  it('gives the variant against the reference and the behaviour’s cost, pair by pair', () => {
    // Pair ratios, variant / reference: 1.1, 1.2, 1.5; app / variant: 2, 1.5, 1.2.
    const summary = abSummary([220, 180, 180], [100, 100, 100], [110, 120, 150]);
    expect(summary).toEqual({
      variant: 120,
      toReference: 1.2,
      toReferenceSpread: { low: 1.1, high: 1.5 },
      cost: 1.5,
      costSpread: { low: 1.2, high: 2 },
      pairs: 3,
    });
  });

  it('leaves out a pair with any of its three sides missing', () => {
    // The second pair lacks its reference and the third its app figure. The first and last give
    // costs of 2 and 1.5, and the median of two values is their mean, 1.75.
    const summary = abSummary([200, 300, NaN, 150], [100, NaN, 100, 100], [100, 100, 100, 100]);
    expect(summary.pairs).toBe(2);
    expect(summary.cost).toBe(1.75);
  });

  it('refuses figures that do not pair up', () => {
    // App and reference agree in length here, so it is the short variant list that triggers the
    // error.
    expect(() => abSummary([1, 2], [1, 2], [1])).toThrow(
      '2 app, 2 reference and 1 variant figures',
    );
  });

  it('gives the cost alone for a figure the app has alone', () => {
    // Runs of the app and the variant taking turns: app / variant 1.5, 2, 3.
    const summary = abSummary([60, 80, 90], null, [40, 40, 30]);
    expect(summary).toMatchObject({ variant: 40, cost: 2, pairs: 3 });
    // Without a reference no variant / reference ratios are collected, and the median of that
    // empty list is NaN, not 0, which would pass as a met bound.
    expect(summary.toReference).toBeNaN();
  });
});

describe('metWithout', () => {
  // The variant's median 40 ms, 1.2× the reference; no pairs measured: nothing to go by.
  const ab = abSummary([50, 60, 70], [30, 35, 35], [40, 40, 42]);
  // Its medians are NaN and its pair count is 0, so no bound can be met.
  const none = abSummary([], null, []);

  // The pair ratios 40/30, 40/35 and 42/35 are about 1.33, 1.14 and 1.2, so the median 1.2 meets
  // 1.3 but not 1.1. The figure bound of exactly 40 is met because the comparison includes the
  // bound.
  it.each([
    ['a ratio bound the variant meets', ab, { on: 'ratio', atMost: 1.3 }, true],
    ['a ratio bound it misses too', ab, { on: 'ratio', atMost: 1.1 }, false],
    ['a bound on the figure it meets', ab, { on: 'figure', atMost: 40 }, true],
    ['a bound on the figure it misses too', ab, { on: 'figure', atMost: 33 }, false],
    ['no pairs', none, { on: 'figure', atMost: 33 }, false],
  ] as const)('%s', (_, summary, bound, expected) => {
    expect(metWithout(summary, bound)).toBe(expected);
  });
});

describe('verdict', () => {
  const met = { text: '≤ 1.3×', met: true };
  const missed = { text: '≤ 1.3×', met: false };
  const dialog = { behaviour: 'without the waiting dialog', cost: 1.06, metWithout: false };
  const allThree = { behaviour: 'all three out', cost: 1.41, metWithout: true };
  const early = { behaviour: 'the request sent late', cost: 1.48, metWithout: true };
  // The leading spaces stand for an indented table row; verdict trims them, so the expected lines
  // say "first tap".
  const tap = (ab: GoalRow['ab']): GoalRow => ({ figure: '  first tap', goals: [missed], ab });

  // Each case gives the rows, the exit code and the printed lines. An A/B row that explains
  // nothing still yields exit code 0, since only its presence counts. In the last case one missed
  // goal without a row turns the whole run to 1, and the goal that heap does meet prints nothing.
  it.each<[string, GoalRow[], number, string[]]>([
    ['every goal met', [{ figure: 'tap', goals: [met], ab: [] }], 0, []],
    ['a row with no goal', [{ figure: 'list request', goals: [], ab: [] }], 0, []],
    [
      'a miss the A/B does not explain',
      [tap([dialog])],
      0,
      [
        'missed: first tap (≤ 1.3×)',
        '  A/B without the waiting dialog: costs 1.06×; the goal missed without it too',
        '  → the kept behaviours do not explain the miss: the goal is missed without them too',
      ],
    ],
    [
      'a miss one of its A/B rows explains',
      [tap([dialog, allThree])],
      0,
      [
        'missed: first tap (≤ 1.3×)',
        '  A/B without the waiting dialog: costs 1.06×; the goal missed without it too',
        '  A/B all three out: costs 1.41×; the goal met without it',
        '  → the kept behaviour explains the miss: met without all three out',
      ],
    ],
    [
      'a miss with no A/B row, beside an explained one',
      [
        { figure: 'reply', goals: [missed], ab: [early] },
        { figure: 'heap', goals: [met, { text: '≤ 1.2×', met: false }], ab: [] },
      ],
      1,
      [
        'missed: reply (≤ 1.3×)',
        '  A/B the request sent late: costs 1.48×; the goal met without it',
        '  → the kept behaviour explains the miss: met without the request sent late',
        'missed: heap (≤ 1.2×)',
        '  no A/B row in this run: not named with an A/B proof (exit code 1)',
      ],
    ],
  ])('%s', (_, rows, exitCode, lines) => {
    const result = verdict(rows);
    expect(result.exitCode).toBe(exitCode);
    expect(verdictLines(result)).toEqual(lines);
  });
});
