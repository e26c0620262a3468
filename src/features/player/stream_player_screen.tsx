import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Appbar,
  Button,
  Card,
  Dialog,
  Portal,
  Text,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { colors } from '@/theme/colors';
import { useT } from '@/localization/localization';
import { PlaybackErrorView } from '@/features/player/playback_error_view';
import {
  PlayerUiController,
  type PlayerErrorContext,
} from '@/features/player/player_ui_controller';
import { PlayerView } from '@/features/player/player_view';
import { cleartextRefused } from '@/services/cleartext';
import { CLEARTEXT_REFUSED, VideoController } from '@/features/player/video_controller';
import { ScreenAppBar } from '@/ui/app_bar';
import { useBarsPadding } from '@/ui/bars_padding';
import { FocusRingScope } from '@/ui/focus_ring';
import { useModalFocus } from '@/ui/modal_focus';
import { Spinner } from '@/ui/spinner';

const DESCRIPTION =
  'Enjoy the live stream. Use the controls to pause, seek (if supported), or go full screen. If you have issues, try Retry.';

/** The spinner of the video area and of the player's placeholder. */
export function Loading() {
  const theme = useTheme();
  const t = useT();
  // Paper draws the ring at a tenth of its size: 30 gives a stroke of 3.
  return (
    <Spinner
      size={30}
      color={theme.colors.secondary}
      label={t('toolkit.loading')}
      testID="loading"
    />
  );
}

const MARGIN = 12;

/**
 * The video box. On an upright phone it is as high as 9/16 of the screen width, as it always
 * was; elsewhere it is 16:9, as wide as the window allows, but never taller than `room` (the
 * height under the app bar), so the whole picture shows and the card below stays in reach.
 */
export function videoBoxSize(
  window: { width: number; height: number },
  room: number,
): { width: number; height: number } {
  const fullWidth = window.width - 2 * MARGIN;
  const maxHeight = Math.max(0, room - 2 * MARGIN);
  if (window.height > window.width) {
    return { width: fullWidth, height: Math.min((window.width * 9) / 16, maxHeight) };
  }
  const height = Math.min((fullWidth * 9) / 16, maxHeight);
  return { width: (height * 16) / 9, height };
}

/** A picture ratio below one half is widened, anything else halved, as the player box wants it. */
export function aspectRatioFor(videoRatio: number): number {
  return videoRatio < 0.5 ? 0.5 / videoRatio : videoRatio / 0.5;
}

/** The colours the player's controls are made with, read from `theme` at that moment. */
export function controlColors(theme: MD3Theme): { backgroundColor: string; iconColor: string } {
  return {
    backgroundColor: theme.dark ? colors.black87 : colors.white,
    // Paper's icons are drawn in onSurfaceVariant; on-primary only if a theme lacks it.
    iconColor: theme.colors.onSurfaceVariant || theme.colors.onPrimary,
  };
}

function useStreamPlayerScreenState(streamUrl: string) {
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
      try {
        _videoController.current?.dispose();
      } catch {
        // A controller that fails to let go is replaced all the same.
      }
      try {
        playerUiRef.current?.dispose();
      } catch {
        // As above.
      }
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
      try {
        _videoController.current?.dispose();
      } catch {
        // Closing never reports a failure.
      }
      try {
        playerUiRef.current?.dispose();
      } catch {
        // As above.
      }
    };
  }, [_initializePlayer]);

  return { _playerUiController, _loadingView, _initializePlayer };
}

// The app bar's usual height: the first guess at the room under it, before it is measured.
const APP_BAR_HEIGHT = 64;

