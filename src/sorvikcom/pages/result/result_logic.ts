// The decisions of the result page, kept apart from the views so they can be tested as data:
// titles and step actions by tab, two-hour stepping, the star texts, the line popup's content,
// the comments and the record tab's parameter rows.
import type { Click6YPanObj } from '../../services/painters/six_line_chart';
import { ClickType } from '../../services/painters/six_line_chart';
import type { TextOf } from '../../services/painters/chart_view';
import { isLineMoving, relationCodeOf } from '../../services/painters/chart_view';
import type { DbItemSource } from '../../models/db_data';

// ---- titles and step actions ----

const TITLE_KEYS = ['HEAD_PAN_RESULT', 'HEAD_PAN_ASS', 'HEAD_PAN_COMMNET', 'HEAD_PAN_DATA'];

export function pageTitleKey(tab: number): string {
  return TITLE_KEYS[tab] ?? 'HEAD_PAN_RESULT';
}

export interface StepPrefs {
  /** "TIME_FJ": stepping for casts by the time alone. */
  timeFj: boolean;
  /** "LXQG_FJ": stepping for casts by a trigram and a direction. */
  lxqgFj: boolean;
  /** "HZQG_FJ": stepping for casts by a text. */
  hzqgFj: boolean;
}

/** Whether the app bar offers the step actions. Methods whose cast depends on the hour step on the chart and comments tabs; four methods follow their own setting on every tab. */
export function stepActionsShown(method: number, tab: number, prefs: StepPrefs): boolean {
  if (method === 10) return prefs.timeFj;
  if (method === 12) return prefs.lxqgFj;
  if (method === 13 || method === 14) return prefs.hzqgFj;
  return (tab === 0 || tab === 2) && [0, 2, 5, 6, 7, 9, 11].includes(method);
}

// ---- two-hour stepping ----

export interface CivilParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The cast time moved by a number of two-hour steps, in civil time: a clock change never makes a step one or three hours. */
export function addTwoHourSteps(t: CivilParts, steps: number): CivilParts {
  const ms = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute) + steps * 2 * 3600 * 1000;
  const d = new Date(ms);
  // Date.UTC reads years 0..99 as 1900..1999; the year scope starts at 1600, so that never applies
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
}

export type StepPlan =
  | { ok: true; stepCount: number; charted: CivilParts }
  | { ok: false; stepCount: number };

/**
 * What one step action does: delta −1, +1, or 0 for back to the cast time. Outside the year
 * scope nothing moves (the caller shows the year message); the step count stays as it was.
 */
export function planStep(cast: CivilParts, stepCount: number, delta: number, yearMin: number, yearMax: number): StepPlan {
  const next = delta === 0 ? 0 : stepCount + delta;
  const charted = addTwoHourSteps(cast, next);
  if (charted.year < yearMin || charted.year > yearMax) return { ok: false, stepCount };
  return { ok: true, stepCount: next, charted };
}

// ---- special stars ----

/** Special stars of the six-line view: id → (name key, chart field). */
export const SS_TABLE: Readonly<Record<number, [string, string]>> = {
  1: ['SS_NAME_YIMA', 'Day_YiMa'],
  2: ['SS_NAME_TAOHUA', 'Day_TaoHua'],
  3: ['SS_NAME_LUSHEN', 'Day_LuShen'],
  4: ['SS_NAME_GUIREN', 'Day_GuiRen'],
  5: ['SS_NAME_WENCHANG', 'Day_WenChang'],
  6: ['SS_NAME_YANGREN', 'Day_YangRen'],
  7: ['SS_NAME_KONG', 'Day_Kong'],
  8: ['SS_NAME_GUOYIN', 'Day_GuoYin'],
  9: ['SS_NAME_JIANGXIN', 'Day_JiangXing'],
  10: ['SS_NAME_TAIJI', 'Day_TaiJi'],
  11: ['SS_NAME_XUETANG', 'Day_XueTang'],
  12: ['SS_NAME_YINYU', 'Day_JinYu'],
  13: ['SS_NAME_JIESHA', 'Day_JieSha'],
  14: ['SS_NAME_ZAISHA', 'Day_ZaiSha'],
  15: ['SS_NAME_WANGSHEN', 'Day_WangShen'],
  16: ['SS_NAME_HUAGAI', 'Day_HuaGai'],
  17: ['SS_NAME_MOUXING', 'Day_MouXin'],
  18: ['SS_NAME_TIANYI', 'Month_TianYi'],
};

