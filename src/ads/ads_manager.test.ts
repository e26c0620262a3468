/*
 * Drives the ads manager through the fake SDK: a test starts something, plays the SDK's part by
 * settling a load, the initialisation or the consent step, and then reads the fake's counters. Two
 * pieces of state outlive a test, the app-open slot and the consent store, so both are put back
 * before each one. The first groups run with consent already given; the last goes through the
 * consent step itself, where ads may be created before there is an answer.
 */
import {
  AD_INITIALIZE_WAIT_MS,
  AdsManager,
  createBannerAd,
  startMobileAds,
  useAdConsent,
  type NativeAd,
} from './ads_manager';
import { config } from '@/config';
import { BANNER_SIZE } from '@/platform/ad_size';
import { fakeAds } from '@/platform/fake_mobile_ads';
import { ignoredFailures } from '@/testing/ignored_failures';

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets chained
 * work finish. Jest's fake timers replace setImmediate as well, so tests that use them advance the
 * clock instead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  AdsManager.appOpenAd = null;
  // With consent given, a new ad starts its load at once, which the tests outside the consent
  // group rely on.
  useAdConsent.setState({ canRequestAds: true, privacyOptionsRequired: false });
});

describe('AdsManager.loadAppOpenAd', () => {
  it('starts one load of the app-open unit with the default request and returns at once', () => {
    AdsManager.loadAppOpenAd();

    expect(fakeAds.appOpenAds).toHaveLength(1);
    const [ad] = fakeAds.appOpenAds;
    expect(ad).toMatchObject({ unitId: config.adAppOpenId, request: {}, state: 'loading' });
    // An ad that is still loading is not in the slot; it gets there only once loaded.
    expect(AdsManager.appOpenAd).toBeNull();
  });

  it('leaves the slot absent after a failed load and tries nothing more', async () => {
    AdsManager.loadAppOpenAd();
    fakeAds.appOpenAds[0]!.simulateFailed();
    // Gives a retry the chance to happen before the count below rules it out.
    await flush();

    expect(AdsManager.appOpenAd).toBeNull();
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });

  it('keeps the loaded ad in the slot without disposing it', () => {
    AdsManager.loadAppOpenAd();
    const ad = fakeAds.appOpenAds[0]!;
    ad.simulateLoaded();

    expect(AdsManager.appOpenAd).toBe(ad);
    expect(ad.disposeCalls).toBe(0);
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });

  // Both ways an ad can end go through the same steps, so each row only supplies the event to
  // simulate.
  it.each([
    ['dismissed', (ad: (typeof fakeAds.appOpenAds)[number]) => ad.simulateDismissed()],
    ['failed to show', (ad: (typeof fakeAds.appOpenAds)[number]) => ad.simulateFailedToShow()],
  ])('after %s, disposes that ad once and loads a new one into the slot', (_, end) => {
    AdsManager.loadAppOpenAd();
    const first = fakeAds.appOpenAds[0]!;
    first.simulateLoaded();

    expect(end(first)).toBe(true);
    expect(first.disposeCalls).toBe(1);
    // The replacement is requested by the ending itself; the test makes no second call to
    // loadAppOpenAd.
    expect(fakeAds.appOpenAds).toHaveLength(2);

    const second = fakeAds.appOpenAds[1]!;
    second.simulateLoaded();
    expect(AdsManager.appOpenAd).toBe(second);
    expect(second.disposeCalls).toBe(0);
  });
});

