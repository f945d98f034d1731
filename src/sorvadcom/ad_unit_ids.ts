// The two ad unit identifiers are settings of the build, not code: VITE_AD_UNIT_INTERSTITIAL
// and VITE_AD_UNIT_BANNER. A build that sets neither is the edition without advertising: no
// banner space, no placeholder, no interstitial.
export const AD_UNIT_INTERSTITIAL: string = String(import.meta.env.VITE_AD_UNIT_INTERSTITIAL ?? '').trim();
export const AD_UNIT_BANNER: string = String(import.meta.env.VITE_AD_UNIT_BANNER ?? '').trim();

/** Whether this build is the advertising edition. */
export const AD_EDITION: boolean = AD_UNIT_INTERSTITIAL !== '' || AD_UNIT_BANNER !== '';