/** Star fields of a chart by name. */
export type StarFields = Readonly<Record<string, unknown>>;

const fieldText = (chart: StarFields, key: string): string => {
  const v = chart[key];
  return typeof v === 'string' ? v : '';
};

/** One entry of the star card: "name【value】 ", or nothing for an unknown id or an empty name or value. */
export function ssNameAndValue(idText: string, chart: StarFields, t: TextOf): string {
  const id = /^\s*\d+\s*$/.test(idText) ? Number.parseInt(idText, 10) : NaN;
  const entry = SS_TABLE[id];
  if (!entry) return '';
  const name = t(entry[0]);
  const value = fieldText(chart, entry[1]);
  if (name === '' || value === '') return '';
  return name + '【' + value + '】 ';
}

/**
 * The star card's text: entries in list order, a line break before every n-th entry by position.
 * A per-line count that is not a whole number of at least 1 reads as the default 3, so the
 * text never divides by zero.
 */
export function ssString(list: string, perLineText: string, chart: StarFields, t: TextOf): string {
  const n0 = /^\s*\d+\s*$/.test(perLineText) ? Number.parseInt(perLineText, 10) : NaN;
  const n = Number.isInteger(n0) && n0 >= 1 ? n0 : 3;
  let out = '';
  list.split(',').forEach((entry, i) => {
    if (i > 0 && i % n === 0) out += '\r\n';
    out += ssNameAndValue(entry, chart, t);
  });
  return out;
}

// ---- fan yin and fu yin messages ----

export type FYKind = 'none' | 'nwFuYin' | 'neiFuYin' | 'waiFuYin' | 'nwFanYin' | 'neiFanYin' | 'waiFanYin';

const PART_KEY: Record<string, string> = {
  nwFanYin: 'RESULT_6Y_NEIWAI',
  neiFanYin: 'RESULT_6Y_NEI',
  waiFanYin: 'RESULT_6Y_WAI',
  nwFuYin: 'RESULT_6Y_NEIWAI',
  neiFuYin: 'RESULT_6Y_NEI',
  waiFuYin: 'RESULT_6Y_WAI',
};

/** The fan-yin message: the palace part (when the two palaces clash), then the line part. */
export function fanYinMessage(palacesClash: boolean, kind: FYKind, t: TextOf): string {
  const palace = palacesClash ? t('RESULT_6Y_GONGWEI') + t('RESULT_6Y_FAN_YIN') : '';
  const line = kind === 'nwFanYin' || kind === 'neiFanYin' || kind === 'waiFanYin' ? t(PART_KEY[kind]) + t('RESULT_6Y_FAN_YIN') : '';
  return palace + line;
}

export function fuYinMessage(kind: FYKind, t: TextOf): string {
  return kind === 'nwFuYin' || kind === 'neiFuYin' || kind === 'waiFuYin' ? t(PART_KEY[kind]) + t('RESULT_6Y_FU_YIN') : '';
}

// ---- the line popup ----

