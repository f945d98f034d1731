/*
 * Checks the six-line chart through its three pure steps: sixLineGeometry fixes the grid,
 * layoutSixLineChart turns a chart into draw operations plus a mirror of cell contents, and
 * hitTestSixLine looks a point up in that mirror. Expected values come from one worked chart, GOU
 * changing into QIAN, which single tests vary through input overrides or preferences. Drawn
 * results are read back by position, so the same geometry function locates the cells the layout
 * filled. The last groups repeat the layout over many canvas widths to hold the size and margin
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { type DrawOp, SorvFontBaseLine } from '../../../sorvcom/services/sorv_draw_com';
import { relationCodeOf } from './chart_view';
import { getNothing as voidBranchesOfDay } from '../sorv_service_com';
import { BEASTS_JIA, GOU, QIAN, RELATION_NAMES, chartOf, keyText } from './fixtures';
import {
  ClickType,
  DEFAULT_SIX_LINE_PREFS,
  MOVING_RED,
  PURPLE,
  type SixLineInput,
  type SixLinePrefs,
  hitTestSixLine,
  layoutSixLineChart,
  sixLineGeometry,
} from './six_line_chart';

const W = 390;
/**
 * Overrides are spread last, so a test names just the field it varies. The default use spirit 0 is
 * a relation index, which means lines with relation 0 are purple even in tests that don't mention
 * it.
 */
const input = (p: Partial<SixLineInput> = {}): SixLineInput => ({
  chart: chartOf(GOU, QIAN),
  yongShen: 0,
  palaceHead: QIAN,
  beasts: BEASTS_JIA,
  relationNames: RELATION_NAMES,
  t: keyText,
  ...p,
});
const layout = (p: Partial<SixLineInput> = {}, prefs: Partial<SixLinePrefs> = {}, w = W) =>
  layoutSixLineChart(w, input(p), { ...DEFAULT_SIX_LINE_PREFS, ...prefs });

type TextOp = Extract<DrawOp, { kind: 'text' }>;
const texts = (ops: DrawOp[]) => ops.filter((o): o is TextOp => o.kind === 'text');
/** Texts drawn inside the cell of column k (1..8) and line n (1..6). */
function cellTexts(ops: DrawOp[], w: number, k: number, n: number): TextOp[] {
  const g = sixLineGeometry(w);
  // Selects by the anchor point, not by the extent of the glyphs. The bounds are half-open, so an
  // anchor on a shared border counts for one cell. Empty strings are dropped because the layout
  // calls drawText even when an index yields no character, and index [0] must be a visible text.
  return texts(ops).filter((o) => o.x >= g.L(k) && o.x < g.L(k) + g.c && o.y >= g.T(n) && o.y < g.T(n) + g.c && o.text !== '');
}

