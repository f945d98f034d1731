import { describe, expect, it } from 'vitest';
import { JF8G } from './jf8g';
import { JF8G_MEMBER_KEYS, type JF8GMember } from './jf8g_member';
import { JF8GzhHans } from './jf8g_zh_hans';
import { JF8GzhHant } from './jf8g_zh_hant';

const tables = [
  ['hans', JF8GzhHans],
  ['hant', JF8GzhHant],
] as const;
const palaces = [1, 2, 3, 4, 5, 6, 7, 8];
/**
 * Inverts the listed lines, counted from 1 at the left, and leaves the others alone.
 * flip('111111', [1, 2]) gives '001111'.
 */
const flip = (lines: string, which: number[]) => [...lines].map((c, i) => (which.includes(i + 1) ? (c === '1' ? '0' : '1') : c)).join('');
const MEMBER_FLIPS = [[], [1], [1, 2], [1, 2, 3], [1, 2, 3, 4], [1, 2, 3, 4, 5], [1, 2, 3, 5], [5]];
/**
 * Pure hexagrams of palaces 1 to 8 in palace order, so palace p is at index p - 1. Each one
 * repeats the same three lines twice.
 */
const PURE = ['111111', '110110', '101101', '100100', '011011', '010010', '001001', '000000'];
/**
 * Counts code points rather than UTF-16 units, so a Chinese character outside the basic plane
 * would still count as one.
 */
const len = (s: string) => [...s].length;

describe.each(tables)('the %s eight-palace table', (_, table) => {
  it.each(palaces)('palace %i follows the palace rule from its pure hexagram', (p) => {
    const members = table.getJF8G(p);
    expect(members.map((m) => m.gua_yaos)).toEqual(MEMBER_FLIPS.map((f) => flip(PURE[p - 1], f)));
  });

  // The sorted numbers must equal 1 to 64 exactly, so a repeated number fails just as a gap does.
  // The comparator is needed because the default sort compares as text and would put 10 before 2.
  it('holds each of the 64 hexagrams once, with 64 distinct received numbers', () => {
    const all = palaces.flatMap((p) => table.getJF8G(p));
    expect(new Set(all.map((m) => m.gua_yaos)).size).toBe(64);
    expect(all.map((m) => Number(m.gua_no)).sort((a, b) => a - b)).toEqual(Array.from({ length: 64 }, (_, i) => i + 1));
  });

  // Object.keys returns string keys in insertion order, so this also fails when the builder writes
  // the fields in another order.
  it('gives every member the eight keys in order and the field lengths', () => {
    for (const m of palaces.flatMap((p) => table.getJF8G(p))) {
      expect(Object.keys(m)).toEqual([...JF8G_MEMBER_KEYS]);
      expect(m.gua_no).toMatch(/^\d\d$/);
      expect([3, 4]).toContain(len(m.gua_full_name));
      expect([1, 2]).toContain(len(m.gua_name));
      expect(len(m.gua_de)).toBe(m.gua_yaos === '100111' ? 2 : 1);
      expect(len(m.desc1)).toBe(4);
      expect(len(m.desc2)).toBe(4);
      expect([3, 4]).toContain(len(m.descS));
    }
  });

  // Covers both ways out of the range: integers outside 1 to 8, and values that are not integers
  // at all, such as 1.5 and NaN.
  it.each([0, 9, -1, 1.5, Number.NaN])('palace number %s gives palace 1', (p) => {
    expect(table.getJF8G(p)).toEqual(table.getJF8G(1));
  });

  // Callers may change what they receive. The test spoils a name in one result and asks again; a
  // cached list or shared member objects would show the 'x' in the second answer.
  it('builds a new list on every call', () => {
    const a = table.getJF8G(3);
    a[0].gua_name = 'x';
    expect(table.getJF8G(3)[0].gua_name).not.toBe('x');
  });

  it('names the eight lookups after the palaces', () => {
    const named = [table.getJF8G41, table.getJF8G42, table.getJF8G43, table.getJF8G44, table.getJF8G45, table.getJF8G46, table.getJF8G47, table.getJF8G48];
    // The lookups are called detached from their table, which works because they close over their
    // palace number and do not use this. Index 0 is palace 1, hence i + 1.
    named.forEach((f, i) => expect(f()).toEqual(table.getJF8G(i + 1)));
  });
});

