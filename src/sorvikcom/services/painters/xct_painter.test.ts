/*
 * Checks the small-completion diagram by decoding it: helpers turn the bars and strokes among the
 * drawing operations back into trigram texts and arrow directions, which the cases compare with
 * expected values. A cell is addressed by column and row, and a bar thickness or vertical offset
 * separates the chart's trigram from the home mark. The decoding relies on the painter's
 * proportions, so changing a bar thickness or an arrow position there breaks these helpers as
 * well.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp } from '../../../sorvcom/services/sorv_draw_com';
import { type XCTChartView, homePalaceOf, layoutXCT, xctTrigramLines } from './xct_painter';

const S = 360;
const X = S / 3;
const close = (a: number, b: number) => Math.abs(a - b) < 1e-6;

function chart(over: Partial<XCTChartView> = {}): XCTChartView {
  return {
    up_ben_gua: 1,
    down_ben_gua: 1,
    up_bian_gua: 8,
    down_bian_gua: 8,
    up_ben_hu_gua: 1,
    down_ben_hu_gua: 1,
    up_bian_hu_gua: 8,
    down_bian_hu_gua: 8,
    up_zhong_gua: 1,
    down_zhong_gua: 1,
    ...over,
  };
}

type Rect = Extract<DrawOp, { kind: 'fillRect' }>;
const inCell = (col: number, row: number) => (r: { left: number; top: number }) =>
  r.left >= col * X && r.left < (col + 1) * X && r.top >= row * X && r.top < (row + 1) * X;

/** Reads a trigram back from the bars of one cell: thickness picks the large or the small figure. */
function trigramIn(ops: DrawOp[], col: number, row: number, thickness: number): string {
  const rects = ops.filter((o): o is Rect => o.kind === 'fillRect').filter(inCell(col, row));
  // Sorting by descending top puts the lowest bar first, matching the bottom-first line texts; 110
  // therefore has its broken line on top.
  const bars = rects.filter((r) => r.color === 0xff000000 && close(r.height, thickness)).sort((a, b) => b.top - a.top);
  // A broken line is the same black bar plus a white patch that starts one unit higher and is two
  // units taller, so finding such a patch at the bar's height yields 0.
  return bars
    .map((b) => (rects.some((w) => w.color === 0xffffffff && close(w.top, b.top - 1) && close(w.height, thickness + 2)) ? '0' : '1'))
    .join('');
}

/** Direction of the arrow whose square starts at (x, y) in the cell: "up", "down" or "" for none. */
function arrowAt(ops: DrawOp[], col: number, row: number, dy: number): string {
  const cx = col * X + 0.75 * X + 0.1 * X;
  const lines = ops.filter((o): o is Extract<DrawOp, { kind: 'line' }> => o.kind === 'line');
  // Both head strokes start at the tip on the centre line and end beside it; the shaft stays on
  // that line and is dropped. In the top-left cell with dy = 0.3, an up arrow's head runs from y =
  // 38.88 back to 47.28.
  const heads = lines.filter((l) => close(l.x1, cx) && !close(l.x2, cx) && l.y1 > row * X + dy * X - 1 && l.y1 < row * X + (dy + 0.2) * X + 1);
  if (heads.length !== 2) return '';
  return heads[0].y2 > heads[0].y1 ? 'up' : 'down';
}

/**
 * At X = 120 the chart's bars are 7.2 thick and the home mark's 2.4, which is how trigramIn tells
 * them apart inside one cell.
 */
const BIG = 0.06 * X;
const SMALL = 0.02 * X;
// column, row of the palaces 4 9 2 / 3 5 7 / 8 1 6
const CELL: Record<number, [number, number]> = { 4: [0, 0], 9: [1, 0], 2: [2, 0], 3: [0, 1], 5: [1, 1], 7: [2, 1], 8: [0, 2], 1: [1, 2], 6: [2, 2] };

