// Placeholder with the final interface; the ad units are filled in separately.
export type NativeAd = { dispose(): void };
export type BannerAd = { readonly width: 320; readonly height: 50; dispose(): void };

export class AdsManager {
  static appOpenAd: unknown = null;

  static loadAppOpenAd(): void {}

  static createNativeAd(callback: (ad: NativeAd) => void): NativeAd {
    void callback;
    return { dispose() {} };
  }
}

/** The match list's banner: 320 × 50, default request, load started. */
export function createBannerAd(): BannerAd {
  return { width: 320, height: 50, dispose() {} };
}

export async function startMobileAds(): Promise<void> {}
