/*
 * Supplies the last group spread into ZHUAN, so its keys win.
 */
import type { TextBlocks } from '../types';

export const ZHUAN_49_64: TextBlocks = {
};
