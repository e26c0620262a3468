/*
 * Renders match cards against a local HTTP service and follows a press from the card to the stream
 * request, the waiting dialog and then the player or a message. It also covers what a card shows,
 * how a bad match fails in its own place and how a reused cell drops old state. Replies are queued
 * with service.next before the press, in the order the requests will take them. The clock is real
 * here, so delays are real waits. The service, the snackbar and `opened` are shared between tests
 * and cleared before each one.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ApiService } from '@/services/api_service';
import { streamLinkPath } from '@/services/endpoints';
import { hideSnackbar } from '@/ui/snackbar';
import { backButton } from '@/testing/back_button';
import { startLocalService, type RunningService } from '@/testing/local_service';
import { catchBoundaryReports, renderWithProviders, stackWith } from '@/testing/test_utils';
import { MatchCard, MatchCardBoundary } from './match_card';
import { playerTitle } from './match_fields';
import * as waitingDialog from '@/ui/waiting_dialog';
import { dismissWaitingDialog, openWaitingDialog } from '@/ui/waiting_dialog';

// Jest runs this ahead of the imports, so the modules loaded below find this configuration from
// their first read.
jest.mock('expo-constants', () => {
  const { localExtra } = jest.requireActual('@/testing/local_service');
  return { __esModule: true, default: { expoConfig: { extra: localExtra() } } };
});

/**
 * Overrides are spread last and win even when undefined: { home_name: undefined } removes
 * "Arsenal" instead of falling back to it.
 */
const match = (overrides: Record<string, unknown> = {}) => ({
  id: 'live-1',
  home_name: 'Arsenal',
  away_name: 'Chelsea',
  home_flag: 'http://127.0.0.1:1/flags/a.png',
  away_flag: 'http://127.0.0.1:1/flags/b.png',
  league: 'Premier League',
  date: '2026-12-19',
  time: '20:45',
  status: 'Live',
  ...overrides,
});

/** The addresses the player was opened for, as the route carried them. */
let opened: unknown[] = [];
/**
 * The effect depends on the address, so a re-render with the same one is not recorded twice.
 * `void` drops the number push returns, because an effect may return nothing but a cleanup
 * function.
 */
function StreamStub({ route }: { route: { params?: { streamUrl?: string; title?: string } } }) {
  useEffect(() => void opened.push(route.params?.streamUrl), [route.params?.streamUrl]);
  return (
    <>
      <Text>{`player for ${route.params?.streamUrl}`}</Text>
      <Text>{`titled ${route.params?.title}`}</Text>
    </>
  );
}

/**
 * List closes over the matches, since a route's component is not handed them as props. Each card
 * gets its own boundary, so an error stops at the card that raised it.
 */
async function renderCards(...matches: unknown[]) {
  function List() {
    return (
      <>
        {matches.map((m, i) => (
          <MatchCardBoundary key={i} item={m}>
            <MatchCard match={m} apiService={new ApiService()} />
          </MatchCardBoundary>
        ))}
      </>
    );
  }
  return renderWithProviders(stackWith('/main', { '/main': List, '/stream': StreamStub }));
}

// The dialog leaves on the next renders, not at once.
const dialogGone = () =>
  waitFor(() => expect(screen.queryByText('Preparing Stream...')).toBeNull(), { timeout: 3000 });

let service: RunningService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.stop());
beforeEach(async () => {
  // Tests compare service.requests as a whole list, so requests and queued replies of an earlier
  // test must be gone before the next one starts.
  await service.reset();
  // The snackbar is driven by a module function and can outlive a rendered tree. A message left
  // over could satisfy the next test's search for the same text.
  act(() => hideSnackbar());
  opened = [];
});

