import { fakeFullScreen } from '@/platform/fake_full_screen';
import { fakeVideo } from '@/platform/fake_video';
import { PlayerUiController, type PlayerUiOptions } from './player_ui_controller';
import { VideoController } from './video_controller';

const LIVE = 'http://127.0.0.1:8787/media/live/index.m3u8';

function make(overrides: Partial<PlayerUiOptions> = {}) {
  const videoController = new VideoController(LIVE);
  const controller = new PlayerUiController({
    videoController,
    aspectRatio: 2,
    autoInitialize: true,
    autoPlay: true,
    looping: false,
    fullScreenByDefault: false,
    controls: { backgroundColor: '#FFFFFF', iconColor: '#000000', showCenterPlayButton: false },
    hideControlsAfterMs: 3000,
    placeholder: null,
    errorBuilder: () => null,
    ...overrides,
  });
  return { controller, videoController };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('PlayerUiController start', () => {
  it('turns looping off, initialises, and plays only once the video is ready', async () => {
    make();
    await flush();
    const video = fakeVideo.last()!;
    expect(video.loop).toBe(false);
    expect(video.playCalls).toBe(0);
    video.ready();
    await flush();
    expect(video.playCalls).toBe(1);
  });

  it('never plays when disposed while the start is in flight', async () => {
    const { controller } = make();
    await flush();
    controller.dispose();
    fakeVideo.last()!.ready();
    await flush();
    expect(fakeVideo.last()!.playCalls).toBe(0);
  });

  it('stops quietly when the video fails', async () => {
    const { videoController } = make();
    await flush();
    fakeVideo.last()!.fail();
    await flush();
    expect(videoController.value.hasError).toBe(true);
    expect(fakeVideo.last()!.playCalls).toBe(0);
  });
});

describe('PlayerUiController full screen', () => {
  it.each([
    ['a wide picture', { width: 1280, height: 720 }, 'landscape'],
    ['a tall picture', { width: 720, height: 1280 }, 'portrait'],
    ['a square picture', { width: 600, height: 600 }, 'all'],
  ])('locks to the picture for %s and gives everything back on exit', async (_n, size, lock) => {
    const { controller } = make();
    await flush();
    fakeVideo.last()!.ready(size);
    await flush();

    controller.enterFullScreen();
    expect(controller.isFullScreen).toBe(true);
    expect(fakeFullScreen.calls).toEqual(['bars hidden', `orientation ${lock}`, 'keep awake']);

    fakeFullScreen.calls.length = 0;
    controller.exitFullScreen();
    expect(controller.isFullScreen).toBe(false);
    expect(fakeFullScreen.calls).toEqual(['bars shown', 'orientation all', 'allow sleep']);
  });

  it('leaves full screen when disposed in it', () => {
    const { controller } = make();
    controller.enterFullScreen();
    fakeFullScreen.calls.length = 0;
    controller.dispose();
    expect(fakeFullScreen.calls).toEqual(['bars shown', 'orientation all', 'allow sleep']);
    controller.enterFullScreen();
    expect(controller.isFullScreen).toBe(false);
  });
});
