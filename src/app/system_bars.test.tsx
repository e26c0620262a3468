// Every screen drawn edge to edge: what ends a scrolled screen clears the system bars.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { RouteName } from '@/navigation/routes';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { AboutScreen } from '@/features/settings/about_screen';
import { DeveloperOptionsScreen } from '@/features/settings/developer_options_screen';
import { MatchListScreen } from '@/features/matches/match_list_screen';
import { SettingsScreen } from '@/features/settings/settings_screen';
import { StreamPlayerScreen } from '@/features/player/stream_player_screen';

/**
 * The table's screens are rendered by a route name alone, so the address the player needs as a
 * prop is fixed here.
 */
function Player() {
  return <StreamPlayerScreen streamUrl="https://streams.example/live/index.m3u8" />;
}

const PHONE = { top: 24, bottom: 48, left: 0, right: 0 };
const TALL_BAR = { top: 24, bottom: 80, left: 0, right: 0 };
const LANDSCAPE = { top: 24, bottom: 0, left: 0, right: 48 };

/**
 * `bottom` and `side` are the padding a screen adds to the insets. `sides` names the view to
 * measure when the scroller does not hold the side padding itself; without it, both are read from
 * the scroller.
 */
type End = { scroller: string; bottom: number; sides?: string; side: number };
/** The screen; its scroll view and the view that keeps its sides, with their own padding. */
const SCREENS: [RouteName, ComponentType<any>, End][] = [
  ['/main', MatchListScreen, { scroller: 'list-failed', bottom: 6, sides: 'list-body', side: 0 }],
  ['/settings', SettingsScreen, { scroller: 'settings-list', bottom: 16, side: 16 }],
  ['/about', AboutScreen, { scroller: 'about-list', bottom: 16, side: 16 }],
  ['/dev', DeveloperOptionsScreen, { scroller: 'dev-list', bottom: 16, side: 16 }],
  ['/stream', Player, { scroller: 'player-body', bottom: 0, side: 0 }],
];

/**
 * The padding inside the scrolled content, which moves with it, as opposed to the `style` of the
 * view itself that `ownPadding` reads. Flattening makes one object of a style given as an array.
 */
const contentPadding = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.contentContainerStyle);
const ownPadding = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe.each([
  ['a phone with 24 and 48 px bars', PHONE],
  ['an 80 px navigation bar', TALL_BAR],
  ['a landscape phone with its navigation bar at the side', LANDSCAPE],
])('on %s', (_, insets) => {
  it.each(SCREENS)('%s ends clear of the bars', async (route, Screen, end) => {
    await renderWithProviders(stackWith(route, { [route]: Screen }), { insets });
    // The list with no service settings fails at once, but not within the first render.
    await screen.findByTestId(end.scroller);
    // For '/settings' on the phone this is 48 + 16 = 64; in landscape the bottom is 0 + 16 = 16,
    // and the right side below becomes 48 + 16 = 64.
    expect(contentPadding(end.scroller)).toMatchObject({
      paddingBottom: insets.bottom + end.bottom,
    });
    const sides = end.sides ? ownPadding(end.sides) : contentPadding(end.scroller);
    expect(sides).toMatchObject({
      paddingLeft: insets.left + end.side,
      paddingRight: insets.right + end.side,
    });
  });

  it('the drawer ends clear of the bars, its header below the status bar', async () => {
    await renderWithProviders(stackWith('/main', { '/main': MatchListScreen }), { insets });
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // Lets updates still pending after the press settle before the drawer is measured.
    await act(async () => undefined);
    expect(contentPadding('drawer')).toMatchObject({ paddingBottom: insets.bottom });
    // A lower bound, since the header has a minimum room of its own. With the top inset of 24 in
    // all three sets, the padding must be at least 48.
    expect(ownPadding('drawer-header').paddingTop).toBeGreaterThanOrEqual(insets.top + 24);
  });
});
