/*
 * Drives the match list in a browser with scripted service replies, and checks when it fetches
 * without being asked, what stays on screen when a fetch fails, and when a saved list is offered.
 * Minutes pass through the page's clock, not real waiting. A reply has to be queued before the
 * step that sends its request, and later replies are queued once the earlier list is on screen, so
 * that the opening request can't take them. Request counts include the opening fetch where the
 * recorder starts before the app does.
 */
import { expect, test, type Page } from '@playwright/test';

import my from '../assets/translations/my.json';
import {
  goBack,
  openApp,
  openFromDrawer,
  requestsTo,
  resetService,
  scriptNext,
  storePreferences,
} from './helpers';

/**
 * The id comes from the home name, so two matches with the same home name in one list would share
 * an id. 'First' and 'Second' are therefore different matches, not one match with a new name.
 */
const match = (home: string, status: string) => ({
  id: `id-${home}`,
  home_name: home,
  away_name: 'Away',
  home_flag: '',
  away_flag: '',
  league: 'League',
  date: '2026-12-19',
  time: '20:00',
  status,
});
/**
 * Builds a whole reply body from [home, status] pairs: `list(['First', 'Live'])` gives a `result`
 * array with the one match `id-First`.
 */
const list = (...matches: [string, string][]) =>
  JSON.stringify({ result: matches.map(([home, status]) => match(home, status)) });

const MINUTE = 60_000;

