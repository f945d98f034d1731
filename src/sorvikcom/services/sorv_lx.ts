// The classified-image cards: one trigram, branch, relation or beast as a striped table of
// label and value rows inside a card. The rows are plain data built first (and tested as data);
// the card is laid out from them.
import { createElement as h, type CSSProperties, type ReactElement } from 'react';
import { getLocaleStr } from '../../sorvcom/app_global_com';
import type { SorvContext } from '../../sorvcom/app_localizations_com';
import { SorvCard } from '../../sorvcom/pages/pg_common_src/sorv_card_com';
import { argbToCss } from '../../sorvcom/pages/pg_common_src/sorv_color_com';
import { getSorvStr } from '../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../sorvfacade/facade_result_type';
import type { DZLXResultObj } from '../lylx/dzlx_result_obj';
import { DZLXObj, LQLXObj, LSLXObj, LYLX } from '../lylx/lylx';
import type { LQLXResultObj } from '../lylx/lqlx_result_obj';
import type { LSLXResultObj } from '../lylx/lslx_result_obj';
import { newSorv6yWWLXObj, type Sorv6yWWLXReturnObj, type WWLXReplyKey } from '../models/sorv_6y_wwlx';
import { getWWLXInfoVal } from './sorv_facade';

export const LX_BLACK = 0xff000000;
export const LX_BG_EVEN = 0xffcccccc;
export const LX_BG_ODD = 0x00ffffff;
export const LX_BG_TITLE = 0xffaaaaaa;

/** A two-column row: label and value; a title row shows only `col1Str` across the width. */
export interface LXItem {
  isTitle: boolean;
  col1Str: string;
  col1Color: number;
  col2Str: string;
  col2Color: number;
}

/** A four-column row: two label and value pairs. */
export interface WXLXItem extends LXItem {
  col3Str: string;
  col3Color: number;
  col4Str: string;
  col4Color: number;
}

export function makeLXItem(label: string, value: string): LXItem {
  return { isTitle: false, col1Str: label, col1Color: LX_BLACK, col2Str: value, col2Color: LX_BLACK };
}

function makeLXTitle(text: string): LXItem {
  return { ...makeLXItem(text, ''), isTitle: true };
}

export function makeWXLXItem(isTitle: boolean, label1: string, value1: string, label2: string, value2: string): WXLXItem {
  return {
    isTitle,
    col1Str: label1,
    col1Color: LX_BLACK,
    col2Str: value1,
    col2Color: LX_BLACK,
    col3Str: label2,
    col3Color: LX_BLACK,
    col4Str: value2,
    col4Color: LX_BLACK,
  };
}

/** Where each row stands in a card: its stripe and whether a divider goes above it. */
export interface LXRowLayout<R extends LXItem> {
  row: R;
  background: number;
  dividerAbove: boolean;
}

/** Stripes count every row, title rows too: even rows grey, odd rows clear, title rows darker grey. */
export function layoutLXRows<R extends LXItem>(rows: readonly R[]): LXRowLayout<R>[] {
  return rows.map((row, i) => ({
    row,
    background: row.isTitle ? LX_BG_TITLE : i % 2 === 0 ? LX_BG_EVEN : LX_BG_ODD,
    dividerAbove: i > 0,
  }));
}

/** The script of the reference tables and the trigram request, read when the card is built. */
const langPref = () => getSorvStr('code', 'zh-Hant');

// ---- rows of each card ----

