// The system-UI adapter itself, driven by the player's full screen, over stand-ins for the
// Expo modules it calls. The stand-ins act on one pretend device, so each test checks what
// the person holding the phone is left with, whatever order the calls came in.
import { OrientationLock } from 'expo-screen-orientation';

import { PlayerUiController } from '@/features/player/player_ui_controller';
import { VideoController } from '@/features/player/video_controller';
import { players, videoTrack } from '@/testing/mocks/expo_video';
import { ignoredFailures } from '@/testing/ignored_failures';

// These two modules run for real here; only the Expo modules beneath them are replaced.
jest.unmock('./full_screen');
jest.unmock('./video');
jest.mock('expo-video', () => require('@/testing/mocks/expo_video'));
// Jest lifts these factories above the imports and lets them use an outer variable whose name
// starts with `mock`. `mockDevice` is touched only inside the inner functions, which run once it
// exists. The lock constants are the real ones, so they can be compared with what the adapter asks
// for.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types')
    .OrientationLock,
  lockAsync: jest.fn((lock: OrientationLock) => mockDevice.lock(lock)),
  unlockAsync: jest.fn(() => mockDevice.lock(mockDevice.unlocked)),
}));
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: jest.fn((hidden: boolean) => mockDevice.setNavigationBar(hidden)) },
}));
// The status bar has no refusal to script, so its setter takes effect in every test.
jest.mock('expo-status-bar', () => ({
  StatusBar: { setHidden: jest.fn((hidden: boolean) => (mockDevice.statusBarHidden = hidden)) },
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn((tag: string) => mockDevice.keepAwake(tag, true)),
  deactivateKeepAwake: jest.fn((tag: string) => mockDevice.keepAwake(tag, false)),
}));

const { ALL, LANDSCAPE, PORTRAIT } = OrientationLock;

type Outcome = 'ok' | 'fails' | 'pending';

/** One phone: what each module last set, and how its next calls answer. */
const mockDevice = {
  // The app starts held upright, as app.config.ts sets it.
  orientation: PORTRAIT as OrientationLock,
  statusBarHidden: false,
  navigationBarHidden: false,
  awakeTags: new Set<string>(),
  lockRequests: [] as OrientationLock[],
  lockOutcome: 'ok' as Outcome,
  keepAwakeOutcome: 'ok' as Outcome,
  navigationBarThrows: false,
  unlocked: OrientationLock.DEFAULT,
  reset() {
    Object.assign(this, {
      orientation: PORTRAIT,
      statusBarHidden: false,
      navigationBarHidden: false,
      awakeTags: new Set<string>(),
      lockRequests: [],
      lockOutcome: 'ok',
      keepAwakeOutcome: 'ok',
      navigationBarThrows: false,
    });
  },
  // The native side takes a request as it is made; a refused one changes nothing.
  lock(lock: OrientationLock): Promise<void> {
    // Recorded before the outcome is looked at, so refused requests are listed too.
    this.lockRequests.push(lock);
    // A `pending` lock turns the phone as well; only its promise never settles.
    if (this.lockOutcome !== 'fails') this.orientation = lock;
    return answer(this.lockOutcome, 'The activity refused the orientation');
  },
  keepAwake(tag: string, awake: boolean): Promise<void> {
    // Tags form a set: the phone may sleep once the last tag is gone, and a tag taken twice needs
    // one removal. A refused call leaves the set as it was.
    if (this.keepAwakeOutcome !== 'fails') {
      if (awake) this.awakeTags.add(tag);
      else this.awakeTags.delete(tag);
    }
    return answer(this.keepAwakeOutcome, 'No current activity');
  },
  setNavigationBar(hidden: boolean): void {
    if (this.navigationBarThrows) throw new Error('No navigation bar');
    this.navigationBarHidden = hidden;
  },
  // Folds the tags into one boolean, so the expectations do not depend on the tag's name.
  get state() {
    return {
      orientation: this.orientation,
      statusBarHidden: this.statusBarHidden,
      navigationBarHidden: this.navigationBarHidden,
      awake: this.awakeTags.size > 0,
    };
  },
};

