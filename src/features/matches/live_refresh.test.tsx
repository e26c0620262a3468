// The list keeping itself fresh while a match is live, and the saved list after a failure.
// Time is jest's; the service is real.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { SAVED_MATCHES_KEY } from '@/features/matches/saved_matches';
import { getPreferences } from '@/platform/preferences';
import { startLocalService, type RunningService } from '@/testing/local_service';
import { listBody as fixtureList, matchOf } from '@/testing/match_fixtures';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { MatchListScreen } from './match_list_screen';

// Jest lifts this call above the imports, so the factory cannot use names imported here and loads
// its helper with requireActual. Code that reads expoConfig.extra then gets what localExtra()
// returns.
jest.mock('expo-constants', () => {
  const { localExtra } = jest.requireActual('@/testing/local_service');
  return { __esModule: true, default: { expoConfig: { extra: localExtra() } } };
});

/**
 * Each pair is a home name and a status. The away name comes from the fixture, which is why the
 * tests look for texts such as "Live One vs Away".
 */
const listBody = (...matches: [string, string][]) =>
  fixtureList(...matches.map(([home, status]) => matchOf(home, status)));

/**
 * One service is shared by the tests of this file, so what it holds has to be reset before each of
 * them.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.stop());

// Only the clock the screen reads is faked: the service and the HTTP under it run for real.
beforeEach(() => {
  service.reset();
  // The three functions left real are what promises, Node's networking and settle() run on. Faked,
  // they would wait for a clock that stands still, and no reply would reach the screen. The fake
  // clock has to be in place before the screen renders, or its refresh timer would be a real one.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** Lets a real request and its reply through while jest's clock stands still. */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));
async function settleFully() {
  // 20 turns in a row with nothing on the wire: a request may start in any turn, and a loaded
  // machine may take many turns to answer it.
  const since = process.hrtime.bigint();
  // The count starts again at 0 whenever a request is in flight. After 19 quiet turns, one busy
  // turn means 20 more are needed, so a request that starts late is still waited for.
  for (let quiet = 0; quiet < 20; quiet = service.idle() ? quiet + 1 : 0) {
    if (process.hrtime.bigint() - since > 10_000_000_000n) throw new Error('a reply never came');
    await settle();
  }
}
/**
 * Due timers fire inside act and may send requests; their replies travel in real time, so they are
 * waited for afterwards. advance(0) moves no time and just lets pending work finish.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settleFully();
}

/** The app going to the background and back: what AppState tells its listeners. */
const appState = {
  listeners: new Set<(state: AppStateStatus) => void>(),
  // Call it as appState.set(...), since it reads its listeners through `this`. The act wrapper
  // applies the state changes the listeners cause before the call returns. AppState.currentState
  // is not touched.
  set(state: AppStateStatus) {
    act(() => this.listeners.forEach((listener) => listener(state)));
  },
};
beforeEach(() => {
  // A listener left by an earlier test's screen would otherwise be told of this test's changes
  // too.
  appState.listeners.clear();
  // The event type is ignored, so a listener for any AppState event lands in the set. remove()
  // takes it out again, as the real subscription does, so a screen that unsubscribes hears nothing
  // more.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appState.listeners.delete(listener as never) };
  });
});

/**
 * Covers the list and offers a way back: goBack() pops this screen and gives the focus to the list
 * still mounted beneath it.
 */
function SettingsStub() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>Back to the list</Text>
    </Pressable>
  );
}

/**
 * Queue the first reply with service.next before calling this: the list sends its first request
 * when it mounts, and that request has been answered by the time this returns.
 */
async function renderList() {
  await renderWithProviders(
    stackWith('/main', { '/main': MatchListScreen, '/settings': SettingsStub }),
  );
  await settleFully();
}

/**
 * Counts from the last reset and includes the first load, so 1 means the list has not refreshed
 * yet.
 */
const requests = () => service.requestsTo('matches').length;

/** How often the list refreshes itself while a match is live. */
const MINUTE = 60_000;

