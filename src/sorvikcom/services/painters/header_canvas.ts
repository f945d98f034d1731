// The small canvases above and between the chart tables, as pure layouts: the date canvas
// (pillars beside five date lines), the hexagram box, the element strength row and the
// casting-method line. They read the chart, the step count and a few settings; nothing else.
import {
  COLOR_BLACK,
  COLOR_WHITE,
  type SorvCanvas,
  drawFillRect,
  drawRect,
  drawText,
  drawTextL,
  drawTextWithMore,
  drawTitleText,
  drawTitleTextL,
  fillCanvas,
  getWXColor,
  SorvFontAlign,
  SorvFontBaseLine,
  sorvLightGrey,
} from '../../../sorvcom/services/sorv_draw_com';
import { drawKuangByPoints } from '../sorv_canvas_com';
import type { ChartView, GuaInfoView, TextOf } from './chart_view';

export enum SorvikPanType {
  szDate4GX = 0,
  szDate4GX2Right = 1,
  szDate46Y = 2,
  szData46Y2Right = 3,
  gyGuaInfo = 4,
  zhuWXXQS = 5,
  qgMethodInfo = 6,
}

export enum Show4ZSpecGZType {
  allNone = 0,
  none = 1,
  Gan = 2,
  Zhi = 3,
  All = 4,
}

/** Stem and branch size factors of a highlight. */
export function highlightSizes(hl: Show4ZSpecGZType): [number, number] {
  switch (hl) {
    case Show4ZSpecGZType.none:
      return [0.8, 0.8];
    case Show4ZSpecGZType.Gan:
      return [1.1, 0.8];
    case Show4ZSpecGZType.Zhi:
      return [0.8, 1.1];
    case Show4ZSpecGZType.All:
      return [1.1, 1.1];
    default:
      return [1, 1];
  }
}

export interface HeaderPrefs {
  /** "SHOW_4Z_L2R": pillars read year first. */
  showYFirst: boolean;
  /** "SHOW_4Z_RZYZ": the month and day branches stand out. */
  showRzYz: boolean;
  /** "GX_CLOSE_TIPS": no tip on the method line. */
  gxCloseTips: boolean;
  /** "CLOSE_GZ_COLOR". */
  closeGzColor: boolean;
}

export const DEFAULT_HEADER_PREFS: HeaderPrefs = { showYFirst: false, showRzYz: true, gxCloseTips: false, closeGzColor: false };

export interface HeaderInput {
  chart: ChartView;
  /** The casting method of the request. */
  method: number;
  /** Hexagram of the texts view: 1 nuclear, 2 changed, anything else primary. */
  segment: number;
  panStepCount: number;
  /** The second date line: the cast date with the step count, or the chart's solar date when not stepped. */
  headerDateLine: string;
  /** Name of the casting method in "QGMethods". */
  methodName: string;
  t: TextOf;
}

export interface HeaderLayout {
  width: number;
  height: number;
  ops: SorvCanvas;
}

const BAND_GREY = 0xffaaaaaa;
const STEP_RED = 0xfff44336;
const HEIGHT_FACTOR: Record<SorvikPanType, number> = {
  [SorvikPanType.szDate4GX]: 0.23,
  [SorvikPanType.szDate4GX2Right]: 0.23,
  [SorvikPanType.szDate46Y]: 0.23,
  [SorvikPanType.szData46Y2Right]: 0.23,
  [SorvikPanType.gyGuaInfo]: 0.28,
  [SorvikPanType.zhuWXXQS]: 0.08,
  [SorvikPanType.qgMethodInfo]: 0.05,
};

/** Canvas height of a kind. The strength frame's bottom line and the method band would sit on or past the edge, so those two get 2 px more. */
export function headerHeight(kind: SorvikPanType, W: number): number {
  const extra = kind === SorvikPanType.zhuWXXQS || kind === SorvikPanType.qgMethodInfo ? 2 : 0;
  return HEIGHT_FACTOR[kind] * W + extra;
}

