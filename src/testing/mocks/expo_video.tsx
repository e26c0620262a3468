/**
 * Stand-in for `expo-video`, for tests of the adapter that wraps it:
 *
 *   jest.mock('expo-video', () => require('../testing/mocks/expo_video'));
 *
 * `players` holds every player `createVideoPlayer` made; `player.emit(name, payload)`
 * sends one of the library's player events (and updates the matching property, as
 * the native player does). The emitter delivers to whoever is still subscribed even
 * after `release()`, like an event that was already on its way from the native side.
 *
 * `player.renderFirstFrame()` draws the stream's first frame: every `VideoView` then showing
 * that player reports `onFirstFrameRender`. A view mounted later for a player that already
 * draws (the full-screen view of a playing stream) shows the picture without a new event.
 */
import type {
  PlayingChangeEventPayload,
  MutedChangeEventPayload,
  SourceLoadEventPayload,
  StatusChangeEventPayload,
  VideoPlayerStatus,
  VideoSource,
  VideoTrack,
  VideoTrackChangeEventPayload,
} from 'expo-video';
import { useEffect } from 'react';
import { View } from 'react-native';

type Events = {
  statusChange: StatusChangeEventPayload;
  playingChange: PlayingChangeEventPayload;
  mutedChange: MutedChangeEventPayload;
  videoTrackChange: VideoTrackChangeEventPayload;
  sourceLoad: SourceLoadEventPayload;
};
type EventName = keyof Events;

export function videoTrack(width: number, height: number): VideoTrack {
  return {
    id: `${width}x${height}`,
    url: null,
    size: { width, height },
    mimeType: 'video/avc',
    isSupported: true,
    bitrate: null,
    frameRate: null,
  } as VideoTrack;
}

export class MockVideoPlayer {
  status: VideoPlayerStatus = 'idle';
  playing = false;
  muted = false;
  loop = false;
  videoTrack: VideoTrack | null = null;
  playCalls = 0;
  pauseCalls = 0;
  releaseCalls = 0;
  /** A frame has been drawn; views attached from now on report no first frame. */
  hasRenderedFrame = false;
  private readonly listeners = new Map<EventName, Set<(payload: never) => void>>();

  constructor(readonly source: VideoSource) {}

  addListener<E extends EventName>(name: E, listener: (payload: Events[E]) => void) {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  /** Subscriptions not yet removed, over every event. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  emit<E extends EventName>(name: E, payload: Events[E]): void {
    if (name === 'statusChange') this.status = (payload as StatusChangeEventPayload).status;
    if (name === 'playingChange') this.playing = (payload as PlayingChangeEventPayload).isPlaying;
    if (name === 'mutedChange') this.muted = (payload as MutedChangeEventPayload).muted;
    if (name === 'videoTrackChange') {
      this.videoTrack = (payload as VideoTrackChangeEventPayload).videoTrack;
    }
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as (payload: Events[E]) => void)(payload);
    }
  }

  play(): void {
    this.playCalls += 1;
  }

  renderFirstFrame(): void {
    if (this.hasRenderedFrame) return;
    this.hasRenderedFrame = true;
    for (const view of [...mountedViews]) if (view.player === this) view.onFirstFrameRender?.();
  }

  pause(): void {
    this.pauseCalls += 1;
  }

  release(): void {
    this.releaseCalls += 1;
  }
}

export const players: MockVideoPlayer[] = [];

export function createVideoPlayer(source: VideoSource): MockVideoPlayer {
  const player = new MockVideoPlayer(source);
  players.push(player);
  return player;
}

export type VideoViewProps = {
  player: MockVideoPlayer;
  nativeControls?: boolean;
  /** Android: "surfaceView" (the library's default) or "textureView". */
  surfaceType?: 'surfaceView' | 'textureView';
  onFirstFrameRender?: () => void;
};

/** Props of the views now mounted. */
export const mountedViews = new Set<VideoViewProps>();

export function VideoView(props: VideoViewProps) {
  useEffect(() => {
    mountedViews.add(props);
    return () => void mountedViews.delete(props);
  }, [props]);
  return <View testID="expo-video-view" />;
}
