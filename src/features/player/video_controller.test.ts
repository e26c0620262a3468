/*
 * Drives VideoController through a fake platform player instead of a real one. A test builds a
 * controller, calls initialize, then plays the platform's part by sending ready, fail or other
 * events, and reads the result from the promise, the value object and the fake's counters. Tests
 * that expect no player check that the created list is empty, so they need it empty when they
 * start.
 */
import { fakeVideo } from '@/platform/fake_video';
import { isPlayableAddress, VideoController } from './video_controller';

const LIVE = 'http://127.0.0.1:8787/media/live/index.m3u8';

/**
 * Call this after initialize, which opens the player synchronously. It takes the newest fake, so
 * with two controllers on one address the second must be initialised before it is looked up.
 */
function opened(controller: VideoController) {
  const video = fakeVideo.last();
  if (!video || video.uri !== controller.url) throw new Error('no player was opened');
  return video;
}

describe('VideoController', () => {
  it('opens nothing until initialised, then hands the address over unchanged', () => {
    const url = 'https://cdn.example.test/live/a%20b.m3u8?token=x y';
    const controller = new VideoController(url);
    expect(fakeVideo.created).toHaveLength(0);
    // The promise stays pending because no event is sent, so it is voided rather than awaited.
    void controller.initialize();
    expect(fakeVideo.created.map((video) => video.uri)).toEqual([url]);
  });

  it('is initialised by readyToPlay and fails with the platform error', async () => {
    const ready = new VideoController(LIVE);
    const readying = ready.initialize();
    expect(ready.value.isInitialized).toBe(false);
    opened(ready).ready();
    await expect(readying).resolves.toBeUndefined();
    expect(ready.value.isInitialized).toBe(true);

    const failing = new VideoController(LIVE);
    const failed = failing.initialize();
    opened(failing).fail('404');
    await expect(failed).rejects.toThrow('404');
    expect(failing.value).toMatchObject({ hasError: true, errorDescription: '404' });
  });

  // The last address fails because the pattern is anchored at the start, where a leading space is
  // no scheme.
  it.each(['', 'javascript:alert(1)', 'ftp://host/live.m3u8', 'file:///sdcard/a.mp4', ' http://x'])(
    'fails at once without a player for %j',
    async (url) => {
      const controller = new VideoController(url);
      await expect(controller.initialize()).rejects.toThrow();
      expect(controller.value.hasError).toBe(true);
      expect(fakeVideo.created).toHaveLength(0);
    },
  );

  it.each(['http://127.0.0.1:8787/a.m3u8', 'HTTPS://host/live', 'https://h'])('accepts %j', (url) =>
    expect(isPlayableAddress(url)).toBe(true),
  );

  it.each([
    ['before initialisation', null, 1.0],
    ['16:9', { width: 1920, height: 1080 }, 1920 / 1080],
    ['portrait', { width: 720, height: 1280 }, 720 / 1280],
    ['zero width', { width: 0, height: 720 }, 1.0],
    ['zero height', { width: 1280, height: 0 }, 1.0],
  ])('aspect ratio %s', (_name, size, expected) => {
    const controller = new VideoController(LIVE);
    void controller.initialize();
    // A null size leaves the player open but not ready, so the getter returns 1.0 before it asks
    // for a size.
    if (size) opened(controller).ready(size);
    expect(controller.aspectRatio).toBeCloseTo(expected);
  });

  it('drops every late result once disposed, and releases its player', async () => {
    const controller = new VideoController(LIVE);
    const settled = jest.fn();
    // One mock takes both outcomes, so a late resolve and a late reject would each be caught.
    controller.initialize().then(settled, settled);
    const video = opened(controller);
    const changes = jest.fn();
    controller.subscribe(changes);

    // Like the web player, whose release stops nothing: its reports keep coming.
    video.release = () => {
      video.releaseCalls += 1;
    };
    controller.dispose();
    expect(video.releaseCalls).toBe(1);
    video.ready();
    video.send({ type: 'playing', playing: true });
    video.fail();
    // Gives a promise handler its turn to run; without this the check below would pass even if the
    // promise had settled.
    await Promise.resolve();

    expect(settled).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
    expect(controller.value).toMatchObject({ isInitialized: false, hasError: false });
    controller.play();
    expect(video.playCalls).toBe(0);
  });

  it('opens nothing when disposed before initialise is called', () => {
    const controller = new VideoController(LIVE);
    controller.dispose();
    void controller.initialize();
    expect(fakeVideo.created).toHaveLength(0);
  });
});
