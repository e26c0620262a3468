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
// CSS runs on the compositor. The spinner is Paper's, keyframe for keyframe: a 2.4 s turn of
// two half-rings whose arcs grow and shrink on Paper's easing (reversed for the second half).
const RULES = `
@keyframes flag-spin-turn { from { transform: rotate(45deg); } to { transform: rotate(765deg); } }
@keyframes flag-spin-arc-0 {
  0% { transform: rotate(-165deg); animation-timing-function: cubic-bezier(0.4, 0, 0.7, 1); }
  50% { transform: rotate(-15deg); animation-timing-function: cubic-bezier(0.3, 0, 0.6, 1); }
  100% { transform: rotate(-165deg); }
}
@keyframes flag-spin-arc-1 {
  0% { transform: translateY(-${SPINNER / 2}px) rotate(345deg);
    animation-timing-function: cubic-bezier(0.4, 0, 0.7, 1); }
  50% { transform: translateY(-${SPINNER / 2}px) rotate(195deg);
    animation-timing-function: cubic-bezier(0.3, 0, 0.6, 1); }
  100% { transform: translateY(-${SPINNER / 2}px) rotate(345deg); }
}
[data-flag-spin="turn"] { animation: flag-spin-turn 2400ms linear infinite; }
[data-flag-spin="arc-0"] { animation: flag-spin-arc-0 2400ms infinite; }
[data-flag-spin="arc-1"] { animation: flag-spin-arc-1 2400ms infinite; }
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
      <View style={styles.spinnerFace}>
        {[0, 1].map((index) => (
          <View key={index} style={styles.layer}>
            <View style={styles.spinnerFace} {...data({ flagSpin: 'turn' })}>
              <View style={[styles.half, index ? styles.lowerHalf : null]}>
                <View style={styles.spinnerFace} {...data({ flagSpin: `arc-${index}` })}>
                  <View style={styles.half}>
                    <View style={[styles.ring, { borderColor: color }]} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinnerBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { justifyContent: 'center', alignItems: 'center' },
  spinnerFace: { width: SPINNER, height: SPINNER },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  half: { width: SPINNER, height: SPINNER / 2, overflow: 'hidden' },
  lowerHalf: { top: SPINNER / 2 },
  ring: {
    width: SPINNER,
    height: SPINNER,
    borderWidth: SPINNER / 10,
    borderRadius: SPINNER / 2,
  },
});
