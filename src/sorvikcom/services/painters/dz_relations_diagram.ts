// The branch-relations diagram as a pure layout: the twelve earthly branches on a square ring
// and the lines of one relation kind (punishments, six harmonies, three harmonies, harms,
// destructions). It is a reference picture: nothing of the chart goes into it, only the kind
// and whether element colours are shown.
import {
  COLOR_BLACK,
  COLOR_WHITE,
  type SorvCanvas,
  drawDotArrowLine,
  drawFillCircle,
  drawLine,
  drawText,
  fillCanvas,
  sorvLightGrey,
} from '../../../sorvcom/services/sorv_draw_com';
import type { TextOf } from './chart_view';

/** Relation kinds, in button order (the same members as the panel's input record). */
export enum DZKind {
  xing = 0,
  liuhe = 1,
  sanhe = 2,
  hai = 3,
  po = 4,
}

/** Button and centre-label key of each kind. */
export const DZ_KIND_KEYS: Readonly<Record<DZKind, string>> = {
  [DZKind.xing]: 'RESULT_BTN_BAR_XIN',
  [DZKind.liuhe]: 'RESULT_BTN_BAR_6HE',
  [DZKind.sanhe]: 'RESULT_BTN_BAR_3HE',
  [DZKind.hai]: 'RESULT_BTN_BAR_HAI',
  [DZKind.po]: 'RESULT_BTN_BAR_PO',
};

export const DZ_KINDS: readonly DZKind[] = [DZKind.xing, DZKind.liuhe, DZKind.sanhe, DZKind.hai, DZKind.po];

export const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;
export type Branch = (typeof BRANCHES)[number];

/** Units of the diagram from the side of the square. */
export function dzUnits(s: number): { c: number; d: number; w: number } {
  const c = s / 5;
  const d = c / 2.3;
  return { c, d, w: d / 6.5 };
}

export interface RingSpot {
  branch: Branch;
  x: number;
  y: number;
  radius: number;
}

/**
 * The ring, clockwise on the screen from 子 at the bottom: left along the bottom row, up the
 * left column, right along the top row, down the right column. Corners get larger circles.
 */
export function dzRing(s: number): RingSpot[] {
  const { c, d } = dzUnits(s);
  const cells: [Branch, number, number, boolean][] = [
    ['子', 3, 4, false],
    ['丑', 2, 4, false],
    ['寅', 1, 4, true],
    ['卯', 1, 3, false],
    ['辰', 1, 2, false],
    ['巳', 1, 1, true],
    ['午', 2, 1, false],
    ['未', 3, 1, false],
    ['申', 4, 1, true],
    ['酉', 4, 2, false],
    ['戌', 4, 3, false],
    ['亥', 4, 4, true],
  ];
  return cells.map(([branch, i, j, corner]) => ({ branch, x: i * c, y: j * c, radius: (corner ? 1.1 : 0.75) * d }));
}

/** Ends of a connector: none, both, or the end point only (a punishment points at its target). */
export enum DZDots {
  none = -1,
  both = 0,
  end = 2,
}

/** One line of a kind: which branches it joins, where it is drawn, in what element colour. */
export interface DZLine {
  from: Branch;
  to: Branch;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  dots: DZDots;
  /** Element character whose colour the line takes; black when absent. */
  element?: '木' | '火' | '土' | '金' | '水';
}

/** A self-punishment mark: a ring with a dot on its left edge, beside the branch. */
export interface DZSelfMark {
  branch: Branch;
  x: number;
  y: number;
}

