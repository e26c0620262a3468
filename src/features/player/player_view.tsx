import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { FullScreenView } from './full_screen_view';
import { useIsFullScreen } from './hooks';
import { PlayerFrame, type Size } from './player_frame';
import type { PlayerErrorContext, PlayerUiController } from './player_ui_controller';

/**
 * Shows the player of `controller` in place, in a box of `area`, or over the whole app while
 * in full screen.
 */
export function PlayerView({ controller, area }: { controller: PlayerUiController; area: Size }) {
  const navigation = useNavigation();
  const fullScreen = useIsFullScreen(controller);
  // Where focus goes back to on leaving full screen: the in-place button that entered it.
  const fullScreenButton = useRef<View>(null);

  const errorContext = useMemo<PlayerErrorContext>(
    () => ({
      closeTopRoute: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );

  if (fullScreen) {
    return (
      <View style={styles.fill}>
        <Portal>
          <FullScreenView
            key={controller.id}
            controller={controller}
            returnFocusTo={fullScreenButton}
          />
        </Portal>
      </View>
    );
  }
  // Keyed: a new controller gets a new picture element, never a reused one.
  return (
    <PlayerFrame
      key={controller.id}
      controller={controller}
      errorContext={errorContext}
      fullScreenButton={fullScreenButton}
      area={area}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
