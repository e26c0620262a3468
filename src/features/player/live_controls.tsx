import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme/spacing';
import { useT } from '@/localization/localization';
import { Icon, type IconName } from '@/ui/icon';
import { isKeyboardFocus } from '@/ui/keys';
import { useIsFullScreen, useVideoValue } from './hooks';
import type { PlayerUiController } from './player_ui_controller';

/**
 * Controls of a live stream: full screen and mute on top, play/pause and "LIVE"
 * at the bottom; no seek bar, no position, no speed, no centred play button.
 */
export function LiveControls({
  controller,
  fullScreenButton,
}: {
  controller: PlayerUiController;
  /** Given the full-screen button, for focus to land on after full screen. */
  fullScreenButton?: Ref<View>;
}) {
  const t = useT();
  const video = controller.videoController;
  const value = useVideoValue(video);
  const fullScreen = useIsFullScreen(controller);
  const { backgroundColor, iconColor } = controller.options.controls;
  const hideAfterMs = controller.options.hideControlsAfterMs;
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Controls don't vanish from under the keyboard: they stay while one of them has its focus.
  const keyboardInside = useRef(false);

  const restartHide = useCallback(() => {
    cancelHide();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!keyboardInside.current) setVisible(false);
    }, hideAfterMs);
  }, [cancelHide, hideAfterMs]);

  const showAndRestartHide = () => {
    setVisible(true);
    restartHide();
  };

  const onControlFocus = (event: unknown) => {
    keyboardInside.current = isKeyboardFocus(event);
  };
  const onControlBlur = () => {
    if (!keyboardInside.current) return;
    keyboardInside.current = false;
    if (video.value.isPlaying) restartHide();
  };
  const focusProps = { onFocus: onControlFocus, onBlur: onControlBlur };

  useEffect(() => {
    if (controller.options.autoPlay || video.value.isPlaying) restartHide();
    return cancelHide;
  }, [controller, video, restartHide, cancelHide]);

  const togglePlay = () => {
    if (value.isPlaying) {
      video.pause();
      // Paused controls stay until the user plays again.
      cancelHide();
      setVisible(true);
    } else {
      video.play();
      showAndRestartHide();
    }
  };

  const toggleMute = () => {
    video.setMuted(!value.isMuted);
    showAndRestartHide();
  };

  const toggleFullScreen = () => {
    showAndRestartHide();
    controller.toggleFullScreen();
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={showAndRestartHide}
        accessibilityRole="button"
        accessibilityLabel="Show controls"
        testID="player-picture-tap"
      />
      {value.isBuffering && value.isInitialized ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator color={iconColor} accessibilityLabel={t('toolkit.loading')} />
        </View>
      ) : null}
      {visible ? (
        <>
          <View style={styles.topBar} pointerEvents="box-none" testID="player-controls">
            <ControlButton
              icon={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
              label={fullScreen ? 'Exit full screen' : 'Full screen'}
              onPress={toggleFullScreen}
              backgroundColor={backgroundColor}
              iconColor={iconColor}
              buttonRef={fullScreenButton}
              {...focusProps}
            />
            <ControlButton
              icon={value.isMuted ? 'volume-off' : 'volume-up'}
              label={value.isMuted ? 'Unmute' : 'Mute'}
              onPress={toggleMute}
              backgroundColor={backgroundColor}
              iconColor={iconColor}
              {...focusProps}
            />
          </View>
          <View style={styles.bottomRow} pointerEvents="box-none">
            <View style={[styles.bottomBar, { backgroundColor }]} testID="player-bottom-bar">
              <ControlButton
                icon={value.isPlaying ? 'pause' : 'play-arrow'}
                label={value.isPlaying ? 'Pause' : 'Play'}
                onPress={togglePlay}
                iconColor={iconColor}
                {...focusProps}
              />
              <Text style={[styles.live, { color: iconColor }]}>LIVE</Text>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

function ControlButton({
  icon,
  label,
  onPress,
  onFocus,
  onBlur,
  backgroundColor,
  iconColor,
  buttonRef,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  onFocus: (event: unknown) => void;
  onBlur: () => void;
  backgroundColor?: string;
  iconColor: string;
  buttonRef?: Ref<View>;
}) {
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={[styles.button, backgroundColor ? { backgroundColor } : null]}
    >
      <Icon name={icon} size={22} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    right: spacing.sm,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bottomRow: {
    position: 'absolute',
    bottom: spacing.sm,
    left: spacing.sm,
    right: spacing.sm,
    flexDirection: 'row',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingRight: spacing.md,
  },
  button: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  live: { fontWeight: 'bold', fontSize: 12, letterSpacing: 1 },
});
