import type { TopicBlocks } from '../keys';

// Topic texts of hexagrams 01 to 16 (received order), traditional script.
export const GDYD_01_16: TopicBlocks = {
};
