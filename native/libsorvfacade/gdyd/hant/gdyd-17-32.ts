import type { TopicBlocks } from '../keys';

// Topic texts of hexagrams 17 to 32 (received order), traditional script.
export const GDYD_17_32: TopicBlocks = {
};
