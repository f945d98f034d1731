/*
 * Checks the body-use diagram without a canvas, by reading the draw operations and hit areas that
 * `layoutTYGX` returns. The `layout` helper lays a few changed fields over the shared `CHART`
 * record, so a case states just what it varies, and `texts` and `bars` pick one kind of operation
 * out of the list. Points and bar sizes are multiples of `tygxUnit(W)`, which ties them to the
 * canvas width. The groups go from tapping to drawing, then to staying inside the canvas at many
 * widths, and end with the number and title behind a tapped trigram.
 */
import { describe, expect, it } from 'vitest';
import { type DrawOp, getWXColor, sorvLightGrey } from '../../../sorvcom/services/sorv_draw_com';
import { SorvikGuaLoc } from '../sorv_service_com';
import { keyText } from './fixtures';
import { type TYGXChartView, getGuaLoc, layoutTYGX, trigramNumberOf, tygxHeight, tygxTitle, tygxUnit } from './body_use_diagram';

/** 天風姤 (巽 below 乾) changing on line 1 into 乾為天; nuclear 乾為天. */
const CHART: TYGXChartView = {
  is_yong_up: 0,
  up_ben_gua: 1,
  down_ben_gua: 5,
  up_hu_gua: 1,
  down_hu_gua: 1,
  up_bian_gua: 1,
  down_bian_gua: 0,
  up_ben_gua_str: '乾',
  down_ben_gua_str: '巽',
  up_hu_gua_str: '乾',
  down_hu_gua_str: '乾',
  up_bian_gua_str: '乾',
  down_bian_gua_str: '坤',
  up_ben_wx_str: '金',
  down_ben_wx_str: '木',
  up_hu_wx_str: '金',
  down_hu_wx_str: '金',
  up_bian_wx_str: '金',
  down_bian_wx_str: '土',
  yao_ben_gua_str: '011111',
  yao_hu_gua_str: '111111',
  yao_bian_gua_str: '000111',
  ben_gua_64_desc_str: '天風姤',
  hu_gua_64_desc_str: '乾為天',
  bian_gua_64_desc_str: '天地否',
};

/**
 * Overrides are spread after `CHART` into a new object, so they win over its values and leave the
 * shared record unchanged for the next case. The default `keyText` shows a key as «KEY», which
 * keeps labels apart from the chart's own texts.
 */
const layout = (W: number, l2r = false, chart: Partial<TYGXChartView> = {}, t = keyText) =>
  layoutTYGX(W, { chart: { ...CHART, ...chart }, t, colorOf: getWXColor, l2r });
/** Labels as long as the language tables' (two characters at most). */
const LABELS: Record<string, string> = { RESULT_GX_YONG: '用', RESULT_GX_TI: '體', RESULT_GX_BEN_GUA: '本卦', RESULT_GX_HU_GUA: '互卦', RESULT_GX_BIAN_GUA: '變卦' };
type TextOp = Extract<DrawOp, { kind: 'text' }>;
type BarOp = Extract<DrawOp, { kind: 'fillRect' }>;
/**
 * The type predicate narrows the result, so x, y, size and color can be read without casts;
 * `filter` also keeps the paint order.
 */
const texts = (ops: DrawOp[]) => ops.filter((o): o is TextOp => o.kind === 'text');
const bars = (ops: DrawOp[]) => ops.filter((o): o is BarOp => o.kind === 'fillRect');

