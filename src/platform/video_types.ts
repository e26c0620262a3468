import type { StyleProp, ViewStyle } from 'react-native';

export type VideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type VideoEvent =
  | { type: 'status'; status: VideoStatus; error?: string }
  | { type: 'playing'; playing: boolean }
  | { type: 'muted'; muted: boolean }
  | { type: 'size' };

/** The part of a platform player the app uses. */
export interface PlatformVideo {
  readonly uri: string;
  readonly status: VideoStatus;
  readonly playing: boolean;
  muted: boolean;
  loop: boolean;
  /** Settles once the platform accepted the request; never rejects. */
  play(): Promise<void>;
  pause(): void;
  /** The picture's natural size, or null while it is unknown. */
  naturalSize(): { width: number; height: number } | null;
  subscribe(listener: (event: VideoEvent) => void): () => void;
  /** Frees the player; no event reaches a listener afterwards. */
  release(): void;
}

export type VideoSurfaceProps = {
  video: PlatformVideo;
  style?: StyleProp<ViewStyle>;
  onFirstFrame?: () => void;
};
