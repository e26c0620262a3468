// Test double of ./video: players whose events a test sends by hand.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PlatformVideo, VideoEvent, VideoStatus, VideoSurfaceProps } from './video';

/**
 * Calls change plain fields at once, while events reach listeners only through send(), which
 * ready() and fail() use too. play() therefore sets `playing` but tells nobody; a test sends any
 * event that should follow.
 */
export class FakeVideo implements PlatformVideo {
  status: VideoStatus = 'idle';
  playing = false;
  muted = false;
  loop = true;
  released = false;
  size: { width: number; height: number } | null = null;
  playCalls = 0;
  releaseCalls = 0;
  private readonly listeners = new Set<(event: VideoEvent) => void>();

  constructor(readonly uri: string) {}

  play(): Promise<void> {
    this.playCalls += 1;
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
  }

  naturalSize() {
    return this.size;
  }

  subscribe(listener: (event: VideoEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.releaseCalls += 1;
    this.released = true;
    this.listeners.clear();
  }

  /** What the platform would report; a released player reports nothing. */
  send(event: VideoEvent): void {
    if (this.released) return;
    // Stored before the listeners run, so one that reads `status` sees the value it is being told
    // about.
    if (event.type === 'status') this.status = event.status;
    // Goes over a copy: a listener added during the event waits for the next one, and one removed
    // during it still gets this one.
    for (const listener of [...this.listeners]) listener(event);
  }

  ready(size = { width: 1280, height: 720 }): void {
    // Set before the event, so a listener can call naturalSize() as soon as it hears
    // `readyToPlay`.
    this.size = size;
    this.send({ type: 'status', status: 'readyToPlay' });
  }

  fail(message = 'Source error'): void {
    this.send({ type: 'status', status: 'error', error: message });
  }
}

const surfaces = new Map<FakeVideo, () => void>();

export const fakeVideo = {
  created: [] as FakeVideo[],
  alive(): FakeVideo[] {
    return this.created.filter((video) => !video.released);
  },
  last(): FakeVideo | undefined {
    return this.created[this.created.length - 1];
  },
  /** Players that a mounted surface shows. */
  shown(): FakeVideo[] {
    return [...surfaces.keys()];
  },
  /** The first picture arrives on every mounted surface. */
  showFirstFrames(): void {
    for (const onFirstFrame of [...surfaces.values()]) onFirstFrame();
  },
  reset(): void {
    // Forgets the players without releasing them.
    this.created.length = 0;
    surfaces.clear();
  },
};

export function openVideo(uri: string): PlatformVideo {
  const video = new FakeVideo(uri);
  fakeVideo.created.push(video);
  return video;
}

export function VideoSurface({ video, onFirstFrame }: VideoSurfaceProps) {
  useEffect(() => {
    const fake = video as FakeVideo;
    // Registered even without an `onFirstFrame`, so shown() still lists the player. A changed
    // callback runs the effect again and takes the old one's place.
    surfaces.set(fake, () => onFirstFrame?.());
    return () => {
      surfaces.delete(fake);
    };
  }, [video, onFirstFrame]);
  return <View testID="video-surface" accessibilityHint={video.uri} />;
}
