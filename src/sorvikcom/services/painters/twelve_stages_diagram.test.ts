/*
 * Checks the twelve-stages layout by reading positions, texts and colours back from the returned
 * drawing operations and cell list. Each layout input is built from shared defaults plus the
 * fields a case varies, and results are compared with literal values or with coordinates
 * recomputed from wsUnits. Those coordinates repeat the painter's own offsets, so moving a text in
 * the layout means changing the matching formula here too.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_BLACK, type DrawOp, getWXColor } from '../../../sorvcom/services/sorv_draw_com';
import { STAGE_CELLS, type WSInput, getWX4WXXQS, layoutWS, ringOrder, wsHeight, wsUnits } from './twelve_stages_diagram';

const ELEMENT_CHARS: Record<string, string> = { RESULT_MU: '木', RESULT_HUO: '火', RESULT_TU: '土', RESULT_JIN: '金', RESULT_SHUI: '水' };
/**
 * Element keys become single characters while other keys come back unchanged, so stage names and
 * strength labels can be found by key and elements by their length of one.
 */
const t = (k: string) => ELEMENT_CHARS[k] ?? k;
const input = (p: Partial<WSInput> = {}): WSInput => ({ elementId: '0', dayStem: 0, monthBranch: 2, mode: 'wx1', modeDesc: 'desc', t, colorOf: getWXColor, ...p });
type Op<K extends DrawOp['kind']> = Extract<DrawOp, { kind: K }>;
const opsOf = <K extends DrawOp['kind']>(ops: readonly DrawOp[], kind: K) => ops.filter((o): o is Op<K> => o.kind === kind);
const branchesOf = (p: Partial<WSInput>) => layoutWS(400, input(p)).cells.map((c) => c.branch).join('');

describe('twelve-stages ring', () => {
  it.each([
    // element id, mode, day stem, the branches of stages 0..11
    ['0', 'wx1', 0, '亥子丑寅卯辰巳午未申酉戌'],
    ['1', 'wx1', 0, '寅卯辰巳午未申酉戌亥子丑'],
    ['2', 'wx1', 0, '巳午未申酉戌亥子丑寅卯辰'],
    ['3', 'wx1', 0, '申酉戌亥子丑寅卯辰巳午未'],
    ['4', 'wx1', 0, '申酉戌亥子丑寅卯辰巳午未'],
    ['4', 'wx2', 0, '寅卯辰巳午未申酉戌亥子丑'],
    // "tg" follows the day stem whatever element is picked; yin stems run backwards
    ['3', 'tg', 1, '午巳辰卯寅丑子亥戌酉申未'],
    ['0', 'tg', 6, '巳午未申酉戌亥子丑寅卯辰'],
    ['0', 'tg', 9, '卯寅丑子亥戌酉申未午巳辰'],
    // an unknown element starts at 亥
    ['7', 'wx1', 0, '亥子丑寅卯辰巳午未申酉戌'],
    ['x', 'wx1', 0, '亥子丑寅卯辰巳午未申酉戌'],
    ['', 'wx1', 0, '亥子丑寅卯辰巳午未申酉戌'],
  ])('element %s, mode %s, day stem %i', (elementId, mode, dayStem, expected) => {
    expect(branchesOf({ elementId, mode, dayStem })).toBe(expected);
  });

  it('puts wood of a 甲 day at the known cells: 亥 bottom row second column, 子 bottom left, 午 top right in blue', () => {
    const W = 500;
    const { u } = wsUnits(W);
    const ops = layoutWS(W, input()).ops;
    // Coordinates are recomputed in floating point, hence the tolerance. With W = 500, u is 99, so
    // the cell at (1, 2) has its name at (148.5, 214.5) and its branch at (148.5, 268.25).
    const at = (x: number, y: number) => opsOf(ops, 'text').filter((o) => Math.abs(o.x - x) < 1e-9 && Math.abs(o.y - y) < 1e-9);
    const cell = (cx: number, cy: number) => ({ name: at(cx * u + u / 2, cy * u + u / 6)[0], branch: at(cx * u + u / 2, cy * u + (3 * u) / 4 - 4)[0] });
    expect(cell(1, 2)).toMatchObject({ name: { text: 'RESULT_12G_CS', color: 0xfff44336 }, branch: { text: '亥' } });
    expect(cell(0, 2).branch.text).toBe('子');
    expect(cell(4, 0)).toMatchObject({ name: { text: 'RESULT_12G_SI', color: 0xff2196f3 }, branch: { text: '午', color: getWXColor('午') } });
    // earth counted as water: stage 4 (top row, second column) is 子
    const earth = layoutWS(W, input({ elementId: '4' })).ops;
    expect(opsOf(earth, 'text').find((o) => Math.abs(o.x - (u + u / 2)) < 1e-9 && Math.abs(o.y - ((3 * u) / 4 - 4)) < 1e-9)?.text).toBe('子');
  });

  it('walks the ring clockwise: every next stage sits in a neighbouring cell', () => {
    const cells = STAGE_CELLS.map((c) => [c.cx, c.cy]);
    // Pairs are joined into strings because a Set compares arrays by identity and would count
    // twelve even with duplicates.
    expect(new Set(cells.map((c) => c.join())).size).toBe(12);
    for (let i = 0; i < 12; i++) {
      // The modulo closes the ring: stage 11 at (2, 2) must touch stage 0 at (1, 2).
      const [a, b] = [cells[i], cells[(i + 1) % 12]];
      expect(Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1])).toBe(1);
    }
    // no cell in the open middle field
    expect(cells.some(([x, y]) => y === 1 && x > 0 && x < 4)).toBe(false);
  });
});