describe('quiet live refresh', () => {
  it('fetches again every minute while a match is live, keeping the cards in place', async () => {
    await service.next('matches', { body: listBody(['Live One', 'Live']) });
    await renderList();
    expect(screen.getByText('Live One vs Away')).toBeTruthy();
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeTruthy();

    await service.next('matches', { body: listBody(['Live Two', 'Live']) });
    // The two steps pin the moment exactly: at 59,999 ms there is still one request, and the next
    // millisecond brings the second.
    await advance(MINUTE - 1);
    expect(requests()).toBe(1);
    await advance(1);
    // No placeholders on the way: the old cards stay until the new ones replace them.
    expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(0);
    expect(await screen.findByText('Live Two vs Away')).toBeTruthy();
    expect(requests()).toBe(2);

    // No reply is queued for this third request, as its being sent is all that is checked. It
    // shows that the timer goes on after a refresh instead of firing once.
    await advance(MINUTE);
    expect(requests()).toBe(3);
  });

  it('runs no timer while nothing is live', async () => {
    await service.next('matches', { body: listBody(['Later', 'Upcoming'], ['Done', 'Finished']) });
    await renderList();
    await advance(MINUTE * 3);
    expect(requests()).toBe(1);
  });

  it('a failed quiet refresh keeps the cards and offers a retry', async () => {
    await service.next('matches', { body: listBody(['Live One', 'Live']) });
    await renderList();
    await service.next('matches', { status: 500, body: '' });
    await advance(MINUTE);
    expect(screen.getByText('Live One vs Away')).toBeTruthy();
    expect(screen.getByText("Couldn't update ·")).toBeTruthy();
    // The full error belongs to a refresh the user asked for, as the saved list tests show. A
    // quiet failure must leave the cards readable.
    expect(screen.queryByText(/^Error:/)).toBeNull();

    await service.next('matches', { body: listBody(['Live Two', 'Live']) });
    // The clock does not move here, so the new request comes from the press and not from the next
    // minute.
    fireEvent.press(screen.getByText('Retry'));
    await settleFully();
    expect(screen.getByText('Live Two vs Away')).toBeTruthy();
    expect(screen.queryByText("Couldn't update ·")).toBeNull();
    expect(screen.getByText(/^Updated /)).toBeTruthy();
  });

  it('a user refresh started after a quiet one wins, with its placeholders', async () => {
    await service.next('matches', { body: listBody(['Live One', 'Live']) });
    await renderList();
    // The quiet reply is held back, so that refresh is still in flight when the user presses
    // Refresh.
    await service.next('matches', { body: listBody(['Quiet', 'Live']), hang: true });
    await advance(MINUTE);
    await service.next('matches', { body: listBody(['Mine', 'Live']) });
    fireEvent.press(screen.getByLabelText('Refresh'));
    // Checked before settling, because the placeholders give way to cards as soon as the reply is
    // in.
    expect(screen.getAllByTestId('placeholder-card').length).toBeGreaterThan(0);
    await settleFully();
    expect(screen.getByText('Mine vs Away')).toBeTruthy();
    expect(screen.queryByText('Quiet vs Away')).toBeNull();
  });

  it('stops in the background; back after more than a minute, it fetches at once', async () => {
    await service.next('matches', { body: listBody(['Live One', 'Live']) });
    await renderList();
    appState.set('background');
    await advance(MINUTE * 3);
    expect(requests()).toBe(1);

    await service.next('matches', { body: listBody(['Live Two', 'Live']) });
    appState.set('active');
    // No time passes after the return, so the second request is caused by the app becoming active
    // with a list three minutes old, not by a timer coming due.
    await advance(0);
    expect(requests()).toBe(2);
    expect(screen.getByText('Live Two vs Away')).toBeTruthy();
  });

  it('stops under a pushed screen, and coming back fetches nothing at that moment', async () => {
    await service.next('matches', { body: listBody(['Live One', 'Live']) });
    await renderList();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // The option lets the query find the menu entry even while it counts as hidden from assistive
    // tech.
    fireEvent.press(screen.getByText('Settings', { includeHiddenElements: true }));
    await screen.findByText('Back to the list');
    await advance(MINUTE * 3);
    expect(requests()).toBe(1);

    fireEvent.press(screen.getByText('Back to the list'));
    // Unlike a return from the background, uncovering the list fetches nothing at once, though the
    // list is three minutes old by now. A whole new minute runs from the return.
    await advance(MINUTE - 1);
    expect(requests()).toBe(1);
    await advance(1);
    expect(requests()).toBe(2);
  });
});