describe('MatchCard', () => {
  it('shows the pairing, league, date • time and status; a missing name reads "null"', async () => {
    // Names, date and time are lenient: a number is shown as its digits and a missing value as
    // "null". League, flags and status are strict, as the table of failing cards below shows.
    await renderCards(match({ home_name: undefined, date: 20261219, time: null }));
    expect(screen.getByText('null vs Chelsea')).toBeTruthy();
    expect(screen.getByText('Premier League')).toBeTruthy();
    expect(screen.getByText('20261219 • null')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByRole('button', { name: / vs / }).props.accessibilityLabel).toBe(
      'null vs Chelsea, Premier League, 20261219 • null, Live',
    );
  });

  it('names its flags and their spinners for assistive tech', async () => {
    await renderCards(match());
    expect(screen.getByLabelText('Arsenal flag')).toBeTruthy();
    expect(screen.getByLabelText('Chelsea flag')).toBeTruthy();
    expect(screen.getAllByTestId('flag-loading').map((s) => s.props.accessibilityLabel)).toEqual([
      'Loading',
      'Loading',
    ]);
  });

  // The comparison is exact and case-sensitive. "Upcoming" alone is orange; "upcoming", "UPCOMING"
  // and an empty status get the same red as "Live".
  it.each([
    ['Upcoming', '#FF9800'],
    ['Live', '#F44336'],
    ['Finished', '#F44336'],
    ['live', '#F44336'],
    ['upcoming', '#F44336'],
    ['UPCOMING', '#F44336'],
    ['', '#F44336'],
  ])('status %p gets a %s badge', async (status, colour) => {
    await renderCards(match({ status }));
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: colour });
  });

  // The first three rows break one field, the last three the whole element. A missing field is
  // reported as null, the same as one that is null, and a list is printed as JSON.
  it.each([
    ['a flag that is null', match({ home_flag: null }), '"home_flag" is null, not a text'],
    ['a league that is a number', match({ league: 7 }), '"league" is 7, not a text'],
    ['no status', match({ status: undefined }), '"status" is null, not a text'],
    ['an element that is not an object', 42, 'The match is 42, not an object'],
    ['an element that is null', null, 'The match is null, not an object'],
    ['an element that is a list', ['Arsenal'], 'The match is ["Arsenal"], not an object'],
  ])('%s fails alone, as an error block in its place', async (_, bad, error) => {
    // Started before the render, because the boundary catches the error while the cards are being
    // rendered.
    const reports = catchBoundaryReports();
    // The bad element sits between two good ones, so a failure that spread either way would show.
    await renderCards(match({ home_name: 'Good' }), bad, match({ home_name: 'Also good' }));
    expect(screen.getAllByTestId('card-error')).toHaveLength(1);
    expect(screen.getByText('Good vs Chelsea')).toBeTruthy();
    expect(screen.getByText('Also good vs Chelsea')).toBeTruthy();
    expect(reports.stop()).toEqual([error]);
  });
});

// A single missing name reads "null", but with both missing or blank there is no title at all. The
// league is added after " · " when it is a text that is not blank. Other values are written as
// JSON: 7 and {"a":1} give "7 vs {"a":1}". Markup passes through unchanged.
describe('playerTitle', () => {
  it.each([
    ['both names and the league', {}, 'Arsenal vs Chelsea · Premier League'],
    ['no league', { league: undefined }, 'Arsenal vs Chelsea'],
    ['a null league', { league: null }, 'Arsenal vs Chelsea'],
    ['a blank league', { league: '  ' }, 'Arsenal vs Chelsea'],
    ['a league that is not a text', { league: 7 }, 'Arsenal vs Chelsea'],
    ['a null home name', { home_name: null }, 'null vs Chelsea · Premier League'],
    ['no away name', { away_name: undefined }, 'Arsenal vs null · Premier League'],
    [
      'names that are not texts',
      { home_name: 7, away_name: { a: 1 } },
      '7 vs {"a":1} · Premier League',
    ],
    ['markup-looking names', { home_name: '<b>A</b>' }, '<b>A</b> vs Chelsea · Premier League'],
    ['neither name', { home_name: null, away_name: undefined }, undefined],
    ['blank names', { home_name: '', away_name: ' ' }, undefined],
  ])('%s', (_, overrides, expected) => {
    expect(playerTitle(match(overrides))).toBe(expected);
  });

  it.each([null, undefined, 42, 'Arsenal'])('%p is no match, so no title', (value) => {
    expect(playerTitle(value)).toBeUndefined();
  });
});