/** Row keys of the trigram card and the reply key each shows (the body row shows "wwlx_st"). */
export const LX_8G_ROWS: readonly (readonly [string, WWLXReplyKey])[] = [
  ['8GLX_SHUOGUA', 'wwlx_sg'],
  ['8GLX_GAINIAN', 'wwlx_gn'],
  ['8GLX_XINGTAI', 'wwlx_xt'],
  ['8GLX_TIANSHI', 'wwlx_ts'],
  ['8GLX_DILI', 'wwlx_dl'],
  ['8GLX_RENWU', 'wwlx_rw'],
  ['8GLX_RENSHI', 'wwlx_rs'],
  ['8GLX_RENTI', 'wwlx_st'],
  ['8GLX_SHIJIAN', 'wwlx_sj'],
  ['8GLX_DONGWU', 'wwlx_dw'],
  ['8GLX_JINGWU', 'wwlx_jw'],
  ['8GLX_WUSHE', 'wwlx_ws'],
  ['8GLX_JIAZAI', 'wwlx_jz'],
  ['8GLX_HUNYIN', 'wwlx_hy'],
  ['8GLX_YINSHI', 'wwlx_ys'],
  ['8GLX_SHENGCHAN', 'wwlx_sc'],
  ['8GLX_QIUMING', 'wwlx_qm'],
  ['8GLX_MOUWANG', 'wwlx_mw'],
  ['8GLX_JIAOYI', 'wwlx_jy'],
  ['8GLX_QIULI', 'wwlx_ql'],
  ['8GLX_CHUXING', 'wwlx_cx'],
  ['8GLX_YEJIAN', 'wwlx_yj'],
  ['8GLX_JIBING', 'wwlx_jb'],
  ['8GLX_GUANSONG', 'wwlx_gs'],
  ['8GLX_FENMU', 'wwlx_fm'],
  ['8GLX_FANGDAO', 'wwlx_fd'],
  ['8GLX_SHECAI', 'wwlx_sca'],
  ['8GLX_XINGZI', 'wwlx_xz'],
  ['8GLX_SHUZI', 'wwlx_sz'],
  ['8GLX_WUWEI', 'wwlx_ww'],
];

export function rows8gLX(context: SorvContext, reply: Sorv6yWWLXReturnObj): LXItem[] {
  return [makeLXTitle(reply.wwlx_desc), ...LX_8G_ROWS.map(([key, field]) => makeLXItem(getLocaleStr(context, key), reply[field]))];
}

type DZRow = readonly [string, keyof DZLXResultObj, string, keyof DZLXResultObj];
/** The branch card: its own rows, then (after a title row) the rows it shares with its element. */
export const LX_DZ_ROWS_OWN: readonly DZRow[] = [
  ['DZLX_YINYANG', 'yinYang', 'DZLX_WUXING', 'wuXing'],
  ['DZLX_FANGWEI', 'fangWei', 'DZLX_SHENGXIAO', 'shengXiao'],
  ['DZLX_ZHANGFU', 'zhangFu', 'DZLX_QIGUAN', 'qiGuan'],
];
export const LX_DZ_ROWS_WX: readonly DZRow[] = [
  ['WXLS_JIJIE', 'jiJie', 'WXLS_FANGXIANG', 'fangXiang'],
  ['WXLS_WUQI', 'wuQi', 'WXLS_WUWEN', 'wuWen'],
  ['WXLS_WUXING', 'wuXing', 'WXLS_XINGSU', 'xingSu'],
  ['WXLS_SUZI', 'suZi', 'WXLS_BAGUA', 'baGua'],
  ['WXLS_LIUSHEN', 'liuShen', 'WXLS_WUCHU', 'wuChu'],
  ['WXLS_WUGU', 'wuGu', 'WXLS_WUGUO', 'wuGuo'],
  ['WXLS_WUCAI', 'wuCai', 'WXLS_CAOLEI', 'caoLei'],
  ['WXLS_WUYIN', 'wuYin', 'WXLS_WUSE', 'wuSe'],
  ['WXLS_WUWEI', 'wuWei', 'WXLS_WUCHOU', 'wuChou'],
  ['WXLS_WUXINGZ', 'wuXingZ', 'WXLS_XINGZHUANG', 'xingZhuang'],
  ['WXLS_WUTAI', 'wuTai', 'WXLS_SHILEI', 'shiLei'],
  ['WXLS_WULIN', 'wuLin', 'WXLS_WUGUAN', 'wuGuan'],
  ['WXLS_WUZHI', 'wuZhi', 'WXLS_WUZHIH', 'wuZhiH'],
  ['WXLS_WUTI', 'wuTi', 'WXLS_WUHUA', 'wuHua'],
  ['WXLS_WUYE', 'wuYe', 'WXLS_WUSHENG', 'wuSheng'],
  ['WXLS_WUPO', 'wuPo', 'WXLS_WUHUAC', 'wuHuaC'],
  ['WXLS_WUSHI', 'wuShi', 'WXLS_WUJUE', 'wuJue'],
  ['WXLS_SIDE', 'siDe', 'WXLS_QILU', 'qiLu'],
  ['WXLS_RENXIANG', 'renXiang', 'WXLS_BIFA', 'biFa'],
];

