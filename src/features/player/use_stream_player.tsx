import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { ignoreFailure } from '@/platform/ignore_failure';
import { themedRoles } from '@/theme/roles';
import { Loading } from './loading';
import { PlaybackErrorView } from './playback_error_view';
import { PlayerUiController, type PlayerErrorContext } from './player_ui_controller';
import { CLEARTEXT_REFUSED, VideoController } from './video_controller';

/** A picture ratio below one half is widened, anything else halved, as the player box wants it. */
export function aspectRatioFor(videoRatio: number): number {
  return videoRatio < 0.5 ? 0.5 / videoRatio : videoRatio / 0.5;
}

/** The colours the player's controls are made with, read from `theme` at that moment. */
export function controlColors(theme: MD3Theme): { backgroundColor: string; iconColor: string } {
  return {
    backgroundColor: themedRoles(theme.dark).playerControls,
    // Paper's icons are drawn in onSurfaceVariant; on-primary only if a theme lacks it.
    iconColor: theme.colors.onSurfaceVariant || theme.colors.onPrimary,
  };
}

/** Disposes each controller, the second even when the first fails to let go. */
function disposeControllers(video: VideoController | null, ui: PlayerUiController | null) {
  try {
    video?.dispose();
  } catch (error) {
    ignoreFailure('disposing the video controller', error);
  }
  try {
    ui?.dispose();
  } catch (error) {
    ignoreFailure('disposing the player controls', error);
  }
}

/** The player screen's state: it alone makes, replaces and disposes both controllers. */
export function useStreamPlayerScreenState(streamUrl: string) {
  const theme = useTheme();
  const themeNow = useRef(theme);
  useEffect(() => {
    themeNow.current = theme;
  }, [theme]);
  const _videoController = useRef<VideoController | null>(null);
  const playerUiRef = useRef<PlayerUiController | null>(null);
  const [_playerUiController, setPlayerUiController] = useState<PlayerUiController | null>(null);
  const [_loadingView] = useState<ReactElement>(() => <Loading />);

  const _initializePlayer = useMemo(() => {
    function initializePlayer() {
      const { backgroundColor, iconColor } = controlColors(themeNow.current);
      // A controller that fails to let go is replaced all the same.
      disposeControllers(_videoController.current, playerUiRef.current);
      const videoController = new VideoController(streamUrl);
      _videoController.current = videoController;

      const getAspectRatio = () => aspectRatioFor(videoController.aspectRatio);
      const aspectRatio = getAspectRatio();
      const controls = { backgroundColor, iconColor, showCenterPlayButton: false };
      const placeholder = (
        <View style={[styles.placeholder, { backgroundColor }]}>
          <Loading />
        </View>
      );
      const playerUiController = new PlayerUiController({
        videoController,
        aspectRatio,
        autoInitialize: true,
        autoPlay: true,
        looping: false,
        fullScreenByDefault: false,
        controls,
        hideControlsAfterMs: 3000,
        placeholder,
        errorBuilder: (context: PlayerErrorContext, message: string) => (
          <PlaybackErrorView
            onBack={context.closeTopRoute}
            onRetry={initializePlayer}
            cleartextRefused={message === CLEARTEXT_REFUSED}
          />
        ),
      });
      playerUiRef.current = playerUiController;
      setPlayerUiController(playerUiController);
    }
    return initializePlayer;
  }, [streamUrl]);

  useEffect(() => {
    // Like a post-frame callback: nothing is made before the first frame is drawn.
    const frame = requestAnimationFrame(_initializePlayer);
    return () => {
      cancelAnimationFrame(frame);
      // Closing never reports a failure.
      disposeControllers(_videoController.current, playerUiRef.current);
    };
  }, [_initializePlayer]);

  return { _playerUiController, _loadingView, _initializePlayer };
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
