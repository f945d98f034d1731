import { LQLX_TEXTS_HANS } from './lylx_texts_hans';

/** The nine classified-image fields of a relation, in the order the relation card shows them. */
export const LQLX_FIELDS = ['gaiShu', 'renWu', 'shiWu', 'changShuo', 'teZheng', 'xingQin', 'renTi', 'ziRan', 'qiTa'] as const;
export type LQLXField = (typeof LQLX_FIELDS)[number];

/** Relation entries by id 1..5: parents, officer, wealth, siblings, offspring. */
export const LQLX_ENTRIES = ['FuMu', 'GuanGui', 'QiCai', 'XiongDi', 'ZiSun'] as const;
export type LQLXEntry = (typeof LQLX_ENTRIES)[number];

export type LQLXTexts = Readonly<Record<LQLXEntry, Readonly<Record<LQLXField, string>>>>;

/** Length range (characters) of each field over the five relations, equal in both scripts. */
export const LQLX_LENGTHS: Readonly<Record<LQLXField, readonly [number, number]>> = {
  gaiShu: [7, 50], renWu: [56, 122], shiWu: [88, 197], changShuo: [27, 110], teZheng: [18, 71],
  xingQin: [17, 85], renTi: [11, 25], ziRan: [3, 35], qiTa: [9, 18],
};

export interface LQLXResultObj extends Record<LQLXField, string> {}
export class LQLXResultObj {
  constructor() {
    // Both scripts' tables fill this one record type, so an id no filler takes keeps these
    // simplified parents texts even when the traditional table was asked.
    Object.assign(this, LQLX_TEXTS_HANS.FuMu);
  }
}