describe('the two scripts', () => {
  // Numbers and lines do not depend on the script; only the words may differ between the tables.
  it('share numbers and lines, member by member', () => {
    for (const p of palaces) {
      const pick = (m: JF8GMember) => [m.gua_no, m.gua_yaos];
      expect(JF8GzhHant.getJF8G(p).map(pick)).toEqual(JF8GzhHans.getJF8G(p).map(pick));
    }
  });

  // [palace, member, number, full name hans, full name hant, name hans, name hant, quality hans, quality hant]
  it.each([
    [1, 0, '01', '乾为天', '乾爲天', '乾', '乾', '健', '健'],
    [1, 1, '44', '天风姤', '天風姤', '姤', '姤', '遇', '遇'],
    [1, 6, '35', '火地晋', '火地晉', '晋', '晉', '进', '進'],
    [2, 0, '58', '兑为泽', '兌爲澤', '兑', '兌', '悦', '悅'],
    [2, 7, '54', '雷泽归妹', '雷澤歸妹', '归妹', '歸妹', '大', '大'],
    [3, 3, '64', '火水未济', '火水未濟', '未济', '未濟', '失', '失'],
    [4, 0, '51', '震为雷', '震爲雷', '雷', '雷', '动', '動'],
    [4, 3, '32', '雷风恒', '雷風恆', '恒', '恆', '久', '久'],
    [5, 1, '09', '风天小蓄', '風天小蓄', '小蓄', '小蓄', '塞', '塞'],
    [5, 4, '25', '天雷无妄', '天雷無妄', '无妄', '無妄', '天灾', '天災'],
    [6, 7, '07', '地水师', '地水師', '师', '師', '众', '衆'],
    [7, 5, '10', '天泽履', '天澤履', '履', '履', '礼', '禮'],
    [8, 0, '02', '坤为地', '坤爲地', '坤', '坤', '顺', '順'],
    [8, 6, '05', '水天需', '水天需', '需', '需', '须', '須'],
  ])('palace %i member %i is %s', (p, k, no, fullS, fullT, nameS, nameT, deS, deT) => {
    // k counts members from 0 while p counts palaces from 1, so the row [8, 6, '05'] is the
    // seventh member of the last palace.
    const s = JF8GzhHans.getJF8G(p)[k];
    const t = JF8GzhHant.getJF8G(p)[k];
    expect([s.gua_no, s.gua_full_name, s.gua_name, s.gua_de]).toEqual([no, fullS, nameS, deS]);
    expect([t.gua_no, t.gua_full_name, t.gua_name, t.gua_de]).toEqual([no, fullT, nameT, deT]);
  });

  // The upper trigram is named first although its lines come last in the line text. Palace 1,
  // member 1 is '011111': the lower half '011' is 巽 and the upper half '111' is 乾, giving 上乾下巽.
  it('describes the trigrams, the generation and the palace element', () => {
    expect(JF8GzhHans.getJF8G(1)[1]).toMatchObject({ desc1: '上乾下巽', desc2: '乾宫一世', descS: '五行属金' });
    expect(JF8GzhHant.getJF8G(2)[6]).toMatchObject({ desc1: '上震下艮', desc2: '兌宮遊魂', descS: '五行屬金' });
    expect(JF8GzhHans.getJF8G(3)[7]).toMatchObject({ desc1: '上乾下离', desc2: '离宫归魂', descS: '五行属火' });
  });
});

describe('JF8G', () => {
  it('palace 8 in simplified script runs 02 24 19 11 34 43 05 08', () => {
    expect(JF8G.getJF8G(8, 'zh-Hans').map((m) => m.gua_no)).toEqual(['02', '24', '19', '11', '34', '43', '05', '08']);
  });
  // The match is exact: 'zh_Hans' with an underscore, the form the About texts use as their locale
  // code, does not select the simplified table here.
  it.each([
    ['zh-Hans', JF8GzhHans],
    ['zh-Hant', JF8GzhHant],
    ['zh_Hans', JF8GzhHant],
    ['', JF8GzhHant],
    ['en', JF8GzhHant],
  ] as const)('language code %j picks its table', (lang, table) => {
    expect(JF8G.getJF8G(2, lang)).toEqual(table.getJF8G(2));
  });
  // The palace number is passed through unchecked, so the fallback to palace 1 comes from the
  // table behind JF8G.
  it.each([9, 0])('palace %i in traditional script is palace 1', (p) => {
    expect(JF8G.getJF8G(p, 'zh-Hant')).toEqual(JF8GzhHant.getJF8G(1));
  });
});