/** What switching to another tab (or back) tells the page. */
async function setPageHidden(page: Page, hidden: boolean) {
  // The callback runs in the browser and can't see the test's variables, so the flag is passed in
  // as an argument.
  await page.evaluate((isHidden) => {
    // This own property hides the getter that `document` inherits. It must stay configurable: the
    // second call, which shows the page again, defines it once more and would throw otherwise.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    // Redefining the property fires nothing, so the event is sent by hand, after the new value can
    // be read by its handlers.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(() => resetService());

test('a live list updates itself every minute, in place, and says when', async ({ page }) => {
  const requests = requestsTo(page, 'matches');
  await scriptNext('matches', { body: list(['First', 'Live'], ['Later', 'Upcoming']) });
  await openApp(page);
  await expect(page.getByText('First vs Away')).toBeVisible();
  await expect(page.getByTestId('list-status')).toHaveText(/^Updated \d\d:\d\d$/);

  await scriptNext('matches', { body: list(['Second', 'Live'], ['Later', 'Upcoming']) });
  // 59 seconds must send nothing; the one second after that completes the minute and brings the
  // second request.
  await page.clock.runFor(MINUTE - 1_000);
  expect(requests).toHaveLength(1);
  await page.clock.runFor(1_000);
  await expect(page.getByText('Second vs Away')).toBeVisible();
  // The cards were never swapped for placeholders.
  await expect(page.getByTestId('placeholder-card')).toHaveCount(0);
  expect(requests).toHaveLength(2);
});

test('a failed update keeps the cards; Retry on the line fetches them', async ({ page }) => {
  await scriptNext('matches', { body: list(['First', 'Live']) });
  await openApp(page);
  await expect(page.getByText('First vs Away')).toBeVisible();

  await scriptNext('matches', { status: 503, body: '' });
  await page.clock.runFor(MINUTE);
  await expect(page.getByText("Couldn't update ·")).toBeVisible();
  await expect(page.getByText('First vs Away')).toBeVisible();

  await scriptNext('matches', { body: list(['Second', 'Live']) });
  // Looked up inside the status line, so a Retry button elsewhere on the page would not do.
  await page.getByTestId('list-status').getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Second vs Away')).toBeVisible();
  await expect(page.getByTestId('list-status')).toHaveText(/^Updated /);
});

test('nothing is fetched while the page is hidden; shown again after long, at once', async ({
  page,
}) => {
  const requests = requestsTo(page, 'matches');
  await scriptNext('matches', { body: list(['First', 'Live']) });
  await openApp(page);
  await expect(page.getByText('First vs Away')).toBeVisible();

  await setPageHidden(page, true);
  await page.clock.runFor(3 * MINUTE);
  // Three minutes would hold three updates on a visible page; the count is still the opening fetch
  // alone.
  expect(requests).toHaveLength(1);

  await scriptNext('matches', { body: list(['Second', 'Live']) });
  await setPageHidden(page, false);
  // 100 ms is far too short for the minute timer, so this fetch must come from the page being
  // shown again.
  await page.clock.runFor(100);
  await expect(page.getByText('Second vs Away')).toBeVisible();
  expect(requests).toHaveLength(2);
});

test('nothing is fetched under another screen, nor on coming back', async ({ page }) => {
  const requests = requestsTo(page, 'matches');
  await scriptNext('matches', { body: list(['First', 'Live']) });
  await openApp(page);
  await expect(page.getByText('First vs Away')).toBeVisible();

  await openFromDrawer(page, 'Settings');
  await page.clock.runFor(3 * MINUTE);
  await goBack(page);
  await expect(page.getByText('First vs Away')).toBeVisible();
  // One more second gives a fetch caused by coming back the time to show up in the count.
  await page.clock.runFor(1_000);
  expect(requests).toHaveLength(1);
});

test('no timer when nothing is live', async ({ page }) => {
  const requests = requestsTo(page, 'matches');
  await scriptNext('matches', { body: list(['Later', 'Upcoming']) });
  await openApp(page);
  await expect(page.getByText('Later vs Away')).toBeVisible();
  await page.clock.runFor(3 * MINUTE);
  expect(requests).toHaveLength(1);
});

test('after a failure the saved list is offered, survives a reload, and is marked', async ({
  page,
}) => {
  await scriptNext('matches', { body: list(['Saved', 'Upcoming']) });
  await openApp(page);
  await expect(page.getByText('Saved vs Away')).toBeVisible();

  // A new run, and the service is down.
  await scriptNext('matches', { status: 503, body: '' });
  // A reload drops the page's state but keeps its local storage.
  await page.reload();
  await page.clock.runFor(5_100);
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Show saved matches \(\d\d:\d\d\)$/ }).click();
  await expect(page.getByText('Saved vs Away')).toBeVisible();
  await expect(
    page.getByTestId('list-status').getByText(/^Saved list from \d\d:\d\d · offline$/),
  ).toBeVisible();

  await scriptNext('matches', { body: list(['Fresh', 'Upcoming']) });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Fresh vs Away')).toBeVisible();
  // A successful fetch must take away the offline mark along with the saved cards.
  await expect(page.getByText(/offline/)).toHaveCount(0);
});

test('a corrupted saved list is never offered', async ({ page }) => {
  // Init scripts run before the page's own, so the value is there at the first read. It is valid
  // JSON, but `matches` is a number, so parsing alone would not reject it.
  await page.addInitScript(() => localStorage.setItem('saved_matches', '{"v":1,"matches":7}'));
  await scriptNext('matches', { status: 500, body: '' });
  await openApp(page);
  // Waiting for the error first matters: the check for absence below would pass at once on a page
  // that has drawn nothing yet.
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
  await expect(page.getByText(/Show saved matches/)).toHaveCount(0);
});

test('in Myanmar, by keyboard: the update line and its Retry', async ({ page }) => {
  await storePreferences(page, { locale: 'my' });
  await scriptNext('matches', { body: list(['First', 'Live']) });
  await openApp(page);
  await expect(page.getByText('First vs Away')).toBeVisible();
  const line = page.getByTestId('list-status');
  // The translated text becomes a pattern, with two digits, a colon and two digits in place of the
  // time. The rest goes in unescaped, so regex characters in the translation would act as such.
  const updated = new RegExp(`^${my['Updated {{time}}'].replace('{{time}}', '\\d\\d:\\d\\d')}$`);
  await expect(line).toHaveText(updated);

  await scriptNext('matches', { status: 503, body: '' });
  await page.clock.runFor(MINUTE);
  await expect(line.getByText(`${my["Couldn't update"]} ·`)).toBeVisible();
  const retry = line.getByRole('button', { name: my.Retry });
  // Tab from the app bar's last action reaches the line's Retry before any card.
  await page.getByRole('button', { name: 'Toggle Theme' }).focus();
  await page.keyboard.press('Tab');
  await expect(retry).toBeFocused();
  // Queued before Enter is pressed, because that key press sends the request.
  await scriptNext('matches', { body: list(['Second', 'Live']) });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Second vs Away')).toBeVisible();
  await expect(line).toHaveText(updated);
});
