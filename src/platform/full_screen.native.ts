import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import type { OrientationChoice } from './full_screen';

const KEEP_AWAKE_TAG = 'full-screen-player';

const locks: Record<OrientationChoice, OrientationLock> = {
  landscape: OrientationLock.LANDSCAPE,
  portrait: OrientationLock.PORTRAIT,
  // Not the app's default lock: all four, upside down included.
  all: OrientationLock.ALL,
};

export function setSystemBarsHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden, 'fade');
  try {
    NavigationBar.setHidden(hidden);
  } catch {
    // A device without a navigation bar has nothing to hide.
  }
}

export function setOrientation(choice: OrientationChoice): void {
  lockAsync(locks[choice]).catch(() => undefined);
}

export function setKeepAwake(awake: boolean): void {
  if (awake) activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
  else deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
}

/** The system leaving full screen on its own; only browsers do that. */
export function onSystemFullScreenExit(_listener: () => void): () => void {
  return () => undefined;
}
