/*
 * Runs the interstitial's life through `AdUtil` and looks for its overlay in the document. The ad
 * slot is module state that outlives a case, so the cleanup releases it along with the failure
 * switch, the page body and the spies. Loading finishes asynchronously: a case that needs its
 * outcome awaits `flush` between preparing the ad and showing or inspecting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdUtil } from './app_ad_fun';
import { setAdLoadsFail } from '../platform/ads';

/**
 * A zero timer fires only after the pending promise callbacks have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(async () => {
  await AdUtil.releasePageAd();
  setAdLoadsFail(false);
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('interstitial', () => {
  it('back before the ad has loaded only logs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No `flush` between the two calls, so the load has not reported yet and the slot is still
    // null.
    AdUtil.makePageAd();
    AdUtil.showPageAd();
    expect(log).toHaveBeenCalledWith('[AdUtil] _interstitialAd == null!');
    expect(document.querySelector('[data-testid="ad-interstitial"]')).toBeNull();
  });

  it('a loaded ad shows a placeholder overlay until closed, and is disposed then', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AdUtil.makePageAd();
    await flush();
    expect(log).toHaveBeenCalledWith('[makePageAd] Ad Loaded...');
    AdUtil.showPageAd();
    const overlay = document.querySelector<HTMLElement>('[data-testid="ad-interstitial"]');
    expect(overlay).not.toBeNull();
    document.querySelector<HTMLElement>('[data-testid="ad-interstitial-close"]')!.click();
    expect(document.querySelector('[data-testid="ad-interstitial"]')).toBeNull();
    // The ad's own text stands in the middle of this message, so only its ending is compared.
    expect(log.mock.calls.some((c) => String(c[0]).endsWith('onAdDismissedFullScreenContent.'))).toBe(true);
    // the slot stays filled until the page is released, so no second ad loads for the same page
    expect(AdUtil.hasPageAd()).toBe(true);
  });

  it('a filled slot loads no second ad', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AdUtil.makePageAd();
    await flush();
    AdUtil.makePageAd();
    await flush();
    // The message is logged once per filled slot, so one match after two calls shows that the
    // second call returned early.
    expect(log.mock.calls.filter((c) => c[0] === '[makePageAd] Ad Loaded...')).toHaveLength(1);
  });

  it('a failed load leaves the slot empty', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The switch outlasts this case, which is why the cleanup sets it back to false.
    setAdLoadsFail(true);
    AdUtil.makePageAd();
    await flush();
    expect(AdUtil.hasPageAd()).toBe(false);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('[makePageAd] InterstitialAd failed to load: '))).toBe(true);
  });

  it('release empties the slot; releasing twice is harmless', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AdUtil.makePageAd();
    await flush();
    await AdUtil.releasePageAd();
    // Finds the slot already null and returns before any dispose.
    await AdUtil.releasePageAd();
    expect(AdUtil.hasPageAd()).toBe(false);
  });
});

describe('interstitial over a closing page', () => {
  it('releasing the page while the ad shows leaves the ad until the user closes it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AdUtil.makePageAd();
    await flush();
    AdUtil.showPageAd();
    await AdUtil.releasePageAd();
    expect(document.querySelector('[data-testid="ad-interstitial"]')).not.toBeNull();
    // The slot is empty by now; the dismiss callback still works because it disposes the ad it is
    // handed and does not look at the slot.
    document.querySelector<HTMLElement>('[data-testid="ad-interstitial-close"]')!.click();
    expect(document.querySelector('[data-testid="ad-interstitial"]')).toBeNull();
  });
});