export function dzLines(kind: DZKind, s: number): DZLine[] {
  const { c, d, w } = dzUnits(s);
  const L = (from: Branch, to: Branch, x1: number, y1: number, x2: number, y2: number, dots: DZDots, element?: DZLine['element']): DZLine => ({ from, to, x1, y1, x2, y2, dots, element });
  const B = DZDots.both;
  switch (kind) {
    case DZKind.po:
      return [
        L('子', '酉', 3 * c + d / 4, 4 * c - (3 * d) / 4, 4 * c - d / 4, 2 * c + (3 * d) / 4, B),
        L('未', '戌', 3 * c + d / 4, c + (3 * d) / 4, 4 * c - d / 4, 3 * c - (3 * d) / 4, B),
        L('午', '卯', 2 * c - d / 4, c + (3 * d) / 4, c + d / 4, 3 * c - (3 * d) / 4, B),
        L('辰', '丑', c + d / 4, 2 * c + (3 * d) / 4, 2 * c - d / 4, 4 * c - (3 * d) / 4, B),
        // the two corner pairs are joined outside the ring, below the bottom and above the top row
        L('寅', '亥', c + d / 2, 4 * c + (3 * d) / 4, 4 * c - d / 2, 4 * c + (3 * d) / 4, B),
        L('巳', '申', c + d / 2, c - (3 * d) / 4, 4 * c - d / 2, c - (3 * d) / 4, B),
      ];
    case DZKind.hai:
      return [
        L('子', '未', 3 * c, 4 * c - (3 * d) / 4, 3 * c, c + (3 * d) / 4, B),
        L('丑', '午', 2 * c, 4 * c - (3 * d) / 4, 2 * c, c + (3 * d) / 4, B),
        L('卯', '辰', c, 3 * c - (3 * d) / 4, c, 2 * c + (3 * d) / 4, B),
        L('寅', '巳', c + (3 * d) / 4, 4 * c - (3 * d) / 4, c + (3 * d) / 4, c + (3 * d) / 4, B),
        L('戌', '酉', 4 * c, 3 * c - (3 * d) / 4, 4 * c, 2 * c + (3 * d) / 4, B),
        L('亥', '申', 4 * c - (3 * d) / 4, 4 * c - (3 * d) / 4, 4 * c - (3 * d) / 4, c + (3 * d) / 4, B),
      ];
    case DZKind.sanhe: {
      // plain lines from centre to centre; the ring is drawn over them
      const at = Object.fromEntries(dzRing(s).map((p) => [p.branch, p])) as Record<Branch, RingSpot>;
      const tri = (a: Branch, b: Branch, e: Branch, element: DZLine['element']): DZLine[] => [
        L(a, b, at[a].x, at[a].y, at[b].x, at[b].y, DZDots.none, element),
        L(b, e, at[b].x, at[b].y, at[e].x, at[e].y, DZDots.none, element),
        L(e, a, at[e].x, at[e].y, at[a].x, at[a].y, DZDots.none, element),
      ];
      return [...tri('亥', '卯', '未', '木'), ...tri('申', '子', '辰', '水'), ...tri('寅', '午', '戌', '火'), ...tri('巳', '酉', '丑', '金')];
    }
    case DZKind.liuhe:
      return [
        L('丑', '子', 2 * c + d / 2, 4 * c, 3 * c - d / 2, 4 * c, B, '土'),
        L('寅', '亥', c + d / 2, 4 * c - (3 * d) / 4, 4 * c - d / 2, 4 * c - (3 * d) / 4, B, '木'),
        L('卯', '戌', c + d / 2, 3 * c, 4 * c - d / 2, 3 * c, B, '火'),
        L('辰', '酉', c + d / 2, 2 * c, 4 * c - d / 2, 2 * c, B, '金'),
        L('巳', '申', c + d / 2, c + (3 * d) / 4, 4 * c - d / 2, c + (3 * d) / 4, B, '水'),
        // 午 未 is read both as fire and as earth: two lines 2w apart, fire below, earth above
        L('午', '未', 2 * c + d / 2, c + w, 3 * c - d / 2, c + w, B, '火'),
        L('午', '未', 2 * c + d / 2, c - w, 3 * c - d / 2, c - w, B, '土'),
      ];
    case DZKind.xing:
      return [
        L('寅', '巳', c - (3 * d) / 4, 4 * c - d / 2, c - (3 * d) / 4, c + d / 2, DZDots.end),
        L('巳', '申', c + d / 2, c - (3 * d) / 4, 4 * c - d / 2, c - (3 * d) / 4, DZDots.end),
        L('申', '寅', 4 * c - d / 2, c + d / 2, c + d / 2, 4 * c - d / 2, DZDots.end),
        L('未', '丑', 3 * c - d / 4, c + d / 2, 2 * c - d / 4, 4 * c - (2 * d) / 3, DZDots.end),
        L('丑', '戌', 2 * c + d / 4, 4 * c - (2 * d) / 3, 4 * c - d / 2, 3 * c + d / 2, DZDots.end),
        L('戌', '未', 4 * c - d / 2, 3 * c - d / 2, 3 * c + d / 4, c + (3 * d) / 4, DZDots.end),
        // 子 and 卯 punish each other
        L('卯', '子', c + d / 2, 3 * c + d / 2, 3 * c - d / 2, 4 * c - d / 2, B),
      ];
  }
  return [];
}

