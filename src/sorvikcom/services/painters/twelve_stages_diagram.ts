// The twelve-stages diagram as a pure layout: twelve fixed cells on a ring, one per life stage
// from birth to nurture, each naming the branch the stage falls in, and below the ring a row
// with the seasonal strength of the five elements in the month of the cast.
import {
  COLOR_BLACK,
  COLOR_WHITE,
  type SorvCanvas,
  drawFillRect,
  drawText,
  drawTextCB,
  fillCanvas,
  getCS12G,
  getCS12WX,
  sorvLightGrey,
} from '../../../sorvcom/services/sorv_draw_com';
import { drawKuangByPoints, drawPanKuang } from '../sorv_canvas_com';
import type { TextOf } from './chart_view';

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREY = 0xff9e9e9e;

/** The stages in order: name key, colour, and the cell (in units u) it sits in. */
export const STAGE_CELLS: readonly { key: string; color: number; cx: number; cy: number }[] = [
  { key: 'RESULT_12G_CS', color: RED, cx: 1, cy: 2 },
  { key: 'RESULT_12G_MY', color: COLOR_BLACK, cx: 0, cy: 2 },
  { key: 'RESULT_12G_GD', color: RED, cx: 0, cy: 1 },
  { key: 'RESULT_12G_LG', color: RED, cx: 0, cy: 0 },
  { key: 'RESULT_12G_DW', color: RED, cx: 1, cy: 0 },
  { key: 'RESULT_12G_S', color: COLOR_BLACK, cx: 2, cy: 0 },
  { key: 'RESULT_12G_B', color: COLOR_BLACK, cx: 3, cy: 0 },
  { key: 'RESULT_12G_SI', color: BLUE, cx: 4, cy: 0 },
  { key: 'RESULT_12G_M', color: COLOR_BLACK, cx: 4, cy: 1 },
  { key: 'RESULT_12G_J', color: COLOR_BLACK, cx: 4, cy: 2 },
  { key: 'RESULT_12G_T', color: COLOR_BLACK, cx: 3, cy: 2 },
  { key: 'RESULT_12G_Y', color: COLOR_BLACK, cx: 2, cy: 2 },
];

/** Strength labels 旺 相 休 囚 死 with their colours. */
export const STRENGTH_LABELS: readonly { key: string; color: number }[] = [
  { key: 'RESULT_WANG', color: RED },
  { key: 'RESULT_XIANG', color: COLOR_BLACK },
  { key: 'RESULT_XIU', color: COLOR_BLACK },
  { key: 'RESULT_QIU', color: COLOR_BLACK },
  { key: 'RESULT_SI', color: BLUE },
];

const MU = 'RESULT_MU';
const HUO = 'RESULT_HUO';
const TU = 'RESULT_TU';
const JIN = 'RESULT_JIN';
const SHUI = 'RESULT_SHUI';

/** Element name keys under 旺 相 休 囚 死 for a month branch index; empty outside 0..11. */
export function getWX4WXXQS(monthBranch: number): string[] {
  switch (monthBranch) {
    case 0:
    case 11:
      return [SHUI, MU, JIN, TU, HUO];
    case 2:
    case 3:
      return [MU, HUO, SHUI, JIN, TU];
    case 5:
    case 6:
      return [HUO, TU, MU, SHUI, JIN];
    case 8:
    case 9:
      return [JIN, SHUI, TU, HUO, MU];
    case 1:
    case 4:
    case 7:
    case 10:
      return [TU, JIN, HUO, MU, SHUI];
    default:
      return [];
  }
}

/**
 * Branches of the stages in stage order. "tg" counts from the day stem, anything else from the
 * element, with the mode deciding where earth starts. An element id that is not a whole
 * number starts at 亥, as any unknown element does.
 */
export function ringOrder(mode: string, elementId: string, dayStem: number): string[] {
  if (mode === 'tg') return getCS12G(dayStem);
  const id = /^\d+$/.test(elementId.trim()) ? Number.parseInt(elementId, 10) : -1;
  return getCS12WX(id, mode);
}

/** Canvas units from the width: cell side, strength-row unit and top of the strength row. */
export function wsUnits(W: number): { u: number; b: number; t: number } {
  const u = W / 5 - 1;
  return { u, b: W / 5 / 3, t: 3 * u + 2 };
}

export function wsHeight(W: number): number {
  return 0.68 * W;
}

export interface WSInput {
  /** Element id "0" wood, "1" fire, "2" metal, "3" water, "4" earth. */
  elementId: string;
  dayStem: number;
  monthBranch: number;
  /** The stored "M12CS" value: "wx1", "wx2" or "tg". */
  mode: string;
  /** Description of the mode, shown in the centre. */
  modeDesc: string;
  t: TextOf;
  /** Colour of a branch or element character (black for all when element colours are off). */
  colorOf: (text: string) => number;
}

export interface WSCell {
  stage: number;
  branch: string;
  x: number;
  y: number;
}

export interface WSLayout {
  width: number;
  height: number;
  u: number;
  /** Where each stage's cell is and which branch it names. */
  cells: WSCell[];
  /** The element names of the strength row, in label order (empty when the month is unknown). */
  strength: string[];
  ops: SorvCanvas;
}

export function layoutWS(W: number, input: WSInput): WSLayout {
  const { t, colorOf } = input;
  const { u, b, t: top } = wsUnits(W);
  const ops: SorvCanvas = [];
  fillCanvas(ops, COLOR_WHITE);
  const order = ringOrder(input.mode, input.elementId, input.dayStem);
  drawPanKuang(ops, u);
  const n = (u / 6 - 2) * 1.5;
  const cells: WSCell[] = STAGE_CELLS.map((s, i) => {
    const x = s.cx * u;
    const y = s.cy * u;
    drawFillRect(ops, x + 2, y + 2, u - 4, u / 3 - 4, sorvLightGrey);
    drawText(ops, x + u / 2, y + u / 6, t(s.key), n, s.color);
    drawText(ops, x + u / 2, y + (3 * u) / 4 - 4, order[i], u / 3, colorOf(order[i]));
    return { stage: i, branch: order[i], x, y };
  });
  drawText(ops, 2.5 * u, 1.5 * u - n, t('RESULT_LBL_12G'), n, GREY);
  drawText(ops, 2.5 * u, 1.5 * u + n, input.modeDesc, n, GREY);

  // the strength row: a frame of five cells under the ring
  const h = 1.2 * b;
  drawKuangByPoints(
    ops,
    [
      { x1: 1, y1: 1, x2: 5 * u - 1, y2: 1 },
      { x1: 1, y1: h, x2: 5 * u - 1, y2: h },
      { x1: 1, y1: 1, x2: 1, y2: h },
      { x1: 5 * u - 1, y1: 1, x2: 5 * u - 1, y2: h },
      ...[1, 2, 3, 4].map((k) => ({ x1: k * u, y1: 1, x2: k * u, y2: h })),
    ],
    top,
  );
  const a = 0.7 * b;
  const e = 0.7 * a;
  const names = getWX4WXXQS(input.monthBranch).map((k) => t(k));
  STRENGTH_LABELS.forEach((l, i) => {
    const m = u / 2 + i * u;
    drawTextCB(ops, m + e, top + 1.4 * a, t(l.key), a, l.color);
    if (names[i] !== undefined) drawTextCB(ops, m - e, top + 1.4 * a, names[i], a, colorOf(names[i]));
  });
  return { width: W, height: wsHeight(W), u, cells, strength: names, ops };
}