export function layoutHeaderCanvas(kind: SorvikPanType, W: number, input: HeaderInput, prefs: HeaderPrefs): HeaderLayout {
  const ops: SorvCanvas = [];
  fillCanvas(ops, COLOR_WHITE);
  const a = 0.33 * W - 1;
  const b = 0.11 * W;
  switch (kind) {
    case SorvikPanType.szDate4GX:
    case SorvikPanType.szDate4GX2Right:
    case SorvikPanType.szDate46Y:
    case SorvikPanType.szData46Y2Right:
      drawDateInfo(ops, kind, a, b, input, prefs);
      break;
    case SorvikPanType.gyGuaInfo:
      drawGuaInfo(ops, W, input);
      break;
    case SorvikPanType.zhuWXXQS:
      drawWXXQS(ops, W / 5, W / 15, input, prefs);
      break;
    case SorvikPanType.qgMethodInfo: {
      const rows = drawQgMethodInfo(ops, a, b, input, prefs);
      return { width: W, height: headerHeight(kind, W) + (rows - 1) * 0.05 * W, ops };
    }
  }
  return { width: W, height: headerHeight(kind, W), ops };
}

interface Pillar {
  title: string;
  stem: string;
  stemColor: number;
  branch: string;
  branchColor: number;
}

/** The four pillars in drawing order. */
export function pillarsInOrder(chart: ChartView, t: TextOf, yearFirst: boolean): Pillar[] {
  const year = { title: t('RESULT_LBL_YEAR'), stem: chart.s_y_g, stemColor: chart.yearStemColor, branch: chart.s_y_z, branchColor: chart.yearBranchColor };
  const month = { title: t('RESULT_LBL_MONTH'), stem: chart.s_m_g, stemColor: chart.monthStemColor, branch: chart.s_m_z, branchColor: chart.monthBranchColor };
  const day = { title: t('RESULT_LBL_DAY'), stem: chart.s_d_g, stemColor: chart.dayStemColor, branch: chart.s_d_z, branchColor: chart.dayBranchColor };
  const hour = { title: t('RESULT_LBL_HOUR'), stem: chart.s_h_g, stemColor: chart.hourStemColor, branch: chart.s_h_z, branchColor: chart.hourBranchColor };
  return yearFirst ? [year, month, day, hour] : [hour, day, month, year];
}

export interface DateLine {
  text: string;
  color: number;
  weight: number;
  factor: number;
  bar: boolean;
}

/** The five date lines beside the pillars. */
export function dateLines(chart: ChartView, panStepCount: number, headerDateLine: string): DateLine[] {
  return [
    { text: panStepCount !== 0 ? chart.str_n_cal : '', color: STEP_RED, weight: 500, factor: 1, bar: true },
    { text: headerDateLine, color: COLOR_BLACK, weight: 400, factor: 1, bar: false },
    { text: chart.str_l_cal, color: COLOR_BLACK, weight: 500, factor: 0.8, bar: true },
    { text: chart.str_j_d, color: COLOR_BLACK, weight: 400, factor: 1, bar: false },
    { text: chart.str_q_d, color: COLOR_BLACK, weight: 400, factor: 1, bar: true },
  ];
}

function drawDateInfo(ops: SorvCanvas, kind: SorvikPanType, a: number, b: number, input: HeaderInput, prefs: HeaderPrefs): void {
  const pillars = pillarsInOrder(input.chart, input.t, prefs.showYFirst);
  const p = (1.5 * a) / 4;
  const t = b / 3;
  const s = b / 1.5;
  const right = kind === SorvikPanType.szDate4GX2Right || kind === SorvikPanType.szData46Y2Right;
  const x0 = right ? 1.5 * a + 1 : 2;
  const cx = right ? 0.75 * a : 2.25 * a + 5;
  pillars.forEach((pl, i) => {
    const hl = !prefs.showRzYz ? Show4ZSpecGZType.allNone : i === 1 || i === 2 ? Show4ZSpecGZType.Zhi : Show4ZSpecGZType.none;
    drawOneZhu(ops, x0 + i * p, p, t, s, pl, hl);
  });
  dateLines(input.chart, input.panStepCount, input.headerDateLine).forEach((line, k) => {
    const y = 2 + k * (t + 3);
    if (line.bar) drawFillRect(ops, cx - 1 - 0.75 * a, y - 2, 1.5 * a, 1.2 * t, sorvLightGrey);
    drawTextWithMore(ops, cx, y + t / 2, line.text, t * line.factor, line.color, line.weight, SorvFontAlign.center, SorvFontBaseLine.middle);
  });
}

