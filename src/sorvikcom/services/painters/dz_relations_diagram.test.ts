/*
 * Checks the diagram that joins the twelve branches by one of five relations, chosen by `DZKind`.
 * Pairs and line ends are compared with a table written by hand in this test, so an error in the
 * diagram's own data cannot confirm itself. `dzUnits`, `dzRing`, `dzPairs` and `dzLines` are
 * tested for geometry and content, and `layoutDZ` for the resulting operations: their number,
 * colour, paint order and bounds.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_BLACK, type DrawOp, getWXColor, sorvLightGrey } from '../../../sorvcom/services/sorv_draw_com';
import { DZTSType } from '../../pages/result/qen/qen_parms';
import { DZ_KINDS, DZ_KIND_KEYS, DZDots, DZKind, type Branch, dzLines, dzPairs, dzRing, dzUnits, layoutDZ } from './dz_relations_diagram';

/**
 * Returning the key itself makes the centre label recognisable and longer than one character, so a
 * text of length one must be a branch.
 */
const keyText = (k: string) => k;
/**
 * Stands for element colours switched off: whatever text is asked for, the answer is black.
 */
const black = () => COLOR_BLACK;
const layout = (kind: DZKind, s = 390, colorOf: (t: string) => number = getWXColor) => layoutDZ(s, { kind, t: keyText, colorOf });
type Op<K extends DrawOp['kind']> = Extract<DrawOp, { kind: K }>;
/**
 * Keeps paint order within one kind but loses the positions in the full list, so the checks on
 * what lies over what search `ops` itself.
 */
const opsOf = <K extends DrawOp['kind']>(ops: readonly DrawOp[], kind: K) => ops.filter((o): o is Op<K> => o.kind === kind);

// The classical relations, written out independently of the diagram's tables.
const CLASSICAL: Record<DZKind, string[]> = {
  [DZKind.po]: ['子酉', '午卯', '巳申', '寅亥', '辰丑', '戌未'],
  [DZKind.hai]: ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'],
  [DZKind.sanhe]: ['申子', '子辰', '辰申', '亥卯', '卯未', '未亥', '寅午', '午戌', '戌寅', '巳酉', '酉丑', '丑巳'],
  [DZKind.liuhe]: ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'],
  [DZKind.xing]: ['寅巳', '巳申', '申寅', '未丑', '丑戌', '戌未', '子卯'],
};
/**
 * Sorts the two characters so that a pair compares equal in either direction: 酉子 and 子酉 both
 * become 子酉. Where direction matters, the tests join `from` and `to` without it.
 */
const norm = (pair: string) => [...pair].sort().join('');

/** The branch whose ring spot is nearest to a point. */
function nearest(s: number, x: number, y: number): Branch {
  // Starts from the first spot and replaces it only on a strictly smaller distance, so on a tie
  // the earlier branch in ring order stays.
  let best = dzRing(s)[0];
  for (const p of dzRing(s)) if (Math.hypot(p.x - x, p.y - y) < Math.hypot(best.x - x, best.y - y)) best = p;
  return best.branch;
}

