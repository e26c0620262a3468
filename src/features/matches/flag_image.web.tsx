import { createElement, useEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { flagBox } from './flag_box';
import type { FlagImageProps } from './flag_image';
import { Icon } from '@/ui/icon';
import { Spinner } from '@/ui/spinner';
import { installStyleSheet } from '@/platform/style_sheet';

export type { FlagImageProps } from './flag_image';

// Addresses this page has shown. The browser keeps them, so a card reused for one (as every
// scroll does) shows it at once, with no spinner or fade, as the phone does for an image in
// memory: a spinner per reused flag was most of what a scroll drew.
const shownBefore = new Set<string>();

const SPINNER = 20;
const SPINNER_FADE_MS = 1000;

// react-native-web runs Animated on requestAnimationFrame: a card's two spinners, their fades
// and the image fade-ins kept the JS thread busy on every frame of a scroll. The fades run in
// CSS on the compositor, and the spinner is the CSS one.
const RULES = `
[data-flag-spinner] { position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; pointer-events: none; }
[data-flag-spinner="fading"] { opacity: 0; transition: opacity ${SPINNER_FADE_MS}ms ease-out; }
[data-flag-spinner="gone"] { display: none; }
[data-flag-image="loading"] { opacity: 0; }
[data-flag-image="loaded"] { opacity: 1; transition: opacity 500ms ease-in; }
@media (prefers-reduced-motion: reduce) {
  [data-flag-spinner="fading"], [data-flag-image="loaded"] { transition: none; }
}`;

const IMAGE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The list reuses card views for other matches, so everything here belongs to the address it
 * was made for: a new address starts from "loading" in views of its own, and a late load or
 * error of the previous one changes nothing.
 */
export function FlagImage({ uri, team }: FlagImageProps) {
  installStyleSheet('flag-image', RULES);
  const [failed, setFailed] = useState<string | null>(null);
  const theme = useTheme();
  const t = useT();
  return (
    <View style={flagBox}>
      {failed === uri ? (
        <View testID="flag-error" role="img" aria-label={`${team} flag not available`}>
          <Icon name="error-outline" size={24} color={theme.colors.error} />
        </View>
      ) : (
        createElement(LoadingImage, {
          key: uri,
          uri,
          team,
          spinnerColor: theme.colors.primary,
          spinnerLabel: t('toolkit.loading'),
          onFailed: () => setFailed(uri),
        })
      )}
    </View>
  );
}

/**
 * The image and, unless the page has shown it before, its spinner. The load starts both fades
 * by marking the two elements, and a second later takes the spinner out of the picture and of
 * what is read out: the browser draws all of it, without a render per flag while the list is
 * still laying out its first cards.
 */
function LoadingImage({
  uri,
  team,
  spinnerColor,
  spinnerLabel,
  onFailed,
}: FlagImageProps & { spinnerColor: string; spinnerLabel: string; onFailed: () => void }) {
  const [atOnce] = useState(() => shownBefore.has(uri));
  const spinner = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onLoad = (event: { currentTarget: HTMLImageElement }) => {
    shownBefore.add(uri);
    event.currentTarget.dataset.flagImage = 'loaded';
    const box = spinner.current;
    if (!box) return;
    box.dataset.flagSpinner = 'fading';
    timer.current = setTimeout(() => (box.dataset.flagSpinner = 'gone'), SPINNER_FADE_MS);
  };

  return (
    <>
      {/* A plain <img>: expo-image's web view measures its box on every render, which forces
          a layout for each flag of each card the list reuses while scrolling. */}
      <img
        src={uri}
        alt={`${team} flag`}
        aria-label={`${team} flag`}
        decoding="async"
        draggable={false}
        style={IMAGE_STYLE}
        data-flag-image={atOnce ? 'at-once' : 'loading'}
        onLoad={onLoad}
        onError={() => {
          shownBefore.delete(uri);
          onFailed();
        }}
      />
      {atOnce ? null : (
        <div ref={spinner} data-flag-spinner="shown">
          <Spinner color={spinnerColor} size={SPINNER} label={spinnerLabel} testID="flag-loading" />
        </div>
      )}
    </>
  );
}
