/*
 * Blends the colours of two themes in JavaScript and re-renders with each blend until the target
 * is reached. A change of target or duration starts a frame loop, and its steps put their blend
 * both in state, which draws it, and in a ref, which the next change starts from. An interrupted
 * fade therefore carries on from the colours last shown.
 */
import { useEffect, useRef, useState } from 'react';

import type { AnimatedTheme } from './animated_theme';
import type { AppTheme } from './theme';

type Rgba = [number, number, number, number];

/**
 * Channels come out as 0 to 255 and alpha as 0 to 1. Other notations, such as `transparent` or a
 * three-digit hex, give null.
 */
function parse(color: string): Rgba | null {
  if (color.startsWith('#')) {
    const hex = color.slice(1);
    if (hex.length !== 6 && hex.length !== 8) return null;
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
  }
  const m = /^rgba?\(([^)]+)\)$/.exec(color);
  if (!m) return null;
  const parts = m[1]!.split(',').map((p) => Number(p.trim()));
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

/**
 * Black to white at 0.5 gives `rgba(128, 128, 128, 1.000)`. If either colour cannot be parsed
 * there is nothing to mix, so the value switches halfway.
 */
function mixColor(from: string, to: string, t: number): string {
  const a = parse(from);
  const b = parse(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const c = a.map((v, i) => v + (b[i]! - v) * t);
  return `rgba(${Math.round(c[0]!)}, ${Math.round(c[1]!)}, ${Math.round(c[2]!)}, ${c[3]!.toFixed(3)})`;
}

function mixTree<T>(from: T, to: T, t: number): T {
  if (typeof from === 'string' && typeof to === 'string') return mixColor(from, to, t) as T;
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const out: Record<string, unknown> = {};
    // The keys are the target's, so one that `from` lacks takes the target's value at once.
    for (const key of Object.keys(to)) {
      out[key] = mixTree(
        (from as Record<string, unknown>)[key],
        (to as Record<string, unknown>)[key],
        t,
      );
    }
    return out as T;
  }
  return to;
}

/** Every colour of the theme interpolated, `t` from 0 (from) to 1 (to). */
function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  // Handing back the target object itself, not a copy, lets the effect's identity check see a
  // finished fade.
  if (t >= 1) return to;
  return { ...to, colors: mixTree(from.colors, to.colors, t), app: mixTree(from.app, to.app, t) };
}

/**
 * Fades every colour from the old theme to `target` over `durationMs`, a frame at a time: the
 * phone shows the screens themselves changing colour, as a theme animation does there.
 */
export function useAnimatedTheme(target: AppTheme, durationMs: number): AnimatedTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let frame = 0;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return { theme: shown, cover: null };
}
