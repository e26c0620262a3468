// One cached answer (the list, or one match's link) shared by every client of this instance:
// concurrent misses wait on one upstream request, a stale answer is served while a fresh one
// is fetched in the background, and while the service fails the last good answer stands in
// for a bounded time. The shared store (Workers' Cache API) carries answers across instances.
import type { Failure, Outcome, Reply } from './upstream';

export type Entry = Reply & { fetchedAt: number };

/** Answers kept where other instances of the proxy find them. */
export type SharedStore = {
  read(key: string): Promise<Entry | null>;
  write(key: string, entry: Entry, keepMs: number): Promise<void>;
};

export type Answer =
  | { state: 'hit' | 'miss' | 'stale'; entry: Entry }
  | { state: 'failed'; failure: Failure; retryAfterMs: number };

export type CachedOptions = {
  key: string;
  ttlMs: number;
  staleMs: number;
  load: () => Promise<Outcome>;
  store: SharedStore | null;
  /** Whether an entry from the shared store can be served (another version may have written it). */
  accept: (entry: Entry) => boolean;
  log: (line: string) => void;
  now?: () => number;
};

/** After a failure the service is left alone this long; every client meanwhile gets that answer. */
export const FAILURE_HOLD_MS = 5_000;

export class Cached {
  private entry: Entry | null = null;
  private inflight: Promise<Entry | Failure> | null = null;
  private failed: { at: number; failure: Failure } | null = null;

  constructor(private readonly options: CachedOptions) {}

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** The current entry, however old, for readers that only need its content. */
  get latest(): Entry | null {
    return this.entry;
  }

  /** `background` keeps a refresh alive after the answer went out (Workers' waitUntil). */
  async get(background: (work: Promise<unknown>) => void): Promise<Answer> {
    const { ttlMs, staleMs } = this.options;
    const now = this.now();
    const entry = this.entry;
    const age = entry ? now - entry.fetchedAt : Infinity;
    if (entry && age < ttlMs) return { state: 'hit', entry };
    if (entry && age < ttlMs + staleMs) {
      if (!this.holding(now)) background(this.refresh());
      return { state: 'stale', entry };
    }
    if (this.failed && this.holding(now)) return this.failedAnswer(this.failed.failure, now);
    const result = await this.refresh();
    if ('fetchedAt' in result) return { state: 'miss', entry: result };
    return this.failedAnswer(result, this.now());
  }

  private holding(now: number): boolean {
    return this.failed !== null && now - this.failed.at < this.holdMs();
  }

  private holdMs(): number {
    return Math.min(FAILURE_HOLD_MS, this.options.ttlMs);
  }

  private failedAnswer(failure: Failure, now: number): Answer {
    const since = this.failed ? now - this.failed.at : 0;
    return { state: 'failed', failure, retryAfterMs: Math.max(0, this.holdMs() - since) };
  }

  /** One refresh at a time; everyone who asks meanwhile shares its result. */
  private refresh(): Promise<Entry | Failure> {
    this.inflight ??= this.fill().finally(() => {
      this.inflight = null;
    });
    return this.inflight;
  }

  private async fill(): Promise<Entry | Failure> {
    const { key, ttlMs, staleMs, store, load, log, accept } = this.options;
    const shared = await store?.read(key).catch(() => null);
    if (
      shared &&
      safely(accept, shared) &&
      (!this.entry || shared.fetchedAt > this.entry.fetchedAt)
    )
      this.entry = shared;
    if (this.entry && this.now() - this.entry.fetchedAt < ttlMs) return this.entry;

    const outcome = await load();
    if (!outcome.ok) {
      this.failed = { at: this.now(), failure: outcome.failure };
      log(`upstream ${key}: ${outcome.failure.kind} (${outcome.failure.detail})`);
      return outcome.failure;
    }
    this.failed = null;
    const entry: Entry = { ...outcome.reply, fetchedAt: this.now() };
    this.entry = entry;
    await store?.write(key, entry, ttlMs + staleMs).catch(() => undefined);
    return entry;
  }
}

function safely(accept: (entry: Entry) => boolean, entry: Entry): boolean {
  try {
    return accept(entry);
  } catch {
    return false;
  }
}
