// Answers kept in Workers' Cache API (one data centre's cache, shared by its instances).
// An entry says which format wrote it; one this version can't read is a miss, and the next
// write replaces it.
import type { Entry, SharedStore } from './cached';

export const ENTRY_FORMAT = '1';
const FORMAT = 'x-proxy-format';
const FETCHED_AT = 'x-proxy-fetched-at';
const STATUS = 'x-proxy-status';

/** Entries a clock skew between instances could date a little ahead are still fine. */
const SKEW_MS = 60_000;

export function cacheApiStore(cache: Cache, base: string, now = Date.now): SharedStore {
  // Keys live under the proxy's own address, so they can never be a client's request.
  const address = (key: string) => new URL(`/__proxy-cache/${key}`, base).href;
  return {
    async read(key) {
      const response = await cache.match(address(key));
      if (!response) return null;
      const fetchedAt = Number(response.headers.get(FETCHED_AT));
      const status = Number(response.headers.get(STATUS));
      const body = await response.text();
      if (
        response.headers.get(FORMAT) !== ENTRY_FORMAT ||
        !Number.isSafeInteger(fetchedAt) ||
        fetchedAt <= 0 ||
        fetchedAt > now() + SKEW_MS ||
        (status !== 200 && status !== 404)
      ) {
        return null;
      }
      return { status, body, fetchedAt };
    },
    async write(key, entry: Entry, keepMs) {
      const response = new Response(entry.body, {
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': `max-age=${Math.max(1, Math.ceil(keepMs / 1000))}`,
          [FORMAT]: ENTRY_FORMAT,
          [FETCHED_AT]: String(entry.fetchedAt),
          [STATUS]: String(entry.status),
        },
      });
      await cache.put(address(key), response);
    },
  };
}