describe('branch-relations diagram', () => {
  it('uses the same kind numbers as the panel input record', () => {
    expect(DZ_KINDS.map((k) => DZKind[k])).toEqual(['xing', 'liuhe', 'sanhe', 'hai', 'po']);
    // Goes from number to name in one enum and back to a number in the other, so a member renamed
    // or renumbered on one side alone fails here.
    for (const k of DZ_KINDS) expect(DZTSType[DZKind[k] as keyof typeof DZTSType]).toBe(k);
  });

  it('places the twelve branches clockwise from 子 at the bottom, corners larger', () => {
    const s = 500;
    const { c, d } = dzUnits(s);
    const ring = dzRing(s);
    expect(ring.map((p) => p.branch).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    // In units of c the spots are the border of a 4 × 4 grid. With y growing downwards, 子 at (3,
    // 4) is on the bottom row, and the next branches run left, then up, which is clockwise on
    // screen.
    expect(ring.map((p) => [p.x / c, p.y / c])).toEqual([
      [3, 4], [2, 4], [1, 4], [1, 3], [1, 2], [1, 1], [2, 1], [3, 1], [4, 1], [4, 2], [4, 3], [4, 4],
    ]);
    const big = ring.filter((p) => Math.abs(p.radius - 1.1 * d) < 1e-9).map((p) => p.branch);
    expect(big).toEqual(['寅', '巳', '申', '亥']);
  });

  it.each(DZ_KINDS)('kind %i joins exactly the classical pairs, each line drawn between its own two branches', (kind) => {
    const s = 460;
    const lines = dzLines(kind, s);
    // Both lists are sorted but not reduced to sets, so a pair listed twice fails as well as a
    // missing one. 午未 therefore counts once here, although `dzLines` draws two lines for it.
    expect(dzPairs(kind).map(([a, b]) => norm(a + b)).sort()).toEqual(CLASSICAL[kind].map(norm).sort());
    for (const l of lines) {
      const ends = norm(nearest(s, l.x1, l.y1) + nearest(s, l.x2, l.y2));
      // Line ends need not sit on the centre of a spot, so each end is assigned to its nearest
      // branch. The second argument names the pair in a failure message.
      expect(ends, `${l.from}${l.to}`).toBe(norm(l.from + l.to));
    }
  });

  it('draws punishments as arrows towards their target, except 子卯 which punish each other', () => {
    const lines = dzLines(DZKind.xing, 400);
    // Direction is kept here, and so is the order of the lines: 寅, 巳, 申 and 未, 丑, 戌 each form a
    // closed cycle of three arrows, with the dot at the target.
    const chain = lines.filter((l) => l.dots === DZDots.end).map((l) => l.from + l.to);
    expect(chain).toEqual(['寅巳', '巳申', '申寅', '未丑', '丑戌', '戌未']);
    expect(lines.filter((l) => l.dots === DZDots.both).map((l) => norm(l.from + l.to))).toEqual([norm('子卯')]);
    const ops = layout(DZKind.xing, 400).ops;
    // one end dot per arrow, two for 子卯, and four self-punishment marks with one dot each
    expect(opsOf(ops, 'fillCircle').filter((o) => o.color === COLOR_BLACK)).toHaveLength(6 + 2 + 4);
  });

  it('opens on destructions: six black lines with dots at both ends, over the ring', () => {
    const ops = layout(DZKind.po).ops;
    expect(ops[0]).toEqual({ kind: 'fill', color: 0xffffffff });
    const lines = opsOf(ops, 'line');
    expect(lines).toHaveLength(6);
    expect(lines.every((l) => l.color === COLOR_BLACK)).toBe(true);
    expect(opsOf(ops, 'fillCircle').filter((o) => o.color === COLOR_BLACK)).toHaveLength(12);
    const labels = opsOf(ops, 'text').filter((t) => t.text === 'RESULT_BTN_BAR_PO');
    expect(labels).toHaveLength(1);
    // 195 is the middle of the default 390 px square, and the grey sets the label apart from the
    // black lines that cross the diagram.
    expect(labels[0]).toMatchObject({ x: 195, y: 195, color: sorvLightGrey });
    // the ring comes first, the lines lie over it
    expect(ops.findIndex((o) => o.kind === 'line')).toBeGreaterThan(ops.findIndex((o) => o.kind === 'text' && o.text === '亥'));
  });

  it('draws the three harmonies under the ring, in the element colour of each group', () => {
    const ops = layout(DZKind.sanhe).ops;
    const firstText = ops.findIndex((o) => o.kind === 'text');
    const lines = opsOf(ops, 'line');
    expect(lines).toHaveLength(12);
    expect(ops.findLastIndex((o) => o.kind === 'line')).toBeLessThan(firstText);
    // A set keeps the order of first insertion, so this pins the order in which the four groups
    // are drawn as well as their colours, with three lines to each group.
    expect([...new Set(lines.map((l) => l.color))]).toEqual(['木', '水', '火', '金'].map(getWXColor));
  });

  it('draws 午未 of the six harmonies twice, fire below and earth above, 2w apart', () => {
    const s = 600;
    const { w } = dzUnits(s);
    const wuWei = dzLines(DZKind.liuhe, s).filter((l) => l.from === '午');
    expect(wuWei.map((l) => l.element)).toEqual(['火', '土']);
    // The fire line is subtracted from as the first value, so a positive 2w means that it has the
    // larger y and lies lower on screen.
    expect(wuWei[0].y1 - wuWei[1].y1).toBeCloseTo(2 * w, 9);
    expect(wuWei[0].y1).toBeGreaterThan(wuWei[1].y1);
  });

  it.each([DZKind.liuhe, DZKind.sanhe, DZKind.po])('turns every character and line black when element colours are off (kind %i)', (kind) => {
    const ops = layout(kind, 390, black).ops;
    expect(opsOf(ops, 'line').every((l) => l.color === COLOR_BLACK)).toBe(true);
    const branchTexts = opsOf(ops, 'text').filter((t) => t.text.length === 1);
    // Five kinds share this ring, and each branch character is drawn once whichever lines are
    // chosen.
    expect(branchTexts).toHaveLength(12);
    expect(branchTexts.every((t) => t.color === COLOR_BLACK)).toBe(true);
    // the circles stay grey
    expect(opsOf(ops, 'fillCircle').filter((o) => o.color === sorvLightGrey)).toHaveLength(12);
  });

  it('colours the branches by element when colours are on', () => {
    const texts = opsOf(layout(DZKind.hai).ops, 'text').filter((t) => t.text.length === 1);
    expect(texts.map((t) => t.color)).toEqual([...'子丑寅卯辰巳午未申酉戌亥'].map(getWXColor));
  });

  // Pairs each of the five kinds with five sizes, 25 cases in all; `as const` keeps every pair a
  // tuple, so kind and size keep their own types.
  it.each(DZ_KINDS.flatMap((k) => [320, 390, 768, 1024, 1920].map((s) => [k, s] as const)))(
    'keeps kind %i inside the %i px square',
    (kind, s) => {
      const { w } = dzUnits(s);
      for (const o of layout(kind, s).ops) {
        // Line ends must stay at least w away from each edge, while the circles below may reach
        // the edge itself once their radius is counted.
        if (o.kind === 'line') for (const v of [o.x1, o.y1, o.x2, o.y2]) expect(v).toBeGreaterThanOrEqual(w), expect(v).toBeLessThanOrEqual(s - w);
        if (o.kind === 'fillCircle') {
          expect(o.x - o.radius).toBeGreaterThanOrEqual(0);
          expect(o.y - o.radius).toBeGreaterThanOrEqual(0);
          expect(o.x + o.radius).toBeLessThanOrEqual(s);
          expect(o.y + o.radius).toBeLessThanOrEqual(s);
        }
      }
    },
  );

  it('shows the label of each kind in the centre', () => {
    for (const k of DZ_KINDS) expect(opsOf(layout(k).ops, 'text').some((t) => t.text === DZ_KIND_KEYS[k] && t.x === 195)).toBe(true);
  });
});
