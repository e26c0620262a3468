/*
 * Renders AdView with ads made through the ads manager on the fake SDK, and checks the banner's
 * box and the native ad's texts.
 */
import { render, screen } from '@testing-library/react-native';

import { AdsManager, createBannerAd, type NativeAd } from '@/ads/ads_manager';
import { fakeAds } from '@/platform/fake_mobile_ads';
import { AdView } from './ad_view';

describe('AdView', () => {
  it('shows a banner in a 320 × 50 box', () => {
    render(<AdView ad={createBannerAd()} />);

    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });
  });

  it('shows a loaded native ad in the list-tile layout with its "Ad" badge', () => {
    let loaded: NativeAd | undefined;
    AdsManager.createNativeAd((ad) => {
      loaded = ad;
    });
    // The callback above runs during this call, so `loaded` is set by the time it is rendered.
    // Without it the native ad would never be handed over.
    fakeAds.nativeAds[0]!.simulateLoaded({
      headline: 'Boots for every pitch',
      body: 'Free delivery this week',
      callToAction: 'Shop',
    });

    render(<AdView ad={loaded!} />);

    const tile = screen.getByTestId('native-ad');
    expect(tile).toHaveTextContent(/Boots for every pitch/);
    expect(screen.getByText('Ad')).toBeOnTheScreen();
    expect(screen.getByText('Free delivery this week')).toBeOnTheScreen();
    expect(screen.getByText('Shop')).toBeOnTheScreen();
  });
});