describe('AdsManager.createNativeAd', () => {
  // Returns both sides of one ad: what the manager gave the caller and the fake SDK ad behind it.
  // at(-1) takes the newest fake, so the helper can be called more than once in a test.
  function create() {
    const callback = jest.fn<void, [NativeAd]>();
    const ad = AdsManager.createNativeAd(callback);
    const platformAd = fakeAds.nativeAds.at(-1)!;
    return { ad, callback, platformAd };
  }

  it('returns the ad at once with its load of the native unit started', () => {
    const { ad, callback, platformAd } = create();

    expect(fakeAds.nativeAds).toHaveLength(1);
    expect(ad.platformAd).toBe(platformAd);
    expect(platformAd).toMatchObject({
      unitId: config.adNativeId,
      factoryId: 'listTile',
      request: {},
      state: 'loading',
      loadCalls: 1,
    });
    expect(callback).not.toHaveBeenCalled();
  });

  it('calls back once, with the same ad, when it has loaded', () => {
    const { ad, callback, platformAd } = create();
    platformAd.simulateLoaded();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(ad);
    expect(platformAd.disposeCalls).toBe(0);
  });

  it('disposes a failed ad once without calling back; the owner disposing again is harmless', () => {
    const { ad, callback, platformAd } = create();
    platformAd.simulateFailed();

    expect(platformAd.disposeCalls).toBe(1);
    // The failure has already disposed the ad, so the owner's own call comes second and must not
    // reach the SDK again: the count stays at 1.
    expect(() => ad.dispose()).not.toThrow();
    expect(platformAd.disposeCalls).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['load', (ad: (typeof fakeAds.nativeAds)[number]) => ad.simulateLoaded()],
    ['failure', (ad: (typeof fakeAds.nativeAds)[number]) => ad.simulateFailed()],
  ])('disposed before it settles, never calls back on a late %s', async (_, settle) => {
    const { ad, callback, platformAd } = create();
    ad.dispose();

    expect(platformAd.disposed).toBe(true);
    // False means the disposed ad no longer takes the event. The flush after it would expose a
    // callback that came late.
    expect(settle(platformAd)).toBe(false);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(platformAd.disposeCalls).toBe(1);
  });

  it('makes a new ad for every call', () => {
    const first = create();
    const second = create();

    expect(fakeAds.nativeAds).toHaveLength(2);
    // Only the second ad is settled, so a callback shared between ads would show up on the first.
    second.platformAd.simulateLoaded();
    expect(first.callback).not.toHaveBeenCalled();
    expect(second.callback).toHaveBeenCalledWith(second.ad);
  });
});

describe('createBannerAd', () => {
  it('makes one banner of the banner size and unit per call, with its load started', () => {
    const ad = createBannerAd();

    expect(fakeAds.banners).toHaveLength(1);
    const [banner] = fakeAds.banners;
    // The banner carries its own width and height, which AdView uses for its box.
    expect(ad).toMatchObject({ kind: 'banner', ...BANNER_SIZE, platformAd: banner });
    expect(banner).toMatchObject({
      unitId: config.adBannerId,
      size: BANNER_SIZE,
      request: {},
      listener: {},
      state: 'loading',
      loadCalls: 1,
    });

    createBannerAd();
    expect(fakeAds.banners).toHaveLength(2);
  });

  // Two calls by the owner must reach the SDK as one.
  it('disposes its banner once, however often it is disposed', () => {
    const ad = createBannerAd();
    ad.dispose();
    ad.dispose();

    expect(fakeAds.banners[0]!.disposeCalls).toBe(1);
  });

  it('is not disturbed by a banner that fails to load', () => {
    const ad = createBannerAd();

    expect(fakeAds.banners[0]!.simulateFailed()).toBe(true);
    // Unlike a failed native ad, a failed banner is not disposed for its owner, so the owner's
    // dispose below is the first and is still needed.
    expect(fakeAds.banners[0]!.disposeCalls).toBe(0);
    ad.dispose();
    expect(fakeAds.banners[0]!.disposeCalls).toBe(1);
  });
});

describe('startMobileAds', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Both outcomes expect the same: a rejected initialisation neither rejects the start nor keeps
  // the app-open ad from loading.
  it.each(['resolve', 'reject'] as const)(
    'when initialisation settles (%s), starts the app-open load after it without waiting',
    async (outcome) => {
      fakeAds.initializeWith(outcome);
      const started = startMobileAds();

      await flush();
      expect(fakeAds.gatherConsentCalls).toBe(1);
      expect(fakeAds.initializeCalls).toBe(1);
      await expect(started).resolves.toBeUndefined();
      expect(fakeAds.appOpenAds).toHaveLength(1);
      expect(fakeAds.appOpenAds[0]!.state).toBe('loading');
    },
  );

  it('goes on when initialisation never answers', async () => {
    // Switched on before the start, so that the waiting limit is set on the fake clock.
    jest.useFakeTimers();
    fakeAds.initializeWith('hang');
    let done = false;
    // Not awaited, because the promise stays pending until the clock is moved; the flag shows when
    // it settles.
    void startMobileAds().then(() => {
      done = true;
    });

    // Stops one millisecond short of the limit; the single millisecond after it must end the wait,
    // which pins the limit exactly.
    await jest.advanceTimersByTimeAsync(AD_INITIALIZE_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });
});

