// Drafted from ../hant by scripts/gdyd-hans.ts, then reviewed. Edit the traditional table and regenerate.
import type { TopicBlocks } from '../keys';

// Topic texts of hexagrams 01 to 16 (received order), simplified script.
export const GDYD_01_16: TopicBlocks = {
};