export function rowsDzLX(context: SorvContext, r: DZLXResultObj): WXLXItem[] {
  const row = ([k1, f1, k2, f2]: DZRow) => makeWXLXItem(false, getLocaleStr(context, k1), r[f1], getLocaleStr(context, k2), r[f2]);
  return [
    ...LX_DZ_ROWS_OWN.map(row),
    makeWXLXItem(true, getLocaleStr(context, 'DZLX_SAME_WXLS'), '', '', ''),
    ...LX_DZ_ROWS_WX.map(row),
  ];
}

export const LX_6Q_ROWS: readonly (readonly [string, keyof LQLXResultObj])[] = [
  ['LQLX_GAISHU', 'gaiShu'],
  ['LQLX_RENWU', 'renWu'],
  ['LQLX_SHIWU', 'shiWu'],
  ['LQLX_CHANGSHUO', 'changShuo'],
  ['LQLX_TEZHENG', 'teZheng'],
  ['LQLX_XINGQIN', 'xingQin'],
  ['LQLX_RENTI', 'renTi'],
  ['LQLX_ZIRAN', 'ziRan'],
  ['LQLX_QITA', 'qiTa'],
];

export function rows6qLX(context: SorvContext, r: LQLXResultObj): LXItem[] {
  return LX_6Q_ROWS.map(([key, field]) => makeLXItem(getLocaleStr(context, key), r[field]));
}

export const LX_6S_ROWS: readonly (readonly [string, keyof LSLXResultObj])[] = [
  ['LSLX_GAISHU', 'gaiShu'],
  ['LSLX_FANGWEI', 'fangWei'],
  ['LSLX_ZIRAN', 'ziRan'],
  ['LSLX_XINGQIN', 'xingQin'],
  ['LSLX_TEZHENG', 'teZheng'],
  ['LSLX_RENTI', 'renTi'],
  ['LSLX_SHIWU', 'shiWu'],
];
/** The beast on a line of each relation, in card order, with the relation id each belongs to. */
export const LX_6S_LIN_ROWS: readonly (readonly [string, keyof LSLXResultObj, number])[] = [
  ['LSLX_LIN_GUANGUI', 'linGuanGui', 2],
  ['LSLX_LIN_FUMU', 'linFuMu', 1],
  ['LSLX_LIN_XIONGDI', 'linXiongDi', 4],
  ['LSLX_LIN_QICAI', 'linQiCai', 3],
  ['LSLX_LIN_ZISUN', 'linZiSun', 5],
];

/** `nearRelation` 0 keeps all five relation rows, a relation id only its own, any other value none. */
export function rows6sLX(context: SorvContext, r: LSLXResultObj, nearRelation: number): LXItem[] {
  return [
    ...LX_6S_ROWS.map(([key, field]) => makeLXItem(getLocaleStr(context, key), r[field])),
    ...LX_6S_LIN_ROWS.filter(([, , id]) => nearRelation === 0 || nearRelation === id).map(([key, field]) =>
      makeLXItem(getLocaleStr(context, key), r[field]),
    ),
  ];
}

// ---- layout ----

const divider = (key: string) => h('div', { key, className: 'sorv-lx-divider', style: { height: 1, background: 'rgba(0, 0, 0, 0.12)' } });

