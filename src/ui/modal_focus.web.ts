import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { TABBABLE, isShown } from './focusable';

// On the web a React Native view's ref is its DOM element.
const element = (ref: RefObject<View | null> | undefined) =>
  (ref?.current ?? null) as unknown as HTMLElement | null;

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(isShown);
}

/** A component's ref may be a wrapper around the control itself. */
function controlOf(given: HTMLElement | null): HTMLElement | null {
  if (!given?.isConnected) return null;
  const control = !given.matches(TABBABLE) ? given.querySelector(TABBABLE) : given;
  return control instanceof HTMLElement ? control : null;
}

export function focusControl(view: View | null | undefined): void {
  controlOf((view ?? null) as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

// Each modal subtree's way back, kept past its closing: a screen pushed from inside it asks
// for it only when that screen goes.
const returnTargets = new WeakMap<Element, () => HTMLElement | null>();

const openModals = new Set<Element>();
let afterModals: (() => void)[] = [];

export function whenModalsClosed(run: () => void): void {
  if (openModals.size === 0) run();
  else afterModals.push(run);
}

export function returnTargetOf(el: Element): HTMLElement | null {
  for (let at: Element | null = el; at; at = at.parentElement) {
    const target = returnTargets.get(at);
    if (target) return target();
  }
  return null;
}

export function focusFirstIn(testID: string): void {
  // A list reuses its rows out of page order: the first is the one drawn highest.
  const first = () => {
    const root = document.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
    if (!(root instanceof HTMLElement)) return undefined;
    return tabbables(root).sort(
      (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
    )[0];
  };
  first()?.focus({ preventScroll: true });
  // What was just submitted may make the list anew, taking the focused row with it: the new
  // list's first row takes the focus then. Any focus moved elsewhere ends the watch.
  const watch = new MutationObserver(() => {
    if (document.activeElement && document.activeElement !== document.body) return;
    const next = first();
    if (!next) return;
    stop();
    next.focus({ preventScroll: true });
  });
  const stop = () => {
    watch.disconnect();
    document.removeEventListener('focusin', stop);
  };
  watch.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('focusin', stop);
}

function focusInside(root: HTMLElement): void {
  const first = tabbables(root)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  // Nothing to press inside: the subtree itself holds focus.
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  root.focus({ preventScroll: true });
}

/**
 * Takes the subtree out of the tab order and the accessibility tree while `inert`. A layout
 * effect, so it is lifted before `useModalFocus` looks for something to focus.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const el = element(ref);
    if (el) el.inert = inert;
  }, [ref, inert]);
}

/**
 * While `open`: focus moves to the subtree's first control (or to the subtree itself),
 * Tab and Shift+Tab go round inside it, focus that wanders out is brought back, and Escape
 * calls `onEscape`. Once closed, focus returns to `returnTo` (else to what had it before)
 * when it would otherwise be lost; an element hidden under a newly opened screen can't take
 * it, so that screen keeps it.
 */
export function useModalFocus(
  ref: RefObject<View | null>,
  open: boolean,
  onEscape: () => void,
  returnTo?: RefObject<View | null>,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = element(ref);
    if (!open || !root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    returnTargets.set(root, () => controlOf(element(returnTo)) ?? opener);
    openModals.add(root);
    focusInside(root);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(root);
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? items[items.length - 1]
          : null
        : at === -1 || at === items.length - 1
          ? items[0]
          : null;
      if (items.length === 0 || next) {
        event.preventDefault();
        (next ?? root).focus({ preventScroll: true });
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) focusInside(root);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || root.contains(focused);
      const target = controlOf(element(returnTo)) ?? opener;
      if (lost && target?.isConnected) target.focus({ preventScroll: true });
      openModals.delete(root);
      if (openModals.size === 0) {
        const runs = afterModals;
        afterModals = [];
        for (const run of runs) run();
      }
    };
  }, [open, ref, returnTo]);
}