describe('consent before ads', () => {
  afterEach(() => jest.useRealTimers());

  const ALLOWED = { canRequestAds: true, privacyOptionsRequired: false };
  const REFUSED = { canRequestAds: false, privacyOptionsRequired: true };

  it('asks first; with ads allowed, initialises and loads, and ads made meanwhile load then', async () => {
    let answer!: (info: typeof ALLOWED) => void;
    fakeAds.consentWith('hang');
    // Replaces the fake's consent step with a promise whose resolver is kept in `answer`, so the
    // test picks the moment of the reply. `answer` has no value until the start has called
    // gatherConsent.
    const gather = jest
      .spyOn(require('@/platform/fake_mobile_ads'), 'gatherConsent')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const started = startMobileAds();
    const banner = createBannerAd();
    const native = AdsManager.createNativeAd(() => {});
    await flush();
    expect(fakeAds.initializeCalls).toBe(0);
    expect(fakeAds.appOpenAds).toHaveLength(0);
    // beforeEach had set consent to allowed, yet ads created after the start has begun still wait
    // for its answer.
    expect(fakeAds.banners[0]!.loadCalls).toBe(0);
    expect(fakeAds.nativeAds[0]!.loadCalls).toBe(0);

    answer(ALLOWED);
    await started;
    expect(fakeAds.initializeCalls).toBe(1);
    expect(fakeAds.appOpenAds).toHaveLength(1);
    // The banner made before the answer is loaded now, once, without being created again.
    expect(fakeAds.banners[0]!.loadCalls).toBe(1);
    expect(fakeAds.nativeAds[0]!.loadCalls).toBe(1);
    banner.dispose();
    native.dispose();
    gather.mockRestore();
  });

  it('with ads not allowed, starts nothing and requests no ad; Settings offers the form', async () => {
    fakeAds.consentWith(REFUSED);
    await startMobileAds();
    createBannerAd();
    AdsManager.createNativeAd(() => {});
    await flush();

    expect(fakeAds.initializeCalls).toBe(0);
    expect(fakeAds.appOpenAds).toHaveLength(0);
    expect(fakeAds.banners[0]!.loadCalls).toBe(0);
    expect(fakeAds.nativeAds[0]!.loadCalls).toBe(0);
    // The refusal is stored whole, including that privacy options are required.
    expect(useAdConsent.getState()).toEqual(REFUSED);
  });

  it('a choice made later in the privacy options starts the ads that waited', async () => {
    fakeAds.consentWith(REFUSED);
    await startMobileAds();
    const banner = createBannerAd();
    const gone = createBannerAd();
    // Leaves one waiting ad alive and one disposed, so that the later consent has to tell them
    // apart.
    gone.dispose();

    fakeAds.privacyOptionsAfter = { canRequestAds: true, privacyOptionsRequired: true };
    await AdsManager.showPrivacyOptions();
    await flush();
    expect(fakeAds.privacyOptionsCalls).toBe(1);
    // The start above was refused and initialised nothing, so this one call comes from the changed
    // choice.
    expect(fakeAds.initializeCalls).toBe(1);
    expect(fakeAds.appOpenAds).toHaveLength(1);
    expect(fakeAds.banners[0]!.loadCalls).toBe(1);
    // A banner disposed while it waited is never loaded.
    expect(fakeAds.banners[1]!.loadCalls).toBe(0);
    banner.dispose();
  });

  // The last value of each row is the expected number both of initialisations and of app-open
  // loads: 1 when the stored choice allows ads, 0 when it does not.
  it.each([
    ['allowed ads', ALLOWED, 1],
    ['refused them', REFUSED, 0],
  ])(
    'after a consent error, goes by what an earlier run stored: it %s',
    async (_, last, started) => {
      fakeAds.consentWith('reject', last);
      const ignored = ignoredFailures();
      await expect(startMobileAds()).resolves.toBeUndefined();
      await flush();
      // The consent error is reported as an ignored failure under this label, while the start
      // itself still resolves.
      expect(ignored).toEqual(['asking for consent']);
      expect(fakeAds.initializeCalls).toBe(started);
      expect(fakeAds.appOpenAds).toHaveLength(started);
    },
  );

  it('a consent step that never answers holds the start 5 s at most, then goes by the stored choice', async () => {
    jest.useFakeTimers();
    fakeAds.consentWith('hang', ALLOWED);
    let done = false;
    void startMobileAds().then(() => (done = true));

    // 4999 ms plus the 1 ms below makes 5000. Until then nothing is initialised, even though the
    // stored choice allows ads.
    await jest.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    expect(fakeAds.initializeCalls).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(fakeAds.initializeCalls).toBe(1);
    expect(fakeAds.appOpenAds).toHaveLength(1);
  });

  it('a consent step that never answers, on a device with no choice stored, requests no ad', async () => {
    jest.useFakeTimers();
    // A device with no stored choice answers that ads may not be requested, so running out of time
    // must not count as consent.
    fakeAds.consentWith('hang', { canRequestAds: false, privacyOptionsRequired: false });
    const started = startMobileAds();
    await jest.advanceTimersByTimeAsync(5000);
    await started;
    // Made after the start has finished, so an ad created later is held back too.
    createBannerAd();
    expect(fakeAds.initializeCalls).toBe(0);
    expect(fakeAds.banners[0]!.loadCalls).toBe(0);
  });
});
