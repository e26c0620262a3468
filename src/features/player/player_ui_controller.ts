import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { setKeepAwake, setOrientation, setSystemBarsHidden } from '@/platform/full_screen';
import type { VideoController } from './video_controller';

export type LiveControlsStyle = Readonly<{
  backgroundColor: string;
  iconColor: string;
  showCenterPlayButton: boolean;
}>;

/** What an error view may do where it is shown. */
export type PlayerErrorContext = Readonly<{
  /** Closes the top-most route: the full-screen view in full screen, else the screen. */
  closeTopRoute(): void;
}>;

export type PlayerUiOptions = Readonly<{
  videoController: VideoController;
  /** Aspect ratio of the picture box, taken once. */
  aspectRatio: number;
  autoInitialize: boolean;
  autoPlay: boolean;
  looping: boolean;
  fullScreenByDefault: boolean;
  controls: LiveControlsStyle;
  hideControlsAfterMs: number;
  placeholder: ReactNode;
  errorBuilder: (context: PlayerErrorContext, message: string) => ReactNode;
}>;

/**
 * Drives the player view over one video controller: its start, full screen
 * and the options the view draws with. It never disposes the video controller.
 */
let nextId = 1;

export class PlayerUiController {
  readonly id = nextId++;
  /** What views draw from: whether the player fills the screen. */
  readonly store: StoreApi<{ isFullScreen: boolean }> = createStore(() => ({
    isFullScreen: false,
  }));
  private _disposed = false;

  constructor(readonly options: PlayerUiOptions) {
    this._start();
  }

  get videoController(): VideoController {
    return this.options.videoController;
  }

  get aspectRatio(): number {
    return this.options.aspectRatio;
  }

  get isFullScreen(): boolean {
    return this.store.getState().isFullScreen;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Looping off, initialise, play. Looping applies at once, so the player is opened in
   * the same turn as this controller and the first view already shows its picture element.
   */
  private _start(): void {
    const video = this.options.videoController;
    void video.setLooping(this.options.looping);
    if (this.options.autoInitialize && !video.value.isInitialized) {
      // A failure shows as the video's error state; nothing else to do here.
      video.initialize().then(
        () => this._afterInitialize(),
        () => undefined,
      );
    } else {
      this._afterInitialize();
    }
  }

  private _afterInitialize(): void {
    if (this._disposed) return;
    if (this.options.fullScreenByDefault) this.enterFullScreen();
    if (this.options.autoPlay) this.options.videoController.play();
  }

  enterFullScreen(): void {
    if (this._disposed || this.isFullScreen) return;
    const ratio = this.options.videoController.aspectRatio;
    setSystemBarsHidden(true);
    setOrientation(ratio > 1 ? 'landscape' : ratio < 1 ? 'portrait' : 'all');
    setKeepAwake(true);
    this.store.setState({ isFullScreen: true });
  }

  exitFullScreen(): void {
    if (!this.isFullScreen) return;
    setSystemBarsHidden(false);
    setOrientation('all');
    setKeepAwake(false);
    this.store.setState({ isFullScreen: false });
  }

  toggleFullScreen(): void {
    if (this.isFullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  dispose(): void {
    if (this._disposed) return;
    // Leaving the screen in full screen must still give the bars back.
    this.exitFullScreen();
    this._disposed = true;
  }
}