export function StreamPlayerScreen({ streamUrl, title }: { streamUrl: string; title?: string }) {
  const { _playerUiController, _loadingView, _initializePlayer } =
    useStreamPlayerScreenState(streamUrl);
  const theme = useTheme();
  const windowSize = useWindowDimensions();
  // A measurement equal to the guess changes nothing, so it draws nothing again.
  const [room, setRoom] = useState(() => windowSize.height - APP_BAR_HEIGHT);
  const box = videoBoxSize(windowSize, room);
  const [infoOpen, setInfoOpen] = useState(false);
  const openInfo = useCallback(() => setInfoOpen(true), []);
  const barsPadding = useBarsPadding();

  return (
    <FocusRingScope
      ring={theme.colors.onPrimaryContainer}
      inner={theme.colors.surface}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <PlayerAppBar onInfo={openInfo} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.bodyContent, barsPadding]}
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        role="main"
        testID="player-body"
      >
        <View
          style={[styles.videoArea, { width: box.width, height: box.height }]}
          testID="video-area"
        >
          {_playerUiController ? (
            <PlayerView controller={_playerUiController} />
          ) : (
            <View style={styles.loadingBox} testID="video-loading">
              {_loadingView}
            </View>
          )}
        </View>
        <InfoCard
          title={title}
          // Retrying an address the build refuses could never work.
          onRetry={cleartextRefused(streamUrl) ? undefined : _initializePlayer}
        />
      </ScrollView>
      <Portal>
        <Dialog visible={infoOpen} onDismiss={() => setInfoOpen(false)}>
          <InfoDialogContent open={infoOpen} onClose={() => setInfoOpen(false)} />
        </Dialog>
      </Portal>
    </FocusRingScope>
  );
}

// Kept apart from the player: the player's arrival and the measured room draw neither again.
const PlayerAppBar = memo(function PlayerAppBar({ onInfo }: { onInfo: () => void }) {
  return (
    <ScreenAppBar title="Live Stream">
      <Appbar.Action
        icon="info-outline"
        color={colors.white}
        accessibilityLabel="Information"
        onPress={onInfo}
        // Round like the button, so the focus ring drawn inside it isn't cut off.
        contentStyle={styles.round}
      />
    </ScreenAppBar>
  );
});

const InfoCard = memo(function InfoCard({
  title,
  onRetry,
}: {
  title?: string;
  onRetry?: () => void;
}) {
  const theme = useTheme();
  return (
    <Card style={styles.card} contentStyle={styles.cardInner} mode="elevated" testID="info-card">
      <Card.Content style={styles.cardContent}>
        {title ? (
          <Text
            variant="titleMedium"
            style={styles.matchTitle}
            numberOfLines={2}
            testID="match-title"
          >
            {title}
          </Text>
        ) : null}
        <Text
          variant="titleLarge"
          style={[styles.cardTitle, { color: theme.colors.secondary }]}
          accessibilityRole="header"
        >
          Live Stream
        </Text>
        <Text variant="bodyMedium" style={styles.description}>
          {DESCRIPTION}
        </Text>
        <View style={styles.spacer} />
        {onRetry ? (
          <View style={styles.actions}>
            <Button mode="elevated" icon="refresh" onPress={onRetry}>
              Retry
            </Button>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
});

const INFO_TITLE = 'About';

/** The information dialog's body: Escape closes it, and focus stays in it while it is up. */
function InfoDialogContent({
  open,
  onClose,
  style,
}: {
  open: boolean;
  onClose: () => void;
  /** The spacing the dialog gives its first child. */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const box = useRef<View>(null);
  useModalFocus(box, open, onClose);
  return (
    // Drawn in a portal, outside the screen's ring.
    <FocusRingScope
      ring={theme.colors.onPrimaryContainer}
      inner={theme.colors.surface}
      style={style}
    >
      <View ref={box} role="dialog" aria-modal aria-label={INFO_TITLE}>
        <Dialog.Title>{INFO_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{DESCRIPTION}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Close</Button>
        </Dialog.Actions>
      </View>
    </FocusRingScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  round: { borderRadius: 20 },
  body: { flex: 1 },
  // Grows to the screen's height, so the card fills what the video leaves, as before.
  bodyContent: { flexGrow: 1 },
  videoArea: {
    margin: MARGIN,
    alignSelf: 'center',
    backgroundColor: colors.black,
    borderRadius: 12,
    overflow: 'hidden',
  },
  loadingBox: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, marginHorizontal: MARGIN, marginBottom: MARGIN },
  cardInner: { flex: 1 },
  cardContent: { flex: 1, paddingBottom: 16 },
  matchTitle: { marginBottom: 4 },
  cardTitle: { fontWeight: 'bold', marginBottom: 8 },
  description: { textAlign: 'left' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
