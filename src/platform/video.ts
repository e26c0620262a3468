// The video player as the app sees it. The bundler picks `video.native.ts` (expo-video's
// native player) or `video.web.ts` (its <video> element); this file only gives the
// typechecker their shared shape.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Twins } from './twins';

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

/** A network player for `uri`, sent without extra headers. */
export declare function openVideo(uri: string): PlatformVideo;

/** Shows a player made by `openVideo` of the same module. */
export declare function VideoSurface(props: VideoSurfaceProps): ReactElement;

// Both twins and the fake must keep this shape.
export type CheckedTwins = Twins<
  typeof import('./video'),
  [typeof import('./video.native'), typeof import('./video.web'), typeof import('./fake_video')]
>;