describe('the small-completion diagram', () => {
  it('puts each chart trigram in its palace', () => {
    // The palaces get different trigram numbers so that a swapped field shows up; palace 6 gets 0,
    // which reads as 000 just like 8.
    const c = chart({ up_ben_hu_gua: 2, up_ben_gua: 3, down_ben_hu_gua: 4, up_bian_gua: 5, up_zhong_gua: 6, down_bian_gua: 7, up_bian_hu_gua: 8, down_ben_gua: 1, down_bian_hu_gua: 0 });
    const { ops } = layoutXCT(S, c, true);
    const expected: [number, number][] = [[4, 2], [9, 3], [2, 4], [3, 5], [5, 6], [7, 7], [8, 8], [1, 1], [6, 0]];
    for (const [palace, trigram] of expected) expect(trigramIn(ops, ...CELL[palace], BIG), `palace ${palace}`).toBe(xctTrigramLines(trigram));
  });

  it('draws 乾 over 乾 as three solid lines with an up arrow in palaces 9 and 1', () => {
    const { ops } = layoutXCT(S, chart({ up_ben_gua: 1, down_ben_gua: 1 }), true);
    for (const p of [9, 1]) {
      expect(trigramIn(ops, ...CELL[p], BIG)).toBe('111');
      expect(arrowAt(ops, ...CELL[p], 0.3)).toBe('up');
    }
  });

  it.each([
    [1, 'up'],
    [2, 'down'],
    [3, 'up'],
    [4, 'up'],
    [5, 'down'],
    [6, 'down'],
    [7, 'up'],
    [8, 'down'],
    [0, 'down'],
  ])('trigram %i gets a %s arrow', (n, dir) => {
    const { ops } = layoutXCT(S, chart({ up_ben_gua: n }), true);
    expect(arrowAt(ops, ...CELL[9], 0.3)).toBe(dir);
  });

  // palace: home trigram, home arrow; the outer cells never change with the chart
  it.each([
    [4, '011', 'down'],
    [9, '101', 'up'],
    [2, '000', 'down'],
    [3, '100', 'up'],
    [7, '110', 'down'],
    [8, '001', 'up'],
    [1, '010', 'down'],
    [6, '111', 'up'],
  ])('palace %i carries the home mark %s and a %s home arrow', (p, lines, dir) => {
    // Two unlike charts show that these home marks follow the palace alone. The centre is not in
    // this table because its mark comes from down_zhong_gua.
    for (const c of [chart(), chart({ up_ben_gua: 6, down_ben_gua: 3, up_ben_hu_gua: 7, down_zhong_gua: 5 })]) {
      const { ops } = layoutXCT(S, c, true);
      expect(trigramIn(ops, ...CELL[p], SMALL)).toBe(lines);
      expect(arrowAt(ops, ...CELL[p], 0.6)).toBe(dir);
    }
  });

  it.each([
    [1, '111', 'up'],
    [2, '110', 'down'],
    [3, '101', 'up'],
    [4, '100', 'up'],
    [5, '011', 'down'],
    [6, '010', 'down'],
    [7, '001', 'up'],
    [8, '000', 'down'],
    [0, '000', 'down'],
  ])('the centre with down_zhong_gua %i shows the home mark %s and a %s arrow', (n, lines, dir) => {
    const { ops } = layoutXCT(S, chart({ down_zhong_gua: n }), true);
    // The number passes through homePalaceOf first: 3 gives palace 9, whose home trigram is 101
    // and whose arrow points up, while 0 falls back to palace 2 and 000.
    expect(trigramIn(ops, ...CELL[5], SMALL)).toBe(lines);
    expect(arrowAt(ops, ...CELL[5], 0.6)).toBe(dir);
  });

  it('maps trigrams to their later-heaven palaces', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 0, 9].map(homePalaceOf)).toEqual([6, 7, 9, 3, 4, 1, 8, 2, 2, 2]);
  });

  it('leaves the home marks out when switched off, keeping trigrams and both arrows', () => {
    const { ops } = layoutXCT(S, chart(), false);
    for (const p of Object.keys(CELL).map(Number)) {
      // An empty string means no bar of the small thickness was found; showHome governs the small
      // trigram but not its arrow.
      expect(trigramIn(ops, ...CELL[p], SMALL)).toBe('');
      expect(trigramIn(ops, ...CELL[p], BIG)).toHaveLength(3);
      expect(arrowAt(ops, ...CELL[p], 0.3)).not.toBe('');
      expect(arrowAt(ops, ...CELL[p], 0.6)).not.toBe('');
    }
  });

  it('starts white and draws the four inner grid lines', () => {
    const { ops } = layoutXCT(S, chart(), true);
    // The fill has to come first, since filling the canvas later would paint over what is already
    // drawn.
    expect(ops[0]).toEqual({ kind: 'fill', color: 0xffffffff });
    const grid = ops.filter((o) => o.kind === 'line' && o.color === 0xffe0e0e0);
    expect(grid).toHaveLength(4);
  });

  it.each([320, 390, 1024, 1920])('stays inside a %i px square', (s) => {
    const { ops } = layoutXCT(s, chart({ up_ben_gua: 3, down_zhong_gua: 4 }), true);
    for (const o of ops) {
      if (o.kind === 'fillRect') {
        expect(o.left).toBeGreaterThanOrEqual(0);
        expect(o.left + o.width).toBeLessThanOrEqual(s);
        // The lowest bar in a cell is the home mark's bottom line, which ends at 0.75x + 3 · 0.06x
        // + 0.02x = 0.95x.
        expect(o.top + o.height).toBeLessThanOrEqual(s);
      }
      if (o.kind === 'line') expect(Math.max(o.x1, o.x2, o.y1, o.y2)).toBeLessThanOrEqual(s);
    }
  });
});
