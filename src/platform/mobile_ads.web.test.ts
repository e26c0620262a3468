/*
 * Runs the web ad functions with mock callbacks and checks when and how often they report failure.
 * Failures arrive in a promise callback, so a test that counts them first waits on `flush`. The
 * banner and native cases share one listener, whose recorded calls are cleared before each test.
 */
import * as web from './mobile_ads.web';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so any failure already
 * scheduled has arrived by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('ads on the web', () => {
  it('initialises at once', async () => {
    await expect(web.initialize()).resolves.toBeUndefined();
  });

  it('fails an app-open load quietly, after the call has returned', async () => {
    const callbacks = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    web.loadAppOpenAd('unit', {}, callbacks);
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();

    await flush();
    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['banner', () => web.createBannerAd({ ...base, size: { width: 320, height: 50 }, listener })],
    ['native', () => web.createNativeAd({ ...base, factoryId: 'listTile', listener })],
  ])('fails a %s load once, and not at all once it is disposed', async (_, create) => {
    const failing = create();
    failing.load();
    failing.load();
    const disposed = create();
    disposed.load();
    disposed.dispose();
    disposed.dispose();

    await flush();
    // Four loads give one call: the second load of `failing` is ignored, and `disposed` is
    // silenced before its callback runs.
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(failing, expect.anything());
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(web.PlatformAdView({ ad: failing })).toBeNull();
  });
});

const base = { unitId: 'unit', request: {} };
const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
beforeEach(() => jest.clearAllMocks());
