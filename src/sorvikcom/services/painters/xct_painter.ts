// The small-completion diagram as a pure layout: the chart's trigrams placed in the nine Lo Shu
// palaces (south at the top: 4 9 2 / 3 5 7 / 8 1 6), each with its own arrow, the arrow of the
// later-heaven trigram at home in that palace and, when wanted, that home trigram drawn small.
import { COLOR_BLACK, COLOR_WHITE, type SorvCanvas, drawFillRect, drawLine, fillCanvas } from '../../../sorvcom/services/sorv_draw_com';
import { drawQMPanKuang } from '../sorv_canvas_com';
import { drawYangYao4gyGuaInfo } from './body_use_diagram';

/** What the diagram reads of a chart result: trigram numbers 1..8 (0 reads as 坤). */
export interface XCTChartView {
  up_ben_gua: number;
  down_ben_gua: number;
  up_bian_gua: number;
  down_bian_gua: number;
  up_ben_hu_gua: number;
  down_ben_hu_gua: number;
  up_bian_hu_gua: number;
  down_bian_hu_gua: number;
  up_zhong_gua: number;
  down_zhong_gua: number;
}

/** One cell: its top-left corner, the trigram shown and the palace whose home trigram it marks. */
export interface XCTUnit {
  start_x: number;
  start_y: number;
  i_gua: number;
  ht_dp: number;
}

const TRIGRAM_LINE_TEXT: Readonly<Record<number, string>> = { 1: '111', 2: '110', 3: '101', 4: '100', 5: '011', 6: '010', 7: '001' };

/** Line text of a trigram number, bottom line first; anything unknown is 坤. */
export function xctTrigramLines(n: number): string {
  return TRIGRAM_LINE_TEXT[n] ?? '000';
}

const HOME_PALACE_OF_TRIGRAM: Readonly<Record<number, number>> = { 1: 6, 2: 7, 3: 9, 4: 3, 5: 4, 6: 1, 7: 8, 8: 2 };

/** Later-heaven palace of a trigram: where the centre cell's home mark comes from. */
export function homePalaceOf(trigram: number): number {
  return HOME_PALACE_OF_TRIGRAM[trigram] ?? 2;
}

const HOME_TRIGRAM_OF_PALACE: Readonly<Record<number, string>> = {
  1: '010',
  2: '000',
  3: '100',
  4: '011',
  5: '000',
  6: '111',
  7: '110',
  8: '001',
  9: '101',
};

/** Line text of the later-heaven trigram at home in a palace (the centre has none: 坤). */
export function homeTrigramLines(palace: number): string {
  return HOME_TRIGRAM_OF_PALACE[palace] ?? '000';
}

/** 乾 離 震 艮 point up, the others down. */
export const trigramArrowUp = (n: number): boolean => n === 1 || n === 3 || n === 4 || n === 7;
/** The palaces of 震 乾 艮 離 point up, the others down. */
export const homeArrowUp = (palace: number): boolean => palace === 3 || palace === 6 || palace === 8 || palace === 9;

/** The nine cells in drawing order for a cell size x. */
export function xctUnits(c: XCTChartView, x: number): XCTUnit[] {
  const u = (cx: number, cy: number, i_gua: number, ht_dp: number): XCTUnit => ({ start_x: cx * x, start_y: cy * x, i_gua, ht_dp });
  return [
    u(0, 0, c.up_ben_hu_gua, 4),
    u(1, 0, c.up_ben_gua, 9),
    u(2, 0, c.down_ben_hu_gua, 2),
    u(0, 1, c.up_bian_gua, 3),
    u(1, 1, c.up_zhong_gua, homePalaceOf(c.down_zhong_gua)),
    u(2, 1, c.down_bian_gua, 7),
    u(0, 2, c.up_bian_hu_gua, 8),
    u(1, 2, c.down_ben_gua, 1),
    u(2, 2, c.down_bian_hu_gua, 6),
  ];
}

/** Broken line: the solid bar with its middle third painted out. */
export function drawYinYao4gyGuaInfo(ops: SorvCanvas, x: number, y: number, h: number, w: number): void {
  drawYangYao4gyGuaInfo(ops, x, y, h, w);
  drawFillRect(ops, x + w / 3 + 1, y - 1, w / 3 - 2, h + 2, COLOR_WHITE);
}

export function drawYao4gyGuaInfo(ops: SorvCanvas, x: number, y: number, h: number, w: number, ch: string): void {
  if (ch === '0') drawYinYao4gyGuaInfo(ops, x, y, h, w);
  else if (ch === '1') drawYangYao4gyGuaInfo(ops, x, y, h, w);
}

/**
 * An arrow inside a square of the given size whose top-left corner is (x, y). Drawn as strokes,
 * not as a font glyph, so it shows at once and at the same weight everywhere.
 */
export function drawArrow(ops: SorvCanvas, x: number, y: number, size: number, up: boolean): void {
  const cx = x + size / 2;
  const top = y + 0.12 * size;
  const bottom = y + 0.88 * size;
  const stroke = Math.max(1, 0.12 * size);
  drawLine(ops, cx, top, cx, bottom, COLOR_BLACK, stroke);
  const tip = up ? top : bottom;
  const back = up ? tip + 0.35 * size : tip - 0.35 * size;
  drawLine(ops, cx, tip, cx - 0.32 * size, back, COLOR_BLACK, stroke);
  drawLine(ops, cx, tip, cx + 0.32 * size, back, COLOR_BLACK, stroke);
}

/** Three lines of a trigram, top line first, the k-th (1..3) from the top at y0 + k·step. */
function drawTrigram(ops: SorvCanvas, lines: string, x: number, y0: number, step: number, h: number, w: number): void {
  for (let k = 1; k <= 3; k++) drawYao4gyGuaInfo(ops, x, y0 + k * step, h, w, lines[3 - k] ?? '');
}

export function drawXCTUnit(ops: SorvCanvas, unit: XCTUnit, x: number, showHome: boolean): void {
  const { start_x: sx, start_y: sy } = unit;
  drawTrigram(ops, xctTrigramLines(unit.i_gua), sx + 0.1 * x, sy + 0.1 * x, 0.18 * x, 0.06 * x, 0.6 * x);
  drawArrow(ops, sx + 0.75 * x, sy + 0.3 * x, 0.2 * x, trigramArrowUp(unit.i_gua));
  drawArrow(ops, sx + 0.75 * x, sy + 0.6 * x, 0.2 * x, homeArrowUp(unit.ht_dp));
  if (showHome) drawTrigram(ops, homeTrigramLines(unit.ht_dp), sx + 0.02 * x, sy + 0.75 * x, 0.06 * x, 0.02 * x, 0.3 * x);
}

export interface XCTLayout {
  width: number;
  height: number;
  cell: number;
  units: XCTUnit[];
  ops: SorvCanvas;
}

/** The whole square diagram of side s; `showHome` is the setting "SHOW_XCT_DP". */
export function layoutXCT(s: number, chart: XCTChartView, showHome: boolean): XCTLayout {
  const ops: SorvCanvas = [];
  fillCanvas(ops, COLOR_WHITE);
  const x = s / 3;
  drawQMPanKuang(ops, x, x);
  const units = xctUnits(chart, x);
  for (const u of units) drawXCTUnit(ops, u, x, showHome);
  return { width: s, height: s, cell: x, units, ops };
}
