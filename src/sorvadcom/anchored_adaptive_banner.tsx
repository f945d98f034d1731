// The banner under the result page: an anchored adaptive banner centred on a black strip of its own height.
import { useEffect, useRef, useState } from 'react';
import { AdRequest, BannerAd, getAdPlaceholderLabel, getCurrentOrientationAnchoredAdaptiveBannerAdSize, type AdSize } from '../platform/ads';
import { AdUtil } from './app_ad_fun';

/**
 * Without a window the width is 0, so no ad of positive width fits.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * Equality counts as fitting: at a window width of 360, an ad 360 wide is accepted and one 361
 * wide is not.
 */
export function isFitWidth(width: number): boolean {
  return width <= screenWidth();
}

export function getAdSize(): Promise<AdSize | null> {
  return getCurrentOrientationAnchoredAdaptiveBannerAdSize(Math.trunc(screenWidth()));
}

/**
 * Log form of a size: a whole number gets one decimal (50 gives "50.0"), any other is printed as
 * it is (50.5 gives "50.5").
 */
const f1 = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export function AnchoredAdaptiveBannerAdWidget({ adUnitId }: { adUnitId: string }) {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  // The count itself is never read. Raising it forces a render on each resize, so the fit test
  // below runs against the new window width without waiting for another ad.
  const [, setWidthTick] = useState(0);
  // The newest ad created, loaded or not, while the `bannerAd` state holds the last one that
  // reported loaded. As a ref it gives the listeners the present value, not the one from the
  // render that created them.
  const current = useRef<BannerAd | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when `adUnitId`
    // changes.
    alive.current = true;
    const loadAd = async () => {
      const adSize = await getAdSize();
      // The cleanup may have run during the await; an ad created after it would have nobody left
      // to dispose it.
      if (!alive.current) return;
      if (!adSize) {
        console.log('[_loadAd] Unable go get height of anchored banner.');
        return;
      }
      console.log('[_loadAd] ad_width: ' + adSize.width);
      const ad = new BannerAd({
        adUnitId,
        size: adSize,
        request: new AdRequest(),
        listener: {
          onAdLoaded: (a) => {
            console.log('[onAdLoaded] ' + a + ' loaded: ' + a.responseInfo);
            // Two resizes in a row create two ads. If the first reports loaded after the second
            // has taken its place, it is no longer `current` and must not reach the state.
            if (!alive.current || current.current !== a) return;
            setBannerAd(a);
            setIsLoaded(true);
          },
          onAdFailedToLoad: (_a, error) => {
            console.log('[onAdFailedToLoad] Anchored adaptive banner failedToLoad: ' + error.message);
            if (alive.current) setIsLoaded(false);
          },
          onAdOpened: () => console.log('[onAdOpened] BannerAd onAdOpened.'),
          onAdImpression: () => console.log('[onAdImpression] BannerAd onAdImpression.'),
          onAdClosed: () => console.log('[onAdClosed] BannerAd onAdClosed.'),
        },
      });
      const old = current.current;
      // The new ad takes the ref before the old one is disposed and before its own load starts, so
      // its load callback passes the comparison above and a late one from the old ad fails it.
      current.current = ad;
      if (old) void old.dispose();
      void ad.load();
    };
    const onChange = () => {
      console.log('[AnchoredAdaptiveBannerAdState.didChangeDependencies]...');
      setWidthTick((n) => n + 1);
      void loadAd();
    };
    // The first load takes the same path as a resize.
    onChange();
    window.addEventListener('resize', onChange);
    return () => {
      alive.current = false;
      window.removeEventListener('resize', onChange);
      if (current.current) void current.current.dispose();
      current.current = null;
      console.log('[AnchoredAdaptiveBannerAdState.dispose] Disposed...');
    };
  }, [adUnitId]);

  console.log('[AnchoredAdaptiveBannerAd build] isLoad: ' + isLoaded);
  // Runs before the label is read in the markup below, so this render already shows the current
  // text.
  AdUtil.updatePlaceholderLabel();
  if (!bannerAd || !isLoaded) return <div data-testid="ad-banner-empty" />;
  const { width: w, height: h } = bannerAd.size;
  console.log('[build] _bannerHeight: ' + f1(h) + ', _bannerWidth: ' + f1(w) + '...');
  // After the window shrinks from 800 to 600, the loaded ad is still 800 wide; the empty element
  // stands in until a narrower ad has loaded.
  if (!isFitWidth(w)) return <div data-testid="ad-banner-empty" />;
  return (
    <div data-testid="ad-banner" style={{ display: 'flex', width: '100%', height: h, background: '#000', flex: '0 0 auto' }}>
      <div style={{ flex: 1, background: '#000' }} />
      <div
        style={{
          width: w,
          height: h,
          background: '#f1f3f4',
          color: '#5f6368',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          boxSizing: 'border-box',
          border: '1px dashed #9e9e9e',
        }}
      >
        {getAdPlaceholderLabel()}
      </div>
      <div style={{ flex: 1, background: '#000' }} />
    </div>
  );
}

/** A new banner view with the banner unit identifier; the shell places it under the result page. */
export function getAdaptiveBannerAd() {
  return <AnchoredAdaptiveBannerAdWidget adUnitId={AdUtil.bannerAdUnitId()} />;
}