describe('hit test', () => {
  const W = 392; // u = 55.71…
  const u = tygxUnit(W);
  const at = (l2r: boolean, x: number, y: number) => getGuaLoc(layout(W, l2r).areas, x, y);
  // With the changed hexagram at the left, the line columns span 2u/3 to 2u, 8u/3 to 4u and 14u/3
  // to 6u. The upper trigrams run from y = 2u/3 to 2u and the lower ones to 10u/3. So x = 3.3u, y
  // = 2.7u falls in the second column and the lower row, which is `huDown`.
  it.each([
    // the line column of each trigram, right to left
    [false, 1.3 * u, 1.3 * u, SorvikGuaLoc.bianUp],
    [false, 1.3 * u, 2.7 * u, SorvikGuaLoc.bianDown],
    [false, 3.3 * u, 1.3 * u, SorvikGuaLoc.huUp],
    [false, 3.3 * u, 2.7 * u, SorvikGuaLoc.huDown],
    [false, 5.3 * u, 1.3 * u, SorvikGuaLoc.benUp],
    [false, 5.3 * u, 2.7 * u, SorvikGuaLoc.benDown],
    // left and top edges are inside, right and bottom edges outside
    [false, (2 * u) / 3, (2 * u) / 3, SorvikGuaLoc.bianUp],
    [false, 2 * u, u, SorvikGuaLoc.other],
    [false, u, 2 * u, SorvikGuaLoc.bianDown],
    [false, u, (10 * u) / 3, SorvikGuaLoc.other],
    // the name column, the caption rows and the body-use block open nothing
    [false, 4.5 * u, 1.3 * u, SorvikGuaLoc.other],
    [false, 5.3 * u, 0.3 * u, SorvikGuaLoc.other],
    [false, 5.3 * u, 3.7 * u, SorvikGuaLoc.other],
    [false, 6.5 * u, 2 * u, SorvikGuaLoc.other],
    // the same point lies in the changed upper trigram only when the changed hexagram is at the right
    [false, 6 * u, u, SorvikGuaLoc.other],
    [true, 6 * u, u, SorvikGuaLoc.bianUp],
    [true, 4.3 * u, 2.7 * u, SorvikGuaLoc.huDown],
    [true, 2.3 * u, 1.3 * u, SorvikGuaLoc.benUp],
    [true, 0.5 * u, 2 * u, SorvikGuaLoc.other],
    [false, -1, u, SorvikGuaLoc.other],
  ])('L2R %s: (%f, %f) is %s', (l2r, x, y, want) => {
    // Both sides go through the enum's reverse mapping, so a failure prints the name of a position
    // and not its number.
    expect(SorvikGuaLoc[at(l2r, x, y)]).toBe(SorvikGuaLoc[want]);
  });

  // Drawing and hit areas compute their coordinates separately, so this ties the two together by
  // testing the centre of each bar. All lines are solid because a solid line is one bar, while a
  // broken one is two and would upset the count of three per trigram.
  it.each([false, true])('every drawn line bar lies in the area of its own trigram (L2R %s)', (l2r) => {
    const l = layout(W, l2r, { yao_ben_gua_str: '111111', yao_hu_gua_str: '111111', yao_bian_gua_str: '111111' });
    const found = bars(l.ops).map((b) => getGuaLoc(l.areas, b.left + b.width / 2, b.top + b.height / 2));
    // 3 hexagrams × 6 solid lines, three per trigram
    const count = new Map<SorvikGuaLoc, number>();
    for (const f of found) count.set(f, (count.get(f) ?? 0) + 1);
    // The map gets an entry for `other` only when some bar misses the six areas, so a missing
    // entry means that none did.
    expect(count.get(SorvikGuaLoc.other)).toBeUndefined();
    for (const loc of [SorvikGuaLoc.benUp, SorvikGuaLoc.benDown, SorvikGuaLoc.huUp, SorvikGuaLoc.huDown, SorvikGuaLoc.bianUp, SorvikGuaLoc.bianDown]) expect(count.get(loc)).toBe(3);
  });

  // The first character of the line text is the bottom line, and y grows downwards, so that line
  // must have the largest top.
  it('the bottom line of a trigram is drawn lowest', () => {
    const l = layout(W, false, { yao_ben_gua_str: '100000' });
    const ben = bars(l.ops).filter((b) => getGuaLoc(l.areas, b.left + b.width / 2, b.top + b.height / 2) === SorvikGuaLoc.benDown);
    // the one solid bar (line 1) sits below the two yin pairs of lines 2 and 3
    const solid = ben.filter((b) => b.width > (4 * tygxUnit(W)) / 3 - 7);
    // The threshold is one pixel under the solid width of 4u/3 - 6. At u = 55.71 a solid bar is
    // about 68.3 wide and passes 67.3, while a half bar of about 31.1 does not.
    expect(solid).toHaveLength(1);
    expect(Math.max(...ben.map((b) => b.top))).toBe(solid[0].top);
  });
});

