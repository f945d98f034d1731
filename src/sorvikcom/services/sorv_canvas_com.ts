// Grid geometry of the diagrams: the Lo Shu palaces (south at the top) and the twelve-cell ring.
import { type SorvCanvas, drawLine, sorvLightGrey } from '../../sorvcom/services/sorv_draw_com';

export interface SorvPoint {
  x: number;
  y: number;
}

export interface SorvSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Top-left corner of the cell of palace i + 1 in a 3 x 3 grid of w x h cells. */
export function getQMGongPoints(w: number, h: number): SorvPoint[] {
  const cells: [number, number][] = [
    [1, 2],
    [2, 0],
    [0, 1],
    [0, 0],
    [1, 1],
    [2, 2],
    [2, 1],
    [0, 2],
    [1, 0],
  ];
  return cells.map(([cx, cy]) => ({ x: cx * w, y: cy * h }));
}

/** Index (palace − 1) of the cell holding the point, or −1 when it lies in none. */
export function getGongNumber(x: number, y: number, c: number): number {
  return getQMGongPoints(c, c).findIndex((p) => p.x <= x && x < p.x + c && p.y <= y && y < p.y + c);
}

export function drawKuangByPoints(canvas: SorvCanvas, segments: readonly SorvSegment[], dy: number): void {
  for (const s of segments) drawLine(canvas, s.x1, s.y1 + dy, s.x2, s.y2 + dy, sorvLightGrey, 1);
}

/** The four inner lines of a 3 x 3 grid; the border is left to the caller. */
export function drawQMPanKuang(canvas: SorvCanvas, w: number, h: number): void {
  drawKuangByPoints(
    canvas,
    [
      { x1: 1, y1: h, x2: 3 * w - 1, y2: h },
      { x1: 1, y1: 2 * h, x2: 3 * w - 1, y2: 2 * h },
      { x1: w, y1: 1, x2: w, y2: 3 * h - 1 },
      { x1: 2 * w, y1: 1, x2: 2 * w, y2: 3 * h - 1 },
    ],
    0,
  );
}

/** The twelve-cell ring: five cells wide, three high, one open field in the middle row. */
export function drawPanKuang(canvas: SorvCanvas, c: number): void {
  drawKuangByPoints(
    canvas,
    [
      { x1: 1, y1: c, x2: 5 * c - 1, y2: c },
      { x1: 1, y1: 2 * c, x2: 5 * c - 1, y2: 2 * c },
      { x1: 1, y1: 3 * c, x2: 5 * c - 1, y2: 3 * c },
      { x1: c, y1: 1, x2: c, y2: 3 * c - 1 },
      { x1: 4 * c, y1: 1, x2: 4 * c, y2: 3 * c - 1 },
      { x1: 2 * c, y1: 1, x2: 2 * c, y2: c - 1 },
      { x1: 3 * c, y1: 1, x2: 3 * c, y2: c - 1 },
      { x1: 2 * c, y1: 2 * c - 1, x2: 2 * c, y2: 3 * c - 1 },
      { x1: 3 * c, y1: 2 * c - 1, x2: 3 * c, y2: 3 * c - 1 },
    ],
    0,
  );
}
