// The eight-palaces grid and its enlarged member as pure layouts: the eight members of one
// palace clockwise from the top left around an empty centre, each with its number, name, lines
// and quality, marked where it is the chart's primary, nuclear or changed hexagram.
import {
  COLOR_BLACK,
  COLOR_WHITE,
  type SorvCanvas,
  drawFillCircle,
  drawFillRect,
  drawText,
  fillCanvas,
  sorvLightGrey,
} from '../../../sorvcom/services/sorv_draw_com';
import { JF8G, type JF8GMember } from '../../jf8g/jf8g';
import { drawQMPanKuang, getGongNumber } from '../sorv_canvas_com';
import type { TextOf } from './chart_view';

/** What the grid reads of a chart result: its three line texts (absent ones mark nothing). */
export interface JF8GChartView {
  yao_ben_gua_str: string;
  yao_hu_gua_str: string;
  yao_bian_gua_str: string;
}

export const MARK_YELLOW = 0xffffeb3b;
export const MARK_GREY = 0xff9e9e9e;

/** Solid line of a member figure: bars are 8 high whatever the cell size. */
export function drawYangYao4gyGuaInfo(ops: SorvCanvas, x: number, y: number, w: number): void {
  drawFillRect(ops, x + 3, y, w - 6, 8, COLOR_BLACK);
}

export function drawYinYao4gyGuaInfo(ops: SorvCanvas, x: number, y: number, w: number): void {
  drawYangYao4gyGuaInfo(ops, x, y, w);
  drawFillRect(ops, x + w / 3 + 1, y - 1, w / 3 - 2, 10, COLOR_WHITE);
}

/** Cell origins of members 0..7 in units of the cell side: clockwise from the top left. */
export const MEMBER_CELLS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0],
  [2, 0],
  [2, 1],
  [2, 2],
  [1, 2],
  [0, 2],
  [0, 1],
];

const MEMBER_BY_GONG_INDEX: Readonly<Record<number, number>> = { 0: 5, 1: 2, 2: 7, 3: 0, 5: 4, 6: 3, 7: 6, 8: 1 };

/** The member drawn in a nine-palace cell; null for the centre and for points outside the grid. */
export function memberOfGongIndex(index: number): number | null {
  return MEMBER_BY_GONG_INDEX[index] ?? null;
}

/** The member under a tap on a canvas whose hit-test cells are `cell` wide, or null. */
export function memberAt(x: number, y: number, cell: number): number | null {
  return memberOfGongIndex(getGongNumber(x, y, cell));
}

/** Palace number of a palace code; anything that is not a whole number is palace 1. */
export function parseGongCode(code: string): number {
  return /^\s*[+-]?\d+\s*$/.test(code) ? Number.parseInt(code, 10) : 1;
}

export function darwJF8GUnit(ops: SorvCanvas, x: number, y: number, s: number, m: JF8GMember, chart: JF8GChartView, t: TextOf): void {
  drawFillRect(ops, x + 2, y + 2, s - 4, s / 4 - 4, sorvLightGrey);
  const e = s / 7 - 2;
  drawText(ops, x + s / 5, y + e, m.gua_no, e, COLOR_BLACK);
  drawText(ops, x + (3 * s) / 5, y + s / 8, m.gua_full_name, s / 6 - 2, COLOR_BLACK);
  const h = 0.75 * s;
  for (let k = 0; k < 6; k++) {
    const lx = x + 0.05 * h;
    const ly = y + s / 4 + h - 0.14 * h - 5 - 0.14 * h * k;
    if (m.gua_yaos[k] === '0') drawYinYao4gyGuaInfo(ops, lx, ly, 0.65 * h);
    else if (m.gua_yaos[k] === '1') drawYangYao4gyGuaInfo(ops, lx, ly, 0.65 * h);
  }
  const u = x + (3 * s) / 4;
  const g = s / 4 - 2;
  drawText(ops, u, y + s / 4 + g, m.gua_name, g, COLOR_BLACK);
  drawText(ops, u, y + s / 4 + 2 * g + 5, m.gua_de, g, COLOR_BLACK);
  const my = y + s / 4 + e / 2;
  const mark = (cx: number, key: string) => {
    drawFillCircle(ops, cx, my, e / 2, MARK_YELLOW);
    drawText(ops, cx, my, t(key), e, MARK_GREY);
  };
  if (m.gua_yaos === chart.yao_ben_gua_str) mark(u - e, 'JF8G_SHOW_BEN');
  if (m.gua_yaos === chart.yao_hu_gua_str) mark(u, 'JF8G_SHOW_HU');
  if (m.gua_yaos === chart.yao_bian_gua_str) mark(u + e, 'JF8G_SHOW_BIAN');
}

