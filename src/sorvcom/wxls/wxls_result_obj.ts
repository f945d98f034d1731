import { WXLS_CELLS_HANS } from './wxls_cells_hans';

// The classified images of one of the five elements: 44 correspondences, in the order the
// element card and the branch card show them.

export const WXLS_FIELDS = [
  'mingZi', 'jiJie', 'fangWei', 'fangXiang', 'wuQi', 'wuWen', 'wuXing', 'xingSu', 'suZi', 'baGua', 'tianGan',
  'diZhi', 'liuShen', 'wuChu', 'wuGu', 'wuGuo', 'wuCai', 'caoLei', 'wuYin', 'wuSe', 'wuWei', 'wuChou',
  'wuXingZ', 'xingZhuang', 'wuTai', 'shiLei', 'wuLin', 'wuZhang', 'wuFu', 'wuGuan', 'wuZhi', 'wuZhiH', 'wuTi',
  'wuHua', 'wuYe', 'wuSheng', 'wuPo', 'wuHuaC', 'wuShi', 'wuJue', 'siDe', 'qiLu', 'renXiang', 'biFa',
] as const;
export type WXLSField = (typeof WXLS_FIELDS)[number];

/** Language-table key under which a field is shown: "WXLS_" and the field name in capitals. */
export const wxlsRowKey = (field: WXLSField): string => `WXLS_${field.toUpperCase()}`;

/** Element ids of the reference tables (not the 0 wood .. 4 earth index of the engine). */
export const WXLS_ID = { Shui: 1, Huo: 2, Mu: 3, Jin: 4, Tu: 5 } as const;

/** One column per element, in id order 水 火 木 金 土. */
export type WXLSCells = Readonly<Record<WXLSField, readonly [string, string, string, string, string]>>;

export interface WXLSResultObj extends Record<WXLSField, string> {}
export class WXLSResultObj {
  constructor() {
    // A new record holds the water column of the simplified table; a lookup overwrites every field.
    fillWXLS(this, WXLS_CELLS_HANS, 0);
  }
}

export function fillWXLS(record: Record<WXLSField, string>, cells: WXLSCells, column: number): void {
  for (const f of WXLS_FIELDS) record[f] = cells[f][column];
}
