// Drafted from ../hant by scripts/texts-hans.ts, then reviewed. Edit the traditional file and regenerate.
import type { NoteBlocks } from '../types';

// Our own words: gloss | reading | remark on the image.
export const NOTES: NoteBlocks = {
};
