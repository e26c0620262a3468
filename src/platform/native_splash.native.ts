import * as NativeSplash from 'expo-splash-screen';

/** Keeps the system splash up until the app has something to show. */
export function keepNativeSplash(): void {
  void NativeSplash.preventAutoHideAsync().catch(() => undefined);
}

/** Whatever shows first (the app or a start-up error) takes the splash down. */
export function hideNativeSplash(): void {
  void NativeSplash.hideAsync().catch(() => undefined);
}