describe('cells of 天風姤 changing on line 1 into 乾為天', () => {
  const l = layout();
  const m = l.mirror;

  it('primary relations and branches carry their codes', () => {
    expect(m.bgLqList.map((c) => c.value)).toEqual([1, 5, 4, 2, 4, 1]);
    // A branch value is its zero-based index plus one, so 丑 (index 1) gives 2 and 亥 (index 11)
    // gives 12; 0 stays free for blank cells.
    expect(m.bgDzList.map((c) => c.value)).toEqual([2, 12, 10, 7, 9, 11]);
    expect(m.bgDzList.map((c) => c.yaoNo)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(cellTexts(l.ops, W, 6, 2)[0].text).toBe('亥');
  });

  it('beasts carry their code and the primary relation of their row', () => {
    // The second number is read from the primary relation's mirror cell, so the layout has to fill
    // the primary hexagram before the beasts; in the other order these would be 0.
    expect(m.lsList.map((c) => [c.value, c.value2])).toEqual([[1, 1], [2, 5], [3, 4], [4, 2], [5, 4], [6, 1]]);
    expect(cellTexts(l.ops, W, 3, 1)[0]).toMatchObject({ text: '青龍', color: 0xff008200 });
    expect(cellTexts(l.ops, W, 3, 5)[0]).toMatchObject({ text: '白虎', color: 0xffff8102 });
  });

  it('only the moving line shows in the changed columns, and writes value2 of its primary relation', () => {
    expect(m.bianDzList.map((c) => c.clickType)).toEqual([ClickType.bianDz, ...Array(5).fill(ClickType.blank)]);
    expect(m.bianDzList[0].value).toBe(1); // 子
    expect(m.bianLqList[0]).toMatchObject({ clickType: ClickType.bianLq, value: 5, yaoNo: 1 }); // 水 under metal: 子孫
    // The changed pass runs after the primary one and writes its relation code back into the
    // primary cell of the same line; skipped lines keep the initial 0.
    expect(m.bgLqList.map((c) => c.value2)).toEqual([5, 0, 0, 0, 0, 0]);
  });

  it('the moving yin line is a red X; still lines are bars', () => {
    // Filtering by colour separates the moving sign from the world mark, which is drawn in the
    // same cell.
    const red = cellTexts(l.ops, W, 5, 1).filter((o) => o.color === MOVING_RED);
    expect(red.map((o) => o.text)).toEqual(['X']);
    const g = sixLineGeometry(W);
    const bars = l.ops.filter((o) => o.kind === 'fillRect' && o.left >= g.L(5) && o.left < g.L(6) && o.top < g.T(1));
    expect(bars).toHaveLength(5); // lines 2..6 yang: one bar each
  });

  it('hidden spirit: only 妻財 寅 under line 2', () => {
    expect(m.fsLqList.map((c) => c.clickType)).toEqual([ClickType.blank, ClickType.fsLq, ...Array(4).fill(ClickType.blank)]);
    expect(m.fsLqList[1].value).toBe(3);
    expect(m.fsDzList[1]).toMatchObject({ clickType: ClickType.fsDz, value: 3, yaoNo: 2 });
    expect(cellTexts(l.ops, W, 1, 2)[0]).toMatchObject({ text: '寅', color: 0xff008200 });
  });

  it('world and response marks on lines 1 and 4', () => {
    expect(cellTexts(l.ops, W, 5, 1).map((o) => o.text)).toContain('«LBL_YAO_TYPE_SHI»');
    expect(cellTexts(l.ops, W, 5, 4).map((o) => o.text)).toContain('«LBL_YAO_TYPE_YING»');
  });

  it('void branches of 甲子 (戌亥) are marked where they stand', () => {
    // Stem 0 and branch 0 form the day 甲子, whose run of ten days leaves out 戌 and 亥.
    expect(voidBranchesOfDay(0, 0)).toBe('戌亥');
    const marks = texts(l.ops).filter((o) => o.text === '«LBL_MARK_KW»');
    // 亥 on line 2 and 戌 on line 6 of the primary; the changed 子 and the hidden 寅 are not void
    expect(marks).toHaveLength(2);
    // Each void label is drawn over its own yellow rectangle, so the rectangles must match the
    // labels in number.
    const yellow = l.ops.filter((o) => o.kind === 'fillRect' && o.color === 0xffffeb3b);
    expect(yellow).toHaveLength(2);
  });
});

describe('settings and the use spirit', () => {
  it('all changed lines show when the moving-only setting is off', () => {
    const m = layout({}, { showDy6qOnly: false }).mirror;
    expect(m.bianDzList.every((c) => c.clickType === ClickType.bianDz)).toBe(true);
    // These codes equal the full hidden list tested below, because QIAN serves here both as
    // changed hexagram and as palace head.
    expect(m.bgLqList.map((c) => c.value2)).toEqual([5, 3, 1, 2, 4, 1]);
  });

  it('no moving line leaves the changed columns blank', () => {
    const m = layout({ chart: chartOf(GOU, GOU) }).mirror;
    expect(m.bianDzList.concat(m.bianLqList).every((c) => c.clickType === ClickType.blank)).toBe(true);
    expect(m.bgLqList.every((c) => c.value2 === 0)).toBe(true);
  });

  it('all six hidden spirits with the show-all setting', () => {
    const m = layout({}, { showFs6qAll: true }).mirror;
    expect(m.fsLqList.map((c) => c.value)).toEqual([5, 3, 1, 2, 4, 1]);
  });

  it('a primary that heads its palace has no hidden spirits', () => {
    // With QIAN as primary, its line string equals the palace's, so the layout adds a note and
    // never enters the hidden-spirit loop.
    const l = layout({ chart: chartOf(QIAN, GOU) });
    expect(l.mirror.fsDzList.concat(l.mirror.fsLqList).every((c) => c.clickType === ClickType.blank)).toBe(true);
    expect(l.notes[0]).toContain('Same as ben and Gong');
  });

  it.each([0, 1, 2, 3, 4])('use spirit %s turns exactly the primary relations of that index purple', (ys) => {
    const l = layout({ yongShen: ys });
    for (let n = 1; n <= 6; n++) {
      const rel = cellTexts(l.ops, W, 4, n)[0];
      // Comparing two booleans checks both directions: a matching relation must be purple and any
      // other must not be.
      expect(rel.color === PURPLE).toBe(GOU.i_6q_inx[n - 1] === ys);
    }
    // 妻財 (3) shows only as the hidden spirit, so it is the one purple text there
    if (ys === 3) expect(cellTexts(l.ops, W, 2, 2)[0].color).toBe(PURPLE);
  });

  it.each([
    [5, 1],
    [6, 4],
  ])('use spirit %s turns the mark of line %s purple and no relation', (ys, n) => {
    // Values 5 and 6 select the world and response marks. The purple texts are collected from the
    // whole chart, so a stray coloured relation would raise the count above one.
    const l = layout({ yongShen: ys });
    const purple = texts(l.ops).filter((o) => o.color === PURPLE);
    expect(purple).toHaveLength(1);
    expect(cellTexts(l.ops, W, 5, n)).toContainEqual(purple[0]);
  });

  it.each([
    [2, true, '«LBL_YAO_TYPE_SHEN»'],
    [2, false, undefined],
    [3, true, '«LBL_YAO_TYPE_SHEN_SHI»'],
    [3, false, '«LBL_YAO_TYPE_SHI»'],
    [4, false, '«LBL_YAO_TYPE_YING»'],
    [7, true, undefined],
  ])('line kind %s with body marks %s shows %s', (type, showSs, key) => {
    const ben = { ...GOU, i_yao_type: [type, 9, 9, 9, 9, 9] };
    const l = layout({ chart: chartOf(ben, QIAN) }, { showSs });
    const marks = cellTexts(l.ops, W, 5, 1).filter((o) => o.text.startsWith('«'));
    // Without body marks, kind 2 maps to an empty key and nothing is drawn, so the optional access
    // yields undefined; kind 3 falls back to the plain world mark.
    expect(marks[0]?.text).toBe(key);
  });

  it('colours off draws branches and beasts black; stems show with their setting', () => {
    const l = layout({}, { closeGzColor: true, showTg: true });
    expect(cellTexts(l.ops, W, 3, 1)[0].color).toBe(0xff000000);
    // The order is the drawing order inside a branch cell: branch, element, stem, void mark. The
    // void label keeps its grey because that colour doesn't pass through the colour setting.
    expect(cellTexts(l.ops, W, 6, 2).map((o) => [o.text, o.color])).toEqual([
      ['亥', 0xff000000],
      ['水', 0xff000000],
      ['辛', 0xff000000],
      ['«LBL_MARK_KW»', 0xff9e9e9e],
    ]);
  });

  it('out-of-range indices and line values draw nothing and raise nothing', () => {
    const ben = { ...GOU, i_zhi_inx: [12, -1, 99, 6, 8, 10], i_yao: [5, 1, 1, 1, 1, 1], i_gan_inx: [10] };
    const l = layout({ chart: chartOf(ben, ben, { yao_ben_gua_str: '211111', yao_bian_gua_str: '211111' }) }, { showTg: true });
    expect(cellTexts(l.ops, W, 6, 1).filter((o) => o.text.length === 1 && '子丑寅卯辰巳午未申酉戌亥'.includes(o.text))).toHaveLength(0);
  });
});

describe('relation codes', () => {
  // Indices 5 and -1 lie outside the five relations and both fall back to code 1.
  it.each([[0, 1], [1, 4], [2, 5], [3, 3], [4, 2], [5, 1], [-1, 1]])('index %s → code %s', (i, c) => expect(relationCodeOf(i)).toBe(c));
});

describe('hit-test', () => {
  const l = layout();
  const g = sixLineGeometry(W);
  const mid = (k: number) => g.L(k) + g.c / 2;
  const row = (n: number) => g.T(n) + g.c / 2;
  it.each([
    ['header row', mid(4), 5 + g.h / 2, ClickType.blank, 0],
    ['below line 1', mid(4), g.T(1) + g.c + 1, ClickType.blank, 0],
    ['just left of the grid falls in column 1 (line 2 hidden branch)', 5 - g.c / 2, row(2), ClickType.fsDz, 2],
    ['more than a cell left of the grid', 5 - g.c - 1, row(2), ClickType.blank, 0],
    ['right of the grid falls in column 8', W + 20, row(1), ClickType.bianLq, 1],
    ['a beast', mid(3), row(4), ClickType.ls, 4],
    ['a primary relation', mid(4), row(6), ClickType.bgLq, 6],
    ['a primary branch', mid(6), row(3), ClickType.bgDz, 3],
    ['a changed branch', mid(7), row(1), ClickType.bianDz, 1],
    ['an undrawn changed cell', mid(7), row(5), ClickType.blank, 0],
    ['an undrawn hidden cell', mid(2), row(1), ClickType.blank, 0],
  ])('%s', (_name, x, y, type, yaoNo) => {
    const hit = hitTestSixLine(l, x, y);
    expect(hit.clickType).toBe(type);
    expect(hit.yaoNo).toBe(yaoNo);
  });

  it('a line cell answers bg with its line index', () => {
    expect(hitTestSixLine(l, mid(5), row(5))).toMatchObject({ clickType: ClickType.bg, value: 4 });
  });

  it('every drawn tappable text is found by a tap on its own point', () => {
    for (const o of texts(l.ops)) {
      // Titles lie above T(6), and marks start with « because keyText returns wrapped keys;
      // neither has a mirror entry of its own.
      if (o.y < g.T(6) || o.text.startsWith('«')) continue;
      const col = Math.trunc((o.x - 5) / g.c) + 1;
      if (col === 5) continue;
      expect(hitTestSixLine(l, o.x, o.y).clickType).not.toBe(ClickType.blank);
    }
  });
});

describe('never clipped', () => {
  // The widths cover both terms of the height formula. At 390 the grid ends at about 321.7, inside
  // 0.83 W = 323.7; at 1920 it ends at about 1596.7, past 0.83 W = 1593.6, so the second term must
  // supply the room.
  const widths = [320, 360, 390, 414, 600, 683, 768, 1024, 1280, 1600, 1920];
  it.each(widths)('at %s px every shape and text lies inside the canvas', (w) => {
    // Short labels replace the wrapped keys, whose length would overflow any cell, and the
    // optional content is switched on to fill the chart.
    const l = layout({ t: (k) => (k === 'LBL_MARK_KW' ? '空' : '伏神') }, { showTg: true, showDy6qOnly: false, showFs6qAll: true }, w);
    for (const o of l.ops) {
      if (o.kind === 'line') {
        for (const [x, y] of [[o.x1, o.y1], [o.x2, o.y2]]) {
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x).toBeLessThanOrEqual(w);
          expect(y).toBeGreaterThanOrEqual(0);
          expect(y + o.strokeWidth / 2).toBeLessThanOrEqual(l.height);
        }
      } else if (o.kind === 'rect' || o.kind === 'fillRect') {
        expect(o.left).toBeGreaterThanOrEqual(0);
        expect(o.left + o.width).toBeLessThanOrEqual(w);
        expect(o.top + o.height + ('strokeWidth' in o ? o.strokeWidth / 2 : 0)).toBeLessThanOrEqual(l.height);
      } else if (o.kind === 'text' && o.text) {
        // Counts one em per code point, which overstates Latin text and so errs on the strict
        // side.
        const half = (o.size * [...o.text].length) / 2;
        expect(o.x - half).toBeGreaterThanOrEqual(0);
        expect(o.x + half).toBeLessThanOrEqual(w);
        expect(o.y + o.size * 0.6).toBeLessThanOrEqual(l.height);
      }
    }
  });
});

