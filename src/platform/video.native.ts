// expo-video's native player (ExoPlayer on Android).
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { createElement } from 'react';

import type { PlatformVideo, VideoEvent, VideoSurfaceProps } from './video';

/**
 * Turns the library's events into the app's `VideoEvent`s and passes calls straight to the player.
 * State is read from the player each time, so there is no copy to keep in step; only `released`
 * and the listeners live here.
 */
class NativeVideo implements PlatformVideo {
  private readonly listeners = new Set<(event: VideoEvent) => void>();
  private readonly subscriptions: { remove(): void }[];
  private released = false;

  constructor(
    readonly uri: string,
    readonly player: VideoPlayer,
  ) {
    const emit = (event: VideoEvent) => {
      // Loops over a copy, so a listener that subscribes or unsubscribes another during an event
      // doesn't change who gets this one.
      for (const listener of [...this.listeners]) {
        // A listener may release the player; the rest then hear nothing.
        if (this.released) return;
        listener(event);
      }
    };
    // A changed track and a loaded source both become a bare 'size': listeners then ask
    // `naturalSize()`.
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) =>
        emit({ type: 'status', status, error: error?.message }),
      ),
      player.addListener('playingChange', ({ isPlaying }) =>
        emit({ type: 'playing', playing: isPlaying }),
      ),
      player.addListener('mutedChange', ({ muted }) => emit({ type: 'muted', muted })),
      player.addListener('videoTrackChange', () => emit({ type: 'size' })),
      player.addListener('sourceLoad', () => emit({ type: 'size' })),
    ];
  }

  get status() {
    return this.player.status;
  }
  get playing() {
    return this.player.playing;
  }
  get muted() {
    return this.player.muted;
  }
  set muted(value: boolean) {
    this.player.muted = value;
  }
  get loop() {
    return this.player.loop;
  }
  set loop(value: boolean) {
    this.player.loop = value;
  }

  play(): Promise<void> {
    this.player.play();
    // The library's `play()` gives nothing to wait for; a playback failure arrives later as an
    // 'error' status.
    return Promise.resolve();
  }

  pause(): void {
    this.player.pause();
  }

  naturalSize() {
    const size = this.player.videoTrack?.size;
    // A track can be known before its size, and 0 by 0 would make a ratio of 0 / 0.
    return size && size.width > 0 && size.height > 0
      ? { width: size.width, height: size.height }
      : null;
  }

  subscribe(listener: (event: VideoEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    // Set first, so an `emit` still looping stops at its next listener and a repeated call never
    // touches the freed player.
    this.released = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}

/** A network player for `uri`, sent without extra headers. */
export function openVideo(uri: string): PlatformVideo {
  return new NativeVideo(uri, createVideoPlayer({ uri, headers: {} }));
}

export function VideoSurface({ video, style, onFirstFrame }: VideoSurfaceProps) {
  // The cast holds only for a video opened by this module, since the view needs the library player
  // inside it.
  return createElement(VideoView, {
    player: (video as NativeVideo).player,
    style,
    nativeControls: false,
    contentFit: 'contain',
    surfaceType: 'textureView',
    allowsPictureInPicture: false,
    onFirstFrameRender: onFirstFrame,
  });
}
