import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { AnimatedTheme } from './animated_theme';
import type { AppTheme } from './theme';

export type { AnimatedTheme } from './animated_theme';

type Fade = { background: string; opacity: Animated.Value };

/** Swaps at once; the old background, laid over the screen, fades out without taking touches. */
export function useAnimatedTheme(target: AppTheme, durationMs: number): AnimatedTheme {
  const [shown, setShown] = useState(target);
  const [fade, setFade] = useState<Fade | null>(null);

  // Set while rendering, so the cover comes in the same commit as the new colours and no frame
  // shows them before it.
  if (shown !== target) {
    setShown(target);
    const background = shown.colors.background;
    setFade(
      background === target.colors.background
        ? null
        : { background, opacity: new Animated.Value(1) },
    );
  }

  useEffect(() => {
    if (!fade) return;
    const run = Animated.timing(fade.opacity, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start(({ finished }) => {
      if (finished) setFade(null);
    });
    return () => run.stop();
  }, [fade, durationMs]);

  const cover = fade && (
    <Animated.View
      testID="theme-fade"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: fade.background, opacity: fade.opacity }]}
    />
  );
  return { theme: target, cover };
}
