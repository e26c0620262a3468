import { useStore } from 'zustand';

import type { PlayerUiController } from './player_ui_controller';
import type { VideoController, VideoValue } from './video_controller';

export const useVideoValue = (controller: VideoController): VideoValue =>
  useStore(controller.store);

export const useIsFullScreen = (controller: PlayerUiController): boolean =>
  useStore(controller.store, (state) => state.isFullScreen);
