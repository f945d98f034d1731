// Classical rhymes, volume one, traditional script; the twin is ug_vobjd1_zhHans.ts. A card is
// here only when every row of it is the received text word for word; the others are left out.
import type { UGItem } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import type { TypeOfUGSeg } from '../../models/ug_types';

const p = (rows: string[]): Partial<UGItem>[] => rows.map((content) => ({ content }));

export const VOB_JD1_KEYS_ZH_HANT: Record<string, string> = {
  '64gcdgHeader': '六十四卦次第歌',
};

export const VOB_JD1_SEGS_ZH_HANT: Partial<Record<TypeOfUGSeg, Partial<UGItem>[]>> = {
  vobJD1_64gcdg: p([
    '乾坤屯蒙需訟師，比小畜兮履泰否；',
    '同人大有謙豫隨，蠱臨觀兮噬嗑賁；',
    '剝復無妄大畜頤，大過坎離三十備。',
    '咸恆遯兮及大壯，晉與明夷家人睽；',
    '蹇解損益夬姤萃，升困井革鼎震繼；',
    '艮漸歸妹豐旅巽，兌渙節兮中孚至；',
    '小過既濟兼未濟，是爲下經三十四。',
  ]),
};
