/**
 * @jest-environment jsdom
 */
// The web twin in a document. jsdom has neither media queries nor animations: reduced motion
// and the browser's running transitions are stood in for.
import { act, createElement, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FADING_CLASS, useAnimatedTheme } from './animated_theme.web';
import { darkTheme, lightTheme, type AppTheme } from './theme';

const MS = 200;

type Drawn = { theme: AppTheme; fading: boolean };
/**
 * One entry per committed render, oldest first; tests empty it to look at a single change.
 */
let drawn: Drawn[] = [];
function Probe({ target }: { target: AppTheme }) {
  const { theme, cover } = useAnimatedTheme(target, MS);
  // What the page looks like as each render lands: its theme, and whether colours glide.
  useLayoutEffect(() => {
    // With no dependency list this runs after every render. The hook's own layout effect is
    // declared earlier in the same component, so it has already set the class when this reads it.
    drawn.push({ theme, fading: document.documentElement.classList.contains(FADING_CLASS) });
  });
  return cover;
}

let root: Root;
const show = (target: AppTheme) => act(() => root.render(createElement(Probe, { target })));
const last = () => drawn[drawn.length - 1]!;
const fading = () => document.documentElement.classList.contains(FADING_CLASS);

let reduced: boolean;
// The colour transitions the browser is running, each ended by the test.
let running: { transitionProperty: string; finished: Promise<unknown>; end(): void }[];
const transition = (transitionProperty: string) => {
  // The promise's executor runs at once and replaces this placeholder, so `end()` resolves
  // `finished`.
  let end = () => {};
  const finished = new Promise<void>((resolve) => (end = resolve));
  const animation = { transitionProperty, finished, end: () => end() };
  running.push(animation);
  return animation;
};
/**
 * `splice(0)` empties the list as it hands the transitions over, so a later query finds none
 * running. The async act lets the hook's promise callbacks run before the test goes on.
 */
const endAll = () => act(async () => running.splice(0).forEach((a) => a.end()));
beforeAll(() => {
  // Tells React that this environment supports `act`; without it React warns about updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  drawn = [];
  running = [];
  // Reads `running` when called, so transitions a test adds later are seen.
  document.getAnimations = () => running as unknown as Animation[];
  reduced = false;
  // `reduced` is likewise read at each query, so a test can switch it between two renders.
  window.matchMedia = ((query: string) => ({
    matches: reduced && query.includes('reduce'),
  })) as unknown as typeof window.matchMedia;
  root = createRoot(document.createElement('div'));
});
afterEach(() => {
  act(() => root.unmount());
  // The class sits on the document's root element, outside the React root, so unmounting would
  // leave it for the next test.
  document.documentElement.classList.remove(FADING_CLASS);
});

describe('the browser theme change', () => {
  it('lands the new theme after the old one, with its colours already set to glide', () => {
    show(lightTheme);
    expect(fading()).toBe(false);
    drawn = [];

    show(darkTheme);
    // The deferred value first renders again with the old theme, then with the new one, hence two
    // entries for one change.
    expect(drawn.map((d) => d.theme)).toEqual([lightTheme, darkTheme]);
    expect(last().fading).toBe(true);
    const rule = document.querySelector('style[data-stadora="theme-fade"]')?.textContent ?? '';
    expect(rule).toContain(`transition-duration: ${MS}ms`);
  });

  it('stops the glide once the colour transitions have ended, whatever else runs', async () => {
    show(lightTheme);
    // Must be listed before the theme changes, because the hook collects the running transitions
    // once, when the new theme lands.
    transition('background-color');
    const flagFade = transition('opacity');
    show(darkTheme);
    await act(async () => {});
    expect(fading()).toBe(true);
    // The opacity transition is left running: its property is not one of the faded colours, so the
    // hook does not wait for it.
    running.filter((a) => a !== flagFade).forEach((a) => a.end());
    await act(async () => {});
    expect(fading()).toBe(false);
  });

  it('shows the latest theme when it changes again during the fade', async () => {
    show(lightTheme);
    transition('color');
    show(darkTheme);
    transition('color');
    show(lightTheme);
    expect(last().theme).toBe(lightTheme);
    // The first change's transitions ending is not the end of the second's.
    const [first] = running;
    // Settles the first change's wait, but by then the light theme has landed, so that callback
    // leaves the class alone. The second change waits for both transitions.
    await act(async () => first!.end());
    expect(fading()).toBe(true);
    await endAll();
    expect(fading()).toBe(false);
  });

  it('swaps without a fade when reduced motion is asked for', () => {
    show(lightTheme);
    // Set after the first render because the hook asks about motion when a new theme lands.
    reduced = true;
    show(darkTheme);
    expect(last()).toEqual({ theme: darkTheme, fading: false });
    expect(fading()).toBe(false);
  });
});
