// Tap on a live card → first video frame in a web build (the app's or the reference app's),
// with the same three things fetched directly in the same page: the link reply, the playlist
// and its first segment.
import { readFileSync } from 'node:fs';

const local = JSON.parse(readFileSync(new URL('../local_settings.json', import.meta.url), 'utf8'));
const paths = JSON.parse(
  readFileSync(new URL('../../src/services/endpoints.json', import.meta.url), 'utf8'),
);
const LIVE_ID = 'live-1';

/** Runs in the page at document start. */
function playerProbe() {
  const now = performance.now.bind(performance);
  const state = { tapAt: null, videoAt: null, firstFrameAt: null };
  const reset = () => Object.assign(state, { tapAt: null, videoAt: null, firstFrameAt: null });
  window.__playerBench = { state, now, reset };
  addEventListener(
    'pointerdown',
    () => {
      if (state.tapAt === null) state.tapAt = now();
    },
    true,
  );
  const watch = () => {
    const video = document.querySelector('video');
    if (!video || video.__benchWatched) return;
    video.__benchWatched = true;
    if (state.videoAt === null) state.videoAt = now();
    const onFrame = () => {
      if (state.firstFrameAt === null) state.firstFrameAt = now();
    };
    // The first frame handed to the compositor, not just decoded data.
    if (typeof video.requestVideoFrameCallback === 'function')
      video.requestVideoFrameCallback(onFrame);
    else video.addEventListener('loadeddata', onFrame, { once: true });
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
}

/** The same three requests the player needs, one after the other, uncached. */
async function directFetches({ linkUrl, key, host }) {
  const now = window.__playerBench.now;
  const t0 = now();
  const reply = await fetch(linkUrl, {
    headers: { 'x-rapidapi-key': key, 'x-rapidapi-host': host },
    cache: 'no-store',
  });
  const { url } = await reply.json();
  const t1 = now();
  const playlist = await (await fetch(url, { cache: 'no-store' })).text();
  const t2 = now();
  const first = playlist.split(/\r?\n/).find((line) => line.trim() && !line.startsWith('#'));
  if (!first) throw new Error('the playlist lists no segment');
  await (await fetch(new URL(first.trim(), url).href, { cache: 'no-store' })).arrayBuffer();
  const t3 = now();
  return { link: t1 - t0, playlist: t2 - t1, segment: t3 - t2, total: t3 - t0 };
}

async function liveCardTitle(serviceUrl) {
  const res = await fetch(serviceUrl + paths.matches, {
    headers: { 'x-rapidapi-key': local.key, 'x-rapidapi-host': local.host },
  });
  const { result } = await res.json();
  const match = result.find((m) => m.id === LIVE_ID);
  if (!match) throw new Error(`the service lists no ${LIVE_ID}`);
  return `${match.home_name} vs ${match.away_name}`;
}

/**
 * Opens the list in `page` (a fresh page of a context whose baseURL is the app's or the
 * reference app's web build) on a real clock, with the HTTP cache off; `tap()` then taps the
 * live card, waits for the picture, times the same three requests made directly, and goes
 * back to the list, as a user would.
 */
export async function openPlayer({ page, serviceUrl }) {
  const title = await liveCardTitle(serviceUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(playerProbe);
  await page.goto('/');
  const card = page.getByRole('button', { name: `${title},` }).first();
  // The app's splash gives way to the list after its 5 s.
  await card.waitFor({ timeout: 20_000 });

  async function tap() {
    await page.evaluate(() => window.__playerBench.reset());
    await card.click();
    await page.waitForFunction(() => window.__playerBench.state.firstFrameAt !== null, null, {
      timeout: 30_000,
      polling: 50,
    });
    const { tapAt, videoAt, firstFrameAt } = await page.evaluate(() => window.__playerBench.state);
    const direct = await page.evaluate(directFetches, {
      linkUrl: serviceUrl + paths.streamLink + encodeURIComponent(LIVE_ID),
      key: local.key,
      host: local.host,
    });
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.locator('video').waitFor({ state: 'detached' });
    await card.waitFor();
    return {
      tapToFirstFrameMs: firstFrameAt - tapAt,
      tapToVideoElementMs: videoAt - tapAt,
      directFetchesMs: direct.total,
      linkMs: direct.link,
      playlistMs: direct.playlist,
      segmentMs: direct.segment,
    };
  }
  return { tap };
}
