// Drafted from ../hant by scripts/gdyd-hans.ts, then reviewed. Edit the traditional table and regenerate.
import type { TopicBlocks } from '../keys';

// Topic texts of hexagrams 33 to 48 (received order), simplified script.
export const GDYD_33_48: TopicBlocks = {
};
