/*
 * Checks the eight-palaces view: the grid of a palace's eight members with the chart's marks, the
 * mapping from taps to members, the palace name lookup, the popup size and the enlarged member.
 * Drawing is tested by filtering the returned operations by kind, colour, text and position, so no
 * real canvas is needed. Grid and tap tests share one convention, with members numbered clockwise
 * from the top-left cell around an empty centre. A change to that order has to be made in drawing
 * and hit-testing together.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp } from '../../../sorvcom/services/sorv_draw_com';
import { JF8G } from '../../jf8g/jf8g';
import {
  type JF8GChartView,
  MARK_YELLOW,
  getOneJFGong,
  jf8gPopupBox,
  layoutJF8GPan,
  layoutOneGong,
  memberAt,
  memberOfGongIndex,
  parseGongCode,
} from './sorv_jf8g';

/**
 * Returns the key in angle brackets, so a mark can be recognised by its prefix without depending
 * on any translation.
 */
const t = (k: string) => `<${k}>`;
const W = 390;
const chart = (ben: string, hu: string, bian: string): JF8GChartView => ({ yao_ben_gua_str: ben, yao_hu_gua_str: hu, yao_bian_gua_str: bian });
const texts = (ops: DrawOp[]) => ops.filter((o): o is Extract<DrawOp, { kind: 'text' }> => o.kind === 'text');

/** Marks drawn in the cell of member i (column, row from the member table). */
function marksOfMember(ops: DrawOp[], i: number): string[] {
  // Entry i is the [column, row] of member i, clockwise from the top left; [1, 1], the centre, is
  // absent because no member is drawn there.
  const cells = [[0, 0], [1, 0], [2, 0], [2, 1], [2, 2], [1, 2], [0, 2], [0, 1]];
  // A cell is one pixel narrower than a third of the canvas, 129 at width 390; the tap tests below
  // use the full third, 130.
  const c = W / 3 - 1;
  const [cx, cy] = cells[i];
  return texts(ops)
    .filter((o) => o.text.startsWith('<JF8G_SHOW_') && o.x >= cx * c && o.x < (cx + 1) * c && o.y >= cy * c && o.y < (cy + 1) * c)
    .map((o) => o.text);
}

describe('the eight-palaces grid', () => {
  it('marks the primary of 天风姤 on the top-middle member of palace 1', () => {
    const { ops, members } = layoutJF8GPan(W, { gongCode: '1', chart: chart('011111', '111111', '000111'), lang: 'zh-Hans', t });
    expect(members[1].gua_full_name).toBe('天风姤');
    expect(marksOfMember(ops, 1)).toEqual(['<JF8G_SHOW_BEN>']);
    expect(marksOfMember(ops, 0)).toEqual(['<JF8G_SHOW_HU>']);
    expect(marksOfMember(ops, 3)).toEqual(['<JF8G_SHOW_BIAN>']);
    expect([2, 4, 5, 6, 7].flatMap((i) => marksOfMember(ops, i))).toEqual([]);
  });

  it('puts the primary and changed marks side by side on a chart without moving lines', () => {
    const { ops } = layoutJF8GPan(W, { gongCode: '1', chart: chart('111111', '111111', '111111'), lang: 'zh-Hant', t });
    // All three strings name the same member, so its cell must hold three marks in this order.
    expect(marksOfMember(ops, 0)).toEqual(['<JF8G_SHOW_BEN>', '<JF8G_SHOW_HU>', '<JF8G_SHOW_BIAN>']);
    const discs = ops.filter((o) => o.kind === 'fillCircle' && o.color === MARK_YELLOW);
    // Three different x values show that the discs don't sit on top of each other. The kind check
    // inside the map is there for type narrowing; the filter has already ensured it.
    expect(new Set(discs.map((d) => (d.kind === 'fillCircle' ? d.x : 0))).size).toBe(3);
  });

  it('marks nothing for a chart whose line texts are empty', () => {
    const { ops } = layoutJF8GPan(W, { gongCode: '3', chart: chart('', '', ''), lang: 'zh-Hant', t });
    expect(ops.some((o) => o.kind === 'fillCircle')).toBe(false);
  });

  it('draws palace 8 with 坤爲地 in the top-left cell in traditional script', () => {
    const { ops } = layoutJF8GPan(W, { gongCode: '8', chart: chart('', '', ''), lang: 'zh-Hant', t });
    const c = W / 3 - 1;
    const name = texts(ops).find((o) => o.text === '坤爲地');
    // If the name was never drawn, find returns undefined and the comparison with true fails, so
    // absence is caught as well as a wrong position.
    expect(name && name.x < c && name.y < c).toBe(true);
  });

  it('draws each member with its six lines, broken lines opened in the middle', () => {
    const { ops, members } = layoutJF8GPan(W, { gongCode: '2', chart: chart('', '', ''), lang: 'zh-Hans', t });
    const bars = ops.filter((o) => o.kind === 'fillRect' && o.color === 0xff000000);
    const gaps = ops.filter((o) => o.kind === 'fillRect' && o.color === 0xffffffff);
    // 8 members with 6 lines each make 48 bars, since a broken line is also one full bar with a
    // white gap painted over it.
    expect(bars).toHaveLength(48);
    // Splitting on '0' and subtracting one counts the broken lines over all members.
    expect(gaps).toHaveLength(members.map((m) => m.gua_yaos).join('').split('0').length - 1);
  });

  it.each(['x', '', '1.5e', '9', '0'])('palace code %j shows palace 1', (code) => {
    expect(layoutJF8GPan(W, { gongCode: code, chart: chart('', '', ''), lang: 'zh-Hant', t }).members).toEqual(JF8G.getJF8G(1, 'zh-Hant'));
  });

  it('parses palace codes as whole decimal numbers', () => {
    // Surrounding blanks are accepted, but the rest must be entirely numeric: '2x' gives the
    // default 1, not the 2 that parseInt would read.
    expect(['1', '8', ' 3 ', 'abc', '2x'].map(parseGongCode)).toEqual([1, 8, 3, 1, 1]);
  });

  it.each([320, 390, 1024, 1920])('keeps every drawn rectangle inside a %i px canvas', (w) => {
    const { ops } = layoutJF8GPan(w, { gongCode: '5', chart: chart('', '', ''), lang: 'zh-Hans', t });
    for (const o of ops) if (o.kind === 'fillRect') expect(o.left + o.width).toBeLessThanOrEqual(w);
  });
});

