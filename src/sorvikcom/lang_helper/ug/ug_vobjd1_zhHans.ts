// Classical rhymes, volume one, simplified script; the twin is ug_vobjd1_zhHant.ts.
import type { UGItem } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import type { TypeOfUGSeg } from '../../models/ug_types';

/**
 * Wraps each line in an item that has only content; the other fields stay unset.
 */
const p = (rows: string[]): Partial<UGItem>[] => rows.map((content) => ({ content }));

export const VOB_JD1_KEYS_ZH_HANS: Record<string, string> = {
  '64gcdgHeader': '六十四卦次第歌',
};

/**
 * Keep seven rows in this order: the test reads names 1 to 30 from rows 1-3 and 31 to 64 from rows
 * 4-7.
 */
export const VOB_JD1_SEGS_ZH_HANS: Partial<Record<TypeOfUGSeg, Partial<UGItem>[]>> = {
  vobJD1_64gcdg: p([
    '乾坤屯蒙需讼师，比小畜兮履泰否；',
    '同人大有谦豫随，蛊临观兮噬嗑贲；',
    '剥复无妄大畜颐，大过坎离三十备。',
    '咸恒遁兮及大壮，晋与明夷家人睽；',
    '蹇解损益夬姤萃，升困井革鼎震继；',
    '艮渐归妹丰旅巽，兑涣节兮中孚至；',
    '小过既济兼未济，是为下经三十四。',
  ]),
};
