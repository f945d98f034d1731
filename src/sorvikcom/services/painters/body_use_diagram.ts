// The body-use diagram of the image view as a pure layout: a narrow block saying which trigram
// of the primary hexagram is the body and which the use, and one block per hexagram (primary,
// nuclear, changed) with its two trigrams, their elements and lines. Paint and hit-test read
// the same layout, so a tap always lands on what is drawn.
import {
  COLOR_BLACK,
  COLOR_WHITE,
  type SorvCanvas,
  drawFillRect,
  drawLine,
  drawRect,
  drawText,
  fillCanvas,
  sorvLightGrey,
} from '../../../sorvcom/services/sorv_draw_com';
import { SorvikGuaLoc } from '../sorv_service_com';
import type { TextOf } from './chart_view';

/** What the diagram reads of a chart result. */
export interface TYGXChartView {
  is_yong_up: number;
  up_ben_gua: number;
  down_ben_gua: number;
  up_hu_gua: number;
  down_hu_gua: number;
  up_bian_gua: number;
  down_bian_gua: number;
  up_ben_gua_str: string;
  down_ben_gua_str: string;
  up_hu_gua_str: string;
  down_hu_gua_str: string;
  up_bian_gua_str: string;
  down_bian_gua_str: string;
  up_ben_wx_str: string;
  down_ben_wx_str: string;
  up_hu_wx_str: string;
  down_hu_wx_str: string;
  up_bian_wx_str: string;
  down_bian_wx_str: string;
  yao_ben_gua_str: string;
  yao_hu_gua_str: string;
  yao_bian_gua_str: string;
  ben_gua_64_desc_str: string;
  hu_gua_64_desc_str: string;
  bian_gua_64_desc_str: string;
}

export interface TYGXInput {
  chart: TYGXChartView;
  t: TextOf;
  /** Element colour of an element text (black for all when element colours are off). */
  colorOf: (element: string) => number;
  /** "SHOW_GX_L2R": body and use at the left, the changed hexagram at the right. */
  l2r: boolean;
}

