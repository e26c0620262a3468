import { useSyncExternalStore } from 'react';

import type { PlayerUiController } from './player_ui_controller';
import type { VideoController, VideoValue } from './video_controller';

export function useVideoValue(controller: VideoController): VideoValue {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
}

export function useIsFullScreen(controller: PlayerUiController): boolean {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.isFullScreen,
  );
}
