import { expect, type Page } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';

import { roles } from '../src/theme/roles';

/**
 * The design's fixed accent colours, which no theme changes: the brand green (app bar, drawer
 * header, green buttons and text buttons), the amber accent, the orange and red status badges.
 * Contrast findings against them are reported, not failed: here only white text on one of
 * them; on the whole screens (axe_screens.ts) one of them on either side.
 */
export const FIXED_COLOURS: readonly string[] = [
  roles.brand,
  roles.accent,
  roles.statusUpcoming,
  roles.statusLive,
].map((colour) => colour.toLowerCase());

const WHITE = roles.onBrand.toLowerCase();

/**
 * Landmark findings fail at any impact: everything on a screen sits in a landmark (`region`),
 * one `main` per screen, the banner and the navigation at the top level.
 */
export const LANDMARK_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-unique',
];

/**
 * Paper draws a popup menu (the language and follow menus) in its portal beside the screens,
 * outside their landmarks; the menu is a popup of the control that opened it, not a screen.
 */
export const isPopupMenu = (target: string) => /\[data-testid="menu-view"\]$/.test(target);

export type AxeFinding = {
  rule: string;
  impact: string;
  nodes: number;
  /** True when every node is a fixed-colour contrast finding. */
  allowed: boolean;
  /** For contrast: each colour pair with its ratio and node count. */
  details: string[];
};

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function contrastOf(node: NodeResult): ContrastData {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
}

function isFixedPair(node: NodeResult): boolean {
  const { fgColor, bgColor } = contrastOf(node);
  return fgColor === WHITE && !!bgColor && FIXED_COLOURS.includes(bgColor);
}

function summarise(violation: AxeResults['violations'][number]): AxeFinding {
  const contrast = violation.id === 'color-contrast';
  const pairs = new Map<string, number>();
  if (contrast) {
    for (const node of violation.nodes) {
      const { fgColor, bgColor, contrastRatio } = contrastOf(node);
      const key = `${fgColor} on ${bgColor} ${contrastRatio}:1`;
      pairs.set(key, (pairs.get(key) ?? 0) + 1);
    }
  }
  return {
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    allowed: contrast && violation.nodes.every(isFixedPair),
    details: contrast
      ? [...pairs].map(([pair, count]) => `${pair} ×${count}`)
      : violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  };
}

/** Loads axe-core into the page once. */
async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
}

/**
 * Runs axe-core on what the page shows now (or only within the `include` selector), prints
 * its violations by rule id and node count under `context` (a name such as "list, dark, my")
 * and fails on any critical or serious one, except the contrast of the fixed colours above,
 * and on any landmark finding.
 * Returns every violation found, those allowed included.
 */
export async function expectNoSeriousViolations(
  page: Page,
  context: string,
  options: { include?: string } = {},
): Promise<AxeFinding[]> {
  await injectAxe(page);
  const violations = await page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(include ? { include: [include] } : document, {
      resultTypes: ['violations'],
    });
    // Elements can't cross into the test: keep the plain data only.
    return results.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      nodes: nodes.map(({ target, any }) => ({
        target,
        any: any.map(({ id: check, data }) => ({ id: check, data })),
      })),
    }));
  }, options.include ?? null);

  const findings = (violations as unknown as AxeResults['violations']).map(summarise);
  const lines = findings.map(
    (f) =>
      `  ${f.rule} (${f.impact}) ×${f.nodes}${f.allowed ? ' [fixed colours]' : ''}` +
      (f.details.length ? `: ${f.details.join('; ')}` : ''),
  );
  console.log(`[axe] ${context}: ${findings.length ? `\n${lines.join('\n')}` : 'no violations'}`);

  const failing = findings.filter(
    (f) =>
      ((f.impact === 'critical' || f.impact === 'serious') && !f.allowed) ||
      (LANDMARK_RULES.includes(f.rule) && !f.details.every(isPopupMenu)),
  );
  expect(failing, `axe on ${context}:\n${lines.join('\n')}`).toEqual([]);
  return findings;
}
