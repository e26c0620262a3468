import { useState, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { VideoSurface } from '@/platform/video';
import { FocusRingScope } from '@/ui/focus_ring';
import { useVideoValue } from './hooks';
import { LiveControls } from './live_controls';
import type { PlayerErrorContext, PlayerUiController } from './player_ui_controller';

export type Size = { width: number; height: number };

/** The largest box of `ratio` that fits in `area`, as a centred aspect-ratio box does. */
export function fitBox(area: Size, ratio: number): Size {
  if (area.width <= 0 || area.height <= 0 || !(ratio > 0)) return { width: 0, height: 0 };
  return area.width / area.height > ratio
    ? { width: area.height * ratio, height: area.height }
    : { width: area.width, height: area.width / ratio };
}

/**
 * Picture, placeholder and controls (or the error view) of one player, filling its parent.
 * Given the parent's `area`, the picture is boxed in the first render; otherwise it fills the
 * frame until the frame's own layout is measured.
 */
export function PlayerFrame({
  controller,
  errorContext,
  fullScreenButton,
  area: givenArea,
}: {
  controller: PlayerUiController;
  errorContext: PlayerErrorContext;
  fullScreenButton?: Ref<View>;
  area?: Size;
}) {
  const theme = useTheme();
  const video = controller.videoController;
  const value = useVideoValue(video);
  const platformVideo = video.video;
  const [measured, setMeasured] = useState<Size | null>(null);
  const { backgroundColor } = controller.options.controls;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured({ width, height });
  };

  // A measurement would cost a re-layout and a second render, which the picture's load waits behind.
  const area = givenArea ?? measured;
  const box = area ? fitBox(area, controller.aspectRatio) : null;

  return (
    // Two tones, so the ring shows both on the black picture and on a control's own colour.
    <FocusRingScope
      ring={theme.colors.primaryContainer}
      inner={theme.colors.onPrimaryContainer}
      style={styles.fill}
      onLayout={givenArea ? undefined : onLayout}
      testID="player-frame"
    >
      <View style={styles.centre}>
        {platformVideo && !video.isDisposed ? (
          <View style={box ?? styles.fill} testID="player-picture">
            <VideoSurface
              video={platformVideo}
              style={styles.surface}
              onFirstFrame={video.markPicture}
            />
          </View>
        ) : null}
      </View>
      {!value.hasPicture ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="player-placeholder">
          {controller.options.placeholder}
        </View>
      ) : null}
      {value.hasError ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor }]}>
          {controller.options.errorBuilder(errorContext, value.errorDescription ?? '')}
        </View>
      ) : (
        <LiveControls controller={controller} fullScreenButton={fullScreenButton} />
      )}
    </FocusRingScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // Sized outright: a <video> would otherwise keep its own height inside a flex box.
  surface: { width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