const DAY_STARS: [string, string][] = [
  ['SS_NAME_YIMA', 'Day_YiMa'],
  ['SS_NAME_LUSHEN', 'Day_LuShen'],
  ['SS_NAME_GUIREN', 'Day_GuiRen'],
  ['SS_NAME_GUOYIN', 'Day_GuoYin'],
  ['SS_NAME_JIANGXIN', 'Day_JiangXing'],
  ['SS_NAME_TAIJI', 'Day_TaiJi'],
  ['SS_NAME_WENCHANG', 'Day_WenChang'],
  ['SS_NAME_XUETANG', 'Day_XueTang'],
  ['SS_NAME_YINYU', 'Day_JinYu'],
  ['SS_NAME_JIESHA', 'Day_JieSha'],
  ['SS_NAME_ZAISHA', 'Day_ZaiSha'],
  ['SS_NAME_KONG', 'Day_Kong'],
  ['SS_NAME_TAOHUA', 'Day_TaoHua'],
  ['SS_NAME_YANGREN', 'Day_YangRen'],
  ['SS_NAME_WANGSHEN', 'Day_WangShen'],
  ['SS_NAME_HUAGAI', 'Day_HuaGai'],
  ['SS_NAME_MOUXING', 'Day_MouXin'],
];
const MONTH_STARS: [string, string][] = [
  ['SS_NAME_TIANXI', 'Ji_TianXi'],
  ['SS_NAME_TIANYI', 'Month_TianYi'],
  ['SS_NAME_KONG', 'Month_Kong'],
];
const YEAR_STARS: [string, string][] = [
  ['SS_NAME_YIMA', 'Year_YiMa'],
  ['SS_NAME_GUOYIN', 'Year_GuoYin'],
  ['SS_NAME_JIANGXIN', 'Year_JiangXing'],
  ['SS_NAME_WENCHANG', 'Year_WenChang'],
  ['SS_NAME_XUETANG', 'Year_XueTang'],
  ['SS_NAME_HUAGAI', 'Year_HuaGai'],
  ['SS_NAME_JIESHA', 'Year_JieSha'],
  ['SS_NAME_ZAISHA', 'Year_ZaiSha'],
  ['SS_NAME_KONG', 'Year_Kong'],
  ['SS_NAME_TAOHUA', 'Year_TaoHua'],
  ['SS_NAME_WANGSHEN', 'Year_WangShen'],
];

function matchSSByLst(branchName: string, chart: StarFields, list: [string, string][], labelKey: string, t: TextOf): string {
  if (branchName === '') return '';
  const hits = list.filter(([, field]) => fieldText(chart, field).includes(branchName)).map(([key]) => '【' + t(key) + '】');
  return hits.length === 0 ? '' : t(labelKey) + hits.join('');
}

/** The stars of the day, month and year that fall on a branch, one line per group, or the no-star text. */
export function matchSS(branchName: string, chart: StarFields, t: TextOf): string {
  const groups = [
    matchSSByLst(branchName, chart, DAY_STARS, 'LBL_MATCH_R_SS', t),
    matchSSByLst(branchName, chart, MONTH_STARS, 'LBL_MATCH_Y_SS', t),
    matchSSByLst(branchName, chart, YEAR_STARS, 'LBL_MATCH_YR_SS', t),
  ].filter((g) => g !== '');
  return groups.length === 0 ? t('LBL_MATCH_NO_SS') : groups.join('\r\n');
}

const BRANCH_KINDS = [ClickType.fsDz, ClickType.bgDz, ClickType.bianDz];
const RELATION_KINDS = [ClickType.fsLq, ClickType.bgLq, ClickType.bianLq];

/** The choice list that names the item of a tapped cell. */
export function itemListKey(type: ClickType): string | null {
  if (BRANCH_KINDS.includes(type)) return 'LXDZs';
  if (type === ClickType.ls) return 'LXLSs';
  if (RELATION_KINDS.includes(type)) return 'LXLQs';
  return null;
}

export function popupTitle(type: ClickType, itemName: string, t: TextOf): string {
  const kind = BRANCH_KINDS.includes(type)
    ? t('TITLE_LX_TYPE_DZ')
    : type === ClickType.ls
      ? t('TITLE_LX_TYPE_LS')
      : RELATION_KINDS.includes(type)
        ? t('TITLE_LX_TYPE_LQ')
        : '';
  return kind === '' ? '【】' + t('RESULT_TIPS_TITLE') : kind + '【' + itemName + '】' + t('RESULT_TIPS_TITLE');
}

export interface TipsSource {
  getLSCSTips(beast: number, tag: string): string;
  getLSDDTips(beast: number, tag: string): string;
  getLSRWXTips(beast: number, tag: string): string;
  getLQCSTips(relation: number, tag: string): string;
  getLQFDTips(relation: number, tag: string): string;
  getLQBDTips(ben: number, bian: number, tag: string): string;
}

