/*
 * Sends three ways out to the same controller.exitFullScreen(): the hardware back press, an exit
 * the platform reports, and closeTopRoute in the error context given to PlayerFrame. Both
 * listeners live as long as the view shows the same controller.
 */
import { useEffect, useMemo } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import { onSystemFullScreenExit } from '../platform/full_screen';
import { PlayerFrame } from './player_frame';
import type { PlayerErrorContext, PlayerUiController } from './player_ui_controller';

/** The player over the whole app; system back and the browser's own exit leave it. */
export function FullScreenView({ controller }: { controller: PlayerUiController }) {
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.exitFullScreen();
      // True marks the press as handled, so React Native runs neither older back handlers nor its
      // default back action.
      return true;
    });
    const stopWatching = onSystemFullScreenExit(() => controller.exitFullScreen());
    return () => {
      back.remove();
      stopWatching();
    };
  }, [controller]);

  const errorContext = useMemo<PlayerErrorContext>(
    () => ({ closeTopRoute: () => controller.exitFullScreen() }),
    [controller],
  );

  return (
    <View style={styles.screen} testID="player-full-screen">
      <PlayerFrame controller={controller} errorContext={errorContext} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
});
