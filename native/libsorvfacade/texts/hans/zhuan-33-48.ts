// Drafted from ../hant by scripts/texts-hans.ts, then reviewed. Edit the traditional file and regenerate.
import type { TextBlocks } from '../types';

export const ZHUAN_33_48: TextBlocks = {
};
