// Drafted from ../hant by scripts/gdyd-hans.ts, then reviewed. Edit the traditional table and regenerate.
import type { TopicBlocks } from '../keys';

// Topic texts of hexagrams 17 to 32 (received order), simplified script.
export const GDYD_17_32: TopicBlocks = {
};