export type PopupBlock =
  | { kind: 'header'; key: string }
  | { kind: 'stars'; text: string }
  | { kind: 'tip'; text: string }
  | { kind: 'card'; card: 'dz' | 'ls' | 'lq'; value: number; value2: number };

export interface PopupChart extends StarFields {
  benGuaInfo?: { i_yao: readonly number[]; i_yao_type: readonly number[] };
  bianGuaInfo?: { i_yao: readonly number[]; i_yao_type: readonly number[] };
}

/** Line n holds the world (world line, or body and world). */
export function isChiShi(chart: PopupChart, n: number): boolean {
  const type = chart.benGuaInfo?.i_yao_type[n - 1];
  return type === 0 || type === 3;
}

/**
 * Whether the beast's line holds the use spirit: for a relation (0..4) the line of that relation,
 * whose code the beast cell carries in `value2`; 5 the world line; 6 the response line.
 */
export function isUseLine(chart: PopupChart, obj: Click6YPanObj, yongShen: number): boolean {
  if (yongShen >= 0 && yongShen <= 4) return obj.value2 === relationCodeOf(yongShen);
  const type = chart.benGuaInfo?.i_yao_type[obj.yaoNo - 1];
  if (yongShen === 5) return type === 0 || type === 3;
  if (yongShen === 6) return type === 1 || type === 4;
  return false;
}

/**
 * What the line popup shows for a tapped cell, top to bottom. The beast's reading by element is
 * a reading of the beast on the use line, so it is offered only on the line that holds the use
 * spirit of the cast (`yongShen`, the request's code); elsewhere its heading would say what is not so.
 */
export function popupBlocks(obj: Click6YPanObj, chart: PopupChart, branchName: string, tag: string, tips: TipsSource, t: TextOf, log: (line: string) => void = () => {}, yongShen = -1): PopupBlock[] {
  const n = obj.yaoNo;
  const out: PopupBlock[] = [];
  if (BRANCH_KINDS.includes(obj.clickType)) {
    out.push({ kind: 'header', key: 'SETTING_6Y_RSS' }, { kind: 'stars', text: matchSS(branchName, chart, t) });
    out.push({ kind: 'header', key: 'RESULT_BUTTON_LX' }, { kind: 'card', card: 'dz', value: obj.value, value2: 0 });
  } else if (obj.clickType === ClickType.ls) {
    if (isChiShi(chart, n)) out.push({ kind: 'header', key: 'TIPS_6Y_CHISHI' }, { kind: 'tip', text: tips.getLSCSTips(obj.value, tag) });
    if (isLineMoving(chart, n)) out.push({ kind: 'header', key: 'TIPS_6Y_FADONG' }, { kind: 'tip', text: tips.getLSDDTips(obj.value, tag) });
    if (isUseLine(chart, obj, yongShen)) out.push({ kind: 'header', key: 'TIPS_6Y_RUWX' }, { kind: 'tip', text: tips.getLSRWXTips(obj.value, tag) });
    out.push({ kind: 'header', key: 'RESULT_BUTTON_LX' }, { kind: 'card', card: 'ls', value: obj.value, value2: obj.value2 });
  } else if (RELATION_KINDS.includes(obj.clickType)) {
    if (obj.clickType === ClickType.bgLq) {
      if (isChiShi(chart, n)) out.push({ kind: 'header', key: 'TIPS_6Y_CHISHI' }, { kind: 'tip', text: tips.getLQCSTips(obj.value, tag) });
      if (isLineMoving(chart, n)) {
        out.push({ kind: 'header', key: 'TIPS_6Y_FADONG' }, { kind: 'tip', text: tips.getLQFDTips(obj.value, tag) });
        log('[_makeContent] getLQBDTips: iBen: ' + obj.value + ', iBian: ' + obj.value2);
        out.push({ kind: 'header', key: 'TIPS_6Y_YAOBIAN' }, { kind: 'tip', text: tips.getLQBDTips(obj.value, obj.value2, tag) });
      }
    }
    out.push({ kind: 'header', key: 'RESULT_BUTTON_LX' }, { kind: 'card', card: 'lq', value: obj.value, value2: 0 });
  }
  return out;
}

