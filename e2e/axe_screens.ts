import { expect, type Locator, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { FIXED_COLOURS, isPopupMenu, LANDMARK_RULES } from './axe';

type Node = { target: string[]; contrast?: { fg: string; bg: string; ratio: number } };
type Violation = { id: string; impact: string; nodes: Node[] };

export type AxeSummary = {
  /** Critical or serious findings that are not the fixed colours' contrast; landmark findings. */
  failing: Violation[];
  /** Every finding, for the log: rule, impact, count, and contrast pairs with their ratios. */
  lines: string[];
  /** Critical or serious nodes, the allowed ones included. */
  count: number;
};

const isFixed = (node: Node) =>
  !!node.contrast &&
  (FIXED_COLOURS.includes(node.contrast.fg) || FIXED_COLOURS.includes(node.contrast.bg));

/** Runs axe-core on the page as it is now. */
export async function runAxe(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results: AxeResults = await axe.run(document, { resultTypes: ['violations'] });
    // Elements can't leave the page: plain data only.
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      nodes: v.nodes.map((n) => {
        const data = n.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
        return {
          target: n.target.map(String),
          contrast: data && { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio },
        };
      }),
    }));
  });
}

export function summarise(violations: Violation[]): AxeSummary {
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const landmarks = violations
    .filter((v) => LANDMARK_RULES.includes(v.id))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isPopupMenu(n.target.join(' '))) }))
    .filter((v) => v.nodes.length > 0);
  const failing = serious
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isFixed(n)) }))
    .filter((v) => v.nodes.length > 0)
    .concat(landmarks.filter((v) => !serious.includes(v)));
  const lines = violations.map((v) => {
    const pairs = new Map<string, number>();
    for (const { contrast: c } of v.nodes) {
      if (c)
        pairs.set(
          `${c.fg} on ${c.bg} ${c.ratio}:1`,
          (pairs.get(`${c.fg} on ${c.bg} ${c.ratio}:1`) ?? 0) + 1,
        );
    }
    const detail = pairs.size
      ? [...pairs].map(([pair, n]) => `${pair} ×${n}`).join('; ')
      : v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join('; ');
    return `${v.id} (${v.impact}) ×${v.nodes.length}: ${detail}`;
  });
  return { failing, lines, count: serious.reduce((sum, v) => sum + v.nodes.length, 0) };
}

/**
 * Fails on any critical or serious violation but the fixed colours' contrast; logs every
 * finding under `context` (such as "Settings, dark, my"). A soft failure, so one run reports
 * every screen it goes through.
 */
export async function expectNoSeriousViolations(page: Page, context: string): Promise<AxeSummary> {
  const summary = summarise(await runAxe(page));
  console.log(
    `[axe] ${context}: ${summary.count} critical/serious` +
      (summary.lines.length ? `\n  ${summary.lines.join('\n  ')}` : ''),
  );
  expect.soft(summary.failing, `axe on ${context}:\n${summary.lines.join('\n')}`).toEqual([]);
  return summary;
}

/**
 * Resolves once `locator` is drawn at full opacity. A dialog fades in, and axe measures the
 * contrast of text as drawn, so a check in the middle of the fade sees pale text.
 */
export async function shownInFull(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}
