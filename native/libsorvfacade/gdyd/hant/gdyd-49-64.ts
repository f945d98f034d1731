import type { TopicBlocks } from '../keys';

// Topic texts of hexagrams 49 to 64 (received order), traditional script.
export const GDYD_49_64: TopicBlocks = {
};
