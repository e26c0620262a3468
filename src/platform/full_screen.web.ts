import type { OrientationChoice } from './full_screen';

export type { OrientationChoice } from './full_screen';

// Every browser API here is optional: a browser that lacks one simply does without.

type WakeLockSentinelLike = { release(): Promise<void> };
let wakeLock: Promise<WakeLockSentinelLike | null> | null = null;

function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Offered but refused (no user gesture, not allowed in a frame, …).
  }
}

export function setSystemBarsHidden(hidden: boolean): void {
  if (typeof document === 'undefined') return;
  if (hidden) {
    const root = document.documentElement;
    if (!document.fullscreenElement && typeof root.requestFullscreen === 'function') {
      quietly(() => root.requestFullscreen({ navigationUI: 'hide' }));
    }
  } else if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
    quietly(() => document.exitFullscreen());
  }
}

export function setOrientation(choice: OrientationChoice): void {
  if (typeof screen === 'undefined') return;
  const orientation = screen.orientation as
    (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined;
  if (!orientation) return;
  if (choice === 'all') {
    quietly(() => orientation.unlock?.());
  } else if (typeof orientation.lock === 'function') {
    quietly(() => orientation.lock?.(choice));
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
    if (!api || wakeLock) return;
    wakeLock = api.request('screen').catch(() => null);
  } else if (wakeLock) {
    const pending = wakeLock;
    wakeLock = null;
    void pending.then((sentinel) => sentinel?.release().catch(() => undefined));
  }
}

/** The user leaving the browser's full screen (Esc) also leaves the app's. */
export function onSystemFullScreenExit(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (!document.fullscreenElement) listener();
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
}
