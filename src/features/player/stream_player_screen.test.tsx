/*
 * Drives the player screen from route to picture, with fakes for the video and for the device's
 * full-screen services, and checks sizes, controls, errors, retries and disposal. Most tests go
 * through `openPlayer`, which pushes the player over a list, and then `startPlaying`, which lets
 * the first frame pass and reports the video ready; that order matters, because no video exists
 * before the frame. Fake timers decide when the frame and the hiding of the controls happen. The
 * last group renders the real route component instead, since the title is filtered there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setLanguage } from '@/localization/localization';
import type { ScreenProps } from '@/navigation/routes';
import { fakeFullScreen } from '@/platform/fake_full_screen';
import { fakeVideo } from '@/platform/fake_video';
import { backButton } from '@/testing/back_button';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { darkTheme, lightTheme } from '@/theme/theme';
import { paperSettings } from '@/ui/icon';
import { StreamPlayerScreen, videoBoxSize } from './stream_player_screen';
import { aspectRatioFor } from './use_stream_player';
import { StreamRoute } from './stream_route';

const LIVE = 'http://127.0.0.1:8787/media/live/index.m3u8';

function List({ navigation }: ScreenProps<'/main'>) {
  return (
    <Pressable onPress={() => navigation.navigate('/stream', { streamUrl: LIVE })}>
      <Text>open stream</Text>
    </Pressable>
  );
}

/**
 * Passes on the address but no title, so tests about titles use `StreamRoute` instead.
 */
function Player({ route }: ScreenProps<'/stream'>) {
  return <StreamPlayerScreen streamUrl={route.params?.streamUrl ?? ''} />;
}

/** The list with the player pushed on top, before the player's first frame. */
async function openPlayer(theme = lightTheme) {
  await renderWithProviders(
    <PaperProvider theme={theme} settings={paperSettings}>
      {stackWith('/main', { '/main': List, '/stream': Player })}
    </PaperProvider>,
  );
  fireEvent.press(screen.getByText('open stream'));
  // The video area is drawn with or without a controller, so finding it shows that the push has
  // happened, not that a player exists.
  await screen.findByTestId('video-area');
}

/**
 * Fires the `requestAnimationFrame` callback in which the screen makes its controllers; 20 ms
 * covers one frame of about 16 ms. The async `act` also lets promises started there go on.
 */
const nextFrame = () => act(async () => void jest.advanceTimersByTime(20));
/** Lets start-ups that are already under way reach the player. */
const settle = () => act(async () => undefined);

/**
 * Call it after `openPlayer`: until the frame has passed there is no video for `last()` to return.
 * No fake time passes after `ready()`, so tests can count the controls' 3 s from their next step.
 */
async function startPlaying() {
  await nextFrame();
  const video = fakeVideo.last()!;
  await act(async () => video.ready());
  return video;
}

