import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { cleartextRefused } from '@/services/cleartext';
import { flagBox } from './flag_box';
import type { FlagImageProps } from './flag_image';
import { Icon } from '@/ui/icon';
import { Spinner } from '@/ui/spinner';

export type { FlagImageProps } from './flag_image';

type FlagPhase = 'loading' | 'loaded' | 'failed';

/**
 * The list reuses card views for other matches, so every bit of state here is tied to the
 * address it was made for: a new address starts from "loading", and a late load or error
 * of the previous one changes nothing.
 */
export function FlagImage({ uri, team }: FlagImageProps) {
  const [result, setResult] = useState<{ uri: string; phase: FlagPhase } | null>(null);
  const [faded, setFaded] = useState<string | null>(null);
  const [fade, setFade] = useState(() => ({ uri, spinner: new Animated.Value(1) }));
  if (fade.uri !== uri) setFade({ uri, spinner: new Animated.Value(1) });
  const { spinner } = fade;
  // The address shown now, for loads that arrive after the view moved on to another.
  const shown = useRef(uri);
  useEffect(() => {
    shown.current = uri;
  }, [uri]);
  const theme = useTheme();
  const t = useT();
  const phase: FlagPhase = cleartextRefused(uri)
    ? 'failed'
    : result?.uri === uri
      ? result.phase
      : 'loading';
  // Gone once faded: a hidden spinner would keep turning on every frame.
  const spinnerGone = faded === uri;

  return (
    <View style={flagBox}>
      {phase !== 'failed' ? (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // Both caches: "disk" skips memory, and a reused card would fade in a flag it just drew.
          cachePolicy="memory-disk"
          transition={{ duration: 500, timing: 'ease-in', effect: 'cross-dissolve' }}
          onLoad={({ cacheType }) => {
            // Its spinner is gone with it: animating that one would fail.
            if (shown.current !== uri) return;
            setResult({ uri, phase: 'loaded' });
            // An image from memory is there at once: nothing to fade.
            if (cacheType === 'memory') {
              setFaded(uri);
              return;
            }
            Animated.timing(spinner, {
              toValue: 0,
              duration: 1000,
              easing: Easing.out(Easing.ease),
              useNativeDriver: true,
            }).start(({ finished }) => {
              if (finished) setFaded(uri);
            });
          }}
          onError={() => setResult({ uri, phase: 'failed' })}
          accessibilityIgnoresInvertColors
          accessibilityLabel={`${team} flag`}
        />
      ) : (
        <View testID="flag-error" role="img" aria-label={`${team} flag not available`}>
          <Icon name="error-outline" size={24} color={theme.colors.error} />
        </View>
      )}
      {phase !== 'failed' && !spinnerGone ? (
        <Animated.View style={[styles.spinner, { opacity: spinner }]} pointerEvents="none">
          <Spinner
            size={20}
            color={theme.colors.primary}
            testID="flag-loading"
            label={t('toolkit.loading')}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
