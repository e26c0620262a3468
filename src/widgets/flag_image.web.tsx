import { createElement, useEffect, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { flagBox } from './flag_box';
import type { FlagImageProps } from './flag_image';
import { Icon } from './icon';
import { installStyleSheet } from './style_sheet';

export type { FlagImageProps } from './flag_image';

type FlagPhase = 'loading' | 'loaded' | 'failed';

// Addresses this page has shown. The browser keeps them, so a card reused for one (as every
// scroll does) shows it at once, with no spinner or fade, as the phone does for an image in
// memory: a spinner per reused flag was most of what a scroll drew.
const shownBefore = new Set<string>();

const SPINNER = 20;
const SPINNER_FADE_MS = 1000;

// react-native-web runs Animated on requestAnimationFrame: a card's two spinners, their fades
// and the image fade-ins kept the JS thread busy on every frame of a scroll. The same motion in
// CSS runs on the compositor. The spinner keeps Paper's motion, a 2.4 s double turn while the
// arc grows and shrinks on Paper's easing, but draws it as one SVG ring with a moving dash
// instead of Paper's eleven nested views of clipped half-rings.
const RING_RADIUS = (SPINNER - SPINNER / 10) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const arc = (degrees: number) => ((degrees / 360) * RING_LENGTH).toFixed(2);
const RULES = `
@keyframes flag-spin-turn { from { transform: rotate(45deg); } to { transform: rotate(765deg); } }
@keyframes flag-spin-arc {
  0% { stroke-dasharray: ${arc(30)} ${RING_LENGTH}; stroke-dashoffset: 0;
    animation-timing-function: cubic-bezier(0.4, 0, 0.7, 1); }
  50% { stroke-dasharray: ${arc(300)} ${RING_LENGTH}; stroke-dashoffset: 0;
    animation-timing-function: cubic-bezier(0.3, 0, 0.6, 1); }
  100% { stroke-dasharray: ${arc(30)} ${RING_LENGTH}; stroke-dashoffset: -${arc(270)}; }
}
[data-flag-spin="turn"] { animation: flag-spin-turn 2400ms linear infinite; }
[data-flag-spin="arc"] { animation: flag-spin-arc 2400ms infinite; }
[data-flag-spinner="fading"] { opacity: 0; transition: opacity ${SPINNER_FADE_MS}ms ease-out; }
[data-flag-image="loading"] { opacity: 0; }
[data-flag-image="loaded"] { opacity: 1; transition: opacity 500ms ease-in; }
@media (prefers-reduced-motion: reduce) {
  [data-flag-spinner="fading"], [data-flag-image="loaded"] { transition: none; }
}`;

// dataSet is react-native-web's; React Native's types lack it.
const data = (dataSet: Record<string, string>) => ({ dataSet }) as object;

const IMAGE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The list reuses card views for other matches, so every bit of state here is tied to the
 * address it was made for: a new address starts from "loading", and a late load or error
 * of the previous one changes nothing.
 */
export function FlagImage({ uri, team }: FlagImageProps) {
  installStyleSheet('flag-image', RULES);
  const [result, setResult] = useState<{ uri: string; phase: FlagPhase } | null>(null);
  const [faded, setFaded] = useState<string | null>(null);
  // Whether this address was shown before, as it was when this view first met it.
  const [start, setStart] = useState(() => ({ uri, atOnce: shownBefore.has(uri) }));
  if (start.uri !== uri) setStart({ uri, atOnce: shownBefore.has(uri) });
  const atOnce = start.uri === uri ? start.atOnce : shownBefore.has(uri);
  const theme = useTheme();
  const t = useT();
  const phase: FlagPhase = result?.uri === uri ? result.phase : atOnce ? 'loaded' : 'loading';
  // Gone once faded: a hidden spinner would still be composited and read out.
  const spinnerGone = atOnce || faded === uri;

  useEffect(() => {
    if (phase !== 'loaded' || atOnce) return;
    const timer = setTimeout(() => setFaded(uri), SPINNER_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase, uri, atOnce]);

  return (
    <View style={flagBox}>
      {phase !== 'failed' ? (
        // A plain <img>: expo-image's web view measures its box on every render, which forces
        // a layout for each flag of each card the list reuses while scrolling.
        createElement('img', {
          key: uri,
          src: uri,
          alt: `${team} flag`,
          'aria-label': `${team} flag`,
          decoding: 'async',
          draggable: false,
          style: IMAGE_STYLE,
          'data-flag-image': atOnce && phase === 'loaded' ? 'at-once' : phase,
          onLoad: () => {
            shownBefore.add(uri);
            setResult({ uri, phase: 'loaded' });
          },
          onError: () => {
            shownBefore.delete(uri);
            setResult({ uri, phase: 'failed' });
          },
        })
      ) : (
        <View testID="flag-error" role="img" aria-label={`${team} flag not available`}>
          <Icon name="error-outline" size={24} color={theme.colors.error} />
        </View>
      )}
      {phase !== 'failed' && !spinnerGone ? (
        <View
          style={styles.spinnerBox}
          pointerEvents="none"
          {...data({ flagSpinner: phase === 'loaded' ? 'fading' : 'shown' })}
        >
          <Spinner color={theme.colors.primary} label={t('toolkit.loading')} />
        </View>
      ) : null}
    </View>
  );
}

function Spinner({ color, label }: { color: string; label: string }) {
  return (
    <View
      style={styles.spinner}
      testID="flag-loading"
      role="progressbar"
      aria-label={label}
      aria-busy
    >
      {createElement(
        'svg',
        {
          width: SPINNER,
          height: SPINNER,
          viewBox: `0 0 ${SPINNER} ${SPINNER}`,
          'data-flag-spin': 'turn',
          'aria-hidden': true,
        },
        createElement('circle', {
          cx: SPINNER / 2,
          cy: SPINNER / 2,
          r: RING_RADIUS,
          fill: 'none',
          stroke: color,
          strokeWidth: SPINNER / 10,
          'data-flag-spin': 'arc',
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spinnerBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: SPINNER, height: SPINNER },
});