describe('taps on the grid', () => {
  // nine-palace index → member drawn there
  it.each([
    [0, 5],
    [1, 2],
    [2, 7],
    [3, 0],
    [5, 4],
    [6, 3],
    [7, 6],
    [8, 1],
  ])('index %i opens member %i', (index, member) => expect(memberOfGongIndex(index)).toBe(member));

  // Index plus one follows the Luo Shu numbering of the cells, such as 1 at the bottom middle and
  // 9 at the top middle. Index 4 is therefore 5, the centre, which has no member.
  it.each([4, -1, 99])('index %i opens nothing', (index) => expect(memberOfGongIndex(index)).toBeNull());

  const c = W / 3;
  it.each([
    [0.5 * c, 0.5 * c, 0],
    [1.5 * c, 0.5 * c, 1],
    [2.5 * c, 0.5 * c, 2],
    [2.5 * c, 1.5 * c, 3],
    [2.5 * c, 2.5 * c, 4],
    [1.5 * c, 2.5 * c, 5],
    [0.5 * c, 2.5 * c, 6],
    [0.5 * c, 1.5 * c, 7],
  ])('a tap at (%f, %f) opens member %i, the one drawn there', (x, y, member) => {
    expect(memberAt(x, y, c)).toBe(member);
  });

  // x = W is exactly three cells, so the right and bottom edges already count as outside.
  it.each([
    [1.5 * c, 1.5 * c],
    [W, 10],
    [10, W],
  ])('a tap at (%f, %f) in the centre or on the outer edge opens nothing', (x, y) => expect(memberAt(x, y, c)).toBeNull());
});

describe('the palace name', () => {
  // Code 2 appears twice on purpose: the later entry wins, while an unknown code falls back to the
  // first entry.
  const list = [
    { code: '1', desc: '乾宮' },
    { code: '2', desc: '兌宮' },
    { code: '2', desc: '兌宮二' },
  ];
  it.each([
    ['1', '乾宮'],
    ['2', '兌宮二'],
    ['9', '乾宮'],
  ])('code %s is %s', (code, name) => expect(getOneJFGong(list, code)).toBe(name));
  it('is empty for an empty list', () => expect(getOneJFGong([], '1')).toBe(''));
});

describe('the popup box', () => {
  it.each([
    [360, 640, 1, 270, 405, 117.5, 45],
    [1280, 800, 1, 270, 405, 197.5, 505],
    [390, 844, 1, 270, 405, 219.5, 60],
    [768, 1024, 2, 540, 810, 107, 114],
    // a nearly square portrait screen: the whole factor of the width alone would overflow the height
    [1000, 1100, 2, 540, 810, 145, 230],
  ])('on %i × %i k is %f and the content %i × %i at top %f, left %f', (w, h, k, cw, ch, top, left) => {
    // The content is 270 × 405 times k, centred: at 360 × 640, left is (360 - 270) / 2 = 45 and
    // top is (640 - 405) / 2 = 117.5.
    expect(jf8gPopupBox(w, h)).toEqual({ k, width: cw, height: ch, top, left });
  });
  it('scales down below one step instead of vanishing', () => {
    // A height of 390 is less than the 405 needed at k = 1, so a whole-number factor would be 0
    // here; k has to become a fraction.
    const b = jf8gPopupBox(844, 390);
    expect(b.k).toBeGreaterThan(0);
    expect(b.height).toBeLessThanOrEqual(390);
    expect(b.width).toBeLessThanOrEqual(844);
  });
});

describe('the enlarged member', () => {
  it('draws the member and its three descriptions, centred', () => {
    const m = JF8G.getJF8G(1, 'zh-Hans')[1];
    const ops = layoutOneGong(270, 357, m, chart('011111', '', ''), t);
    const d = texts(ops).filter((o) => [m.desc1, m.desc2, m.descS].includes(o.text));
    expect(d.map((o) => o.text)).toEqual([m.desc1, m.desc2, m.descS]);
    for (const o of d) expect(o.x).toBe(135);
    expect(texts(ops).some((o) => o.text === '<JF8G_SHOW_BEN>')).toBe(true);
    // Half the text size below the centre approximates the lower edge of the last description,
    // which must stay within the 357 px height.
    expect(Math.max(...d.map((o) => o.y + o.size / 2))).toBeLessThan(357);
  });
});
