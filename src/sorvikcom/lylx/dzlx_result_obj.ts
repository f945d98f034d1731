import { WXLS_CELLS_HANS } from '../../sorvcom/wxls/wxls_cells_hans';
import type { WXLSField } from '../../sorvcom/wxls/wxls_result_obj';
import { DZLX_CELLS_HANS } from './dzlx_cells_hans';

/** The five correspondences of a branch itself. */
export const DZLX_OWN_FIELDS = ['yinYang', 'fangWei', 'shengXiao', 'zhangFu', 'qiGuan'] as const;
export type DZLXOwnField = (typeof DZLX_OWN_FIELDS)[number];

/**
 * The element fields a branch takes from its element: the element record's order without the
 * name, direction, stems, branches and the two organ rows (the branch has its own direction and organ).
 */
export const DZLX_WX_FIELDS = [
  'jiJie', 'fangXiang', 'wuQi', 'wuWen', 'wuXing', 'xingSu', 'suZi', 'baGua', 'liuShen', 'wuChu', 'wuGu',
  'wuGuo', 'wuCai', 'caoLei', 'wuYin', 'wuSe', 'wuWei', 'wuChou', 'wuXingZ', 'xingZhuang', 'wuTai', 'shiLei',
  'wuLin', 'wuGuan', 'wuZhi', 'wuZhiH', 'wuTi', 'wuHua', 'wuYe', 'wuSheng', 'wuPo', 'wuHuaC', 'wuShi', 'wuJue',
  'siDe', 'qiLu', 'renXiang', 'biFa',
] as const satisfies readonly WXLSField[];
export type DZLXWXField = (typeof DZLX_WX_FIELDS)[number];

export type DZLXField = DZLXOwnField | DZLXWXField;
export const DZLX_FIELDS: readonly DZLXField[] = [...DZLX_OWN_FIELDS, ...DZLX_WX_FIELDS];

/** Twelve columns, branch ids 1 子 .. 12 亥. */
export type DZLXOwnCells = Readonly<Record<DZLXOwnField, readonly string[]>>;

/** Element id (1 水, 2 火, 3 木, 4 金, 5 土) of each branch id - 1. */
export const DZLX_ELEMENT_ID = [1, 5, 3, 3, 5, 2, 2, 5, 4, 4, 5, 1] as const;

export interface DZLXResultObj extends Record<DZLXField, string> {}
export class DZLXResultObj {
  constructor() {
    // A new record holds 子 of the simplified table; every lookup overwrites all 43 fields.
    for (const f of DZLX_OWN_FIELDS) this[f] = DZLX_CELLS_HANS[f][0];
    for (const f of DZLX_WX_FIELDS) this[f] = WXLS_CELLS_HANS[f][0];
  }
}