/** The four branches that punish themselves, with the point their mark is centred on. */
export function dzSelfMarks(s: number): DZSelfMark[] {
  const { c, d } = dzUnits(s);
  return [
    { branch: '辰', x: c + d, y: 2 * c },
    { branch: '酉', x: 4 * c + d, y: 2 * c },
    { branch: '亥', x: 4 * c + d, y: 4 * c },
    { branch: '午', x: 2 * c, y: c + d },
  ];
}

export interface DZInput {
  kind: DZKind;
  t: TextOf;
  /** Colour of a branch or element character (black for all when element colours are off). */
  colorOf: (text: string) => number;
}

export interface DZLayout {
  width: number;
  height: number;
  ops: SorvCanvas;
}

function drawRing(ops: SorvCanvas, s: number, label: string, colorOf: (t: string) => number): void {
  const { d } = dzUnits(s);
  for (const p of dzRing(s)) {
    drawFillCircle(ops, p.x, p.y, p.radius, sorvLightGrey);
    drawText(ops, p.x, p.y, p.branch, d, colorOf(p.branch));
  }
  drawText(ops, s / 2, s / 2, label, 2 * d, sorvLightGrey);
}

function drawLines(ops: SorvCanvas, lines: readonly DZLine[], w: number, colorOf: (t: string) => number): void {
  for (const l of lines) {
    const color = l.element ? colorOf(l.element) : COLOR_BLACK;
    if (l.dots === DZDots.none) drawLine(ops, l.x1, l.y1, l.x2, l.y2, color, w);
    else drawDotArrowLine(ops, l.x1, l.y1, l.x2, l.y2, color, w, l.dots);
  }
}

/** The whole diagram on a square of side s. */
export function layoutDZ(s: number, input: DZInput): DZLayout {
  const { kind, t, colorOf } = input;
  const { w } = dzUnits(s);
  const label = t(DZ_KIND_KEYS[kind] ?? DZ_KIND_KEYS[DZKind.po]);
  const ops: SorvCanvas = [];
  fillCanvas(ops, COLOR_WHITE);
  const lines = dzLines(kind, s);
  if (kind === DZKind.sanhe) {
    drawLines(ops, lines, w, colorOf);
    drawRing(ops, s, label, colorOf);
  } else {
    drawRing(ops, s, label, colorOf);
    drawLines(ops, lines, w, colorOf);
  }
  if (kind === DZKind.xing) {
    for (const m of dzSelfMarks(s)) {
      drawCircleOutline(ops, m.x, m.y, 3 * w, w);
      drawFillCircle(ops, m.x - 3 * w, m.y, w, COLOR_BLACK);
    }
    drawText(ops, s / 2, s / 2, label, 2 * dzUnits(s).d, sorvLightGrey);
  }
  return { width: s, height: s, ops };
}

/** A stroked circle as a closed polyline: the renderer strokes lines but only fills circles. */
export function drawCircleOutline(ops: SorvCanvas, x: number, y: number, r: number, width: number, pieces = 48): void {
  const step = (2 * Math.PI) / pieces;
  for (let i = 0; i < pieces; i++) {
    // each piece overlaps its neighbours, so the square line ends leave no notches at the joints
    const a1 = step * (i - 0.5);
    const a2 = step * (i + 1.5);
    drawLine(ops, x + r * Math.cos(a1), y + r * Math.sin(a1), x + r * Math.cos(a2), y + r * Math.sin(a2), COLOR_BLACK, width);
  }
}

/** The branch pairs a kind relates, as its lines join them (each pair once, in drawing order). */
export function dzPairs(kind: DZKind): [Branch, Branch][] {
  const seen = new Set<string>();
  const out: [Branch, Branch][] = [];
  for (const l of dzLines(kind, 100)) {
    const k = [l.from, l.to].sort().join('');
    if (seen.has(k)) continue;
    seen.add(k);
    out.push([l.from, l.to]);
  }
  return out;
}