export interface JF8GPanInput {
  gongCode: string;
  chart: JF8GChartView;
  /** The preference "code": "zh-Hans" reads the simplified table. */
  lang: string;
  t: TextOf;
}

export interface JF8GPanLayout {
  width: number;
  /** The hit-test cell: one third of the canvas. */
  cell: number;
  members: JF8GMember[];
  ops: SorvCanvas;
}

/** The palace grid on a W × W canvas; the drawing cell is one unit smaller than the hit-test cell. */
export function layoutJF8GPan(W: number, input: JF8GPanInput): JF8GPanLayout {
  const ops: SorvCanvas = [];
  fillCanvas(ops, COLOR_WHITE);
  const c = W / 3 - 1;
  drawQMPanKuang(ops, c, c);
  const members = JF8G.getJF8G(parseGongCode(input.gongCode), input.lang);
  members.forEach((m, i) => darwJF8GUnit(ops, MEMBER_CELLS[i][0] * c, MEMBER_CELLS[i][1] * c, c, m, input.chart, input.t));
  const tip = c / 6 - 2;
  drawText(ops, 1.5 * c, 1.5 * c - tip / 2, input.t('JF8G_CLICK_TIP1'), tip, sorvLightGrey);
  drawText(ops, 1.5 * c, 1.5 * c + tip / 2, input.t('JF8G_CLICK_TIP2'), tip, sorvLightGrey);
  return { width: W, cell: W / 3, members, ops };
}

/** Display name of a palace from the choice list "JF8Gs": the last entry with that code wins, else the first entry's. */
export function getOneJFGong(list: readonly { code: string; desc: string }[], code: string): string {
  let name = list.length > 0 ? list[0].desc : '';
  for (const e of list) if (e.code === code) name = e.desc;
  return name;
}

export interface JF8GPopupBox {
  k: number;
  width: number;
  height: number;
  top: number;
  left: number;
}

/**
 * The popup's content box: 270 × 405 scaled by a whole factor that fits the screen both ways,
 * centred. A screen smaller than one step scales it down instead of giving it no size.
 */
export function jf8gPopupBox(W: number, H: number): JF8GPopupBox {
  const fit = Math.min(W / 270, H / 405);
  const k = fit >= 1 ? Math.floor(fit) : Math.max(fit, 0);
  const width = 270 * k;
  const height = 1.5 * width;
  return { k, width, height, top: (H - height) / 2, left: (W - width) / 2 };
}

/** The enlarged member on a V × Z canvas, with its three descriptions below. */
export function layoutOneGong(V: number, Z: number, m: JF8GMember, chart: JF8GChartView, t: TextOf): SorvCanvas {
  const ops: SorvCanvas = [];
  fillCanvas(ops, COLOR_WHITE);
  const b = Math.min(0.8 * V, Z);
  darwJF8GUnit(ops, (V - b) / 2, 0, b, m, chart, t);
  const d = b / 7 - 2;
  drawText(ops, V / 2, b + d / 2, m.desc1, d, COLOR_BLACK);
  drawText(ops, V / 2, b + 1.5 * d + 5, m.desc2, d, COLOR_BLACK);
  drawText(ops, V / 2, b + 2 * d + (b / 10 - 2) / 2 + 10, m.descS, b / 10 - 2, COLOR_BLACK);
  return ops;
}
