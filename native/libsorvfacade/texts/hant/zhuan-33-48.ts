/*
 * Supplies the third group of ZHUAN; its keys override earlier duplicates.
 */
import type { TextBlocks } from '../types';

export const ZHUAN_33_48: TextBlocks = {
};