describe('a card view reused for another match', () => {
  // The list hands an existing cell a new match instead of making a new one.
  let showInCell: (item: unknown) => void = () => undefined;
  // Holds the match in state and hands its setter out once mounted, so showInCell does nothing
  // until the cell has rendered. Changing the match this way keeps the same boundary and card
  // instances, as a recycling list does.
  function Cell({ first }: { first: unknown }) {
    const [item, setItem] = useState(first);
    useEffect(() => {
      showInCell = setItem;
    }, []);
    return (
      <MatchCardBoundary item={item}>
        <MatchCard match={item} apiService={new ApiService()} />
      </MatchCardBoundary>
    );
  }
  // The home flag's image, the first of the card's two.
  const homeFlag = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onError === 'function' && 'recyclingKey' in node.props,
    )[0]!;

  it('keeps flag and error states with the match they belong to', async () => {
    const broken = match({ home_name: 'Broken', home_flag: 'http://127.0.0.1:1/flags/x.png' });
    const fine = match({ home_name: 'Fine', home_flag: 'http://127.0.0.1:1/flags/y.png' });
    await renderWithProviders(<Cell first={broken} />);
    // Kept from the first match on purpose: calling it again after the cell has moved on plays an
    // error that arrives late.
    const failed = homeFlag().props.onError;
    act(() => failed({ error: 'gone' }));
    expect(screen.getAllByTestId('flag-error')).toHaveLength(1);
    expect(screen.getByLabelText('Broken flag not available')).toBeTruthy();

    act(() => showInCell(fine));
    expect(screen.getByText('Fine vs Chelsea')).toBeTruthy();
    expect(screen.queryByTestId('flag-error')).toBeNull();
    // Both flags are loading again, so the home flag's failure went away with its match.
    expect(screen.getAllByTestId('flag-loading')).toHaveLength(2);
    // A late error of the old address must not mark the new one.
    act(() => failed({ error: 'gone' }));
    expect(screen.queryByTestId('flag-error')).toBeNull();

    // A bad element's error block goes with it.
    const reports = catchBoundaryReports();
    act(() => showInCell(42));
    expect(screen.getByTestId('card-error')).toBeTruthy();
    expect(reports.stop()).toEqual(['The match is 42, not an object']);
    // The boundary compares the new match with the one its error belongs to and clears the error
    // when they differ. Without that the error block would stay over a good match.
    act(() => showInCell(fine));
    expect(screen.getByText('Fine vs Chelsea')).toBeTruthy();
    expect(screen.queryByTestId('card-error')).toBeNull();
  });
});