function answer(outcome: Outcome, message: string): Promise<void> {
  if (outcome === 'ok') return Promise.resolve();
  if (outcome === 'fails') return Promise.reject(new Error(message));
  // Never settles, so code that waited for the lock before restoring the screen would never get
  // there.
  return new Promise<void>(() => undefined);
}

/** What leaving full screen must leave: every orientation, both bars, the sleep timer on. */
const RESTORED = {
  orientation: ALL,
  statusBarHidden: false,
  navigationBarHidden: false,
  awake: false,
};

// Lets promise callbacks run, and lets jest see any rejection left unhandled.
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockDevice.reset();
  players.length = 0;
});

function makePlayer(fullScreenByDefault = false) {
  const controller = new PlayerUiController({
    videoController: new VideoController('https://streams.example/live/index.m3u8'),
    aspectRatio: 16 / 9,
    autoInitialize: true,
    autoPlay: false,
    looping: false,
    fullScreenByDefault,
    controls: { backgroundColor: '#FFFFFF', iconColor: '#000000', showCenterPlayButton: false },
    hideControlsAfterMs: 3000,
    placeholder: null,
    errorBuilder: () => null,
  });
  // Taken without waiting, so constructing the controller must already have opened its player; the
  // newest entry is that one.
  return { controller, sdkPlayer: players.at(-1)! };
}

/** A player screen whose video has started with a picture of `width` × `height`. */
async function playing(width = 1280, height = 720) {
  const { controller, sdkPlayer } = makePlayer();
  // The track goes first, so the picture's shape has been reported before the video counts as
  // ready; the orientation chosen for full screen depends on it.
  sdkPlayer.emit('videoTrackChange', {
    videoTrack: videoTrack(width, height),
    oldVideoTrack: null,
  });
  sdkPlayer.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  await flush();
  return controller;
}

describe('entering full screen', () => {
  // 1280 × 720 is wider than tall and gives landscape, 720 × 1280 gives portrait, and 600 × 600
  // favours neither side, so every orientation is allowed.
  it.each([
    ['a wide picture', 1280, 720, LANDSCAPE],
    ['a tall picture', 720, 1280, PORTRAIT],
    ['a square picture', 600, 600, ALL],
  ])('turns the screen for %s, hides both bars and keeps the screen on', async (_n, w, h, lock) => {
    const controller = await playing(w, h);
    controller.enterFullScreen();
    await flush();

    expect(mockDevice.state).toEqual({
      orientation: lock,
      statusBarHidden: true,
      navigationBarHidden: true,
      awake: true,
    });
  });

  it('asks once when entered twice', async () => {
    const controller = await playing();
    controller.enterFullScreen();
    controller.enterFullScreen();
    // Checked without a flush: the one request has to be made within the call itself.
    expect(mockDevice.lockRequests).toEqual([LANDSCAPE]);
  });

  it('still enters, quietly, when the system refuses every part of it', async () => {
    const ignored = ignoredFailures();
    Object.assign(mockDevice, {
      lockOutcome: 'fails',
      keepAwakeOutcome: 'fails',
      navigationBarThrows: true,
    });
    const controller = await playing();
    controller.enterFullScreen();
    await flush();

    expect(controller.isFullScreen).toBe(true);
    expect(mockDevice.statusBarHidden).toBe(true);
    // The order of the reports does not matter, and further ones are allowed, but each of these
    // three parts has to be named.
    expect(ignored).toEqual(
      expect.arrayContaining([
        'locking the orientation',
        'keeping the screen on',
        'hiding the navigation bar',
      ]),
    );
  });
});