/** A tappable trigram: left and top edges inside, right and bottom edges outside. */
export interface TYGXHitArea {
  loc: SorvikGuaLoc;
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

export interface TYGXLayout {
  width: number;
  height: number;
  /** The unit: one seventh of the drawable width. */
  u: number;
  ops: SorvCanvas;
  areas: TYGXHitArea[];
}

/**
 * The unit of the diagram. Seven units side by side start at x = 1; taking W / 7 would put the
 * right frame of the rightmost block at W + 1, off the canvas, so the unit leaves 2 px for it.
 */
export function tygxUnit(W: number): number {
  return (W - 2) / 7;
}

export function tygxHeight(W: number): number {
  return (4 * W) / 7 + 8;
}

/** Left edges of the four blocks. */
export function blockLefts(u: number, l2r: boolean): { ty: number; ben: number; hu: number; bian: number } {
  return l2r ? { ty: 1, ben: u + 1, hu: 3 * u + 1, bian: 5 * u + 1 } : { ty: 6 * u + 1, ben: 4 * u + 1, hu: 2 * u + 1, bian: 1 };
}

function areasOf(u: number, ranges: [number, number][]): TYGXHitArea[] {
  const [bian, hu, ben] = ranges;
  const up = [(2 * u) / 3, 2 * u] as const;
  const down = [2 * u, (10 * u) / 3] as const;
  const a = (loc: SorvikGuaLoc, x: [number, number], y: readonly [number, number]): TYGXHitArea => ({ loc, x1: x[0], x2: x[1], y1: y[0], y2: y[1] });
  return [
    a(SorvikGuaLoc.bianUp, bian, up),
    a(SorvikGuaLoc.bianDown, bian, down),
    a(SorvikGuaLoc.huUp, hu, up),
    a(SorvikGuaLoc.huDown, hu, down),
    a(SorvikGuaLoc.benUp, ben, up),
    a(SorvikGuaLoc.benDown, ben, down),
  ];
}

/** The six hit areas with the changed hexagram at the left (the default layout). */
export function getR2LPoints(W: number): TYGXHitArea[] {
  const u = tygxUnit(W);
  return areasOf(u, [
    [(2 * u) / 3, 2 * u],
    [(8 * u) / 3, 4 * u],
    [(14 * u) / 3, 6 * u],
  ]);
}

/** The six hit areas with the changed hexagram at the right. */
export function getL2RPoints(W: number): TYGXHitArea[] {
  const u = tygxUnit(W);
  return areasOf(u, [
    [(17 * u) / 3, 7 * u],
    [(11 * u) / 3, 5 * u],
    [(5 * u) / 3, 3 * u],
  ]);
}

/** The trigram under a point, tested in the order changed, nuclear, primary (upper before lower); `other` for none. */
export function getGuaLoc(areas: readonly TYGXHitArea[], x: number, y: number): SorvikGuaLoc {
  for (const a of areas) if (x >= a.x1 && x < a.x2 && y >= a.y1 && y < a.y2) return a.loc;
  return SorvikGuaLoc.other;
}

/** Yin line: two bars with a gap. */
function drawYinYao(ops: SorvCanvas, x: number, y: number, h: number, m: number): void {
  drawFillRect(ops, x + 3, y, m / 2 - 6, h, COLOR_BLACK);
  drawFillRect(ops, x + m / 2 + 3, y, m / 2 - 6, h, COLOR_BLACK);
}

/** Yang line: one bar, as the trigram figures elsewhere draw it. */
export function drawYangYao4gyGuaInfo(ops: SorvCanvas, x: number, y: number, height: number, width: number): void {
  drawFillRect(ops, x + 3, y, width - 6, height, COLOR_BLACK);
}

/** The six lines of a hexagram in the line column of its block; a short text draws the lines it has. */
function drawYao4gxTYB(ops: SorvCanvas, x: number, u: number, lines: string): void {
  const h = (4 * u) / 21;
  const m = (4 * u) / 3;
  const xl = x + (2 * u) / 3;
  for (let j = 0; j < Math.min(6, lines.length); j++) {
    const y = j < 3 ? 5 + (10 * u) / 3 - 10 - (2 * j + 1) * h : 5 + 2 * u - 4 - (2 * (j - 3) + 1) * h;
    if (lines[j] === '1') drawYangYao4gyGuaInfo(ops, xl, y, h, m);
    else if (lines[j] === '0') drawYinYao(ops, xl, y, h, m);
  }
}

interface GuaBlock {
  label: string;
  upName: string;
  upWx: string;
  lines: string;
  downName: string;
  downWx: string;
  caption: string;
}

function drawGua(ops: SorvCanvas, x: number, u: number, size: number, b: GuaBlock, colorOf: (e: string) => number): void {
  const k = size / 2;
  drawRect(ops, x, 2 * u, 4 * u, sorvLightGrey);
  for (const y of [5 + (2 * u) / 3, 5 + 2 * u, 5 + (10 * u) / 3]) drawLine(ops, x, y, x + 2 * u, y, sorvLightGrey, 1);
  drawLine(ops, x + (2 * u) / 3, 5 + (2 * u) / 3, x + (2 * u) / 3, 5 + (10 * u) / 3, sorvLightGrey, 1);
  drawText(ops, x + u, 5 + (2 * u) / 3 - 5 - k, b.label, size, COLOR_BLACK);
  drawText(ops, x + u, 5 + 4 * u - 5 - k, b.caption, size, COLOR_BLACK);
  const upColor = colorOf(b.upWx);
  const downColor = colorOf(b.downWx);
  drawText(ops, x + u / 3, 5 + (4 * u) / 3 - k, b.upName, size, upColor);
  drawText(ops, x + u / 3, 5 + 2 * u - 5 - k, b.upWx, size, upColor);
  drawText(ops, x + u / 3, 5 + (8 * u) / 3 - k, b.downName, size, downColor);
  drawText(ops, x + u / 3, 5 + (10 * u) / 3 - 5 - k, b.downWx, size, downColor);
  drawYao4gxTYB(ops, x, u, b.lines);
}

/** Texts of the body-and-use block, upper first: the use stands above when it is the upper trigram. */
export function tyLabels(isYongUp: number, t: TextOf): [string, string] {
  return isYongUp === 1 ? [t('RESULT_GX_YONG'), t('RESULT_GX_TI')] : [t('RESULT_GX_TI'), t('RESULT_GX_YONG')];
}

export function layoutTYGX(W: number, input: TYGXInput): TYGXLayout {
  const { chart: c, t, colorOf, l2r } = input;
  const u = tygxUnit(W);
  const size = (2 * u * 7) / 35;
  const ops: SorvCanvas = [];
  fillCanvas(ops, COLOR_WHITE);
  const at = blockLefts(u, l2r);
  // body and use
  drawRect(ops, at.ty, u, 4 * u, sorvLightGrey);
  const [upper, lower] = tyLabels(c.is_yong_up, t);
  drawText(ops, at.ty + u / 2, 5 + 2 * u - 2 * size, upper, size, COLOR_BLACK);
  drawText(ops, at.ty + u / 2, 5 + 2 * u + 2 * size, lower, size, COLOR_BLACK);
  drawGua(ops, at.ben, u, size, { label: t('RESULT_GX_BEN_GUA'), upName: c.up_ben_gua_str, upWx: c.up_ben_wx_str, lines: c.yao_ben_gua_str, downName: c.down_ben_gua_str, downWx: c.down_ben_wx_str, caption: c.ben_gua_64_desc_str }, colorOf);
  drawGua(ops, at.hu, u, size, { label: t('RESULT_GX_HU_GUA'), upName: c.up_hu_gua_str, upWx: c.up_hu_wx_str, lines: c.yao_hu_gua_str, downName: c.down_hu_gua_str, downWx: c.down_hu_wx_str, caption: c.hu_gua_64_desc_str }, colorOf);
  drawGua(ops, at.bian, u, size, { label: t('RESULT_GX_BIAN_GUA'), upName: c.up_bian_gua_str, upWx: c.up_bian_wx_str, lines: c.yao_bian_gua_str, downName: c.down_bian_gua_str, downWx: c.down_bian_wx_str, caption: c.bian_gua_64_desc_str }, colorOf);
  return { width: W, height: tygxHeight(W), u, ops, areas: l2r ? getL2RPoints(W) : getR2LPoints(W) };
}

/** Trigram number of a tapped position for the image card; 0 (坤) reads as 8. */
export function trigramNumberOf(c: TYGXChartView, loc: SorvikGuaLoc): number {
  const n = {
    [SorvikGuaLoc.benUp]: c.up_ben_gua,
    [SorvikGuaLoc.benDown]: c.down_ben_gua,
    [SorvikGuaLoc.huUp]: c.up_hu_gua,
    [SorvikGuaLoc.huDown]: c.down_hu_gua,
    [SorvikGuaLoc.bianUp]: c.up_bian_gua,
    [SorvikGuaLoc.bianDown]: c.down_bian_gua,
  }[loc as Exclude<SorvikGuaLoc, SorvikGuaLoc.other>];
  return n === 0 ? 8 : (n ?? 8);
}

/** Title of the trigram popup: hexagram label, direction, then the trigram's name in brackets. */
export function tygxTitle(c: TYGXChartView, loc: SorvikGuaLoc, t: TextOf): string {
  const rows: Record<number, [string, string, string]> = {
    [SorvikGuaLoc.benUp]: ['RESULT_6Y_BENGUA', 'POP_GX_UP', c.up_ben_gua_str],
    [SorvikGuaLoc.benDown]: ['RESULT_6Y_BENGUA', 'POP_GX_DOWN', c.down_ben_gua_str],
    [SorvikGuaLoc.huUp]: ['RESULT_GX_HGUA', 'POP_GX_UP', c.up_hu_gua_str],
    [SorvikGuaLoc.huDown]: ['RESULT_GX_HGUA', 'POP_GX_DOWN', c.down_hu_gua_str],
    [SorvikGuaLoc.bianUp]: ['RESULT_6Y_BIANGUA', 'POP_GX_UP', c.up_bian_gua_str],
    [SorvikGuaLoc.bianDown]: ['RESULT_6Y_BIANGUA', 'POP_GX_DOWN', c.down_bian_gua_str],
  };
  const r = rows[loc];
  return r ? t(r[0]) + t(r[1]) + '【' + r[2] + '】' : '';
}
