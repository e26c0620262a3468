// The player's picture through full screen and back, over the image of expo-video's views.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StreamPlayerScreen } from '@/features/player/stream_player_screen';
import { mountedViews, players } from '@/testing/mocks/expo_video';
import { renderWithProviders, stackWith } from '@/testing/test_utils';

// The factory loads the mock with `require` because jest hoists this call above the imports. It is
// the module imported above, so the tests hold the very `players` and `mountedViews` that the
// screen's code fills.
jest.mock('expo-video', () => require('@/testing/mocks/expo_video'));
// Keeps the real platform layer in play, so only the library beneath it is replaced.
jest.unmock('@/platform/video');

const LIVE = 'https://streams.example/live/index.m3u8';

function Player() {
  return <StreamPlayerScreen streamUrl={LIVE} />;
}

beforeEach(() => {
  // Emptied in place: the mock module goes on using this same array.
  players.length = 0;
  mountedViews.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** The player screen with its stream playing and its first frame drawn. */
async function playing() {
  await renderWithProviders(stackWith('/stream', { '/stream': Player }));
  // 20 ms is longer than one frame, so the animation-frame callback that makes the player has run.
  await act(async () => void jest.advanceTimersByTime(20));
  const player = players.at(-1)!;
  await act(async () => {
    player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    player.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  });
  // Being ready and playing is not enough to lift the placeholder; only a drawn first frame does
  // that.
  expect(screen.getByTestId('player-placeholder')).toBeTruthy();
  act(() => player.renderFirstFrame());
  expect(screen.queryByTestId('player-placeholder')).toBeNull();
  return player;
}

describe('the picture of a playing stream', () => {
  it('stays in full screen and back, though the new views report no first frame', async () => {
    const player = await playing();

    fireEvent.press(screen.getByLabelText('Full screen'));
    expect(screen.getByTestId('player-full-screen')).toBeTruthy();
    // Exactly one view, holding the same player: the in-place view is gone and no second player
    // was made. No first frame is reported for the new view, so the placeholder must stay away
    // without one.
    expect([...mountedViews].map((view) => view.player)).toEqual([player]);
    expect(screen.queryByTestId('player-placeholder')).toBeNull();

    fireEvent.press(screen.getByLabelText('Exit full screen'));
    expect(screen.queryByTestId('player-full-screen')).toBeNull();
    expect(screen.queryByTestId('player-placeholder')).toBeNull();
  });

  it('is waited for again after Retry, which makes a new player', async () => {
    await playing();
    fireEvent.press(screen.getByText('Retry'));
    // Lets pending promises finish before the new player is looked for.
    await act(async () => undefined);
    expect(players).toHaveLength(2);
    expect(screen.getByTestId('player-placeholder')).toBeTruthy();
    act(() => players[1]!.renderFirstFrame());
    expect(screen.queryByTestId('player-placeholder')).toBeNull();
  });
});