describe('seasonal strength row', () => {
  it.each([
    [0, '水木金土火'],
    [11, '水木金土火'],
    [2, '木火水金土'],
    [3, '木火水金土'],
    [5, '火土木水金'],
    [6, '火土木水金'],
    [8, '金水土火木'],
    [9, '金水土火木'],
    [1, '土金火木水'],
    [4, '土金火木水'],
    [7, '土金火木水'],
    [10, '土金火木水'],
    [12, ''],
    [-1, ''],
  ])('month branch %i reads %s under 旺相休囚死', (month, expected) => {
    expect(getWX4WXXQS(month).map(t).join('')).toBe(expected);
    const layout = layoutWS(400, input({ monthBranch: month }));
    // For 12 and -1 the layout still draws the five labels but leaves out the element names, so
    // strength is empty.
    expect(layout.strength.join('')).toBe(expected);
  });

  it('draws each label right of its element, the element name in its colour', () => {
    const W = 450;
    const { u, b, t: top } = wsUnits(W);
    const a = 0.7 * b;
    // The ten texts of the row share one y, which separates them from the ring's texts. For W =
    // 450, b is 30, a is 21 and top is 269, giving y = 298.4.
    const texts = opsOf(layoutWS(W, input({ monthBranch: 4 })).ops, 'text').filter((o) => Math.abs(o.y - (top + 1.4 * a)) < 1e-9);
    expect(texts.map((o) => o.text).join('')).toBe('旺土相金休火囚木死水'.replace(/[旺相休囚死]/g, (c) => ({ 旺: 'RESULT_WANG', 相: 'RESULT_XIANG', 休: 'RESULT_XIU', 囚: 'RESULT_QIU', 死: 'RESULT_SI' })[c]!));
    texts.forEach((o, j) => {
      const i = Math.floor(j / 2);
      // The label is drawn before its element, so even j is a label. For i = 0 the middle m is
      // 44.5, which puts the label at 59.2 and the element at 29.8.
      const m = u / 2 + i * u;
      expect(o.x).toBeCloseTo(j % 2 === 0 ? m + 0.7 * a : m - 0.7 * a, 9);
    });
    expect(texts.filter((o) => o.text.length === 1).map((o) => o.color)).toEqual([...'土金火木水'].map(getWXColor));
    expect(texts[0].color).toBe(0xfff44336);
    expect(texts[8].color).toBe(0xff2196f3);
  });
});

describe('twelve-stages layout', () => {
  it('blackens branches and element names when element colours are off; stage names keep their colours', () => {
    const ops = layoutWS(400, input({ colorOf: () => COLOR_BLACK })).ops;
    const texts = opsOf(ops, 'text');
    expect(texts.filter((o) => o.text.length === 1 && /[子丑寅卯辰巳午未申酉戌亥木火土金水]/.test(o.text)).every((o) => o.color === COLOR_BLACK)).toBe(true);
    // Whole arrays can be compared because stage names are drawn in STAGE_CELLS order, with
    // colours that bypass colorOf.
    expect(texts.filter((o) => o.text.startsWith('RESULT_12G_')).map((o) => o.color)).toEqual(STAGE_CELLS.map((c) => c.color));
  });

  it('shows the title and the counting method in the centre', () => {
    const texts = opsOf(layoutWS(400, input({ modeDesc: '五行長生（水土同宮）' })).ops, 'text').filter((o) => o.color === 0xff9e9e9e);
    expect(texts.map((o) => o.text)).toEqual(['RESULT_LBL_12G', '五行長生（水土同宮）']);
  });

  it.each([320, 390, 600, 1024, 1920])('keeps everything inside the canvas at %i px', (W) => {
    const layout = layoutWS(W, input());
    // The strength row starts at 3u + 2 = 0.6W - 1 and is 0.08W high, so 0.68W leaves one unit
    // beneath it.
    expect(layout.height).toBeCloseTo(0.68 * W, 9);
    expect(wsHeight(W)).toBe(layout.height);
    const { u } = wsUnits(W);
    for (const o of layout.ops) {
      if (o.kind === 'line') for (const [x, y] of [[o.x1, o.y1], [o.x2, o.y2]]) expect(x >= 0 && x <= W && y >= 0 && y <= layout.height).toBe(true);
      if (o.kind === 'fillRect') expect(o.left >= 0 && o.left + o.width <= W && o.top >= 0 && o.top + o.height <= layout.height).toBe(true);
      if (o.kind === 'text') {
        // texts of at most two characters (stage names, branches, labels) fit their cells
        expect(o.size).toBeGreaterThan(0);
        // Treats x as the text's middle and size as the width of one character. The string's real
        // length is not used, since t returns long keys for the stage names.
        expect(o.x - o.size).toBeGreaterThanOrEqual(0);
        expect(o.x + o.size).toBeLessThanOrEqual(W);
        expect(o.y).toBeLessThanOrEqual(layout.height);
      }
    }
    // a stage name of two characters fits its cell
    expect(2 * (u / 6 - 2) * 1.5).toBeLessThan(u - 4);
  });

  it('reads the ring the same way the helper reads it', () => {
    // With "tg" the element id "2" is ignored and stem 3 decides the start; " 4 " in the next
    // check counts as earth because ringOrder trims the id before testing it for digits.
    expect(ringOrder('tg', '2', 3)[0]).toBe('酉');
    expect(ringOrder('wx2', ' 4 ', 0)[0]).toBe('寅');
  });
});
