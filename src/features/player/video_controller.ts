import { createStore, type StoreApi } from 'zustand/vanilla';

import { openVideo, type PlatformVideo, type VideoEvent } from '@/platform/video';
import { cleartextRefused } from '@/services/cleartext';

export type VideoValue = Readonly<{
  isInitialized: boolean;
  isPlaying: boolean;
  isMuted: boolean;
  isBuffering: boolean;
  hasError: boolean;
  errorDescription: string | null;
  /** A frame of this player has been drawn; any view of it shows the picture from then on. */
  hasPicture: boolean;
}>;

const initialValue: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isMuted: false,
  isBuffering: false,
  hasError: false,
  errorDescription: null,
  hasPicture: false,
};

/** The error of an http address the build refuses to open (see `cleartextRefused`). */
export const CLEARTEXT_REFUSED = 'Cleartext http refused by this build';

/** Only web addresses reach the player; anything else fails at once. */
export function isPlayableAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/**
 * The video of one stream address. The platform player is made by `initialize`;
 * once disposed, every late result of its start-up is dropped.
 */
export class VideoController {
  /** What views draw from; `value` is its state. */
  readonly store: StoreApi<VideoValue> = createStore<VideoValue>(() => initialValue);
  private _video: PlatformVideo | null = null;
  private _disposed = false;
  private _looping = false;
  private _initializing: Promise<void> | null = null;
  private _settle: { resolve(): void; reject(error: Error): void } | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(readonly url: string) {}

  get value(): VideoValue {
    return this.store.getState();
  }

  /** The platform player, once `initialize` has made it. */
  get video(): PlatformVideo | null {
    return this._video;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Width ÷ height of the picture; 1.0 until initialised or while the size is unusable. */
  get aspectRatio(): number {
    if (!this.value.isInitialized) return 1.0;
    const size = this._video?.naturalSize();
    if (!size || size.width === 0 || size.height === 0) return 1.0;
    const ratio = size.width / size.height;
    return ratio > 0 ? ratio : 1.0;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this._disposed) return;
    this._looping = looping;
    if (this._video) this._video.loop = looping;
  }

  /** Settles when the video can play (or fails); never settles once disposed. */
  initialize(): Promise<void> {
    if (!this._initializing) {
      this._initializing = new Promise<void>((resolve, reject) => {
        this._settle = { resolve, reject };
      });
      // The rejection is for whoever awaits; nobody awaiting is fine too.
      this._initializing.catch(() => undefined);
      this._open();
    }
    return this._initializing;
  }

  private _open(): void {
    if (this._disposed) return;
    if (!isPlayableAddress(this.url)) {
      this._fail('Unsupported stream address');
      return;
    }
    if (cleartextRefused(this.url)) {
      this._fail(CLEARTEXT_REFUSED);
      return;
    }
    let video: PlatformVideo;
    try {
      video = openVideo(this.url);
    } catch (error) {
      this._fail(error instanceof Error ? error.message : String(error));
      return;
    }
    this._video = video;
    video.loop = this._looping;
    this._unsubscribe = video.subscribe((event) => this._onEvent(event));
    // A new value object, so that views pick up the player that now exists.
    this.store.setState({ ...this.value, isMuted: video.muted }, true);
    if (video.status === 'readyToPlay') this._onEvent({ type: 'status', status: 'readyToPlay' });
  }

  private _onEvent(event: VideoEvent): void {
    if (this._disposed) return;
    switch (event.type) {
      case 'status':
        if (event.status === 'readyToPlay') {
          // Settled first: what waits on it (the first play) then runs before the views'
          // render of the new value, not after it.
          const settle = this._settle;
          this._settle = null;
          settle?.resolve();
          this._update({ isInitialized: true, isBuffering: false });
        } else if (event.status === 'loading') {
          this._update({ isBuffering: this.value.isInitialized });
        } else if (event.status === 'error') {
          this._fail(event.error ?? 'Playback failed');
        }
        break;
      case 'playing':
        this._update({ isPlaying: event.playing });
        break;
      case 'muted':
        this._update({ isMuted: event.muted });
        break;
      case 'size':
        this.store.setState({ ...this.value }, true);
        break;
    }
  }

  private _fail(description: string): void {
    this._update({ hasError: true, errorDescription: description, isBuffering: false });
    this._settle?.reject(new Error(description));
    this._settle = null;
  }

  play(): void {
    if (this._disposed || !this._video || this.value.hasError) return;
    this._update({ isPlaying: true });
    void this._video.play();
  }

  pause(): void {
    if (this._disposed || !this._video) return;
    this._update({ isPlaying: false });
    this._video.pause();
  }

  /**
   * A view drew this player's first frame. Kept on the player, not the view: a view mounted
   * later for the same player (full screen) is not told again while the stream plays on.
   */
  markPicture = (): void => {
    if (this._disposed || !this._video) return;
    this._update({ hasPicture: true });
  };

  setMuted(muted: boolean): void {
    if (this._disposed || !this._video) return;
    this._video.muted = muted;
    this._update({ isMuted: muted });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._settle = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
    const video = this._video;
    if (video) {
      video.pause();
      video.release();
    }
  }

  /** Views are told only of a real change. */
  private _update(change: Partial<VideoValue>): void {
    const value = this.value;
    const keys = Object.keys(change) as (keyof VideoValue)[];
    if (keys.every((key) => change[key] === value[key])) return;
    this.store.setState(change);
  }
}
