/*
 * Loads an app-open ad and turns the SDK's single event stream into the app's separate load and
 * full-screen callbacks. `loadAppOpenAd` returns nothing: the app first gets the ad through
 * `onAdLoaded`, and sets its full-screen callbacks on it then. The `loaded` and `disposed` flags
 * decide what each event means and whether it is still delivered.
 */
import { AdEventType, AppOpenAd as SdkAppOpenAd } from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  AppOpenAd,
  AppOpenAdLoadCallbacks,
  FullScreenContentCallbacks,
} from '../mobile_ads';
import { toAdError } from './sdk_state';

class SdkBackedAppOpenAd implements AppOpenAd {
  readonly kind = 'appOpen';
  private disposed = false;
  private loaded = false;
  /**
   * Starts empty, so events before the app sets its callbacks find none and do nothing.
   */
  private fullScreen: FullScreenContentCallbacks = {};
  private readonly sdkAd: SdkAppOpenAd;

  constructor(unitId: string, request: AdRequest, callbacks: AppOpenAdLoadCallbacks) {
    this.sdkAd = SdkAppOpenAd.createForAdRequest(unitId, request);
    this.sdkAd.addAdEventsListener(({ type, payload }) => {
      if (this.disposed) return;
      if (type === AdEventType.LOADED && !this.loaded) {
        this.loaded = true;
        callbacks.onAdLoaded(this);
      } else if (type === AdEventType.ERROR && !this.loaded) {
        // A failed load hands no ad to the app, so release it here.
        this.dispose();
        callbacks.onAdFailedToLoad(toAdError(payload));
      } else if (type === AdEventType.ERROR) {
        // After a load, an error can only concern showing the ad, so it goes to the full-screen
        // callbacks.
        this.fullScreen.onAdFailedToShowFullScreenContent?.(this, toAdError(payload));
      } else if (type === AdEventType.CLOSED) {
        this.fullScreen.onAdDismissedFullScreenContent?.(this);
      }
    });
    // Started after the listener is attached, so no load event can be missed.
    this.sdkAd.load();
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.fullScreen = callbacks;
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before `destroy`, so an event raised during it is already dropped.
    this.disposed = true;
    this.sdkAd.destroy();
  }
}

export function loadAppOpenAd(
  unitId: string,
  request: AdRequest,
  callbacks: AppOpenAdLoadCallbacks,
): void {
  try {
    new SdkBackedAppOpenAd(unitId, request, callbacks);
  } catch (error) {
    // The SDK rejects bad arguments synchronously; report it like any failed load.
    void Promise.resolve().then(() => callbacks.onAdFailedToLoad(toAdError(error)));
  }
}
