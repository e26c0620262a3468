import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import type { OrientationChoice } from './full_screen';
import { ignoreFailure, quietly } from './ignore_failure';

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
  } catch (error) {
    // A device without a navigation bar has nothing to hide.
    ignoreFailure('hiding the navigation bar', error);
  }
}

export function setOrientation(choice: OrientationChoice): void {
  void quietly(lockAsync(locks[choice]), 'locking the orientation');
}

export function setKeepAwake(awake: boolean): void {
  if (awake) void quietly(activateKeepAwakeAsync(KEEP_AWAKE_TAG), 'keeping the screen on');
  else void quietly(deactivateKeepAwake(KEEP_AWAKE_TAG), 'letting the screen sleep');
}

/** The system leaving full screen on its own; only browsers do that. */
export function onSystemFullScreenExit(_listener: () => void): () => void {
  return () => undefined;
}
