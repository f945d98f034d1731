import type { TopicBlocks } from '../keys';

// Topic texts of hexagrams 33 to 48 (received order), traditional script.
export const GDYD_33_48: TopicBlocks = {
};