/**
 * Flattened because a style may be an array, as the video area's is, and `toMatchObject` needs one
 * plain object.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('StreamPlayerScreen', () => {
  // Must be in place before a test renders, or the frame would be requested from the real clock
  // and `nextFrame` could not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes nothing before its first frame, then one player for the address', async () => {
    await openPlayer();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(fakeVideo.created).toHaveLength(0);

    await nextFrame();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(fakeVideo.created.map((video) => video.uri)).toEqual([LIVE]);
    // The one player made is also the one on screen.
    expect(fakeVideo.shown()).toEqual(fakeVideo.created);
  });

  // Uses the real route component, which must neither trim nor decode: the escaped space and the
  // bare one at the end both have to survive.
  it('hands the player the address exactly as the route carries it, even a space at its end', async () => {
    const address = `${LIVE}?q=a%20b `;
    await renderWithProviders(
      stackWith('/stream', { '/stream': StreamRoute }, { streamUrl: address }),
    );
    await screen.findByTestId('video-area');
    await nextFrame();
    expect(fakeVideo.created.map((video) => video.uri)).toEqual([address]);
  });

  it('sizes the video area from the full screen width and boxes the picture at 2:1', async () => {
    const before = Dimensions.get('window');
    Dimensions.set({ window: { width: 360, height: 640, scale: 1, fontScale: 1 } });
    await openPlayer();
    // An upright window takes 9/16 of its full width: 360 × 9 / 16 = 202.5. The room, first
    // guessed as 640 - 64 = 576, leaves 552 after the margins, so it does not limit the height.
    expect(styleOf('video-area')).toMatchObject({ height: 202.5, margin: 12 });

    // Boxed in the player's first render: no layout of its own to wait for.
    await nextFrame();
    // The box is 360 - 2 × 12 = 336 wide, and a 2:1 picture of that width is 168 high, which fits
    // in 202.5.
    expect(styleOf('player-picture')).toMatchObject({ width: 336, height: 168 });

    // Over the whole app, the picture is boxed in the measured screen.
    await act(async () => fakeVideo.last()!.ready());
    fireEvent.press(screen.getByLabelText('Full screen'));
    const fullScreen = within(screen.getByTestId('player-full-screen'));
    // The test renderer lays nothing out, so the measurement is sent by hand. At 640 wide a 2:1
    // picture is 320 high, which fits in 360.
    fireEvent(fullScreen.getByTestId('player-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 360 } },
    });
    expect(StyleSheet.flatten(fullScreen.getByTestId('player-picture').props.style)).toMatchObject({
      width: 640,
      height: 320,
    });
    // `Dimensions` is shared by the tests in this file, so the old window is put back. The screen
    // is still mounted and draws again, hence `act`.
    act(() => Dimensions.set({ window: before }));
  });

  it('fits a 16:9 video area under the app bar of a landscape window, centred', async () => {
    const before = Dimensions.get('window');
    Dimensions.set({ window: { width: 800, height: 360, scale: 1, fontScale: 1 } });
    await openPlayer();
    // The body's height of 296 leaves 272 after two margins of 12. The full width of 776 would
    // need 436.5, so height decides and the width follows from it.
    fireEvent(screen.getByTestId('player-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 64, width: 800, height: 296 } },
    });
    expect(styleOf('video-area')).toMatchObject({
      width: (272 * 16) / 9,
      height: 272,
      alignSelf: 'center',
    });
    act(() => Dimensions.set({ window: before }));
  });

  // The columns are window width, window height, room under the bar, then the expected box. For
  // the landscape phone, 836 wide would need 470.25, but 348 - 24 = 324 is the limit, so the width
  // is 324 × 16 / 9 = 576. The desktop's 1416 needs 796.5, within its 812. In the last row 20 - 24
  // would be negative and is held at 0, which makes the width 0 too.
  it.each([
    ['an upright phone: 9/16 of the screen width, edge to edge', 412, 860, 796, 388, 231.75],
    ['an upright tablet, the same way', 800, 1280, 1216, 776, 450],
    ['a landscape phone: as high as the room under the bar', 860, 412, 348, 576, 324],
    ['a desktop window: as wide as it can be', 1440, 900, 836, 1416, 796.5],
    ['a window with no room left', 900, 100, 20, 0, 0],
  ])('sizes the video box for %s', (_case, width, height, room, boxWidth, boxHeight) => {
    const size = videoBoxSize({ width, height }, room);
    expect(size.width).toBeCloseTo(boxWidth);
    expect(size.height).toBeCloseTo(boxHeight);
  });

  // 0.5 is the turning point and belongs to the upper branch: 0.5 / 0.5 = 1. Below it the division
  // is turned round, so 0.4 gives 0.5 / 0.4 = 1.25. A ratio of 1 gives the 2:1 box seen in the
  // sizing test above.
  it.each([
    [1.0, 2.0],
    [0.5, 1.0],
    [0.4, 1.25],
    [0.25, 2.0],
    [16 / 9, 32 / 9],
  ])('turns a picture ratio of %f into %f', (ratio, expected) => {
    expect(aspectRatioFor(ratio)).toBeCloseTo(expected);
  });

  it('keeps the placeholder until the picture arrives', async () => {
    await openPlayer();
    await startPlaying();
    expect(
      within(screen.getByTestId('player-placeholder')).getByRole('progressbar', {
        name: 'Loading',
      }),
    ).toBeTruthy();
    // `startPlaying` has only reported the video ready; the picture itself arrives here.
    act(() => fakeVideo.showFirstFrames());
    expect(screen.queryByTestId('player-placeholder')).toBeNull();
  });

  it('leaves exactly one live pair after Retry pressed twice quickly', async () => {
    await openPlayer();
    await nextFrame();
    // Both presses share one `act`, so the second comes before the first one's state update has
    // been drawn. Each press disposes the pair held in the refs, which are already up to date, and
    // not the pair last rendered.
    act(() => {
      fireEvent.press(screen.getByText('Retry'));
      fireEvent.press(screen.getByText('Retry'));
    });
    await settle();
    // The first start-ups report late; they must not bring anything back.
    await act(async () => fakeVideo.created.forEach((video) => video.ready()));

    const alive = fakeVideo.alive();
    expect(alive).toHaveLength(1);
    expect(alive[0]).toBe(fakeVideo.last());
    expect(fakeVideo.shown()).toEqual(alive);
    // Only the survivor may have been told to play. A disposed controller whose video becomes
    // ready late must not act on its automatic start.
    expect(fakeVideo.created.filter((video) => video.playCalls > 0)).toEqual(alive);
  });

  it.each([
    ['dark', darkTheme, 'rgba(0, 0, 0, 0.87)', darkTheme.colors.onSurfaceVariant],
    ['light', lightTheme, '#FFFFFF', lightTheme.colors.onSurfaceVariant],
  ])('colours the controls for a %s theme', async (_name, theme, background, icon) => {
    await openPlayer(theme);
    await startPlaying();
    // The coloured view has no test ID of its own, so its style is read from the element passed as
    // the placeholder's child.
    expect(
      StyleSheet.flatten(screen.getByTestId('player-placeholder').props.children.props.style),
    ).toMatchObject({ backgroundColor: background });
    expect(styleOf('player-bottom-bar')).toMatchObject({ backgroundColor: background });
    expect(StyleSheet.flatten(screen.getByText('LIVE').props.style)).toMatchObject({ color: icon });
  });

  it('hides the controls after 3 s and shows them on a tap on the picture', async () => {
    await openPlayer();
    await startPlaying();
    expect(screen.getByText('LIVE')).toBeTruthy();

    // The limit is 3000 ms from the video being ready: the controls are still there at 2900 and
    // gone once 100 more have passed.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('LIVE')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('LIVE')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show controls' }));
    expect(screen.getByText('LIVE')).toBeTruthy();
  });

  it('mutes and pauses the player, with no seek or speed control', async () => {
    await openPlayer();
    const video = await startPlaying();
    fireEvent.press(screen.getByLabelText('Mute'));
    expect(video.muted).toBe(true);
    fireEvent.press(screen.getByLabelText('Unmute'));
    expect(video.muted).toBe(false);

    fireEvent.press(screen.getByLabelText('Pause'));
    expect(video.playing).toBe(false);
    fireEvent.press(screen.getByLabelText('Play'));
    expect(video.playing).toBe(true);
    // Negated, this fails as soon as one button's label mentions seek or speed in either case.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/seek|speed/i)]),
    );
  });

  it('enters full screen over the app and leaves it', async () => {
    await openPlayer();
    await startPlaying();
    fireEvent.press(screen.getByLabelText('Full screen'));
    expect(screen.getByTestId('player-full-screen')).toBeTruthy();
    // The list is compared whole, so the order of the calls counts as well as their presence.
    expect(fakeFullScreen.calls).toEqual(['bars hidden', 'orientation landscape', 'keep awake']);

    fireEvent.press(screen.getByLabelText('Exit full screen'));
    expect(screen.queryByTestId('player-full-screen')).toBeNull();
    // The first three entries are those from entering; each of them has its opposite here, in the
    // same order.
    expect(fakeFullScreen.calls.slice(3)).toEqual(['bars shown', 'orientation all', 'allow sleep']);
  });

  it("the phone's Back leaves full screen and stays on the player", async () => {
    await openPlayer();
    await startPlaying();
    const back = backButton();
    fireEvent.press(screen.getByLabelText('Full screen'));
    // `true` means that the press was handled. Full screen has to take it before the navigator
    // does, or the whole player would close.
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('player-full-screen')).toBeNull();
    // The button's label is back to "Full screen", so the in-place player is showing and its route
    // is still open.
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
    // Full screen has let go: the next Back leaves the player for the list.
    expect(back.press()).toBe(true);
    expect(await screen.findByText('open stream')).toBeTruthy();
    back.restore();
  });

  it('shows the error view on a video error; Back leaves the screen and disposes both', async () => {
    await openPlayer();
    await nextFrame();
    const video = fakeVideo.last()!;
    await act(async () => video.fail());
    expect(screen.getByText('Playback Error')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();

    // In place, the error view's Back goes to `closeTopRoute`, which pops the route.
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByText('open stream')).toBeTruthy();
    // Runs out the timers still waiting after the pop. The screen disposes its controllers when
    // its effect is cleaned up, so the checks on the fakes come after this.
    await act(async () => void jest.runAllTimers());
    expect(screen.queryByText('Live Stream')).toBeNull();
    expect(fakeVideo.alive()).toHaveLength(0);
    expect(fakeVideo.shown()).toHaveLength(0);
  });

  // `PlayerView` gives its route-closing context only to the in-place frame, so the same button
  // does less here. The controller is shared by both views, which is why the error still shows in
  // place and the video stays alive.
  it('closes only the full-screen view when Back is pressed there', async () => {
    await openPlayer();
    const video = await startPlaying();
    fireEvent.press(screen.getByLabelText('Full screen'));
    await act(async () => video.fail());
    fireEvent.press(within(screen.getByTestId('player-full-screen')).getByText('Back'));

    expect(screen.queryByTestId('player-full-screen')).toBeNull();
    expect(screen.getByText('Playback Error')).toBeTruthy();
    expect(fakeVideo.alive()).toEqual([video]);
  });

  it('retries from the error view with a new player', async () => {
    await openPlayer();
    await nextFrame();
    await act(async () => fakeVideo.last()!.fail());
    // Looked up inside the error view, because the info card has a Retry button too.
    fireEvent.press(within(screen.getByTestId('playback-error')).getByText('Retry'));
    await settle();
    expect(fakeVideo.created).toHaveLength(2);
    // The failed video has been disposed, so only the replacement is left alive.
    expect(fakeVideo.alive()).toEqual([fakeVideo.last()]);
    expect(screen.queryByText('Playback Error')).toBeNull();
  });

  it('shows the error view for an empty address without opening a player', async () => {
    await renderWithProviders(<StreamPlayerScreen streamUrl="" />);
    await nextFrame();
    expect(screen.getByText('Playback Error')).toBeTruthy();
    expect(fakeVideo.created).toHaveLength(0);
  });

  describe('in a release build, an http address it refuses', () => {
    // What a release build runs with; jest runs as a development build.
    beforeEach(() => ((global as unknown as { __DEV__: boolean }).__DEV__ = false));
    // `__DEV__` is global; left false, it would make later tests in this file run as a release
    // build.
    afterEach(() => ((global as unknown as { __DEV__: boolean }).__DEV__ = true));

    const WORDS =
      'This stream comes over an unsecured (http) connection, which this app does not open.';

    // Retry is looked for on the whole screen because two places offer it: the error view and the
    // info card, which gets no `onRetry` for a refused address. The list lies underneath so that
    // Back has somewhere to go.
    it('says so in words, offers Back and no Retry, and opens no player', async () => {
      await renderWithProviders(
        stackWith('/main', {
          '/main': ({ navigation }: ScreenProps<'/main'>) => (
            <Pressable
              onPress={() =>
                navigation.navigate('/stream', { streamUrl: 'http://streams.example.net/a.m3u8' })
              }
            >
              <Text>open stream</Text>
            </Pressable>
          ),
          '/stream': Player,
        }),
      );
      fireEvent.press(screen.getByText('open stream'));
      await screen.findByTestId('video-area');
      await nextFrame();
      const error = screen.getByTestId('playback-error');
      expect(within(error).getByText('Playback Error')).toBeTruthy();
      expect(within(error).getByText(WORDS)).toBeTruthy();
      expect(screen.queryByText('Retry')).toBeNull();
      expect(fakeVideo.created).toHaveLength(0);

      fireEvent.press(within(error).getByText('Back'));
      expect(await screen.findByText('open stream')).toBeTruthy();
    });

    it('in Myanmar, the words come from the Myanmar table', async () => {
      await renderWithProviders(<StreamPlayerScreen streamUrl="http://streams.example.net/a" />);
      // The language changes after the first render but before the frame that makes the player, so
      // the error view is first drawn with Myanmar already set.
      await act(async () => setLanguage('my'));
      await nextFrame();
      expect(
        screen.getByText('ဤထုတ်လွှင့်မှုသည် လုံခြုံမှုမရှိသော (http) ချိတ်ဆက်မှုဖြင့် လာသဖြင့် ဤအက်ပ်က ဖွင့်မပေးပါ။'),
      ).toBeTruthy();
      // The language outlives the test's screen, so English is put back for the tests that follow.
      await act(async () => setLanguage('en'));
    });

    // The refusal turns on the http scheme, not on a list of accepted ones, so even rtmp gets no
    // such message.
    it.each([
      ['an https address', 'https://streams.example.net/a.m3u8'],
      ['an address that is not http at all', 'rtmp://streams.example.net/a'],
    ])('%s still plays', async (_, streamUrl) => {
      await renderWithProviders(<StreamPlayerScreen streamUrl={streamUrl} />);
      await nextFrame();
      expect(screen.queryByText(WORDS)).toBeNull();
    });
  });

  it('opens and closes the information dialog without touching playback', async () => {
    await openPlayer();
    const video = await startPlaying();
    fireEvent.press(screen.getByLabelText('Information'));
    expect(screen.getByText('About')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    // The dialog fades out, so its text is gone only after the closing animation's timers have
    // run.
    await act(async () => void jest.runAllTimers());
    expect(screen.queryByText('About')).toBeNull();
    // The dialog's open state lives in the screen beside the player, and changing it must neither
    // replace the video nor pause it.
    expect(video).toMatchObject({ released: false, playing: true });
  });

  // The counterpart of the refusal message, which is translated: these labels stay English
  // whatever the language.
  it('stays English when the app language is Myanmar', async () => {
    await openPlayer();
    await act(() => setLanguage('my'));
    const video = await startPlaying();
    expect(screen.getByText('LIVE')).toBeTruthy();
    await act(async () => video.fail());
    for (const text of ['Live Stream', 'Retry', 'Playback Error', 'Back']) {
      // Several matches are fine: "Live Stream" is in the app bar and the card, and Retry is in
      // the card and the error view.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });
});

describe('the match named in the info card', () => {
  const TITLE = 'Arsenal vs Chelsea · Premier League';

  // `params` is a plain `object` so that tests can pass titles of the wrong type, as an address
  // opened by hand may. They are spread after the address and go through `StreamRoute`, which does
  // the filtering.
  async function openRoute(params: object, theme = lightTheme) {
    await renderWithProviders(
      <PaperProvider theme={theme} settings={paperSettings}>
        {stackWith('/stream', { '/stream': StreamRoute }, { streamUrl: LIVE, ...params })}
      </PaperProvider>,
    );
    await screen.findByTestId('info-card');
  }

  /** The info card's texts, in the order a screen reader meets them. */
  const cardTexts = () =>
    within(screen.getByTestId('info-card'))
      .getAllByText(/\S/)
      .map((node) => node.props.children);

  it.each([
    ['the title from the card', TITLE],
    ['markup-looking text as plain text', '<b>x</b> vs <script>y</script>'],
    ['Myanmar names as they are', 'ရန်ကုန် vs မန္တလေး · မြန်မာ လိဂ်'],
  ])('shows %s, above "Live Stream"', async (_, title) => {
    await openRoute({ title });
    const texts = cardTexts();
    // Needed before the comparison below: a missing title has index -1, which would also count as
    // coming before "Live Stream".
    expect(texts.indexOf(title)).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf(title)).toBeLessThan(texts.indexOf('Live Stream'));
    expect(texts.indexOf('Live Stream')).toBeLessThan(
      texts.findIndex((text) => text.startsWith('Enjoy the live stream.')),
    );
  });

  // The route keeps a title only if it is a string with something left after trimming. Three
  // spaces trim to nothing, and 42, the list and the object are not strings, so the card is drawn
  // without a title.
  it.each([
    ['no title', {}],
    ['an empty title', { title: '' }],
    ['a blank title', { title: '   ' }],
    ['a number', { title: 42 }],
    ['a repeated "title=", read as a list', { title: ['a', 'b'] }],
    ['an object', { title: { text: 'a' } }],
  ])('keeps the card as it was for %s', async (_, params) => {
    await openRoute(params);
    expect(screen.queryByTestId('match-title')).toBeNull();
    // The first text is "Live Stream", so no empty line has taken the title's place.
    expect(cardTexts()[0]).toBe('Live Stream');
  });

  it('keeps a very long title to two lines', async () => {
    await openRoute({ title: 'Arsenal vs Chelsea '.repeat(200) });
    // The text is 19 × 200 = 3800 characters long, but the test renderer wraps nothing, so the
    // limit itself is checked, not the drawn lines.
    expect(screen.getByTestId('match-title').props.numberOfLines).toBe(2);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('reads in the text colour of a %s theme', async (_, theme) => {
    await openRoute({ title: TITLE }, theme);
    // Compared with the theme's own colour, so a fixed colour could not pass in both themes unless
    // they shared it.
    expect(StyleSheet.flatten(screen.getByText(TITLE).props.style)).toMatchObject({
      color: theme.colors.onSurface,
    });
  });
});
