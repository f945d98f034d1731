// The interstitial shown when the user leaves a new cast, and the operations around it.
import { getLocaleStr } from '../sorvcom/app_global_com';
import { AdRequest, InterstitialAd, MobileAds, setAdPlaceholderLabel } from '../platform/ads';
import { AD_EDITION, AD_UNIT_BANNER, AD_UNIT_INTERSTITIAL } from './ad_unit_ids';

/**
 * The one slot for a loaded ad. It is filled when a load succeeds and emptied only by
 * `releasePageAd`; dismissing the ad disposes it but leaves the slot filled.
 */
let _interstitialAd: InterstitialAd | null = null;

export const AdUtil = {
  initAdmob(): void {
    if (!AD_EDITION) return;
    console.log('[initState] init admob...');
    void MobileAds.initialize();
  },

  /** Prepares one interstitial per result page; a filled slot is kept. */
  makePageAd(): void {
    // Tests its own id, not `AD_EDITION`: a build with only a banner id is an advertising edition
    // yet has no interstitial to load.
    if (AD_UNIT_INTERSTITIAL === '') return;
    AdUtil.updatePlaceholderLabel();
    if (_interstitialAd !== null) return;
    InterstitialAd.load(AD_UNIT_INTERSTITIAL, new AdRequest(), {
      onAdLoaded: (ad) => {
        // Attached before the ad enters the slot, so `showPageAd` cannot show one that lacks its
        // dispose callbacks.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: (a) => console.log('[makePageAd] ' + a + ' onAdShowedFullScreenContent.'),
          onAdImpression: (a) => console.log('[makePageAd] ' + a + ' impression occurred.'),
          onAdFailedToShowFullScreenContent: (a, error) => {
            console.log('[makePageAd] ' + a + ' onAdFailedToShowFullScreenContent: ' + error.message);
            void a.dispose();
          },
          onAdDismissedFullScreenContent: (a) => {
            console.log('[makePageAd] ' + a + ' onAdDismissedFullScreenContent.');
            void a.dispose();
          },
        };
        console.log(ad + ' loaded.');
        _interstitialAd = ad;
        console.log('[makePageAd] Ad Loaded...');
      },
      onAdFailedToLoad: (error) => {
        // The slot stays null after a failure, so a later `makePageAd` tries again.
        console.log('[makePageAd] InterstitialAd failed to load: ' + error.message);
      },
    });
  },

  showPageAd(): void {
    if (AD_UNIT_INTERSTITIAL === '') return;
    console.log('[AdUtil] showPageAd...');
    if (_interstitialAd === null) {
      console.log('[AdUtil] _interstitialAd == null!');
      return;
    }
    void _interstitialAd.show();
  },

  async releasePageAd(): Promise<void> {
    if (_interstitialAd === null) return;
    console.log('[AdUtil] releasePageAd');
    const ad = _interstitialAd;
    await ad.dispose();
    // A load still under way can put another ad into the slot during the await. Clearing only when
    // it still holds `ad` keeps that newer one.
    if (_interstitialAd === ad) _interstitialAd = null;
  },

  /** Whether an interstitial is held (for the shell and tests). */
  hasPageAd(): boolean {
    return _interstitialAd !== null;
  },

  /** The placeholders name themselves in the user's script. */
  updatePlaceholderLabel(): void {
    const label = getLocaleStr(null, 'AD_PLACEHOLDER');
    // `getLocaleStr` reports a missing key as the text "null", which must not appear as a label.
    setAdPlaceholderLabel(label === 'null' ? 'AD' : label);
  },

  bannerAdUnitId(): string {
    return AD_UNIT_BANNER;
  },
};