const cell = (flex: number, text: string, color: number, bold: boolean, fontSize: number): ReactElement =>
  h(
    'div',
    {
      style: {
        flex,
        color: argbToCss(color),
        fontWeight: bold ? 700 : 400,
        textAlign: bold ? 'center' : 'left',
        fontSize,
        // a label ("古星名") keeps to one line: its column widens as far as it needs
        ...(bold ? { whiteSpace: 'nowrap', minWidth: 'max-content' } : { minWidth: 0, overflowWrap: 'anywhere' }),
      } satisfies CSSProperties,
    },
    text,
  );

function layoutCard<R extends LXItem>(rows: readonly R[], fontSize: number, dataCells: (row: R) => ReactElement[]): ReactElement {
  const children: ReactElement[] = [];
  layoutLXRows(rows).forEach(({ row, background, dividerAbove }, i) => {
    if (dividerAbove) children.push(divider(`d${i}`));
    const bg = argbToCss(background);
    children.push(
      row.isTitle
        ? h(
            'div',
            { key: `r${i}`, className: 'sorv-lx-row sorv-lx-title', style: { background: bg, padding: '2px 10px 2px 20px' } },
            h('div', { style: { color: argbToCss(row.col1Color), fontSize, fontWeight: 400, textAlign: 'left' } }, row.col1Str),
          )
        : h(
            'div',
            { key: `r${i}`, className: 'sorv-lx-row', style: { background: bg, padding: '2px 10px', display: 'flex', alignItems: 'flex-start' } },
            ...dataCells(row),
          ),
    );
  });
  return h(SorvCard, { lrSpace: 2 }, h('div', { className: 'sorv-lx-card' }, ...children));
}

/** `sorv_lx.makeLXContent`: a card of two-column rows, label to value 1 : 6. */
export function makeLXContent(rows: readonly LXItem[], fontSize: number): ReactElement {
  return layoutCard(rows, fontSize, (r) => [cell(1, r.col1Str, r.col1Color, true, fontSize), cell(6, r.col2Str, r.col2Color, false, fontSize)]);
}

/** `sorv_lx.makeLXContent2Col`: a card of four-column rows, 1 : 3 : 1 : 3. */
export function makeLXContent2Col(rows: readonly WXLXItem[], fontSize: number): ReactElement {
  return layoutCard(rows, fontSize, (r) => [
    cell(1, r.col1Str, r.col1Color, true, fontSize),
    cell(3, r.col2Str, r.col2Color, false, fontSize),
    cell(1, r.col3Str, r.col3Color, true, fontSize),
    cell(3, r.col4Str, r.col4Color, false, fontSize),
  ]);
}

// ---- the four builders ----

/**
 * The trigram card (trigram number 1..8, passed on unchanged): one synchronous native call per
 * build. Errors of the call reach the caller's build.
 */
export function get8gLXContent(context: SorvContext, call: FacadeCall, trigramNumber: number, fontSize: number): ReactElement {
  const req = newSorv6yWWLXObj();
  req.i_xts = trigramNumber;
  req.str_lang = langPref();
  return makeLXContent(rows8gLX(context, getWWLXInfoVal(call, req)), fontSize);
}

/** The branch card (branch id 1 子 .. 12 亥; another id shows 子). */
export function getdzLXContent(context: SorvContext, branchId: number, fontSize: number): ReactElement {
  return makeLXContent2Col(rowsDzLX(context, LYLX.getDZLX(new DZLXObj(langPref(), branchId))), fontSize);
}

/** The beast card (beast id 1..6); `nearRelation` is 0 for all relation rows or the line's relation id. */
export function get6sLXContent(context: SorvContext, beastId: number, fontSize: number, nearRelation: number): ReactElement {
  return makeLXContent(rows6sLX(context, LYLX.getLSLX(new LSLXObj(langPref(), beastId)), nearRelation), fontSize);
}

/** The relation card (relation id 1 父母, 2 官鬼, 3 妻财, 4 兄弟, 5 子孙). */
export function get6qLXContent(context: SorvContext, relationId: number, fontSize: number): ReactElement {
  return makeLXContent(rows6qLX(context, LYLX.getLQLX(new LQLXObj(langPref(), relationId))), fontSize);
}
