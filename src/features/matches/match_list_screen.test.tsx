/*
 * Drives the whole match list screen against a local service and fake ads. A test queues its
 * replies with `service.next` before the render or press that will request them, then follows the
 * screen by its texts and test IDs. Delays on replies hold the screen in its loading state long
 * enough to look at it. The cases run from loading, failure and overlapping refreshes to bad
 * elements, the banner's lifetime, the theme and the drawer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAds } from '@/platform/fake_mobile_ads';
import { startLocalService, type RunningService } from '@/testing/local_service';
import { listBody, matchOf } from '@/testing/match_fixtures';
import { catchBoundaryReports, renderWithProviders, stackWith } from '@/testing/test_utils';
import { MatchListScreen } from './match_list_screen';

// Jest hoists this call above the imports, so the local settings are in place before any module
// reads them. For the same reason the factory loads its helper itself with `requireActual` instead
// of using an import.
jest.mock('expo-constants', () => {
  const { localExtra } = jest.requireActual('@/testing/local_service');
  return { __esModule: true, default: { expoConfig: { extra: localExtra() } } };
});

/**
 * One service is shared by the whole file and reset before each test, so replies and request
 * counts don't carry over.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.stop());
beforeEach(() => service.reset());

const renderList = () => renderWithProviders(stackWith('/main', { '/main': MatchListScreen }));
/**
 * Waits for one animation frame inside `act`, so that state updates made in that frame are applied
 * before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('MatchListScreen', () => {
  // The list draws itself once more a frame after its first layout: that frame belongs inside
  // the test, not after it on a busy machine.
  afterEach(nextFrame);

  it('shows exactly 4 placeholders while pending, then one card per match in order', async () => {
    // The 200 ms delay keeps the fetch pending while the placeholders are counted.
    await service.next('matches', { body: listBody('A', 'B', 'C', 'D', 'E'), delayMs: 200 });
    await renderList();
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(4);
    await screen.findByText('A vs Away');
    expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(0);
    const titles = screen.getAllByText(/ vs Away$/).map((t) => t.props.children);
    expect(titles).toEqual(['A vs Away', 'B vs Away', 'C vs Away', 'D vs Away', 'E vs Away']);
  });

  it('a 500 shows the error text; Retry shows placeholders, then the new outcome', async () => {
    // The body is a good list, so it is the status alone that makes this fetch fail.
    await service.next('matches', { status: 500, body: listBody('A') });
    await renderList();
    expect(await screen.findByText('Error: Exception: Failed to load matches')).toBeTruthy();

    // Queued before Retry is pressed, as the press starts the request. The delay leaves time to
    // see the placeholders again.
    await service.next('matches', { body: '{"result":[]}', delayMs: 100 });
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(4);
    expect(await screen.findByText('No matches found')).toBeTruthy();
  });

  it('shows only the newest fetch when refreshes overlap', async () => {
    await service.next('matches', { body: listBody('First') });
    await renderList();
    await screen.findByText('First vs Away');
    await nextFrame();

    // The first press takes the slow reply and the second the fast one, so the older request is
    // answered last.
    await service.next('matches', { body: listBody('Slow'), delayMs: 400 });
    await service.next('matches', { body: listBody('Fast') });
    const refresh = screen.getByLabelText('Refresh');
    fireEvent.press(refresh);
    fireEvent.press(refresh);
    expect(await screen.findByText('Fast vs Away')).toBeTruthy();
    // 600 ms outlasts the 400 ms delay, so the slow reply has had time to arrive and would show if
    // it were accepted.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(screen.queryByText('Slow vs Away')).toBeNull();
    // The first load and two refreshes: a press during a running fetch still sends its own
    // request.
    expect(service.requestsTo('matches')).toHaveLength(3);
  });

  it('bad elements fail alone and the rest show', async () => {
    await service.next('matches', {
      body: listBody('Good', null, 7, { ...matchOf('Bad'), league: null }, 'Last'),
    });
    // Must start before the render, because the bad cards throw while they are drawn. The messages
    // are the faults from `matchFields`, in list order: null, 7, then the match with no league.
    const reports = catchBoundaryReports();
    await renderList();
    await screen.findByText('Good vs Away');
    expect(screen.getAllByTestId('card-error')).toHaveLength(3);
    expect(screen.getByText('Last vs Away')).toBeTruthy();
    expect(reports.stop()).toEqual([
      'The match is null, not an object',
      'The match is 7, not an object',
      '"league" is null, not a text',
    ]);
  });

  it('creates one 320 × 50 banner, shows its box at once and disposes it on removal', async () => {
    // The delay shows that the banner's box doesn't wait for the matches.
    await service.next('matches', { body: listBody('A'), delayMs: 100 });
    const { unmount } = await renderList();
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50 });
    expect(fakeAds.banners).toHaveLength(1);
    expect(fakeAds.banners[0]!.size).toEqual({ width: 320, height: 50 });
    unmount();
    expect(fakeAds.banners[0]!.disposeCalls).toBe(1);
  });

  it('the theme button follows the mode', async () => {
    await renderList();
    // The label is the same in both modes, so it finds the button each time, and the icon's test
    // ID tells the mode.
    fireEvent.press(screen.getByLabelText('Toggle Theme'));
    expect(await screen.findByTestId('theme-icon-dark')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Toggle Theme'));
    expect(await screen.findByTestId('theme-icon-light')).toBeTruthy();
  });

  it.each([
    ['Settings', 'route /settings'],
    ['About', 'route /about'],
    ['Developer Options', 'route /dev'],
    ['Home', 'route /'],
  ])('the drawer entry %p closes the drawer and opens %p', async (entry, route) => {
    await renderList();
    // The list's own fetch lands first, not under the screen opened on top.
    await screen.findAllByText(/ vs /);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // `within` keeps the search to the drawer, since the same word may stand elsewhere on the
    // screen. Hidden elements are included so that the entry is found even while the drawer counts
    // as hidden.
    fireEvent.press(
      within(screen.getByTestId('drawer', { includeHiddenElements: true })).getByText(entry, {
        includeHiddenElements: true,
      }),
    );
    expect(await screen.findByText(route)).toBeTruthy();
  });

  it('Home removes the list screen, disposing its banner', async () => {
    await renderList();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    fireEvent.press(
      within(screen.getByTestId('drawer', { includeHiddenElements: true })).getByText('Home', {
        includeHiddenElements: true,
      }),
    );
    await screen.findByText('route /');
    // Waited for rather than checked at once, as the old screen may be removed a little after the
    // new route appears.
    await waitFor(() => expect(fakeAds.banners[0]!.disposeCalls).toBe(1));
  });
});
