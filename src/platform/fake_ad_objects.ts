// The ad objects of `fake_mobile_ads`; see there for how tests drive them.
import type {
  AdError,
  AdRequest,
  AdSize,
  AppOpenAd,
  AppOpenAdLoadCallbacks,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  NativeAd,
  NativeAdAssets,
  NativeAdListener,
} from './mobile_ads';

type LoadState = 'created' | 'loading' | 'loaded' | 'failed';

const FAKE_ERROR: AdError = { code: 'no-fill', message: 'No fill' };

export const SAMPLE_ASSETS: NativeAdAssets = {
  headline: 'Sample ad headline',
  body: 'Sample ad body',
  callToAction: 'Install',
  iconUrl: null,
};

/**
 * State and counters shared by the three fakes. Their methods move `state` one way, from created
 * through loading to loaded or failed. Disposal is tracked apart from it, so a disposed ad keeps
 * the state it had.
 */
abstract class FakeAd {
  state: LoadState = 'created';
  loadCalls = 0;
  disposeCalls = 0;
  mountedViews = 0;
  /** Counts the views showing this ad; returns the unmount step. */
  viewMounted(): () => void {
    this.mountedViews += 1;
    // The unmount step must bring the count back to 0 before another view shows the ad, or that
    // mount throws.
    if (this.mountedViews > 1) throw new Error('PlatformAdView: one ad shown by two views');
    return () => {
      this.mountedViews -= 1;
    };
  }
  get disposed() {
    return this.disposeCalls > 0;
  }
  dispose(): void {
    // Each call counts: a second disposal shows as 2, while `disposed` just stays true.
    this.disposeCalls += 1;
  }
  /** Settles a pending load; false when the SDK would deliver nothing. */
  protected settle(to: 'loaded' | 'failed'): boolean {
    // Only the first outcome gets through: after simulateLoaded(), simulateFailed() finds `loaded`
    // instead of `loading` and returns false without a callback.
    if (this.disposed || this.state !== 'loading') return false;
    this.state = to;
    return true;
  }
}

export class FakeAppOpenAd extends FakeAd implements AppOpenAd {
  readonly kind = 'appOpen';
  fullScreenCallbacks: FullScreenContentCallbacks = {};
  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly callbacks: AppOpenAdLoadCallbacks,
  ) {
    super();
    // Loading starts with construction and counts as the one load, since this class has no load().
    // Banners and native ads stay `created` until theirs is called.
    this.state = 'loading';
    this.loadCalls = 1;
  }
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    // Replaces the whole set: a callback absent from the new object is no longer called.
    this.fullScreenCallbacks = callbacks;
  }
  simulateLoaded(): boolean {
    if (!this.settle('loaded')) return false;
    this.callbacks.onAdLoaded(this);
    return true;
  }
  simulateFailed(error: AdError = FAKE_ERROR): boolean {
    if (!this.settle('failed')) return false;
    this.callbacks.onAdFailedToLoad(error);
    return true;
  }
  simulateDismissed(): boolean {
    // Needs a loaded ad but leaves its state alone, so the event can be sent again. True means it
    // could be delivered, even if no callback was set.
    if (this.disposed || this.state !== 'loaded') return false;
    this.fullScreenCallbacks.onAdDismissedFullScreenContent?.(this);
    return true;
  }
  simulateFailedToShow(error: AdError = FAKE_ERROR): boolean {
    if (this.disposed || this.state !== 'loaded') return false;
    this.fullScreenCallbacks.onAdFailedToShowFullScreenContent?.(this, error);
    return true;
  }
}

export class FakeBannerAd extends FakeAd implements BannerAd {
  readonly kind = 'banner';
  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {
    super();
  }
  load(): void {
    this.loadCalls += 1;
    // A repeated load, or one after a failure or disposal, is counted but starts nothing: a failed
    // ad stays failed.
    if (this.state === 'created' && !this.disposed) this.state = 'loading';
  }
  simulateLoaded(): boolean {
    if (!this.settle('loaded')) return false;
    this.listener.onAdLoaded?.(this);
    return true;
  }
  simulateFailed(error: AdError = FAKE_ERROR): boolean {
    if (!this.settle('failed')) return false;
    this.listener.onAdFailedToLoad?.(this, error);
    return true;
  }
}

export class FakeNativeAd extends FakeAd implements NativeAd {
  readonly kind = 'native';
  assets: NativeAdAssets = SAMPLE_ASSETS;
  constructor(
    readonly unitId: string,
    readonly factoryId: string,
    readonly request: AdRequest,
    readonly listener: NativeAdListener,
  ) {
    super();
  }
  load(): void {
    this.loadCalls += 1;
    if (this.state === 'created' && !this.disposed) this.state = 'loading';
  }
  simulateLoaded(assets: Partial<NativeAdAssets> = {}): boolean {
    if (!this.settle('loaded')) return false;
    // Built from the samples, not from earlier assets: `{ body: 'Hi' }` changes the body and keeps
    // the sample headline. Assigned before the callback, so the listener already reads the new
    // assets.
    this.assets = { ...SAMPLE_ASSETS, ...assets };
    this.listener.onAdLoaded(this);
    return true;
  }
  simulateFailed(error: AdError = FAKE_ERROR): boolean {
    if (!this.settle('failed')) return false;
    this.listener.onAdFailedToLoad(this, error);
    return true;
  }
}