describe('drawing', () => {
  // Only the exact value 1 puts the use on top; the row with 2 pins that any other number reads
  // like 0.
  it.each([
    [1, ['«RESULT_GX_YONG»', '«RESULT_GX_TI»']],
    [0, ['«RESULT_GX_TI»', '«RESULT_GX_YONG»']],
    [2, ['«RESULT_GX_TI»', '«RESULT_GX_YONG»']],
  ])('is_yong_up %i puts %j from top to bottom', (isYongUp, want) => {
    const l = layout(390, false, { is_yong_up: isYongUp });
    const shown = texts(l.ops)
      .filter((o) => o.text === '«RESULT_GX_YONG»' || o.text === '«RESULT_GX_TI»')
      .sort((a, b) => a.y - b.y)
      .map((o) => o.text);
    expect(shown).toEqual(want);
  });

  it('draws each trigram name and element in the colour of its element', () => {
    const l = layout(390);
    // Returns one colour per matching text, so comparing with a one-element array also proves that
    // the text is drawn exactly once. 乾 occurs four times in `CHART`, hence the set in its check.
    const colorOf = (text: string) => texts(l.ops).filter((o) => o.text === text).map((o) => o.color);
    expect(colorOf('巽')).toEqual([getWXColor('木')]);
    expect(colorOf('木')).toEqual([getWXColor('木')]);
    expect(colorOf('坤')).toEqual([getWXColor('土')]);
    expect(new Set(colorOf('乾'))).toEqual(new Set([getWXColor('金')]));
  });

  // A short text draws just the lines it has: '0101' gives two solid lines and two broken ones, so
  // four half bars. An unknown character such as x leaves its line blank without moving the
  // others, so '1x1111' still gives five solid bars.
  it.each([
    ['111111', 6, 0],
    ['000000', 0, 12],
    ['0101', 2, 4],
    ['', 0, 0],
    ['1x1111', 5, 0],
  ])('line text %j draws %i solid and %i half bars for the primary hexagram', (lines, solid, half) => {
    const W = 392;
    const u = tygxUnit(W);
    const l = layout(W, false, { yao_ben_gua_str: lines, yao_hu_gua_str: '', yao_bian_gua_str: '' });
    const b = bars(l.ops);
    // Widths come from divisions by 7 and 3, so they are matched within a tolerance and not for
    // equality.
    expect(b.filter((x) => Math.abs(x.width - ((4 * u) / 3 - 6)) < 1e-9)).toHaveLength(solid);
    expect(b.filter((x) => Math.abs(x.width - ((2 * u) / 3 - 6)) < 1e-9)).toHaveLength(half);
  });

  it.each([false, true])('with L2R %s the blocks stand in their order', (l2r) => {
    const l = layout(392, l2r);
    // Each hexagram label is centred in its block, so comparing label positions compares the
    // blocks. The changed, nuclear and primary labels stand at u + 1, 3u + 1 and 5u + 1 by
    // default, and at 6u + 1, 4u + 1 and 2u + 1 with L2R.
    const xOf = (t: string) => texts(l.ops).find((o) => o.text === t)!.x;
    const order = ['«RESULT_GX_BIAN_GUA»', '«RESULT_GX_HU_GUA»', '«RESULT_GX_BEN_GUA»'].sort((a, b) => xOf(a) - xOf(b));
    expect(order).toEqual(l2r ? ['«RESULT_GX_BEN_GUA»', '«RESULT_GX_HU_GUA»', '«RESULT_GX_BIAN_GUA»'] : ['«RESULT_GX_BIAN_GUA»', '«RESULT_GX_HU_GUA»', '«RESULT_GX_BEN_GUA»']);
  });
});

