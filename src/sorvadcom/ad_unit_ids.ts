// The two ad unit identifiers. They are settings of the build, not code: set
// VITE_AD_UNIT_INTERSTITIAL and VITE_AD_UNIT_BANNER to replace the placeholders.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const AD_UNIT_INTERSTITIAL: string = env.VITE_AD_UNIT_INTERSTITIAL || 'placeholder/interstitial';
export const AD_UNIT_BANNER: string = env.VITE_AD_UNIT_BANNER || 'placeholder/banner';
