/*
 * Checks that the two ad unit settings alone decide whether ads are prepared and shown. The ids
 * are read once, when their module is evaluated, so each case stubs the settings and then imports
 * fresh copies of the modules. The cleanup drops the stubs, cached modules, spies and page
 * content, so no case sees another's edition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** The ads modules as a build with these ad unit ids would have them. */
async function buildWith(interstitial: string, banner: string) {
  vi.stubEnv('VITE_AD_UNIT_INTERSTITIAL', interstitial);
  vi.stubEnv('VITE_AD_UNIT_BANNER', banner);
  // Must come before the imports: a cached module would keep the ids of an earlier case.
  vi.resetModules();
  return { ...(await import('./ad_unit_ids')), ...(await import('./app_ad_fun')) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the ads edition follows the build settings', () => {
  // Ids are trimmed before the test, so two blanks count as unset; either id alone makes the
  // edition true.
  it.each([
    ['', '', false],
    ['  ', '', false],
    ['unit/i', '', true],
    ['', 'unit/b', true],
  ])('interstitial %j, banner %j: advertising edition %s', async (i, b, edition) => {
    expect((await buildWith(i, b)).AD_EDITION).toBe(edition);
  });

  it('without ids nothing is initialised, loaded or shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { AdUtil } = await buildWith('', '');
    AdUtil.initAdmob();
    AdUtil.makePageAd();
    await flush();
    AdUtil.showPageAd();
    expect(AdUtil.hasPageAd()).toBe(false);
    expect(document.querySelector('[data-testid="ad-interstitial"]')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('with an interstitial id the placeholder is loaded and shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { AdUtil } = await buildWith('unit/i', '');
    AdUtil.makePageAd();
    await flush();
    AdUtil.showPageAd();
    expect(document.querySelector('[data-testid="ad-interstitial"]')).not.toBeNull();
    await AdUtil.releasePageAd();
  });
});
