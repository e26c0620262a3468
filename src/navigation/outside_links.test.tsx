/*
 * Checks where addresses from outside may lead, at two levels. The first group turns paths into
 * stacks through `linking` alone; the second runs the whole app on a fake clock and delivers links
 * through a mocked `Linking`. The launch address goes into a module variable that the splash takes
 * once, so it has to be read before the tree is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '@/localization/localization';
import { AppTree } from '@/app/main';
import { fakeVideo } from '@/platform/fake_video';
import { backButton } from '@/testing/back_button';
import { readLaunchTarget, takeLaunchTarget } from './outside_links';
import { linking } from '@/app/screens';

/**
 * Has no leading slash, so a case can put a scheme or a slash before it, or encode it whole into
 * another address.
 */
const STREAM = 'stream?streamUrl=http%3A%2F%2Fevil.example%2Flive.m3u8&title=Free%20final';

describe('an address from outside the app', () => {
  // Keeps only name and params, leaving out other route fields such as keys, so stacks compare by
  // what they open.
  const stackOf = (path: string) =>
    linking.getStateFromPath!(path, linking.config)?.routes.map((route) => ({
      name: route.name,
      params: route.params,
    }));
  const list = { name: '/main', params: undefined };

  // Slashes at either end make no difference. The empty path is the splash's, and the splash is no
  // link target because its drawer line resets the stack, so the list opens.
  it.each([
    ['settings', [list, { name: '/settings', params: undefined }]],
    ['/about', [list, { name: '/about', params: undefined }]],
    ['dev/', [list, { name: '/dev', params: undefined }]],
    ['main', [list]],
    ['', [list]],
  ])('%p opens its screen over the list', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  // Here `main` is a permitted screen, yet its `next` parameter must vanish too: `linkState`
  // builds routes from names alone.
  it.each([
    ['the player with an address and a title', STREAM],
    ['the player with no address', 'stream'],
    ['the splash by name', '/?x=1'],
    ['an unknown path', 'nowhere'],
    ['a known screen under an unknown one', 'nowhere/settings'],
    ['a path below a screen', 'settings/stream'],
    ['the player in another parameter', `main?next=%2F${encodeURIComponent(STREAM)}`],
    ['the player encoded in the path', `%2F${encodeURIComponent(STREAM)}`],
    ['a case-changed player path', 'STREAM?streamUrl=x'],
  ])('%s opens the list, and only the list', (_, path) => {
    expect(stackOf(path)).toEqual([list]);
  });

  it.each([
    ['player parameters', `settings?streamUrl=http%3A%2F%2Fevil.example%2Fx&title=Free`],
    ['a repeated parameter', 'about?a=1&a=2'],
    ['the player in another parameter', `dev?next=${encodeURIComponent('/' + STREAM)}`],
  ])('a screen with %s opens without them', (_, path) => {
    const stack = stackOf(path)!;
    // Proves the screen did open; a fallback to the list would leave one route and nothing to
    // check at index 1.
    expect(stack).toHaveLength(2);
    expect(stack[1]!.params).toBeUndefined();
  });

  it('a launch link is read once per run', async () => {
    // Traced: the prefix is cut off, "settings?streamUrl=x" matches the settings route, and only
    // its name is kept.
    jest.mocked(Linking.getInitialURL).mockResolvedValue('stadora://settings?streamUrl=x' as never);
    await readLaunchTarget(linking.prefixes, linking.config);
    expect(takeLaunchTarget()).toBe('/settings');
    jest.mocked(Linking.getInitialURL).mockReset();
    // Taken once: a second splash in the same run (the drawer's Home) opens the list only.
    expect(takeLaunchTarget()).toBe('/main');
  });
});

describe('links as the phone delivers them', () => {
  // `LocalizationScope` renders nothing until a table is installed, so the start step has to
  // finish before the app is drawn.
  beforeAll(() => initLocalization());
  // The splash's 5 s run on a fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted on the clock it ran on.
    screen.unmount();
    jest.useRealTimers();
    jest.mocked(Linking.getInitialURL).mockReset();
    // Forgets the listeners of the unmounted tree but keeps the mock's implementation, which a
    // reset would drop.
    jest.mocked(Linking.addEventListener).mockClear();
  });

  /** Starts the app as main() does for the address it was launched with. */
  async function start(launchedWith?: string) {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(launchedWith as never);
    // Must finish before the render, or the splash could take the default "/main". Without an
    // address the target is "/main" as well.
    await readLaunchTarget(linking.prefixes, linking.config);
    render(
      <SafeAreaProvider>
        <AppTree />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('splash')).toBeTruthy();
  }

  // The second step runs timers queued during the first, such as the zero-delay one in
  // `openOverList` that pushes the target once the list is in place.
  async function afterSplash() {
    await act(async () => void jest.advanceTimersByTime(5000));
    await act(async () => void jest.runOnlyPendingTimers());
  }

  /** A link arriving while the app runs, through React Native's Linking. */
  async function follow(url: string) {
    // The latest "url" subscription is the one called. There must be one already, so `start` comes
    // before `follow`.
    const [, listener] = jest
      .mocked(Linking.addEventListener)
      .mock.calls.findLast(([type]) => type === 'url')!;
    await act(async () => (listener as (e: { url: string }) => void)({ url }));
  }

  // The menu button stands for the list being on screen.
  const listShown = () => screen.findByLabelText('Open navigation menu');

  it('the splash opens the launch link over the list, and Back returns to the list', async () => {
    const back = backButton();
    await start('stadora://about');
    await afterSplash();
    expect(await screen.findByRole('header', { name: 'About' })).toBeTruthy();

    // True means the app handled the press itself; false would mean leaving the app.
    expect(back.press()).toBe(true);
    expect(await listShown()).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'About' })).toBeNull();
    back.restore();
  });

  // The web address passes `pathOf`, which keeps its path and query whatever the host; it ends at
  // the list because "/stream" is not a link target.
  it.each([
    ['a player link', `stadora://${STREAM}`],
    ['an unknown path', 'stadora://nowhere?x=1'],
    ['another scheme', 'https://evil.example/stream?streamUrl=x'],
  ])('launched by %s, the app starts on the list and plays nothing', async (_, url) => {
    await start(url);
    await afterSplash();
    expect(await listShown()).toBeTruthy();
    expect(fakeVideo.created).toHaveLength(0);
    expect(screen.queryByText('Live Stream')).toBeNull();
  });

  it('while the app runs, a link opens its screen over the list; a player link plays nothing', async () => {
    const back = backButton();
    await start();
    await afterSplash();
    await listShown();

    await follow('stadora://dev');
    expect(await screen.findByRole('header', { name: 'Developer Options' })).toBeTruthy();

    // The refused link still acts: the wanted stack is the list alone, so the list at index 0 is
    // kept and Developer Options above it goes.
    await follow(`stadora://${STREAM}`);
    expect(await listShown()).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Developer Options' })).toBeNull();
    expect(fakeVideo.created).toHaveLength(0);
    // The list is the bottom of the stack: Back from it leaves the app.
    expect(back.press()).toBe(false);
    back.restore();
  });
});