// Each of the three lock outcomes is combined with each of the five ways out, fifteen tests in
// all.
describe.each<[string, Outcome]>([
  ['after the lock was taken', 'ok'],
  ['after the lock was refused', 'fails'],
  ['while the lock is still being taken', 'pending'],
])('leaving full screen %s', (_when, lockOutcome) => {
  it.each<[string, (controller: PlayerUiController) => void]>([
    ['by leaving', (c) => c.exitFullScreen()],
    ['by toggling', (c) => c.toggleFullScreen()],
    ['by disposing the player', (c) => c.dispose()],
    ['by leaving twice', (c) => (c.exitFullScreen(), c.exitFullScreen())],
    ['by leaving, then disposing', (c) => (c.exitFullScreen(), c.dispose())],
  ])('%s gives back every orientation, both bars and the sleep timer', async (_how, leave) => {
    ignoredFailures();
    const controller = await playing();
    mockDevice.lockOutcome = lockOutcome;
    controller.enterFullScreen();
    await flush();

    // The scripted outcome applies to entering only. The way out is accepted, so the result shows
    // whether leaving restores the phone whatever became of the first lock.
    mockDevice.lockOutcome = 'ok';
    leave(controller);
    await flush();
    expect(controller.isFullScreen).toBe(false);
    // `ALL` has to come from an explicit lock: the phone starts in `PORTRAIT`, and unlockAsync()
    // would leave it at `DEFAULT`.
    expect(mockDevice.state).toEqual(RESTORED);
  });
});

describe('leaving full screen when the system refuses one part', () => {
  // Each row expects only the parts that were not refused, since the refused one keeps its
  // full-screen value: with the lock refused, this 1280 × 720 picture leaves the phone in
  // `LANDSCAPE`.
  it.each<[string, Partial<typeof mockDevice>, Partial<typeof RESTORED>]>([
    [
      'the orientation',
      { lockOutcome: 'fails' },
      { statusBarHidden: false, navigationBarHidden: false, awake: false },
    ],
    [
      'the sleep timer',
      { keepAwakeOutcome: 'fails' },
      { orientation: ALL, statusBarHidden: false, navigationBarHidden: false },
    ],
    [
      'the navigation bar',
      { navigationBarThrows: true },
      { orientation: ALL, statusBarHidden: false, awake: false },
    ],
  ])('still gives back the rest when %s is refused', async (_n, refusal, restored) => {
    ignoredFailures();
    const controller = await playing();
    controller.enterFullScreen();
    await flush();

    // Refusals start only after entering has succeeded, so every part was really taken and has to
    // be given back.
    Object.assign(mockDevice, refusal);
    controller.exitFullScreen();
    await flush();
    expect(controller.isFullScreen).toBe(false);
    expect(mockDevice.state).toMatchObject(restored);
  });
});

describe('a player that opens in full screen', () => {
  it('takes the screen once its video has started', async () => {
    const { controller, sdkPlayer } = makePlayer(true);
    // Opening in full screen by default must not turn the phone before the picture's shape is
    // known.
    expect(mockDevice.lockRequests).toEqual([]);
    sdkPlayer.emit('videoTrackChange', { videoTrack: videoTrack(720, 1280), oldVideoTrack: null });
    sdkPlayer.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    await flush();

    expect(controller.isFullScreen).toBe(true);
    // `PORTRAIT` is also the starting orientation, so it is `awake` that shows the phone was
    // really taken over.
    expect(mockDevice.state).toMatchObject({ orientation: PORTRAIT, awake: true });
  });

  it('never takes the screen when disposed before its video has started', async () => {
    const { controller, sdkPlayer } = makePlayer(true);
    controller.dispose();
    // Sent after the disposal, like a video that becomes ready just too late; it must not bring
    // full screen back.
    sdkPlayer.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    await flush();

    // An empty list rules out even a lock that was taken and then given back, which the final
    // state alone would not show.
    expect(mockDevice.lockRequests).toEqual([]);
    expect(mockDevice.state).toMatchObject({ statusBarHidden: false, awake: false });
  });
});
