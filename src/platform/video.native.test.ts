// The expo-video adapter itself, under the video controller, over a stand-in for the library.
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { VideoController, type VideoValue } from '@/features/player/video_controller';
import {
  mountedViews,
  players,
  videoTrack,
  type MockVideoPlayer,
} from '@/testing/mocks/expo_video';
import type { VideoEvent } from './video';
import { openVideo, VideoSurface } from './video.native';

jest.mock('expo-video', () => require('@/testing/mocks/expo_video'));
// The controller has to reach the real adapter here, or no player would turn up in `players`.
jest.unmock('./video');

const LIVE = 'https://streams.example/live/index.m3u8';

beforeEach(() => {
  players.length = 0;
  mountedViews.clear();
});

/** A controller whose player exists, and the library player under it. */
function started() {
  const controller = new VideoController(LIVE);
  // The player is made during this call, so it can be picked up on the next line. The promise is
  // handed back unawaited, since it settles only when the test emits a ready or error status.
  const ready = controller.initialize();
  const player = players.at(-1)!;
  return { controller, ready, player };
}

/**
 * The library's event for a playable source; most cases need it first, as the controller isn't
 * initialized before it.
 */
const ready = (player: MockVideoPlayer) =>
  player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });

describe('the player under the video controller', () => {
  it('is made for the address, with no extra headers', () => {
    started();
    expect(players).toHaveLength(1);
    expect(players[0]!.source).toEqual({ uri: LIVE, headers: {} });
  });

  // Each row sends library events and lists only the fields it cares about, as `toMatchObject`
  // ignores the rest. An error without a message leaves the adapter as `error: undefined`, so the
  // text 'Playback failed' comes from the controller.
  it.each<[string, (player: MockVideoPlayer) => void, Partial<VideoValue>]>([
    [
      'loading before the first ready',
      (p) => p.emit('statusChange', { status: 'loading', oldStatus: 'idle' }),
      { isInitialized: false, isBuffering: false, hasError: false },
    ],
    ['readyToPlay', ready, { isInitialized: true, isBuffering: false }],
    [
      'loading after ready, as buffering',
      (p) => {
        // The same 'loading' status means two things: before the first ready it is the start,
        // after it a stall, so ready has to come first here.
        ready(p);
        p.emit('statusChange', { status: 'loading', oldStatus: 'readyToPlay' });
      },
      { isInitialized: true, isBuffering: true },
    ],
    [
      'ready again after buffering',
      (p) => {
        ready(p);
        p.emit('statusChange', { status: 'loading', oldStatus: 'readyToPlay' });
        ready(p);
      },
      { isInitialized: true, isBuffering: false },
    ],
    [
      'an error, with its message',
      (p) => p.emit('statusChange', { status: 'error', error: { message: 'Source error' } }),
      { hasError: true, errorDescription: 'Source error', isInitialized: false },
    ],
    [
      'an error without a message',
      (p) => p.emit('statusChange', { status: 'error' }),
      { hasError: true, errorDescription: 'Playback failed' },
    ],
    ['playing', (p) => p.emit('playingChange', { isPlaying: true }), { isPlaying: true }],
    [
      'stopped playing',
      (p) => {
        p.emit('playingChange', { isPlaying: true });
        // Follows a start, as `isPlaying: false` alone would prove nothing if the value had been
        // false all along.
        p.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
      },
      { isPlaying: false },
    ],
    ['muted', (p) => p.emit('mutedChange', { muted: true }), { isMuted: true }],
  ])('maps %s onto the controller', (_name, send, expected) => {
    const { controller, player } = started();
    send(player);
    expect(controller.value).toMatchObject(expected);
  });

  // Two players, one for each outcome, because a start settles only once.
  it('settles the start on readyToPlay, and fails it with the player error', async () => {
    const good = started();
    ready(good.player);
    await expect(good.ready).resolves.toBeUndefined();

    const bad = started();
    bad.player.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    await expect(bad.ready).rejects.toThrow('Source error');
  });

  // The ratio is width over height, so 1280 by 720 gives about 1.78 and 720 by 1280 gives 0.5625.
  // A track of 0 by 0 has no natural size, and the controller then answers 1.
  it.each([
    ['a wide track', [1280, 720], 1280 / 720],
    ['a tall track', [720, 1280], 720 / 1280],
    ['a track of no size yet', [0, 0], 1],
  ])('reads the picture shape from %s when the track changes', (_name, [width, height], ratio) => {
    const { controller, player } = started();
    ready(player);
    // Subscribed after ready, so a call can only come from the track change.
    const changed = jest.fn();
    controller.subscribe(changed);

    player.emit('videoTrackChange', {
      videoTrack: videoTrack(width!, height!),
      oldVideoTrack: null,
    });
    expect(changed).toHaveBeenCalled();
    expect(controller.aspectRatio).toBeCloseTo(ratio);
  });

  it('tells the controller when a source has loaded, so it reads the size again', () => {
    const { controller, player } = started();
    ready(player);
    const changed = jest.fn();
    controller.subscribe(changed);
    // Set by hand before the event: the adapter's 'size' event carries no numbers, so the
    // controller has to read them from the player's track.
    player.videoTrack = videoTrack(1920, 1080);

    player.emit('sourceLoad', {
      videoSource: { uri: LIVE },
      duration: 0,
      availableVideoTracks: [player.videoTrack],
      availableSubtitleTracks: [],
      availableAudioTracks: [],
    });
    expect(changed).toHaveBeenCalled();
    expect(controller.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('passes play, pause, mute and looping on to the player', () => {
    const { controller, player } = started();
    ready(player);
    void controller.setLooping(true);
    controller.play();
    controller.setMuted(true);
    controller.pause();

    expect(player.loop).toBe(true);
    expect(player.playCalls).toBe(1);
    expect(player.muted).toBe(true);
    expect(player.pauseCalls).toBe(1);
  });

  it('is released once on dispose, with every listener removed', () => {
    const { controller, player } = started();
    // Without this, the zero count after dispose would also pass for an adapter that never
    // listened.
    expect(player.listenerCount).toBeGreaterThan(0);
    controller.dispose();
    // A second dispose must not reach the library again, so the release count stays at 1.
    controller.dispose();

    expect(player.releaseCalls).toBe(1);
    expect(player.listenerCount).toBe(0);
  });
});

// These cases call the adapter directly. A zero size has to read as unknown, just like a missing
// track, so that nobody computes a shape from it.
describe('the natural size', () => {
  it.each([
    ['no track yet', null, null],
    ['a track of no size yet', videoTrack(0, 0), null],
    ['a sized track', videoTrack(1280, 720), { width: 1280, height: 720 }],
  ])('is read from %s', (_name, track, size) => {
    const video = openVideo(LIVE);
    players.at(-1)!.videoTrack = track;
    expect(video.naturalSize()).toEqual(size);
  });
});

describe('a released player', () => {
  // Opens the adapter without a controller and records what its listeners receive.
  function opened() {
    const video = openVideo(LIVE);
    const player = players.at(-1)!;
    const events: VideoEvent[] = [];
    video.subscribe((event) => events.push(event));
    return { video, player, events };
  }

  it('is freed once and stops listening to the library', () => {
    const { video, player } = opened();
    video.release();
    video.release();
    expect(player.releaseCalls).toBe(1);
    expect(player.listenerCount).toBe(0);
  });

  it('delivers no event that was already on its way', () => {
    const { video, player, events } = opened();
    video.release();
    // Emitted after the release, where both the library subscriptions and the adapter's own
    // listeners are gone.
    ready(player);
    player.emit('playingChange', { isPlaying: true });
    expect(events).toEqual([]);
  });

  it('delivers nothing more once a listener released it during an event', () => {
    const video = openVideo(LIVE);
    const player = players.at(-1)!;
    const second = jest.fn();
    // Listeners run in the order they subscribed, so this one releases the player while the same
    // event still has `second` ahead of it.
    video.subscribe(() => video.release());
    video.subscribe(second);

    ready(player);
    expect(player.releaseCalls).toBe(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('the video surface', () => {
  it('shows the player in a texture view, without native controls, and reports the first frame', () => {
    const video = openVideo(LIVE);
    const onFirstFrame = jest.fn();
    render(createElement(VideoSurface, { video, onFirstFrame }));

    const [view] = [...mountedViews];
    expect(view?.player).toBe(players.at(-1));
    expect(view?.nativeControls).toBe(false);
    expect(view?.surfaceType).toBe('textureView');
    // Nothing draws here, so the test plays the library's part and reports the frame itself.
    view?.onFirstFrameRender?.();
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });
});
