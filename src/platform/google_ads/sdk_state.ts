/*
 * Gives the ad adapters one error shape and one small store that React views can subscribe to.
 */
import type { AdError } from '../mobile_ads';

export function toAdError(error: unknown): AdError {
  // Null and undefined become an empty object, so reading the fields can't throw: undefined gives
  // code 'unknown' and message 'undefined'.
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === 'string' ? e.code : 'unknown',
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}

/** Small observable state, so the views follow an ad's load and disposal. */
export class Observed<S> {
  private readonly listeners = new Set<() => void>();
  constructor(protected state: S) {}
  /**
   * `subscribe` and `snapshot` are arrow fields because views pass them to `useSyncExternalStore`
   * unbound.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly snapshot = () => this.state;
  protected set(state: S) {
    this.state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }
}