function drawOneZhu(ops: SorvCanvas, x: number, p: number, t: number, s: number, pl: Pillar, hl: Show4ZSpecGZType): void {
  drawFillRect(ops, x, 1, p - 1, 1.3 * t, BAND_GREY);
  drawTitleText(ops, x + p / 2, 1 + 0.7 * t, pl.title, t, COLOR_WHITE);
  const e = 0.7 * t - 5;
  const [gs, zs] = highlightSizes(hl);
  drawText(ops, x + p / 2, e + s + t / 4, pl.stem, gs * s, pl.stemColor);
  drawText(ops, x + p / 2, e + 2 * (s + t / 4), pl.branch, zs * s, pl.branchColor);
}

/**
 * The method line. The method name says how the hexagram was made, so it is never cut: a name
 * too long for its row goes on in further rows under itself, and the tip, when it has no room
 * left beside the name, takes a row of its own. Returns the number of rows drawn.
 */
function drawQgMethodInfo(ops: SorvCanvas, a: number, b: number, input: HeaderInput, prefs: HeaderPrefs): number {
  const L = a / 0.33;
  const row = 0.05 * L;
  const t = b / 3;
  const x = 5 * t;
  const tip = prefs.gxCloseTips ? '' : input.t('INFO_CLICK_GX');
  const tipX = 2 * a;
  const lines = wrapByWidth(input.methodName, t, L - 5 - x);
  const last = lines[lines.length - 1] ?? '';
  const tipBeside = tip === '' || x + [...last].length * t <= tipX - t / 2;
  const rows = Math.max(1, lines.length) + (tipBeside ? 0 : 1);
  drawFillRect(ops, 1, 1, L, rows * row, BAND_GREY);
  const yOf = (k: number) => (k + 1) * row - t / 2;
  drawTitleTextL(ops, yOf(0), input.t('INPUT_QG_METHOD'), t);
  lines.forEach((line, k) => drawTextL(ops, x, yOf(k), line, t, COLOR_BLACK));
  if (tip !== '') drawTextL(ops, tipX, yOf(rows - 1), tip, t, 0xfff00000);
  return rows;
}

/** The text in rows no wider than `maxWidth`, each character taken as one font size wide (a full-width glyph). */
export function wrapByWidth(text: string, size: number, maxWidth: number): string[] {
  const chars = [...text];
  const room = Math.max(1, Math.floor(maxWidth / size));
  const rows: string[] = [];
  for (let i = 0; i < chars.length; i += room) rows.push(chars.slice(i, i + room).join(''));
  return rows.length > 0 ? rows : [''];
}

/** The hexagram and label key of the texts view's segment. */
export function guaOfSegment(chart: ChartView, segment: number): [GuaInfoView | undefined, string] {
  if (segment === 1) return [chart.huGuaInfo, 'RESULT_GX_HGUA'];
  if (segment === 2) return [chart.bianGuaInfo, 'RESULT_GX_BGUA'];
  return [chart.benGuaInfo, 'RESULT_6Y_BENGUA'];
}

