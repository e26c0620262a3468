/*
 * Drives the browser's full screen, orientation and wake lock around the player. The setters first
 * check that the global and the API they need exist, and a promise that rejects ends in
 * `ignoreFailure`, so callers get no result to wait for. Whether the page is full screen is read
 * from the document at each call; the wake lock is the one thing remembered here, in `wakeLock`.
 */
import type { OrientationChoice } from './full_screen';
import { ignoreFailure, quietly } from './ignore_failure';

export type { OrientationChoice } from './full_screen';

// Every browser API here is optional: a browser that lacks one simply does without.

type WakeLockSentinelLike = { release(): Promise<void> };
/**
 * Holds the promise rather than the sentinel, so that letting go while the request is still
 * pending has something to wait on.
 */
let wakeLock: Promise<WakeLockSentinelLike | null> | null = null;

function offer(run: () => unknown, why: string): void {
  try {
    const result = run();
    // `unlock` returns undefined and has nothing left to fail; a promise can still reject after
    // the `try` has ended.
    if (result instanceof Promise) void quietly(result, why);
  } catch (error) {
    // Offered but refused (no user gesture, not allowed in a frame, …).
    ignoreFailure(why, error);
  }
}

export function setSystemBarsHidden(hidden: boolean): void {
  if (typeof document === 'undefined') return;
  if (hidden) {
    const root = document.documentElement;
    if (!document.fullscreenElement && typeof root.requestFullscreen === 'function') {
      offer(() => root.requestFullscreen({ navigationUI: 'hide' }), 'entering full screen');
    }
  } else if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
    offer(() => document.exitFullscreen(), 'leaving full screen');
  }
}

export function setOrientation(choice: OrientationChoice): void {
  if (typeof screen === 'undefined') return;
  const orientation = screen.orientation as
    (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined;
  if (!orientation) return;
  // 'all' drops the lock instead of taking one, so it needs `unlock`, not `lock`.
  if (choice === 'all') {
    offer(() => orientation.unlock?.(), 'unlocking the orientation');
  } else if (typeof orientation.lock === 'function') {
    offer(() => orientation.lock?.(choice), 'locking the orientation');
  }
}

export function setKeepAwake(awake: boolean): void {
  if (typeof navigator === 'undefined') return;
  if (awake) {
    const api = (
      navigator as Navigator & {
        wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
      }
    ).wakeLock;
    // A second request would overwrite the first promise, and the first sentinel could then no
    // longer be released.
    if (!api || wakeLock) return;
    wakeLock = quietly(api.request('screen'), 'taking a wake lock', null);
  } else if (wakeLock) {
    const pending = wakeLock;
    // Cleared before the release finishes, so a `setKeepAwake(true)` right after it takes a new
    // lock.
    wakeLock = null;
    void pending.then(
      (sentinel) => sentinel && quietly(sentinel.release(), 'releasing a wake lock'),
    );
  }
}

/** The user leaving the browser's full screen (Esc) also leaves the app's. */
export function onSystemFullScreenExit(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    // The event fires on entering too, hence the check. It also fires when
    // `setSystemBarsHidden(false)` ends full screen, so the listener must cope with that.
    if (!document.fullscreenElement) listener();
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
}
