import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { createElement } from 'react';

import type { PlatformVideo, VideoEvent, VideoSurfaceProps } from './video';
import { quietly } from './ignore_failure';

/** The two calls expo-video's web VideoView makes on its player as a `<video>` comes and goes. */
type WebPlayer = VideoPlayer & {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
};

/**
 * The library has no public event for the `<video>` elements it plays into, and the app must
 * set each one up (buffering, a play() asked for before it existed) and let it go cleanly.
 * This is the only place that hooks the web player's undocumented calls; its test renders the
 * library's own view, so it fails if the library stops making them.
 */
export function watchVideoElements(
  player: VideoPlayer,
  hooks: {
    /** A `<video>` arrived; `attach` hands it to the player, which nothing else does. */
    mounted(element: HTMLVideoElement, attach: () => void): void;
    unmounted(element: HTMLVideoElement): void;
  },
): { unmount(element: HTMLVideoElement): void } {
  const web = player as WebPlayer;
  const mount = web.mountVideoView.bind(web);
  const unmount = web.unmountVideoView.bind(web);
  web.mountVideoView = (element) => hooks.mounted(element, () => mount(element));
  web.unmountVideoView = (element) => {
    unmount(element);
    hooks.unmounted(element);
  };
  return { unmount: (element) => web.unmountVideoView(element) };
}

const HANDLERS = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

class WebVideo implements PlatformVideo {
  private readonly listeners = new Set<(event: VideoEvent) => void>();
  private readonly subscriptions: { remove(): void }[];
  private readonly elements = new Set<HTMLVideoElement>();
  private released = false;
  private wantsPlay = false;
  private readonly mounts: { unmount(element: HTMLVideoElement): void };

  constructor(
    readonly uri: string,
    readonly player: VideoPlayer,
  ) {
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) =>
        this.emit({ type: 'status', status, error: error?.message }),
      ),
      player.addListener('playingChange', ({ isPlaying }) =>
        this.emit({ type: 'playing', playing: isPlaying }),
      ),
      player.addListener('mutedChange', ({ muted }) => this.emit({ type: 'muted', muted })),
    ];
    this.mounts = watchVideoElements(player, {
      mounted: (element, attach) => {
        if (this.released) return;
        // Buffer at once: the default may stop after the metadata and never reach readyToPlay.
        element.preload = 'auto';
        element.addEventListener('loadedmetadata', this.onSize);
        element.addEventListener('resize', this.onSize);
        this.elements.add(element);
        attach();
        // play() before the view existed is kept until now.
        if (this.wantsPlay) void this.start(element);
      },
      unmounted: (element) => this.detach(element),
    });
  }

  /**
   * The player leaves its handlers on an element it lets go of; the pause that a
   * browser sends for a removed element would then pause the element now in use.
   */
  private detach(element: HTMLVideoElement): void {
    if (!this.elements.delete(element)) return;
    for (const handler of HANDLERS) element[handler] = null;
    element.removeEventListener('loadedmetadata', this.onSize);
    element.removeEventListener('resize', this.onSize);
    element.pause();
  }

  private readonly onSize = () => this.emit({ type: 'size' });

  private emit(event: VideoEvent) {
    if (this.released) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  private first(): HTMLVideoElement | undefined {
    return [...this.elements][0];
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
    if (this.released) return Promise.resolve();
    this.wantsPlay = true;
    const element = this.first();
    if (!element) return Promise.resolve();
    if (isPausedLive(element)) element.load();
    return this.start(element);
  }

  /** Browsers refuse sound without a user gesture; the picture then starts muted. */
  private async start(element: HTMLVideoElement): Promise<void> {
    try {
      await element.play();
    } catch (error) {
      if (this.released || !this.wantsPlay) return;
      if ((error as { name?: string }).name !== 'NotAllowedError' || element.muted) return;
      this.player.muted = true;
      await quietly(element.play(), 'playing muted');
    }
  }

  pause(): void {
    this.wantsPlay = false;
    this.player.pause();
  }

  naturalSize() {
    const element = this.first();
    return element && element.videoWidth > 0 && element.videoHeight > 0
      ? { width: element.videoWidth, height: element.videoHeight }
      : null;
  }

  subscribe(listener: (event: VideoEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The web player's own release does nothing: stop, detach and let go of the stream here. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.wantsPlay = false;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    for (const element of [...this.elements]) {
      this.mounts.unmount(element);
      element.removeAttribute('src');
      element.load();
    }
    this.player.release();
  }
}

/**
 * A live stream that played and was paused. Chromium's own HLS player cannot resume one: it
 * drops what it buffered, reloads the playlist and, unless a segment came out during the
 * pause, finds nothing new and fails (DEMUXER_ERROR_COULD_NOT_PARSE). Loading the stream
 * again goes on at the live edge, where a live player resumes anyway.
 */
function isPausedLive(element: HTMLVideoElement): boolean {
  return element.paused && element.duration === Infinity && element.played.length > 0;
}

export function openVideo(uri: string): PlatformVideo {
  return new WebVideo(uri, createVideoPlayer({ uri, headers: {} }));
}

/** Set while the element is inserted, before the browser picks its load strategy. */
function bufferAtOnce(handle: { nativeRef?: { current: HTMLVideoElement | null } } | null) {
  const element = handle?.nativeRef?.current;
  if (element) element.preload = 'auto';
}

export function VideoSurface({ video, style, onFirstFrame }: VideoSurfaceProps) {
  return createElement(VideoView, {
    ref: bufferAtOnce,
    player: (video as WebVideo).player,
    style,
    nativeControls: false,
    contentFit: 'contain',
    playsInline: true,
    allowsPictureInPicture: false,
    onFirstFrameRender: onFirstFrame,
  });
}