describe('saved list', () => {
  it('after a failed refresh, offers the last good list and shows it marked as saved', async () => {
    await service.next('matches', { body: listBody(['Kept', 'Upcoming']) });
    await renderList();
    await service.next('matches', { status: 500, body: '' });
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settleFully();
    expect(screen.getByText('Error: Exception: Failed to load matches')).toBeTruthy();
    // Nothing is settled after this press: the saved list has to appear without a request.
    fireEvent.press(screen.getByText(/^Show saved matches \(\d\d:\d\d\)$/));
    expect(screen.getByText('Kept vs Away')).toBeTruthy();
    expect(screen.getByText(/^Saved list from \d\d:\d\d · offline$/)).toBeTruthy();

    // Refresh still fetches, and a good reply replaces the saved list.
    await service.next('matches', { body: listBody(['Fresh', 'Upcoming']) });
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settleFully();
    expect(screen.getByText('Fresh vs Away')).toBeTruthy();
    expect(screen.queryByText(/offline/)).toBeNull();
  });

  // The accepted shape is { v: 1, savedAt, matches }, and each row breaks it in one way or holds
  // nothing worth offering. 8.64e15 ms is the last time a JavaScript Date can hold, so one more is
  // invalid. The time to come is worked out when the table is built, before the test's clock is
  // faked; a whole hour keeps it ahead of that clock.
  it.each([
    ['not JSON', '{'],
    ['an older shape', JSON.stringify([matchOf('Old', 'Live')])],
    ['a list that is not a list', JSON.stringify({ v: 1, savedAt: 1, matches: 'x' })],
    ['an empty list', JSON.stringify({ v: 1, savedAt: 1, matches: [] })],
    ['no time', JSON.stringify({ v: 1, matches: [matchOf('Old', 'Live')] })],
    ['another version', JSON.stringify({ v: 2, savedAt: 1, matches: [matchOf('Old', 'Live')] })],
    [
      'a time past what a date holds',
      JSON.stringify({ v: 1, savedAt: 8.64e15 + 1, matches: [matchOf('Old', 'Live')] }),
    ],
    [
      'a time to come',
      JSON.stringify({ v: 1, savedAt: Date.now() + 3_600_000, matches: [matchOf('Old', 'Live')] }),
    ],
  ])('a saved value that does not decode (%s) is dropped, never offered', async (_, stored) => {
    // Stored before the render and followed by a failed first load, so this value is the one thing
    // the screen could offer.
    await AsyncStorage.setItem(SAVED_MATCHES_KEY, stored);
    await service.next('matches', { status: 500, body: '' });
    await renderList();
    expect(screen.getByText('Error: Exception: Failed to load matches')).toBeTruthy();
    expect(screen.queryByText(/Show saved matches/)).toBeNull();
    expect(await AsyncStorage.getItem(SAVED_MATCHES_KEY)).toBeNull();
  });

  it('clearing the preferences forgets it', async () => {
    await service.next('matches', { body: listBody(['Kept', 'Upcoming']) });
    await renderList();
    expect(await AsyncStorage.getItem(SAVED_MATCHES_KEY)).toContain('Kept');
    // Too big to keep in memory with the preferences.
    expect((await getPreferences()).getString(SAVED_MATCHES_KEY)).toBeUndefined();
    // Cleared while the list is still on screen. The next failure must find nothing to offer, even
    // though this same screen loaded a good list earlier.
    await act(async () => (await getPreferences()).clear());
    await service.next('matches', { status: 500, body: '' });
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settleFully();
    expect(screen.getByText('Error: Exception: Failed to load matches')).toBeTruthy();
    expect(screen.queryByText(/Show saved matches/)).toBeNull();
  });
});