// ---- the comments tab ----

export interface CommentRow {
  /** "HEADER", "HEADER_H", or the subheading text (may be empty). */
  title: string;
  content: string;
  color: number;
}

const BLACK = 0xff000000;
const MOVING = 0xffee0000;

function starGroup(chart: StarFields, lines: [string, string][][], t: TextOf): string {
  return lines.map((line) => line.map(([key, field]) => t(key) + '【' + fieldText(chart, field) + '】 ').join('')).join('\r\n');
}

const DAY_SS_LINES: [string, string][][] = [
  [['SS_NAME_YIMA', 'Day_YiMa'], ['SS_NAME_LUSHEN', 'Day_LuShen'], ['SS_NAME_GUIREN', 'Day_GuiRen']],
  [['SS_NAME_GUOYIN', 'Day_GuoYin'], ['SS_NAME_JIANGXIN', 'Day_JiangXing'], ['SS_NAME_TAIJI', 'Day_TaiJi']],
  [['SS_NAME_WENCHANG', 'Day_WenChang'], ['SS_NAME_XUETANG', 'Day_XueTang'], ['SS_NAME_YINYU', 'Day_JinYu']],
  [['SS_NAME_JIESHA', 'Day_JieSha'], ['SS_NAME_ZAISHA', 'Day_ZaiSha'], ['SS_NAME_KONG', 'Day_Kong']],
  [['SS_NAME_TAOHUA', 'Day_TaoHua'], ['SS_NAME_YANGREN', 'Day_YangRen'], ['SS_NAME_WANGSHEN', 'Day_WangShen']],
  [['SS_NAME_HUAGAI', 'Day_HuaGai'], ['SS_NAME_MOUXING', 'Day_MouXin']],
];
const MONTH_SS_LINES: [string, string][][] = [[['SS_NAME_TIANXI', 'Ji_TianXi'], ['SS_NAME_TIANYI', 'Month_TianYi'], ['SS_NAME_KONG', 'Month_Kong']]];
const YEAR_SS_LINES: [string, string][][] = [
  [['SS_NAME_YIMA', 'Year_YiMa'], ['SS_NAME_GUOYIN', 'Year_GuoYin'], ['SS_NAME_JIANGXIN', 'Year_JiangXing']],
  [['SS_NAME_WENCHANG', 'Year_WenChang'], ['SS_NAME_XUETANG', 'Year_XueTang'], ['SS_NAME_HUAGAI', 'Year_HuaGai']],
  [['SS_NAME_JIESHA', 'Year_JieSha'], ['SS_NAME_ZAISHA', 'Year_ZaiSha'], ['SS_NAME_KONG', 'Year_Kong']],
  [['SS_NAME_TAOHUA', 'Year_TaoHua'], ['SS_NAME_WANGSHEN', 'Year_WangShen']],
];

export interface CommentChart extends PopupChart {
  verseText?: string;
  benGuaInfo?: { i_yao: readonly number[]; i_yao_type: readonly number[]; gua_name?: string; gua_num?: number };
  bianGuaInfo?: { i_yao: readonly number[]; i_yao_type: readonly number[]; gua_name?: string; gua_num?: number };
}

