// The page as a phone shows it: its widths, its system bars drawn over the app, a finger.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The small, the most common and a large phone width, in CSS pixels. */
export const PHONE_WIDTHS = [320, 360, 412] as const;
export const LANGUAGES = ['en', 'my'] as const;

export type Insets = { top: number; bottom: number; left?: number; right?: number };

/** A phone drawing the app edge to edge: a 24 px status bar over it, a 48 px navigation bar. */
export const PHONE_BARS: Insets = { top: 24, bottom: 48 };

/**
 * Gives the page a phone's system bars: Chromium then reports them as `env(safe-area-inset-*)`
 * to a page whose viewport has `viewport-fit=cover`, as a phone's browser does. Set before the
 * page loads, or the app reads them on its next layout.
 */
export async function setSystemBars(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { left: 0, right: 0, ...insets },
  });
}

type Point = { x: number; y: number };

/** One finger on the page, through Chromium's touch input (the context needs `hasTouch`). */
export async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const at = ({ x, y }: Point) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const touch = (type: 'touchStart' | 'touchMove', point: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at(point) });
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return {
    /**
     * Down at `from`, moved by `dy` in 10 px steps, then lifted, as a phone sends it.
     * `midway` runs with the finger still down, three quarters of the way.
     */
    async drag(from: Point, dy: number, midway?: () => Promise<void>) {
      await touch('touchStart', from);
      const steps = Math.max(1, Math.abs(dy) / 10);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', { x: from.x, y: from.y + (dy / steps) * i });
        if (midway && i === Math.round(steps * 0.75)) await midway();
      }
      await lift();
    },
    async tap(point: Point) {
      await touch('touchStart', point);
      await lift();
    },
  };
}

/** The middle of an element, for a finger to go down on. */
export async function middleOf(locator: Locator, dy = 0): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 + dy };
}

/**
 * Texts under `root` that are drawn cut: wider or taller than their box (an ellipsis, a line
 * clamp), or reaching out of `root` itself. Each as "text (why)".
 */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) =>
    roots.flatMap((rootEl) => {
      const outer = rootEl.getBoundingClientRect();
      const texts = [rootEl, ...rootEl.querySelectorAll('*')].filter(
        (el) =>
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()) &&
          (el as HTMLElement).offsetParent !== null,
      );
      return texts.flatMap((el) => {
        const box = el.getBoundingClientRect();
        const text = el.textContent!.trim().slice(0, 60);
        if (el.scrollWidth > el.clientWidth + 1) return [`${text} (too wide)`];
        if (el.scrollHeight > el.clientHeight + 1) return [`${text} (too tall)`];
        if (box.left < outer.left - 1 || box.right > outer.right + 1) return [`${text} (out)`];
        return [];
      });
    }),
  );
}

/** Where the page's viewport ends, less the bars: what a person can read and press. */
export function clearArea(page: Page, insets: Insets) {
  const { width, height } = page.viewportSize()!;
  return {
    top: insets.top,
    bottom: height - insets.bottom,
    left: insets.left ?? 0,
    right: width - (insets.right ?? 0),
  };
}

/** Asserts the element is drawn wholly clear of the system bars. */
export async function expectClearOfBars(page: Page, locator: Locator, insets: Insets) {
  const box = await locator.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  const area = clearArea(page, insets);
  const at = {
    top: box!.y,
    bottom: box!.y + box!.height,
    left: box!.x,
    right: box!.x + box!.width,
  };
  expect(at.top, 'below the status bar').toBeGreaterThanOrEqual(area.top - 0.5);
  expect(at.bottom, 'above the navigation bar').toBeLessThanOrEqual(area.bottom + 0.5);
  expect(at.left, 'right of a side bar').toBeGreaterThanOrEqual(area.left - 0.5);
  expect(at.right, 'left of a side bar').toBeLessThanOrEqual(area.right + 0.5);
}

/** Scrolls a scroll view (by test id, or the element itself) as far down as it goes. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    const scrollable = [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
    if (!scrollable) return;
    // A virtualised list grows as it is scrolled: go on until the end stays put.
    for (let i = 0; i < 50; i++) {
      const end = scrollable.scrollHeight;
      scrollable.scrollTop = end;
      await new Promise((done) => setTimeout(done, 50));
      if (scrollable.scrollHeight === end) break;
    }
  });
}

/** Whether the element at the middle of `locator` is it (or inside it): nothing covers it. */
export function uncovered(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
}
