// Picks the eight-palace table of the user's script.
import type { JF8GMember } from './jf8g_member';
import { JF8GzhHans } from './jf8g_zh_hans';
import { JF8GzhHant } from './jf8g_zh_hant';

export const JF8G = {
  /** Only the exact code "zh-Hans" is simplified; every other code reads the traditional table. */
  getJF8G(palace: number, lang: string): JF8GMember[] {
    return lang === 'zh-Hans' ? JF8GzhHans.getJF8G(palace) : JF8GzhHant.getJF8G(palace);
  },
};

export type { JF8GMember };
