// Choices and rows of the classified-images panel, kept apart from the view so they can be
// checked as plain data.
import { getLocaleStr } from '../../../../sorvcom/app_global_com';
import type { SorvContext } from '../../../../sorvcom/app_localizations_com';
import { SelectionItem } from '../../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { parseDecimalCode } from '../../../../sorvcom/services/sorv_service_common';
import { WXLS, WXLSObj } from '../../../../sorvcom/wxls/wxls';
import type { WXLSField } from '../../../../sorvcom/wxls/wxls_result_obj';
import { type WXLXItem, makeWXLXItem } from '../../../services/sorv_lx';
import type { QenLxInParm } from './qen_parms';

export type LxKind = '8g' | 'wx' | 'dz' | 'lq' | 'ls';

/** Symbol list and its title key per kind. */
export const LX_KINDS: Readonly<Record<LxKind, { list: string; title: string }>> = {
  '8g': { list: 'LX8Gs', title: 'TITLE_LX_TYPE_8G' },
  wx: { list: 'LXWXs', title: 'TITLE_LX_TYPE_WX' },
  dz: { list: 'LXDZs', title: 'TITLE_LX_TYPE_DZ' },
  lq: { list: 'LXLQs', title: 'TITLE_LX_TYPE_LQ' },
  ls: { list: 'LXLSs', title: 'TITLE_LX_TYPE_LS' },
};

export const LX_KIND_TITLE = 'RESULT_LX_TYPE';

/** An unknown kind is shown as the trigrams. */
export function lxKindOf(lxType: string): LxKind {
  return Object.prototype.hasOwnProperty.call(LX_KINDS, lxType) ? (lxType as LxKind) : '8g';
}

/** The symbol id; a code that is not a decimal number shows symbol 1 rather than failing the panel. */
export function lxIdOf(lxCode: string): number {
  return parseDecimalCode(lxCode) ?? 1;
}

export function makeLxTypeValue(parm: QenLxInParm): SelectionItem {
  return new SelectionItem(LX_KIND_TITLE, '', parm.lxType, 'LXs', 'RESULT_BUTTON_LX', '');
}

/** The symbol row names the symbol the table shows, also when the panel is opened again. */
export function makeLxCodeValue(parm: QenLxInParm): SelectionItem {
  const k = LX_KINDS[lxKindOf(parm.lxType)];
  return new SelectionItem(k.title, '', parm.lxCode, k.list, k.title, '');
}

/** Writes a choice of either row back into the kept input; a new kind starts on its first symbol. */
export function applyLxChoice(parm: QenLxInParm, item: SelectionItem): void {
  if (item.title === LX_KIND_TITLE) {
    parm.lxType = item.code;
    parm.lxCode = '1';
  } else {
    parm.lxCode = item.code;
  }
}

/** The element card's fields, pairwise per row. */
export const WXLS_PANEL_ROWS: readonly (readonly [WXLSField, WXLSField])[] = [
  ['mingZi', 'jiJie'],
  ['fangWei', 'fangXiang'],
  ['wuQi', 'wuWen'],
  ['wuXing', 'xingSu'],
  ['suZi', 'baGua'],
  ['tianGan', 'diZhi'],
  ['liuShen', 'wuChu'],
  ['wuGu', 'wuGuo'],
  ['wuCai', 'caoLei'],
  ['wuYin', 'wuSe'],
  ['wuWei', 'wuChou'],
  ['wuXingZ', 'xingZhuang'],
  ['wuTai', 'shiLei'],
  ['wuLin', 'wuZhang'],
  ['wuFu', 'wuGuan'],
  ['wuZhi', 'wuZhiH'],
  ['wuTi', 'wuHua'],
  ['wuYe', 'wuSheng'],
  ['wuPo', 'wuHuaC'],
  ['wuShi', 'wuJue'],
  ['siDe', 'qiLu'],
  ['renXiang', 'biFa'],
];

const labelKey = (f: WXLSField) => `WXLS_${f.toUpperCase()}`;

/** The 22 four-column rows of one element (id 1 water .. 5 earth) in the script `lang`. */
export function rowsWXLS(context: SorvContext, id: number, lang: string): WXLXItem[] {
  const r = WXLS.getWXLS(new WXLSObj(lang, id));
  return WXLS_PANEL_ROWS.map(([a, b]) => makeWXLXItem(false, getLocaleStr(context, labelKey(a)), r[a], getLocaleStr(context, labelKey(b)), r[b]));
}
