import type { TrigramImages } from './keys';
import { TRIGRAM_IMAGES_HANS } from './trigram_images_hans';
import { TRIGRAM_IMAGES_HANT } from './trigram_images_hant';

export { WWLX_KEYS, type TrigramImages, type WWLXKey } from './keys';

/**
 * The classified-image table of trigram number 1..8 (乾兌離震巽坎艮坤; 0 is read as 坤, as the
 * chart result writes it), or null for any other number.
 */
export function getTrigramImages(trigram: number, simplified: boolean): TrigramImages | null {
  const n = trigram === 0 ? 8 : trigram;
  if (!Number.isInteger(n) || n < 1 || n > 8) return null;
  return (simplified ? TRIGRAM_IMAGES_HANS : TRIGRAM_IMAGES_HANT)[n - 1];
}
