/**
 * @jest-environment jsdom
 */
// The web twin in a document. jsdom has neither view transitions nor media queries: those two
// browser calls are stood in for, and the test plays the browser's part of the transition.
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useAnimatedTheme } from './animated_theme.web';
import { darkTheme, lightTheme, type AppTheme } from './theme';

const MS = 200;

let drawn: AppTheme[] = [];
function Probe({ target }: { target: AppTheme }) {
  const { theme, cover } = useAnimatedTheme(target, MS);
  drawn.push(theme);
  return cover;
}

let root: Root;
const show = (target: AppTheme) => act(() => root.render(createElement(Probe, { target })));
const last = () => drawn[drawn.length - 1];

let updates: (() => void)[];
let reduced: boolean;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  drawn = [];
  updates = [];
  reduced = false;
  window.matchMedia = ((query: string) => ({
    matches: reduced && query.includes('reduce'),
  })) as unknown as typeof window.matchMedia;
  document.startViewTransition = ((update: () => void) => {
    updates.push(update);
    return {};
  }) as unknown as typeof document.startViewTransition;
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

/** The browser has its picture of the old page and asks for the new one. */
const browserUpdates = () => act(() => updates.splice(0).forEach((update) => update()));

describe('the browser theme change', () => {
  it('keeps the old theme until the browser has its picture, then swaps', () => {
    show(lightTheme);
    expect(updates).toHaveLength(0);

    show(darkTheme);
    expect(last()).toBe(lightTheme);
    expect(updates).toHaveLength(1);
    browserUpdates();
    expect(last()).toBe(darkTheme);
    expect(updates).toHaveLength(0);
  });

  it('fades for the given time and lets every click through', () => {
    show(lightTheme);
    show(darkTheme);
    const rule = document.querySelector('style[data-stadora="theme-fade"]')?.textContent ?? '';
    expect(rule).toMatch(/::view-transition\s*{\s*pointer-events:\s*none/);
    expect(rule).toContain(`animation-duration: ${MS}ms`);
    browserUpdates();
  });

  it('shows the latest theme when it changed again before the swap', () => {
    show(lightTheme);
    show(darkTheme);
    show(lightTheme);
    show(darkTheme);
    browserUpdates();
    expect(last()).toBe(darkTheme);
  });

  it.each([
    ['reduced motion is asked for', () => (reduced = true)],
    [
      'the browser has no view transitions',
      () => delete (document as Partial<Document>).startViewTransition,
    ],
  ])('swaps in the same render when %s', (_, setUp) => {
    show(lightTheme);
    setUp();
    show(darkTheme);
    expect(last()).toBe(darkTheme);
    expect(updates).toHaveLength(0);
  });
});
