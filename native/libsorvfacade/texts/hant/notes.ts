import type { NoteBlocks } from '../types';

// Our own words: gloss | reading | remark on the image.
export const NOTES: NoteBlocks = {
};
