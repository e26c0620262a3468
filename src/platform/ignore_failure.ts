/**
 * The one way the app drops a failure on purpose (an ad that didn't load, a write the next
 * change makes again): silent in a release build, a warning while developing and in tests, so
 * a swallowed failure is still seen there. `why` says what failed, as "writing the theme mode".
 */
export function ignoreFailure(why: string, error: unknown): void {
  if (__DEV__) console.warn(`Ignored a failure ${why}:`, error);
}

/** `promise`, its failure ignored as `ignoreFailure` does: it then settles as `fallback`. */
export function quietly<T>(promise: Promise<T>, why: string): Promise<T | undefined>;
export function quietly<T, F>(promise: Promise<T>, why: string, fallback: F): Promise<T | F>;
export function quietly<T, F>(promise: Promise<T>, why: string, fallback?: F) {
  return promise.catch((error: unknown) => {
    ignoreFailure(why, error);
    return fallback;
  });
}