/** The three cards of the comments tab: verse, special stars, line tips (moving lines in red). */
export function commentCards(chart: CommentChart, t: TextOf): CommentRow[][] {
  const ben = chart.benGuaInfo;
  const bian = chart.bianGuaInfo;
  const pair =
    (ben?.gua_name ?? '') + '【' + (ben?.gua_num ?? 0) + '】 ' + t('TITLE_JSYL_ZHI') + ' ' + (bian?.gua_name ?? '') + '【' + (bian?.gua_num ?? 0) + '】';
  const verse: CommentRow[] = [
    { title: 'HEADER_H', content: t('TITLE_JSYL'), color: BLACK },
    { title: pair, content: chart.verseText ?? '', color: BLACK },
  ];
  const stars: CommentRow[] = [
    { title: 'HEADER', content: t('TITLE_SS_TIPS'), color: BLACK },
    { title: t('TITLE_R_SS'), content: starGroup(chart, DAY_SS_LINES, t), color: BLACK },
    { title: t('TITLE_Y_SS'), content: starGroup(chart, MONTH_SS_LINES, t), color: BLACK },
    { title: t('TITLE_YR_SS'), content: starGroup(chart, YEAR_SS_LINES, t), color: BLACK },
  ];
  const lineColor = (n: number) => (isLineMoving(chart, n) ? MOVING : BLACK);
  const tips: CommentRow[] = [{ title: 'HEADER', content: t('TITLE_YW_TIPS'), color: BLACK }];
  for (let n = 6; n >= 1; n--) tips.push({ title: t(`TITLE_${n}Y_TS`), content: fieldText(chart, `tips4${n}yw`), color: lineColor(n) });
  tips.push({ title: t('TITLE_OTHER_TS'), content: fieldText(chart, 'tipsOther'), color: BLACK });
  return [verse, stars, tips];
}

// ---- the record tab ----

/** The keys of a chart request that the parameters card shows: the same ones a new record takes. */
export type RecordRequest = DbItemSource;

export interface RecordLookups {
  t: TextOf;
  /** The desc of the entry of a choice list whose code is the text (the last match), "" for none. */
  fromMap: (code: string, listKey: string) => string;
  /** The name of the hexagram of an upper and a lower trigram. */
  guaName: (up: number, down: number) => string;
  /** The cast time as the record shows it. */
  dateText: string;
}

const num = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** The (title, text) rows of the parameters card: the cast itself, never a stepped time. */
export function recordPairs(r: RecordRequest, l: RecordLookups): [string, string][] {
  const { t } = l;
  const pairs: [string, string][] = [
    [t('INPUT_DATE') + '&' + t('INPUT_TIME'), l.dateText],
    [t('INPUT_YS'), l.fromMap(String(r.Yong_Shen), 'YSs')],
    [t('INPUT_QG_METHOD'), l.fromMap(String(r.Sorv_Method), 'QGMethods')],
  ];
  const m = r.Sorv_Method;
  if (m >= 0 && m <= 8) {
    pairs.push([t('INPUT_NUMBER_1'), num(r.InputNumber1)], [t('INPUT_NUMBER_2'), num(r.InputNumber2)]);
    if (m >= 4) pairs.push([t('INPUT_NUMBER_3'), num(r.InputNumber3)]);
  } else if (m === 9) {
    const yaos = [r.InputYao6, r.InputYao5, r.InputYao4, r.InputYao3, r.InputYao2, r.InputYao1];
    yaos.forEach((v, i) => pairs.push([t(`INPUT_YAO_${6 - i}`), l.fromMap(num(v), 'Yaos')]));
  } else if (m === 11) {
    pairs.push(
      [t('INPUT_BEN_UP'), l.fromMap(String(r.InputBenUp), 'Guas')],
      [t('INPUT_BEN_DOWN'), l.fromMap(String(r.InputBenDown), 'Guas')],
      [t('INPUT_BEN_ALL'), l.guaName(r.InputBenUp, r.InputBenDown)],
      [t('INPUT_BIAN_UP'), l.fromMap(String(r.InputBianUp), 'Guas')],
      [t('INPUT_BIAN_DOWN'), l.fromMap(String(r.InputBianDown), 'Guas')],
      [t('INPUT_BIAN_ALL'), l.guaName(r.InputBianUp, r.InputBianDown)],
    );
  } else if (m === 12) {
    pairs.push([t('INPUT_UP_GX'), l.fromMap(String(r.InputBenUp), 'GXs')], [t('INPUT_DOWN_FW'), l.fromMap(String(r.InputBenDown), 'FWs')]);
  } else if (m === 13 || m === 14) {
    pairs.push([t('INPUT_HZ'), r.str_hz]);
  }
  return pairs;
}
