import { memo, useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Dialog, Portal, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { cleartextRefused } from '@/services/cleartext';
import { roles } from '@/theme/roles';
import { ScreenAppBar } from '@/ui/app_bar';
import { Screen } from '@/ui/screen';
import { InfoCard, InfoDialogContent } from './player_info';
import { PlayerView } from './player_view';
import { useStreamPlayerScreenState } from './use_stream_player';

const MARGIN = spacing.md;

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

  return (
    <Screen
      appBar={<PlayerAppBar onInfo={openInfo} />}
      preset="fill"
      style={{ backgroundColor: theme.colors.background }}
      testID="player-body"
      onBodyLayout={(event) => setRoom(event.nativeEvent.layout.height)}
    >
      <View
        style={[styles.videoArea, { width: box.width, height: box.height }]}
        testID="video-area"
      >
        {_playerUiController ? (
          <PlayerView controller={_playerUiController} area={box} />
        ) : (
          <View style={styles.loadingBox} testID="video-loading">
            {_loadingView}
          </View>
        )}
      </View>
      <InfoCard
        title={title}
        style={styles.card}
        // Retrying an address the build refuses could never work.
        onRetry={cleartextRefused(streamUrl) ? undefined : _initializePlayer}
      />
      <Portal>
        <Dialog visible={infoOpen} onDismiss={() => setInfoOpen(false)}>
          <InfoDialogContent open={infoOpen} onClose={() => setInfoOpen(false)} />
        </Dialog>
      </Portal>
    </Screen>
  );
}

// Kept apart from the player: the player's arrival and the measured room draw neither again.
const PlayerAppBar = memo(function PlayerAppBar({ onInfo }: { onInfo: () => void }) {
  return (
    <ScreenAppBar title="Live Stream">
      <Appbar.Action
        icon="info-outline"
        color={roles.onAppBar}
        accessibilityLabel="Information"
        onPress={onInfo}
        // Round like the button, so the focus ring drawn inside it isn't cut off.
        contentStyle={styles.round}
      />
    </ScreenAppBar>
  );
});

const styles = StyleSheet.create({
  round: { borderRadius: 20 },
  videoArea: {
    margin: MARGIN,
    alignSelf: 'center',
    backgroundColor: roles.video,
    borderRadius: 12,
    overflow: 'hidden',
  },
  loadingBox: {
    flex: 1,
    backgroundColor: roles.video,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { flex: 1, marginHorizontal: MARGIN, marginBottom: MARGIN },
});
