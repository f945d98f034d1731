// Traditional script. The simplified tables in ../hans are drafted from these files by
// scripts/texts-hans.ts and then reviewed; edit here and regenerate.
import { JING_01_16 } from './jing-01-16';
import { JING_17_32 } from './jing-17-32';
import { JING_33_48 } from './jing-33-48';
import { JING_49_64 } from './jing-49-64';
import { ZHUAN_01_16 } from './zhuan-01-16';
import { ZHUAN_17_32 } from './zhuan-17-32';
import { ZHUAN_33_48 } from './zhuan-33-48';
import { ZHUAN_49_64 } from './zhuan-49-64';
import type { TextBlocks } from '../types';
export { NOTES } from './notes';

export const JING: TextBlocks = { ...JING_01_16, ...JING_17_32, ...JING_33_48, ...JING_49_64 };
export const ZHUAN: TextBlocks = { ...ZHUAN_01_16, ...ZHUAN_17_32, ...ZHUAN_33_48, ...ZHUAN_49_64 };
