import * as NativeSplash from 'expo-splash-screen';

import { quietly } from './ignore_failure';

/** Keeps the system splash up until the app has something to show. */
export function keepNativeSplash(): void {
  void quietly(NativeSplash.preventAutoHideAsync(), 'keeping the system splash');
}

/** Whatever shows first (the app or a start-up error) takes the splash down. */
export function hideNativeSplash(): void {
  void quietly(NativeSplash.hideAsync(), 'hiding the system splash');
}
