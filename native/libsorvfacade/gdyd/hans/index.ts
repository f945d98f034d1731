// Drafted from ../hant by scripts/gdyd-hans.ts, then reviewed. Edit the traditional table and regenerate.
import { GDYD_01_16 } from './gdyd-01-16';
import { GDYD_17_32 } from './gdyd-17-32';
import { GDYD_33_48 } from './gdyd-33-48';
import { GDYD_49_64 } from './gdyd-49-64';
import type { TopicBlocks } from '../keys';

export const GDYD: TopicBlocks = { ...GDYD_01_16, ...GDYD_17_32, ...GDYD_33_48, ...GDYD_49_64 };
