// Drafted from ../hant by scripts/gdyd-hans.ts, then reviewed. Edit the traditional table and regenerate.
import type { TopicBlocks } from '../keys';

// Topic texts of hexagrams 49 to 64 (received order), simplified script.
export const GDYD_49_64: TopicBlocks = {
};