describe('launching a stream', () => {
  // Some tests here spy on the dialog and on StackActions. Left in place, those spies would keep
  // writing into a finished test's list of steps.
  afterEach(() => jest.restoreAllMocks());

  it('a second tap while the launch is pending does nothing', async () => {
    const address = 'http://127.0.0.1:8787/media/live/index.m3u8';
    // The 100 ms delay keeps the first launch pending while the second tap lands. The second
    // reply, marked "?second", would go to a request sent by that tap; the single entry in
    // service.requests shows there was none.
    await service.next('streamLink', { body: JSON.stringify({ url: address }), delayMs: 100 });
    await service.next('streamLink', { body: JSON.stringify({ url: `${address}?second` }) });
    await renderCards(match());
    const card = screen.getByRole('button', { name: / vs / });
    fireEvent.press(card);
    fireEvent.press(card);
    expect(await screen.findByText(`player for ${address}`)).toBeTruthy();
    await dialogGone();
    expect(service.requests).toEqual([streamLinkPath('live-1')]);
  });

  // Lower-case "live" is refused too: the status has to be exactly "Live" before anything is sent.
  it.each(['Upcoming', 'live', 'Finished'])(
    'status %p says "Match is not live" and sends no request',
    async (status) => {
      await renderCards(match({ status }));
      fireEvent.press(screen.getByRole('button', { name: / vs / }));
      expect(await screen.findByText('Match is not live')).toBeTruthy();
      await dialogGone();
      expect(service.requests).toEqual([]);
    },
  );

  it('closes the dialog, then opens the player for exactly the address', async () => {
    // A space at its end too: the address is the service's, not the app's to tidy.
    const address = 'http://127.0.0.1:8787/media/live/index.m3u8?x=1&y=%20 ';
    // The delay leaves the dialog on screen long enough to be examined before the reply closes it.
    await service.next('streamLink', { body: JSON.stringify({ url: address }), delayMs: 50 });
    await renderCards(match());
    const steps: string[] = [];
    // Taken before the spy is set, so that the wrapper calls the real function and not itself.
    const realOpen = waitingDialog.openWaitingDialog;
    jest.spyOn(waitingDialog, 'openWaitingDialog').mockImplementation(() => {
      const dialog = realOpen();
      return {
        // A getter, because the dialog's state changes over time; a copied value would stay as it
        // was when the dialog opened.
        get isOpen() {
          return dialog.isOpen;
        },
        // Notes the step, then passes on the real close's result, so the launch behaves as it
        // would without the spy.
        close: () => (steps.push('dialog closed'), dialog.close()),
      };
    });
    const realPush = StackActions.push;
    jest
      .spyOn(StackActions, 'push')
      .mockImplementation((...args) => (steps.push('player pushed'), realPush(...args)));
    fireEvent.press(screen.getByRole('button', { name: / vs / }));
    expect(await screen.findByText('Preparing Stream...')).toBeTruthy();
    // A modal dialog for assistive tech, named by its first line, its spinner named too.
    const dialog = screen.getByRole('dialog', { name: 'Preparing Stream...' });
    expect(dialog.props['aria-modal']).toBe(true);
    expect(within(dialog).getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(`titled Arsenal vs Chelsea · Premier League`)).toBeTruthy();
    expect(opened).toEqual([address]);
    // The order is the point: the dialog is told to close before the player is pushed.
    expect(steps).toEqual(['dialog closed', 'player pushed']);
    await dialogGone();
    // Written out instead of built with streamLinkPath, so a change to the path itself fails here.
    expect(service.requests).toEqual(['/link/live-1']);
  });

  it('a match with no names opens the player with no title', async () => {
    const address = 'http://127.0.0.1:8787/media/live/index.m3u8';
    await service.next('streamLink', { body: JSON.stringify({ url: address }) });
    // Both names are null, so playerTitle gives undefined, and the player's route carries no title
    // rather than "null vs null".
    await renderCards(match({ home_name: null, away_name: null }));
    fireEvent.press(screen.getByRole('button', { name: / vs / }));
    expect(await screen.findByText(`player for ${address}`)).toBeTruthy();
    expect(screen.getByText('titled undefined')).toBeTruthy();
    await dialogGone();
  });

  // A reply that decodes but holds no address says "Stream not available"; one that fails or does
  // not decode says "Failed to load stream". The 404 row carries a usable-looking address in its
  // body, which must be ignored because of the status.
  it.each([
    ['an empty address', { body: '{"url":""}' }, 'Stream not available'],
    ['no "url"', { body: '{"other":1}' }, 'Stream not available'],
    ['a 404', { status: 404, body: '{"url":"http://x"}' }, 'Failed to load stream'],
    ['a body that is not JSON', { body: '<html>' }, 'Failed to load stream'],
    ['a "url" that is a number', { body: '{"url":5}' }, 'Failed to load stream'],
    ['a dropped connection', { drop: true }, 'Failed to load stream'],
  ])('%s closes the dialog and shows %p', async (_, reply, message) => {
    await service.next('streamLink', reply);
    await renderCards(match());
    fireEvent.press(screen.getByRole('button', { name: / vs / }));
    expect(await screen.findByText(message)).toBeTruthy();
    await dialogGone();
    expect(screen.queryByText(/player for/)).toBeNull();
    // The user sees the short message, not the text of the underlying exception.
    expect(screen.queryByText(/Exception/)).toBeNull();
  });

  // The id is rejected before anything is sent, so no reply is queued and the list of requests
  // stays empty.
  it('an id that is not a text fails at once, leaving no dialog behind', async () => {
    await renderCards(match({ id: 17 }));
    fireEvent.press(screen.getByRole('button', { name: / vs / }));
    expect(await screen.findByText('Failed to load stream')).toBeTruthy();
    await dialogGone();
    expect(service.requests).toEqual([]);
  });

  // The rows cover the three ways a reply can end: a player, "Stream not available" and "Failed to
  // load stream". After a cancel, none of them may show.
  it.each([
    ['an address', { body: '{"url":"http://127.0.0.1:8787/media/live/index.m3u8"}' }],
    ['an empty address', { body: '{"url":""}' }],
    ['a 404', { status: 404, body: '{}' }],
  ])(
    'a dialog dismissed with Back cancels its launch: %s then opens nothing and says nothing',
    async (_, reply) => {
      // The 150 ms delay keeps the launch pending while Back is pressed and another dialog is
      // opened.
      await service.next('streamLink', { ...reply, delayMs: 150 });
      const back = backButton();
      await renderCards(match());
      fireEvent.press(screen.getByRole('button', { name: / vs / }));
      await screen.findByText('Preparing Stream...');
      expect(back.press()).toBe(true);
      await dialogGone();
      // Another dialog opened meanwhile is not the cancelled launch's to close.
      let other: ReturnType<typeof openWaitingDialog> | null = null;
      act(() => {
        other = openWaitingDialog();
      });
      await waitFor(() => expect(service.requests).toEqual([streamLinkPath('live-1')]));
      // 400 ms outlasts the reply's 150 ms, so the reply has had time to arrive. Checked sooner,
      // the absence of a player or message would prove nothing.
      await act(() => new Promise((done) => setTimeout(done, 400)));
      expect(screen.queryByText(/player for/)).toBeNull();
      expect(screen.queryByText(/Stream not available|Failed to load stream/)).toBeNull();
      expect(other!.isOpen).toBe(true);
      // The launch left this dialog open, so the test closes it itself; otherwise it could still
      // be showing in the next test.
      act(() => void other!.close());
      back.restore();
    },
  );

  it('after a cancelled launch, a new tap launches again', async () => {
    const address = 'http://127.0.0.1:8787/media/live/index.m3u8';
    // This reply belongs to the launch that gets cancelled; "?first" tells its address from the
    // one the second tap receives.
    await service.next('streamLink', {
      body: JSON.stringify({ url: `${address}?first` }),
      delayMs: 150,
    });
    await service.next('streamLink', { body: JSON.stringify({ url: address }) });
    await renderCards(match());
    fireEvent.press(screen.getByRole('button', { name: / vs / }));
    await screen.findByText('Preparing Stream...');
    act(() => dismissWaitingDialog());
    await dialogGone();
    // A pending launch blocks further taps, so this one works only if cancelling also ends that
    // block, even with the first reply still on its way.
    fireEvent.press(screen.getByRole('button', { name: / vs / }));
    expect(await screen.findByText(`player for ${address}`)).toBeTruthy();
    // Waits past the first reply's 150 ms, so a late player for the cancelled address would have
    // shown by now.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.queryByText(`player for ${address}?first`)).toBeNull();
  });
});
