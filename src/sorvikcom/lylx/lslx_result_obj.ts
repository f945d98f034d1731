import { LSLX_TEXTS_HANS } from './lylx_texts_hans';

/** The twelve classified-image fields of a beast, in record order. */
export const LSLX_FIELDS = [
  'gaiShu', 'linGuanGui', 'linFuMu', 'linXiongDi', 'linQiCai', 'linZiSun', 'fangWei', 'ziRan', 'xingQin',
  'teZheng', 'renTi', 'shiWu',
] as const;
export type LSLXField = (typeof LSLX_FIELDS)[number];

/** Beast entries by id 1..6. */
export const LSLX_ENTRIES = ['QingLong', 'ZhuQue', 'GouChen', 'TengShe', 'BaiHu', 'XuanWu'] as const;
export type LSLXEntry = (typeof LSLX_ENTRIES)[number];

export type LSLXTexts = Readonly<Record<LSLXEntry, Readonly<Record<LSLXField, string>>>>;

/** Length range (characters) of each field over the six beasts, equal in both scripts. */
export const LSLX_LENGTHS: Readonly<Record<LSLXField, readonly [number, number]>> = {
  gaiShu: [36, 93], linGuanGui: [52, 137], linFuMu: [46, 122], linXiongDi: [22, 58], linQiCai: [35, 133],
  linZiSun: [26, 98], fangWei: [9, 13], ziRan: [7, 46], xingQin: [52, 141], teZheng: [66, 271],
  renTi: [18, 139], shiWu: [56, 179],
};

export interface LSLXResultObj extends Record<LSLXField, string> {}
export class LSLXResultObj {
  constructor() {
    // As with the relations: the fallback of either script's table is the simplified 青龙 entry.
    Object.assign(this, LSLX_TEXTS_HANS.QingLong);
  }
}
