// The adapter itself, over a stand-in for the SDK (jest.setup.ts fakes the adapter for everyone else).
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import {
  AdEventType,
  CONSENT_NOT_REQUIRED,
  CONSENT_REQUIRED,
  nativeError,
  SAMPLE_NATIVE_PROPS,
  sdk,
  type AppOpenAd as SdkAppOpenAd,
  type BannerProps,
} from '@/testing/mocks/google_mobile_ads';
import type { AdError, AppOpenAd, NativeAd } from './mobile_ads';
import * as ads from './mobile_ads.native';
import { registerNativeAdLayouts } from './native_ad_layouts';
import { NativeAdListTile } from '@/ads/native_ad_list_tile';

// Jest hoists this and the `unmock` above the imports, so the adapter gets the mock when it first
// loads the SDK.
jest.mock('react-native-google-mobile-ads', () => require('@/testing/mocks/google_mobile_ads'));
jest.unmock('./mobile_ads.native');

/** How the adapter hands on the SDK's no-fill error. */
const NO_FILL = { code: 'googleMobileAds/no-fill', message: '[googleMobileAds/no-fill] No fill' };

/**
 * `setImmediate` runs after the pending promise callbacks, so chained `then` handlers have
 * finished when this resolves; `act` applies the React updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// `load` looks the factory id up before asking the SDK, so the native ad tests need this name
// registered.
registerNativeAdLayouts({ listTile: NativeAdListTile });

// The mock SDK is one shared object, so its records and settings must not carry over between
// tests.
beforeEach(() => sdk.reset());

describe('initialize', () => {
  it('settles only once the SDK has initialised', async () => {
    let settled = false;
    const done = ads.initialize().then(() => (settled = true));
    await flush();
    expect(sdk.initializeCalls).toBe(1);
    // The flush gave an early resolve every chance to show, so false here means `initialize` is
    // really waiting.
    expect(settled).toBe(false);

    sdk.initialized!();
    await done;
    expect(settled).toBe(true);
  });
});

describe('app-open ads', () => {
  // Starts a load and returns the SDK ad the mock created last, which the test then drives with
  // `emit`.
  function load() {
    const callbacks = { onAdLoaded: jest.fn<void, [AppOpenAd]>(), onAdFailedToLoad: jest.fn() };
    ads.loadAppOpenAd('app-open-unit', {}, callbacks);
    const sdkAd = sdk.appOpenAds.at(-1)!;
    return { callbacks, sdkAd };
  }

  // Takes the ad from the `onAdLoaded` call, the only place the app can get it, and attaches the
  // full-screen callbacks.
  function loaded() {
    const { callbacks, sdkAd } = load();
    sdkAd.emit(AdEventType.LOADED);
    const ad = callbacks.onAdLoaded.mock.calls[0]![0];
    const fullScreen = {
      onAdDismissedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    ad.setFullScreenContentCallbacks(fullScreen);
    return { callbacks, sdkAd, ad, fullScreen };
  }

  it('starts one load of the unit and hands over the ad once, however often the SDK says loaded', () => {
    const { callbacks, sdkAd } = load();
    expect(sdkAd.adUnitId).toBe('app-open-unit');
    expect(sdkAd.loadCalls).toBe(1);
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();

    sdkAd.emit(AdEventType.LOADED);
    // The adapter's `loaded` flag is set by now, so the second event matches no branch.
    sdkAd.emit(AdEventType.LOADED);
    expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdLoaded.mock.calls[0]![0].kind).toBe('appOpen');
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load once, as a plain error, and frees the SDK ad', () => {
    const { callbacks, sdkAd } = load();
    sdkAd.emit(AdEventType.ERROR, nativeError('no-fill', 'No fill'));
    // The failure has already disposed the ad, so this late success must be dropped.
    sdkAd.emit(AdEventType.LOADED);

    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    const error: AdError = callbacks.onAdFailedToLoad.mock.calls[0]![0];
    expect(error).toStrictEqual(NO_FILL);
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
    expect(sdkAd.destroyed).toBe(true);
  });

  // In the second row both fields have the wrong type: code 3 becomes 'unknown', and the null
  // message falls back to `String(payload)`, '[object Object]'. The last two rows leave the
  // message out of `expected`, so only its type is checked.
  it.each([
    ['an error without a code', new Error('Bad unit'), { code: 'unknown', message: 'Bad unit' }],
    ['fields of the wrong type', { code: 3, message: null }, { code: 'unknown' }],
    ['no payload at all', undefined, { code: 'unknown' }],
  ])('maps %s onto string fields', (_name, payload, expected) => {
    const { callbacks, sdkAd } = load();
    sdkAd.emit(AdEventType.ERROR, payload);
    const error: AdError = callbacks.onAdFailedToLoad.mock.calls[0]![0];
    expect(error).toMatchObject(expected);
    expect(typeof error.code).toBe('string');
    expect(typeof error.message).toBe('string');
  });

  it('reports a refused create after the call has returned', async () => {
    sdk.failNextCreate = true;
    const callbacks = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    ads.loadAppOpenAd('', {}, callbacks);
    // The SDK's throw is caught inside the call but reported from a promise callback, so the
    // caller never hears of the failure before `loadAppOpenAd` has returned.
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();

    await flush();
    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToLoad.mock.calls[0]![0]).toMatchObject({ code: 'unknown' });
  });

  // The same ERROR event means a failed load before LOADED and a failed show after it. `rest`
  // holds the arguments expected after the ad itself.
  it.each([
    [
      'closing it as dismissed',
      (sdkAd: SdkAppOpenAd) => sdkAd.emit(AdEventType.CLOSED),
      'onAdDismissedFullScreenContent',
      [],
    ],
    [
      'a show error as failed to show, not to load',
      (sdkAd: SdkAppOpenAd) => sdkAd.emit(AdEventType.ERROR, nativeError('internal', 'x', 'show')),
      'onAdFailedToShowFullScreenContent',
      [{ code: 'googleMobileAds/internal', message: '[googleMobileAds/internal] x' }],
    ],
  ] as const)('reports %s', (_name, event, callback, rest) => {
    const { callbacks, sdkAd, ad, fullScreen } = loaded();
    // The adapter has no branch for OPENED, so it must cause no callback.
    sdkAd.emit(AdEventType.OPENED);
    event(sdkAd);

    expect(fullScreen[callback]).toHaveBeenCalledTimes(1);
    expect(fullScreen[callback]).toHaveBeenCalledWith(ad, ...rest);
    // Picks the callback that must stay silent, so a row also fails if its event is reported both
    // ways.
    const other =
      callback === 'onAdDismissedFullScreenContent'
        ? fullScreen.onAdFailedToShowFullScreenContent
        : fullScreen.onAdDismissedFullScreenContent;
    expect(other).not.toHaveBeenCalled();
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('delivers nothing once disposed, and frees the SDK ad and its listener once', () => {
    const { callbacks, sdkAd, ad, fullScreen } = loaded();
    ad.dispose();
    // The second call returns at the `disposed` check, which keeps `destroyCalls` at 1.
    ad.dispose();
    sdkAd.emit(AdEventType.CLOSED);
    sdkAd.emit(AdEventType.ERROR, nativeError('internal', 'late', 'show'));

    expect(sdkAd.destroyCalls).toBe(1);
    // The adapter doesn't unsubscribe by itself; it relies on `destroy` to drop the listener.
    expect(sdkAd.listenerCount).toBe(0);
    expect(fullScreen.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('banner ads', () => {
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  // The listener is shared by the whole block, so its recorded calls are cleared before each test.
  beforeEach(() => jest.clearAllMocks());

  // Creates a banner and renders it without loading, so a test can look at the time before `load`.
  // `options` is spread last and overrides the defaults.
  function show(options: Partial<Parameters<typeof ads.createBannerAd>[0]> = {}) {
    const ad = ads.createBannerAd({
      unitId: 'banner-unit',
      size: { width: 320, height: 50 },
      request: {},
      listener,
      ...options,
    });
    render(createElement(ads.PlatformAdView, { ad }));
    return ad;
  }

  it('places the SDK banner only once the load has started', () => {
    const ad = show();
    // The state is still 'created', for which the view renders nothing.
    expect(screen.queryByTestId('sdk-banner')).toBeNull();

    // `load` notifies the mounted view, so it runs in `act` to have the new render done before the
    // next check.
    act(() => ad.load());
    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    expect(sdk.lastBannerProps).toMatchObject({ unitId: 'banner-unit', requestOptions: {} });
  });

  // Only an exact match of both sides becomes BANNER: 320 by 100 shares the width but not the
  // height, so it is passed as '320x100'.
  it.each([
    [{ width: 320, height: 50 }, 'BANNER'],
    [{ width: 300, height: 250 }, '300x250'],
    [{ width: 320, height: 100 }, '320x100'],
  ])('asks for %o as %s', (size, name) => {
    const ad = show({ size });
    act(() => ad.load());
    expect(sdk.lastBannerProps?.size).toBe(name);
  });

  it('places nothing without a unit id, which the SDK view would throw on', () => {
    const ad = show({ unitId: '' });
    act(() => ad.load());
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });

  it.each([
    ['a load', (props: BannerProps) => props.onAdLoaded?.({ width: 320, height: 50 }), []],
    [
      'a failure',
      (props: BannerProps) => props.onAdFailedToLoad?.(nativeError('no-fill', 'No fill')),
      [NO_FILL],
    ],
  ])(
    'reports the first settlement only (%s), not the refreshes after it',
    (_name, settle, rest) => {
      const ad = show();
      act(() => ad.load());
      // Keeps the props the SDK view was given, so the test can call its handlers again as a
      // refresh would.
      const props = sdk.lastBannerProps!;
      settle(props);
      // A success and a failure follow the first settlement, so both kinds of refresh are shown to
      // be ignored.
      props.onAdLoaded?.({ width: 320, height: 50 });
      props.onAdFailedToLoad?.(nativeError('no-fill', 'Refresh failed'));

      const calls = [...listener.onAdLoaded.mock.calls, ...listener.onAdFailedToLoad.mock.calls];
      // Joining both call lists proves there was one report in total: `[[ad]]` for a load, `[[ad,
      // NO_FILL]]` for a failure.
      expect(calls).toEqual([[ad, ...rest]]);
    },
  );

  it('takes the SDK banner away on dispose and drops its late events', () => {
    const ad = show();
    act(() => ad.load());
    // Taken before `dispose` unmounts the view, since events already on their way would still
    // reach these handlers.
    const props = sdk.lastBannerProps!;

    act(() => ad.dispose());
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    // The banner never settled, so it is the disposed state, not an earlier report, that silences
    // these two.
    props.onAdLoaded?.({ width: 320, height: 50 });
    props.onAdFailedToLoad?.(nativeError('no-fill', 'No fill'));
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('leaves an empty box when the SDK view breaks', () => {
    // React logs render errors through `console.error`; this keeps the expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    sdk.bannerRenderError = new Error('BannerAd: invalid size');
    const ad = show();
    act(() => ad.load());
    // Null means the whole tree is empty: the error was contained and did not escape from `act`.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('native ads', () => {
  const listener = {
    onAdLoaded: jest.fn<void, [NativeAd]>(),
    onAdFailedToLoad: jest.fn<void, [NativeAd, AdError]>(),
  };
  beforeEach(() => jest.clearAllMocks());

  // The default id matches the layout registered above; a test passes another to get an unknown
  // one.
  function create(factoryId = 'listTile') {
    return ads.createNativeAd({ unitId: 'native-unit', factoryId, request: {}, listener });
  }

  it('asks the SDK once, and shows the ad in the layout once it has arrived', async () => {
    const ad = create();
    render(createElement(ads.PlatformAdView, { ad }));
    ad.load();
    // The phase is already 'loading', so this second call returns without another request.
    ad.load();
    expect(sdk.nativeRequests).toHaveLength(1);
    expect(sdk.nativeRequests[0]).toMatchObject({ adUnitId: 'native-unit', requestOptions: {} });
    // The request is open but unanswered, and the view draws only in the loaded phase.
    expect(screen.queryByTestId('sdk-native-ad-view')).toBeNull();

    sdk.nativeRequests[0]!.succeed();
    // The adapter reacts to the SDK's promise in a `then` handler, which has not run until the
    // flush.
    await flush();
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(screen.getByTestId('sdk-native-ad-view')).toBeTruthy();
    // Finding the text inside the asset's element shows that the layout wrapped it in the `Asset`
    // it was given.
    expect(screen.getByTestId('sdk-asset-headline')).toHaveTextContent(
      SAMPLE_NATIVE_PROPS.headline,
    );
    expect(screen.getByTestId('sdk-asset-callToAction')).toHaveTextContent('Shop');
    expect(screen.getByTestId('sdk-asset-icon')).toBeTruthy();
  });

  it('reports a failed load once, as a plain error', async () => {
    const ad = create();
    ad.load();
    sdk.nativeRequests[0]!.fail(nativeError('no-fill', 'No fill'));
    await flush();

    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(ad, NO_FILL);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('fails at once for a layout that is not registered, without asking the SDK', async () => {
    const ad = create('missing');
    ad.load();
    // Even this failure arrives through a rejected promise, so the listener has not been called
    // until the flush.
    await flush();
    expect(sdk.nativeRequests).toHaveLength(0);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ code: 'unknown-factory' }),
    );
  });

  it('destroys an ad that arrives after dispose, and reports nothing', async () => {
    const ad = create();
    render(createElement(ads.PlatformAdView, { ad }));
    ad.load();
    ad.dispose();
    // `succeed` returns the SDK ad it delivers, so the test can see whether that object was
    // destroyed.
    const late = sdk.nativeRequests[0]!.succeed();
    await flush();

    // `dispose` had no SDK ad to destroy yet; the one call comes from the load handler finding the
    // ad disposed.
    expect(late.destroyCalls).toBe(1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('reports nothing for a load that fails after dispose', async () => {
    const ad = create();
    ad.load();
    ad.dispose();
    // The rejection still has a handler, which returns early because the phase is 'disposed'.
    sdk.nativeRequests[0]!.fail(nativeError('no-fill', 'No fill'));
    await flush();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('destroys a shown ad once on dispose and takes its view away', async () => {
    const ad = create();
    render(createElement(ads.PlatformAdView, { ad }));
    ad.load();
    const sdkAd = sdk.nativeRequests[0]!.succeed();
    await flush();

    // Disposing notifies the mounted view, so it runs in `act`. The second call finds the phase
    // already 'disposed' and must not destroy the SDK ad again.
    act(() => {
      ad.dispose();
      ad.dispose();
    });
    expect(sdkAd.destroyCalls).toBe(1);
    expect(screen.queryByTestId('sdk-native-ad-view')).toBeNull();
  });

  it('never asks the SDK when disposed before the load', () => {
    const ad = create();
    ad.dispose();
    // Only the 'created' phase may start a load, and disposal has already left it.
    ad.load();
    expect(sdk.nativeRequests).toHaveLength(0);
  });
});

describe('consent (the User Messaging Platform)', () => {
  const REQUIRED = { ...CONSENT_REQUIRED };

  it('with consent required, updates, then shows the form, and reports what the person chose', async () => {
    sdk.consent.update = REQUIRED;
    // The form's answer sets only `canRequestAds`, so the expected `privacyOptionsRequired` of
    // true comes from the update's information.
    sdk.consent.form = { canRequestAds: true };
    await expect(ads.gatherConsent()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    expect(sdk.consent.steps).toEqual(['update', 'form']);
  });

  it('with no consent needed, shows no form and allows ads', async () => {
    // Sets nothing up, so this runs on the state `sdk.reset` leaves, where consent is not
    // required.
    await expect(ads.gatherConsent()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    // The missing 'form' step is the proof that no form was shown.
    expect(sdk.consent.steps).toEqual(['update']);
  });

  it('a refusal in the form is reported as no ads', async () => {
    sdk.consent.update = REQUIRED;
    sdk.consent.form = { canRequestAds: false };
    await expect(ads.gatherConsent()).resolves.toMatchObject({ canRequestAds: false });
  });

  // The rows hold functions because the failure must be set after `beforeEach` has reset the SDK,
  // not while the table is built.
  it.each([
    ['the update', () => (sdk.consent.update = new Error('offline'))],
    [
      'the form',
      () => {
        // The update has to succeed and require consent, or the form step would not be reached.
        sdk.consent.update = REQUIRED;
        sdk.consent.form = new Error('form failed');
      },
    ],
  ])('a failed step (%s) rejects; the stored information is still readable', async (_, fail) => {
    sdk.consent.stored = { ...CONSENT_NOT_REQUIRED };
    fail();
    // The adapter doesn't catch the SDK's rejection, so the caller has to handle it, for instance
    // by falling back to `lastConsentInfo`.
    await expect(ads.gatherConsent()).rejects.toThrow(/googleMobileAds\/consent-/);
    // Only asks for a boolean: the point is that reading still works after either failure, not
    // which answer it gives.
    await expect(ads.lastConsentInfo()).resolves.toMatchObject({
      canRequestAds: expect.any(Boolean),
    });
  });

  it('a fresh device that could not update may request no ads', async () => {
    // Unlike the test above, nothing is put in `stored`, so the answer is what the SDK has before
    // any update succeeded.
    sdk.consent.update = new Error('offline');
    await expect(ads.gatherConsent()).rejects.toThrow();
    await expect(ads.lastConsentInfo()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
  });

  it('the privacy options reopen the form and report the new choice', async () => {
    sdk.consent.update = REQUIRED;
    sdk.consent.form = { canRequestAds: true };
    await ads.gatherConsent();
    // Changed between the two calls, so the false below can only come from the form being shown
    // again.
    sdk.consent.form = { canRequestAds: false };
    await expect(ads.showPrivacyOptions()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
    // The steps add up over the test: the first two come from `gatherConsent`, and the privacy
    // options add one without another update.
    expect(sdk.consent.steps).toEqual(['update', 'form', 'privacy options']);
  });
});