function drawGuaInfo(ops: SorvCanvas, W: number, input: HeaderInput): void {
  const [gua, labelKey] = guaOfSegment(input.chart, input.segment);
  drawRect(ops, 5, W - 5, 0.27 * W - 5, sorvLightGrey);
  if (!gua) return;
  const c = (2 * W) / 35;
  drawTextL(ops, 0.25 * W, 10 + 0.5 * c, '【' + gua.gua_name + '】' + gua.gua_jg, c, COLOR_BLACK);
  drawTextL(ops, 0.25 * W, 20 + 1.5 * c, gua.gua_yj_no, c, COLOR_BLACK);
  const third =
    input.t(labelKey) + ' ' + gua.gua_gong + input.t('RESULT_GY_GONG') + ' ' + gua.gua_gong_wx + (gua.gua_add_info !== '' ? ' ' + gua.gua_add_info : '');
  drawTextL(ops, 0.25 * W + 0.5 * c, 30 + 2.5 * c, third, c, COLOR_BLACK);
  const A = 0.27 * W;
  const x = 0.05 * W;
  const w = 0.18 * W;
  [...gua.gua_id].slice(0, 6).forEach((ch, i) => {
    const y = A - 0.14 * A * (i + 1) - 2.5;
    if (ch === '1') drawFillRect(ops, x + 3, y, w - 6, 8, COLOR_BLACK);
    else if (ch === '0') {
      drawFillRect(ops, x + 3, y, w / 2 - 6, 8, COLOR_BLACK);
      drawFillRect(ops, x + w / 2 + 3, y, w / 2 - 6, 8, COLOR_BLACK);
    }
  });
}

const STRENGTH_ORDER: Record<number, string[]> = {};
for (const [branches, keys] of [
  [[2, 3], ['RESULT_MU', 'RESULT_HUO', 'RESULT_SHUI', 'RESULT_JIN', 'RESULT_TU']],
  [[5, 6], ['RESULT_HUO', 'RESULT_TU', 'RESULT_MU', 'RESULT_SHUI', 'RESULT_JIN']],
  [[8, 9], ['RESULT_JIN', 'RESULT_SHUI', 'RESULT_TU', 'RESULT_HUO', 'RESULT_MU']],
  [[11, 0], ['RESULT_SHUI', 'RESULT_MU', 'RESULT_JIN', 'RESULT_TU', 'RESULT_HUO']],
  [[1, 4, 7, 10], ['RESULT_TU', 'RESULT_JIN', 'RESULT_HUO', 'RESULT_MU', 'RESULT_SHUI']],
] as [number[], string[]][]) {
  for (const b of branches) STRENGTH_ORDER[b] = keys;
}

/** Element keys from strongest to weakest in a month branch; none outside 0..11. */
export function strengthOrder(monthBranch: number): string[] {
  return STRENGTH_ORDER[monthBranch] ?? [];
}

const STRENGTH_LABELS: [string, number][] = [
  ['RESULT_WANG', 0xfffe0000],
  ['RESULT_XIANG', COLOR_BLACK],
  ['RESULT_XIU', COLOR_BLACK],
  ['RESULT_QIU', COLOR_BLACK],
  ['RESULT_SI', 0xff0000fe],
];

function drawWXXQS(ops: SorvCanvas, a: number, b: number, input: HeaderInput, prefs: HeaderPrefs): void {
  drawKuangByPoints(
    ops,
    [
      { x1: 1, y1: 1, x2: 5 * a - 1, y2: 1 },
      { x1: 1, y1: 1.2 * b, x2: 5 * a - 1, y2: 1.2 * b },
      { x1: 1, y1: 1, x2: 1, y2: 1.2 * b },
      { x1: 5 * a - 1, y1: 1, x2: 5 * a - 1, y2: 1.2 * b },
      ...[1, 2, 3, 4].map((k) => ({ x1: k * a, y1: 1, x2: k * a, y2: 1.2 * b })),
    ],
    0,
  );
  const order = strengthOrder(input.chart.i_m_z);
  order.forEach((key, i) => {
    const x = a / 2 + i * a;
    const element = input.t(key);
    const [label, labelColor] = STRENGTH_LABELS[i];
    drawTextWithMore(ops, x - 0.49 * b, 4 + 0.98 * b, element, 0.7 * b, prefs.closeGzColor ? COLOR_BLACK : getWXColor(element), 400, SorvFontAlign.center, SorvFontBaseLine.bottom);
    drawTextWithMore(ops, x + 0.49 * b, 4 + 0.98 * b, input.t(label), 0.7 * b, labelColor, 400, SorvFontAlign.center, SorvFontBaseLine.bottom);
  });
}
