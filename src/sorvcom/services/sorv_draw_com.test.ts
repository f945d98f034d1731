/*
 * Checks the drawing helpers' colours, branch tables, date texts, anchoring and shapes against
 * fixed expected values. Shape helpers append plain objects to an array, so a test passes an empty
 * one and reads back what was added, with no real canvas. No state is shared between cases, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  SorvFontAlign,
  SorvFontBaseLine,
  type SorvCanvas,
  argbToCss,
  dateTimeInd2Hour2Str,
  drawDotArrowLine,
  drawRect,
  getCS12G,
  getCS12WX,
  getDateStr,
  getTimeStampStr,
  getWXColor,
  getWXIdStr,
  textTopLeft,
} from './sorv_draw_com';
import { getGongNumber, getQMGongPoints } from '../../sorvikcom/services/sorv_canvas_com';

// Opaque black is the answer for unmatched text. '甲子' gets it although '早子' has a colour, so a
// known character inside a longer text is not enough.
describe('element colours', () => {
  it.each([
    ['甲', 0xff008200], ['卯', 0xff008200], ['木', 0xff008200],
    ['丁', 0xfffd0000], ['午', 0xfffd0000],
    ['己', 0xff9d4f00], ['丑', 0xff9d4f00], ['戌', 0xff9d4f00], ['土', 0xff9d4f00],
    ['庚', 0xffff8102], ['酉', 0xffff8102],
    ['癸', 0xff0000b5], ['子', 0xff0000b5], ['早子', 0xff0000b5], ['晚子', 0xff0000b5], ['亥', 0xff0000b5],
    ['', 0xff000000], ['甲子', 0xff000000], ['x', 0xff000000],
  ])('%s → %s', (t, c) => expect(getWXColor(t)).toBe(c));

  // The strings are paired by index: 丑 at 1 must match 土 at 1.
  it('every stem and branch has the colour of its element', () => {
    const stems = '甲乙丙丁戊己庚辛壬癸';
    const stemEl = '木木火火土土金金水水';
    const branches = '子丑寅卯辰巳午未申酉戌亥';
    const branchEl = '水土木木土火火土金金土水';
    for (let i = 0; i < 10; i++) expect(getWXColor(stems[i])).toBe(getWXColor(stemEl[i]));
    for (let i = 0; i < 12; i++) expect(getWXColor(branches[i])).toBe(getWXColor(branchEl[i]));
  });

  it.each([
    ['木', '0'], ['', '0'], ['未', '4'], ['午', '1'], ['申', '2'], ['亥', '3'],
    // the halves of the 子 hour are water, not the wood fallback
    ['早子', '3'], ['晚子', '3'],
  ])('element id of %s is %s', (t, id) => expect(getWXIdStr(t)).toBe(id));

  // Alpha is the top byte over 255, to three decimals: 0xe5 is 229, giving 0.898.
  it('colours convert to css with alpha', () => {
    expect(argbToCss(0xe5fe0000)).toBe('rgba(254,0,0,0.898)');
    expect(argbToCss(0xff0000b5)).toBe('rgba(0,0,181,1)');
  });
});

describe('twelve-stage tables', () => {
  it.each([
    [4, 'wx1', '申酉戌亥子'],
    [4, 'wx2', '寅卯辰'],
    [9, 'wx2', '亥'],
    [0, 'wx1', '亥子丑'],
  ])('element %s mode %s begins %s', (e, m, head) => expect(getCS12WX(e, m).join('').startsWith(head)).toBe(true));

  // Stem 1 runs backwards through the branches and stem 0 forwards; 10, past the last stem index
  // 9, gives the plain order from 子.
  it.each([
    [1, '午巳辰卯寅丑子亥戌酉申未'],
    [0, '亥子丑寅卯辰巳午未申酉戌'],
    [10, '子丑寅卯辰巳午未申酉戌亥'],
  ])('stem %s runs %s', (s, all) => expect(getCS12G(s).join('')).toBe(all));

  // The loop includes -1 and 10, just outside the ten stems, so out-of-range input must also yield
  // twelve distinct branches.
  it('every table holds each branch once', () => {
    for (let s = -1; s <= 10; s++) expect(new Set(getCS12G(s)).size).toBe(12);
  });
});

describe('date texts', () => {
  it.each([
    [[1980, 1, 1, 12, 5], '1980-01-01 12:05'],
    [[2024, 12, 31, 0, 0], '2024-12-31 00:00'],
    [[2024, 10, 9, 9, 10], '2024-10-09 09:10'],
  ] as const)('%j → %s', (a, s) => expect(getDateStr(a[0], a[1], a[2], a[3], a[4])).toBe(s));

  // Date months count from 0, so 2 is March. Backup names end in this stamp and are sorted by its
  // digits, so the zero padding matters.
  it('time stamp of 2024-03-07 09:05', () => {
    expect(getTimeStampStr(new Date(2024, 2, 7, 9, 5))).toBe('202403070905');
  });

  it('hour text fills the first of each field of the format', () => {
    const t = (k: string) => (k === 'INPUT_TIME_FMT' ? 'YYYY年MM月DD日HH時 YYYY' : 'null');
    expect(dateTimeInd2Hour2Str(t, 2024, 3, 5, 7)).toBe('2024年03月05日07時 YYYY');
  });
});

describe('text anchoring', () => {
  // Centre takes off half the width (100 - 10 = 90), middle half the height (50 - 5 = 45), bottom
  // all of it (40).
  it.each([
    [SorvFontAlign.center, SorvFontBaseLine.middle, 90, 45],
    [SorvFontAlign.center, SorvFontBaseLine.bottom, 90, 40],
    [SorvFontAlign.left, SorvFontBaseLine.middle, 100, 45],
    [SorvFontAlign.left, SorvFontBaseLine.bottom, 100, 40],
  ])('a 20x10 text at (100,50) anchored %s/%s starts at (%s,%s)', (a, b, x, y) => {
    expect(textTopLeft(100, 50, 20, 10, a, b)).toEqual({ x, y });
  });
});

describe('shapes', () => {
  // NaN stands in for any other kind of shape, so the comparison fails on one.
  it('a frame always has its top at y 5', () => {
    const c: SorvCanvas = [];
    drawRect(c, 30, 10, 10, 0);
    drawRect(c, -3, 100, 0.5, 0);
    expect(c.map((o) => (o.kind === 'rect' ? o.top : NaN))).toEqual([5, 5]);
  });

  // Type 1 puts its dot at the start and type 2 at the end; the line comes first, so the dot is at
  // index 1.
  it.each([
    [0, 2], [1, 1], [2, 1], [3, 0],
  ])('a connector of type %s has %s dots', (type, dots) => {
    const c: SorvCanvas = [];
    drawDotArrowLine(c, 0, 0, 10, 10, 0, 4, type);
    expect(c.filter((o) => o.kind === 'fillCircle')).toHaveLength(dots);
    expect(c[0].kind).toBe('line');
    if (type === 1) expect(c[1]).toMatchObject({ x: 0, y: 0, radius: 3 });
    if (type === 2) expect(c[1]).toMatchObject({ x: 10, y: 10 });
  });
});

describe('nine palaces', () => {
  const c = 30;
  // A shared edge belongs to the cell right of and below it: (30,30) is in the centre, cell 4,
  // while x = 90 is already outside.
  it.each([
    [c / 2, c / 2, 3],
    [1.5 * c, 2.5 * c, 0],
    [1.5 * c, 1.5 * c, 4],
    [2.5 * c, 0, 1],
    [3 * c, 0, -1],
    [-1, c, -1],
    [c, c, 4],
  ])('(%s,%s) lies in cell %s', (x, y, n) => expect(getGongNumber(x, y, c)).toBe(n));

  // Points become strings because a Set compares objects by identity and would count equal points
  // twice.
  it('the nine cells tile the square once each', () => {
    const seen = new Set(getQMGongPoints(1, 1).map((p) => `${p.x},${p.y}`));
    expect(seen.size).toBe(9);
  });
});