describe('texts keep a margin inside their cells', () => {
  const widths = [320, 360, 390, 414, 480, 600, 683, 768, 834, 1024, 1080, 1280, 1440, 1600, 1920];
  // the widest label of each kind, every optional text switched on
  const full = (w: number) =>
    layout({ t: (k) => (k === 'LBL_MARK_KW' ? '空' : k === 'LBL_YAO_TYPE_SHEN_SHI' ? '身世' : '伏神') }, { showTg: true, showDy6qOnly: false, showFs6qAll: true }, w);
  /** The box a text covers: CJK characters one em wide, Latin ones 0.6 em, one em high. */
  const box = (o: TextOp) => {
    const w = [...o.text].reduce((n, ch) => n + (ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1), 0) * o.size;
    // A bottom-baseline text extends upward from its y; other texts are taken as centred on it.
    const top = o.baseLine === SorvFontBaseLine.bottom ? o.y - o.size : o.y - o.size / 2;
    return { left: o.x - w / 2, right: o.x + w / 2, top, bottom: top + o.size };
  };

  it.each(widths)('at %s px every text lies inside its cell with a margin', (w) => {
    const g = sixLineGeometry(w);
    // The 1.5 px floor applies until a cell passes 50 px; at 1920 the margin is about 7.2 px.
    const margin = Math.max(1.5, 0.03 * g.c);
    const l = full(w);
    const shown = texts(l.ops).filter((o) => o.text !== '');
    // Guards against the loop below passing because few or no texts were drawn.
    expect(shown.length).toBeGreaterThan(60);
    for (const o of shown) {
      const k = Math.floor((o.x - 5) / g.c) + 1;
      const header = o.y < 5 + g.h;
      const top = header ? 5 : g.T(6 - Math.floor((o.y - 5 - g.h) / g.c));
      const bottom = header ? 5 + g.h : top + g.c;
      const b = box(o);
      const where = `${o.text} in column ${k} at ${w} px`;
      expect(b.left - g.L(k), where).toBeGreaterThanOrEqual(margin);
      expect(g.L(k) + g.c - b.right, where).toBeGreaterThanOrEqual(margin);
      expect(b.top - top, where).toBeGreaterThanOrEqual(margin);
      expect(bottom - b.bottom, where).toBeGreaterThanOrEqual(margin);
    }
  });

  // tight on the narrowest phones, as it always was; with room to spare from a small tablet up
  it.each(widths)('at %s px the branch and the element of a cell do not meet', (w) => {
    const g = sixLineGeometry(w);
    const [branch, element] = cellTexts(full(w).ops, w, 6, 3);
    // The gap is lowerY - upperY - g: 36 - 14.5 - 19 = 2.5 px at 390, and about 8.5 px at 600,
    // where 0.08 of a cell is 5.9.
    expect(box(element).top - box(branch).bottom).toBeGreaterThanOrEqual(w >= 600 ? 0.08 * g.c : 0);
  });

  it.each([
    [320, 15.5, 12.75, 29],
    [390, 19, 14.5, 36],
    [414, 20.2, 15.1, 38.4],
  ])('keeps the phone layout at %s px (text size, upper and lower text heights)', (w, size, upper, lower) => {
    // Worked for 320: c = 310 / 8 = 38.75 and g = 0.4 c = 15.5; the upper text sits at 5 + 7.75 =
    // 12.75 and the lower at 38.75 - 2 - 7.75 = 29.
    const g = sixLineGeometry(w);
    expect(g.g).toBeCloseTo(size, 1);
    expect(g.upperY).toBeCloseTo(upper, 1);
    expect(g.lowerY).toBeCloseTo(lower, 1);
  });

  it('grows the texts with the canvas, but less than the cells', () => {
    const sizes = widths.map((w) => sixLineGeometry(w).g / sixLineGeometry(w).c);
    // The ratio is a constant 0.4 up to a cell of about 53 px, then falls as 0.25 + 8 / c. The
    // tiny tolerance absorbs rounding on the constant stretch, and the comparison relies on widths
    // being in ascending order.
    for (let i = 1; i < sizes.length; i++) expect(sizes[i]).toBeLessThanOrEqual(sizes[i - 1] + 1e-9);
    expect(sixLineGeometry(1920).g).toBeGreaterThan(sixLineGeometry(390).g);
  });
});
