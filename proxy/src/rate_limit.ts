// Per-client request limits. Workers bring their own (the rate-limiting binding); on Node a
// token bucket per client, in memory, with a bounded number of clients remembered.

export type Verdict = { allowed: true } | { allowed: false; retryAfterS: number };
export type RateLimiter = (client: string) => Promise<Verdict>;

/** Clients remembered at once; forged addresses can't grow the table past it. */
export const MAX_CLIENTS = 50_000;

type Bucket = { tokens: number; at: number };

export function tokenBuckets(
  limit: number,
  periodMs: number,
  { now = Date.now, maxClients = MAX_CLIENTS } = {},
): RateLimiter {
  const perMs = limit / periodMs;
  // A Map keeps insertion order: re-inserting on use makes its first key the least recent.
  const buckets = new Map<string, Bucket>();
  return async (client) => {
    const t = now();
    const bucket = buckets.get(client);
    let tokens = limit;
    if (bucket) {
      buckets.delete(client);
      tokens = Math.min(limit, bucket.tokens + (t - bucket.at) * perMs);
    } else if (buckets.size >= maxClients) {
      buckets.delete(buckets.keys().next().value as string);
    }
    if (tokens >= 1) {
      buckets.set(client, { tokens: tokens - 1, at: t });
      return { allowed: true };
    }
    buckets.set(client, { tokens, at: t });
    return { allowed: false, retryAfterS: Math.max(1, Math.ceil((1 - tokens) / perMs / 1000)) };
  };
}

/** Workers' binding: it says only yes or no, so a refused client waits out the period. */
export type RateLimitBinding = { limit(options: { key: string }): Promise<{ success: boolean }> };

export function bindingLimiter(binding: RateLimitBinding, periodS: number): RateLimiter {
  return async (client) =>
    (await binding.limit({ key: client })).success
      ? { allowed: true }
      : { allowed: false, retryAfterS: periodS };
}