describe('never clipped', () => {
  const widths = [320, 360, 390, 414, 600, 683, 768, 1024, 1280, 1920];
  it.each(widths.flatMap((w) => [[w, false] as const, [w, true] as const]))('at %i px (L2R %s) every frame, bar and text lies inside the canvas', (W, l2r) => {
    // Four-character names are the widest captions: the font size is 0.4u, so they take about 1.6u
    // of a block 2u wide. A label key absent from `LABELS` would be drawn as 'null', which the
    // next check catches.
    const l = layout(W, l2r, { ben_gua_64_desc_str: '水火既濟', hu_gua_64_desc_str: '火水未濟', bian_gua_64_desc_str: '雷山小過' }, (k) => LABELS[k] ?? 'null');
    expect(texts(l.ops).map((o) => o.text)).not.toContain('null');
    expect(l.width).toBe(W);
    expect(l.height).toBe(tygxHeight(W));
    for (const o of l.ops) {
      if (o.kind === 'rect') {
        // the stroke of one pixel reaches half a pixel past the frame's edges
        expect(o.left - 0.5).toBeGreaterThanOrEqual(0);
        // The rightmost frame ends at 7u + 1, which is W - 1 because u is (W - 2) / 7, so its
        // stroke reaches W - 0.5.
        expect(o.left + o.width + 0.5).toBeLessThanOrEqual(W);
        expect(o.top + o.height + 0.5).toBeLessThanOrEqual(l.height);
      } else if (o.kind === 'fillRect') {
        expect(o.left).toBeGreaterThanOrEqual(0);
        expect(o.left + o.width).toBeLessThanOrEqual(W);
        expect(o.top + o.height).toBeLessThanOrEqual(l.height);
        // A half bar is 2u/3 - 6 wide, so its fixed inset would use it up on a very small canvas;
        // at 320 px about 24.3 px remain.
        expect(o.width).toBeGreaterThan(0);
      } else if (o.kind === 'line') {
        for (const x of [o.x1, o.x2]) expect(x).toBeLessThanOrEqual(W);
        for (const y of [o.y1, o.y2]) expect(y).toBeLessThanOrEqual(l.height);
      } else if (o.kind === 'text' && o.text !== '') {
        // a CJK glyph is about one font size wide; a centred text must fit half each side
        const half = (o.text.length * o.size) / 2;
        expect(o.x - half).toBeGreaterThanOrEqual(0);
        expect(o.x + half).toBeLessThanOrEqual(W);
        // y is taken as the middle of the text, just as x is. The caption is centred at 3.8u with
        // a half height of 0.2u, so it ends at 4u, above the canvas bottom.
        expect(o.y - o.size / 2).toBeGreaterThanOrEqual(0);
        expect(o.y + o.size / 2).toBeLessThanOrEqual(l.height);
      }
    }
  });

  it('the body-use block frame is grey and one unit wide', () => {
    const l = layout(392);
    const frames = l.ops.filter((o): o is Extract<DrawOp, { kind: 'rect' }> => o.kind === 'rect');
    expect(frames).toHaveLength(4);
    expect(frames.every((f) => f.color === sorvLightGrey && f.top === 5)).toBe(true);
    // The default sort compares numbers as strings, which gives the right order here because the
    // ratios are single digits.
    expect(frames.map((f) => f.width / tygxUnit(392)).sort()).toEqual([1, 2, 2, 2]);
  });
});

describe('trigram popup', () => {
  // The last row covers the special number: `CHART` stores 0 for the lower changed trigram, and
  // `trigramNumberOf` must turn it into 8. The titles also pin that the nuclear hexagram takes its
  // label from a RESULT_GX key, while the other two use RESULT_6Y keys.
  it.each([
    [SorvikGuaLoc.benUp, 1, '«RESULT_6Y_BENGUA»«POP_GX_UP»【乾】'],
    [SorvikGuaLoc.benDown, 5, '«RESULT_6Y_BENGUA»«POP_GX_DOWN»【巽】'],
    [SorvikGuaLoc.huDown, 1, '«RESULT_GX_HGUA»«POP_GX_DOWN»【乾】'],
    [SorvikGuaLoc.bianDown, 8, '«RESULT_6Y_BIANGUA»«POP_GX_DOWN»【坤】'],
  ])('%s opens trigram %i titled %s', (loc, n, title) => {
    expect(trigramNumberOf(CHART, loc)).toBe(n);
    expect(tygxTitle(CHART, loc, keyText)).toBe(title);
  });
  it('a position outside every trigram has no title', () => {
    // `other` has no row in the title table, so the lookup finds nothing and the fallback is
    // returned.
    expect(tygxTitle(CHART, SorvikGuaLoc.other, keyText)).toBe('');
  });
});
