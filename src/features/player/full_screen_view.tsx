import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { roles } from '@/theme/roles';
import { onSystemFullScreenExit } from '@/platform/full_screen';
import { useBackPress } from '@/ui/back_press';
import { useModalFocus } from '@/ui/modal_focus';
import { PlayerFrame } from './player_frame';
import type { PlayerErrorContext, PlayerUiController } from './player_ui_controller';

/**
 * The player over the whole app; system back, Escape and the browser's own exit leave it.
 * Focus stays inside while it is up, then goes to `returnFocusTo`.
 */
export function FullScreenView({
  controller,
  returnFocusTo,
}: {
  controller: PlayerUiController;
  returnFocusTo?: RefObject<View | null>;
}) {
  const screen = useRef<View>(null);
  const exit = useCallback(() => controller.exitFullScreen(), [controller]);
  useModalFocus(screen, true, exit, returnFocusTo);

  useBackPress(true, exit);
  useEffect(() => onSystemFullScreenExit(exit), [exit]);

  const errorContext = useMemo<PlayerErrorContext>(() => ({ closeTopRoute: exit }), [exit]);

  return (
    <View
      ref={screen}
      style={styles.screen}
      testID="player-full-screen"
      role="dialog"
      aria-modal
      aria-label="Live Stream"
    >
      <PlayerFrame controller={controller} errorContext={errorContext} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: roles.video },
});
