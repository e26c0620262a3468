/*
 * Drives the in-memory limiter with an injected clock, so refills and waiting times are exact and
 * no test sleeps. The first test moves the clock by hand; the second freezes it, so only eviction
 * can give a client new tokens.
 */
import { tokenBuckets } from './rate_limit';

describe('token buckets', () => {
  it('a client gets its limit at once, then one request per refill, told how long to wait', async () => {
    let now = 0;
    // 3 requests per 60 s refill one token every 20 s, hence the wait of 20 below.
    const limit = tokenBuckets(3, 60_000, { now: () => now });
    const verdicts = [];
    for (let i = 0; i < 4; i++) verdicts.push(await limit('a'));
    expect(verdicts.slice(0, 3)).toEqual(Array(3).fill({ allowed: true }));
    expect(verdicts[3]).toEqual({ allowed: false, retryAfterS: 20 });
    expect(await limit('b')).toEqual({ allowed: true });
    now = 20_000;
    expect(await limit('a')).toEqual({ allowed: true });
    expect(await limit('a')).toMatchObject({ allowed: false });
  });

  it('remembers a bounded number of clients, forgetting the least recent', async () => {
    const now = 0;
    const limit = tokenBuckets(1, 60_000, { now: () => now, maxClients: 2 });
    await limit('a');
    await limit('b');
    // Even this refused call moves "a" behind "b", so "c" pushes "b" out.
    await limit('a');
    await limit('c');
    // "a" was kept (still empty); "b" was forgotten (a fresh bucket).
    expect(await limit('a')).toMatchObject({ allowed: false });
    // Asked last on purpose: adding "b" to the full table evicts another client.
    expect(await limit('b')).toEqual({ allowed: true });
  });
});
