// The player's controllers made as the screen mounts, in its first commit, instead of after
// its first frame: the screen's state hook asks for a frame, and here that frame comes at once.
import { useEffect, useRef } from 'react';

import { useStreamPlayerScreenState as useAfterFirstFrame } from '../../../../src/features/player/use_stream_player';

export { aspectRatioFor, controlColors } from '../../../../src/features/player/use_stream_player';

export function useStreamPlayerScreenState(streamUrl: string) {
  const frame = useRef<typeof requestAnimationFrame | null>(null);
  // Effects run in the order they are declared: this one, the hook's, then the one below.
  useEffect(() => {
    frame.current = window.requestAnimationFrame;
    window.requestAnimationFrame = (callback) => {
      callback(performance.now());
      return 0;
    };
  }, [streamUrl]);
  const state = useAfterFirstFrame(streamUrl);
  useEffect(() => {
    if (frame.current) window.requestAnimationFrame = frame.current;
    frame.current = null;
  }, [streamUrl]);
  return state;
}
