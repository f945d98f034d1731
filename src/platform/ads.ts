// Stand-in for the mobile ads service: the same calls (initialise, anchored adaptive banner,
// interstitial load, show, dispose) with the same callbacks, but every advertisement is a
// labelled placeholder drawn by the app itself. Nothing is fetched from any network.

/** The empty request: no targeting. */
export class AdRequest {}

export interface AdSize {
  width: number;
  height: number;
}

export interface LoadAdError {
  code: number;
  message: string;
}

export interface InitializationStatus {
  adapterStatuses: Record<string, { state: 'ready' }>;
}

let placeholderLabel = 'AD';

/** The label the placeholders show (the app sets it in the user's script). */
export function setAdPlaceholderLabel(label: string): void {
  placeholderLabel = label;
}

export function getAdPlaceholderLabel(): string {
  return placeholderLabel;
}

let nextAdId = 1;
/** Ad loads can be switched to fail, to exercise the pages without advertisement. */
let failLoads = false;
export function setAdLoadsFail(fail: boolean): void {
  failLoads = fail;
}

export const MobileAds = {
  initialize(): Promise<InitializationStatus> {
    return Promise.resolve({ adapterStatuses: { placeholder: { state: 'ready' } } });
  },
};

/**
 * The anchored adaptive banner size for the current orientation and a width in logical
 * pixels: the full width up to a leaderboard, 50 high on phones and 90 on wider screens.
 */
export function getCurrentOrientationAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null> {
  if (!Number.isFinite(width) || width < 32) return Promise.resolve(null);
  const w = Math.min(Math.trunc(width), 728);
  return Promise.resolve({ width: w, height: width < 720 ? 50 : 90 });
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: InterstitialAd) => void;
  onAdImpression?: (ad: InterstitialAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: LoadAdError) => void;
  onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded: (ad: InterstitialAd) => void;
  onAdFailedToLoad: (error: LoadAdError) => void;
}

export class InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private overlay: HTMLElement | null = null;
  private disposed = false;
  private readonly id = nextAdId++;

  private constructor(readonly adUnitId: string) {}

  static load(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    // a load completes later, as the real service's does
    queueMicrotask(() => {
      if (failLoads) callback.onAdFailedToLoad({ code: 3, message: 'No fill.' });
      else callback.onAdLoaded(new InterstitialAd(adUnitId));
    });
  }

  /** Shows the placeholder over the whole page until the user closes it. */
  show(): Promise<void> {
    const cb = this.fullScreenContentCallback;
    if (this.disposed || typeof document === 'undefined') {
      cb?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: 'The ad was disposed.' });
      return Promise.resolve();
    }
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.dataset.testid = 'ad-interstitial';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:#202124;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-size:20px;';
    const label = document.createElement('div');
    label.textContent = placeholderLabel;
    label.style.cssText = 'border:2px dashed #9e9e9e;padding:48px 32px;border-radius:8px;';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'close');
    close.dataset.testid = 'ad-interstitial-close';
    close.style.cssText =
      'position:absolute;top:12px;right:12px;width:44px;height:44px;border-radius:22px;border:none;background:#fff;color:#000;font-size:20px;cursor:pointer;';
    close.addEventListener('click', () => {
      this.removeOverlay();
      cb?.onAdDismissedFullScreenContent?.(this);
    });
    overlay.append(label, close);
    document.body.append(overlay);
    this.overlay = overlay;
    cb?.onAdShowedFullScreenContent?.(this);
    cb?.onAdImpression?.(this);
    return Promise.resolve();
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }

  /**
   * Releases the ad; disposing twice is harmless. An ad on screen stays until the user closes
   * it: the page that showed it is usually gone by then, as the interstitial covers its leaving.
   */
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(${this.id})`;
  }
}

export interface BannerAdListener {
  onAdLoaded?: (ad: BannerAd) => void;
  onAdFailedToLoad?: (ad: BannerAd, error: LoadAdError) => void;
  onAdOpened?: (ad: BannerAd) => void;
  onAdImpression?: (ad: BannerAd) => void;
  onAdClosed?: (ad: BannerAd) => void;
}

export class BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
  responseInfo: string | null = null;
  private disposed = false;
  private readonly id = nextAdId++;

  constructor(opts: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    this.adUnitId = opts.adUnitId;
    this.size = opts.size;
    this.listener = opts.listener;
  }

  load(): Promise<void> {
    queueMicrotask(() => {
      if (this.disposed) return;
      if (failLoads) {
        this.listener.onAdFailedToLoad?.(this, { code: 3, message: 'No fill.' });
        return;
      }
      this.responseInfo = 'ResponseInfo(placeholder)';
      this.listener.onAdLoaded?.(this);
      this.listener.onAdImpression?.(this);
    });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `BannerAd(${this.id})`;
  }
}
