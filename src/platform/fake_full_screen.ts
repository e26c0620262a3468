// Test double of ./full_screen: records what the system was asked to do.
import type { OrientationChoice } from './full_screen';

export type { OrientationChoice } from './full_screen';

/**
 * The three setters write to one list, so a test sees their order across kinds. Exit listeners are
 * kept apart, for a test to call.
 */
export const fakeFullScreen = {
  calls: [] as string[],
  exitListeners: new Set<() => void>(),
  reset(): void {
    // Emptied in place, so a reference taken before the reset still sees later calls.
    this.calls.length = 0;
    this.exitListeners.clear();
  },
};

export function setSystemBarsHidden(hidden: boolean): void {
  fakeFullScreen.calls.push(hidden ? 'bars hidden' : 'bars shown');
}

export function setOrientation(choice: OrientationChoice): void {
  fakeFullScreen.calls.push(`orientation ${choice}`);
}

export function setKeepAwake(awake: boolean): void {
  fakeFullScreen.calls.push(awake ? 'keep awake' : 'allow sleep');
}

export function onSystemFullScreenExit(listener: () => void): () => void {
  fakeFullScreen.exitListeners.add(listener);
  // The set holds a listener once, however often it was added, so one removal is enough.
  return () => fakeFullScreen.exitListeners.delete(listener);
}
