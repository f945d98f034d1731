/*
 * Supplies the traditional-script blocks that the index spreads second into ZHUAN.
 */
import type { TextBlocks } from '../types';

export const ZHUAN_17_32: TextBlocks = {
};
