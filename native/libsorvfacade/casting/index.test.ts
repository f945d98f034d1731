/*
 * Checks `cast` method by method against results worked out by hand, then against general rules on
 * generated input. Most cases spread a few fields over `base` and `noon`, cast, and read the
 * outcome back from the primary and changed line texts through `name` and `movingLines`. The
 * helpers `strokes` and `splitText` are tested directly before the text methods that rely on them.
 * The later blocks check that bad parameters raise CastError, and that valid input gives known
 * hexagrams with the expected number of moving lines.
 */
import { describe, expect, it } from 'vitest';
import { TRIGRAM_LINES } from '../codes';
import { hexagramOf, nuclearOf } from '../hexagrams';
import { CastError, TIME_FREE_METHODS, cast, splitText, strokes, type CastInput, type CastTime } from './index';

/**
 * The zeros are outside the ranges `cast` accepts, so a case must override each number, line or
 * trigram its method checks. Method 10 reads only the time and can use these fields as they are.
 */
const base: CastInput = { method: 0, numbers: [0, 0, 0], lines: [0, 0, 0, 0, 0, 0], benUp: 0, benDown: 0, bianUp: 0, bianDown: 0, text: '', oddUpperLarger: false };
/**
 * `hour` is a double-hour number, so 7 is 午 and not seven o'clock. Cases whose moving line depends
 * on the hour set their own.
 */
const noon: CastTime = { hour: 7, lunarYear: 1, lunarMonth: 1, lunarDay: 1 };
const name = (lines: string) => hexagramOf(lines)!.fullName.hant;
/**
 * Line texts run from the bottom up, so index i is line i + 1. Unchanged places yield an empty
 * array, which flatMap drops: 101110 against 001110 gives [1].
 */
const movingLines = (c: { primary: string; changed: string }) => [...c.primary].flatMap((x, i) => (x !== c.changed[i] ? [i + 1] : []));

describe('time casting (method 10), the classic examples', () => {
  it.each([
    // lunar year branch, month, day, double hour -> primary, moving line, changed, nuclear, use upper
    ['辰年十二月十七日申時', 5, 12, 17, 9, '澤火革', [1], '澤山咸', '天風姤', false],
    ['巳年三月十六日卯時', 6, 3, 16, 4, '天風姤', [5], '火風鼎', '乾爲天', true],
  ])('%s', (_, y, m, d, h, primary, moving, changed, nuclear, useUpper) => {
    const c = cast({ ...base, method: 10 }, { hour: h, lunarYear: y, lunarMonth: m, lunarDay: d });
    // `cast` returns no nuclear hexagram, so it is derived here from the primary lines.
    expect([name(c.primary), movingLines(c), name(c.changed), name(nuclearOf(c.primary)), c.useUpper]).toEqual([primary, moving, changed, nuclear, useUpper]);
  });
});

describe('number methods', () => {
  it.each([
    // method, numbers, double hour, upper, lower, moving line
    [0, [8, 6, 0], 1, 8, 6, 2], // a sum of 8 is 坤, never 0
    [0, [16, 8, 0], 1, 8, 8, 6], // a sum of 24 moves line 6
    [1, [3, 4, 0], 9, 3, 4, 4], // 3+4+9 = 16 -> line 4
    [2, [3, 4, 0], 1, 3, 7, 1], // lower from 3+4
    [3, [3, 4, 0], 2, 3, 7, 3],
    [4, [1, 2, 3], 12, 1, 2, 6],
    [5, [9, 10, 11], 5, 1, 2, 5],
    [6, [1, 2, 3], 5, 1, 2, 6],
    [7, [1, 2, 3], 5, 3, 5, 6],
    [8, [1, 2, 3], 1, 3, 5, 1],
    [0, [999, 999, 0], 1, 7, 7, 6],
    // numbers whose sums and differences part mod 8 and mod 6, so each term of a sum counts
    [2, [5, 3, 0], 1, 5, 8, 2], // lower 5+3 = 8 坤, line 8 -> 2
    [3, [5, 3, 0], 2, 5, 8, 4], // 5+3+2 = 10 -> line 4
    [4, [5, 7, 4], 2, 5, 7, 6], // 5+7+4+2 = 18 -> line 6
    [6, [5, 7, 4], 1, 5, 7, 4], // 5+7+4 = 16 -> line 4
    [7, [5, 7, 4], 1, 4, 3, 4], // upper 12 -> 震, lower 11 -> 離, 16 -> line 4
    [8, [5, 7, 4], 2, 4, 3, 6], // 16+2 = 18 -> line 6
  ])('method %i with %j at hour %i: upper %i lower %i, line %i moves', (method, numbers, hour, up, down, line) => {
    const c = cast({ ...base, method, numbers: numbers as [number, number, number] }, { ...noon, hour });
    // The lower trigram comes first because line texts start at the bottom. Trigram numbers are
    // 1..8 and the table starts at 0, hence the - 1.
    expect(c.primary).toBe(TRIGRAM_LINES[down - 1] + TRIGRAM_LINES[up - 1]);
    expect(movingLines(c)).toEqual([line]);
    expect(c.useUpper).toBe(line > 3);
  });
});

describe('chosen lines and trigrams', () => {
  it('method 9 moves old lines only', () => {
    const c = cast({ ...base, method: 9, lines: [1, 2, 3, 4, 2, 3] }, noon);
    expect(c).toMatchObject({ primary: '110010', changed: '010110' });
  });
  // With both or neither trigram moving, useUpper is true when the world line is 3 or lower. The
  // last row separates the two rules: 乾爲天 has its world at 6, which would give false, but movement
  // in the upper trigram alone decides first and gives true.
  it.each([
    // no moving line: the body holds the world, the use is the other trigram
    ['static 乾爲天 (world 6)', [2, 2, 2, 2, 2, 2], false],
    ['static 天風姤 (world 1)', [3, 2, 2, 2, 2, 2], true],
    ['static 天地否 (world 3, in the lower trigram)', [3, 3, 3, 2, 2, 2], true],
    ['static 地天泰 (world 3, in the lower trigram)', [2, 2, 2, 3, 3, 3], true],
    ['all six moving 乾爲天', [1, 1, 1, 1, 1, 1], false],
    ['moving in the upper only', [2, 2, 2, 1, 2, 2], true],
  ])('%s', (_, lines, useUpper) => {
    expect(cast({ ...base, method: 9, lines }, noon).useUpper).toBe(useUpper);
  });
  it('method 11 takes the four trigrams; equal hexagrams have no moving line', () => {
    // 兌 over 離 becomes 兌 over 艮. The method takes no moving line as input; it follows from
    // comparing the two hexagrams.
    const c = cast({ ...base, method: 11, benUp: 2, benDown: 3, bianUp: 2, bianDown: 7 }, noon);
    expect([name(c.primary), name(c.changed), movingLines(c)]).toEqual(['澤火革', '澤山咸', [1]]);
    // Equal pairs are accepted, not refused. Nothing moves then, so useUpperOf falls back on the
    // world line.
    const same = cast({ ...base, method: 11, benUp: 1, benDown: 5, bianUp: 1, bianDown: 5 }, noon);
    expect(same.changed).toBe(same.primary);
  });
  it('method 12 takes the trigram above the trigram of the direction', () => {
    const c = cast({ ...base, method: 12, benUp: 1, benDown: 6 }, { ...noon, hour: 2 }); // 乾 over 北 (坎), 1+6+2 = 9 -> line 3
    expect([name(c.primary), movingLines(c)]).toEqual(['天水訟', [3]]);
    const west = cast({ ...base, method: 12, benUp: 7, benDown: 2 }, { ...noon, hour: 1 }); // 艮 over 西 (兌), 7+2+1 = 10 -> line 4
    expect([name(west.primary), movingLines(west)]).toEqual(['山澤損', [4]]);
  });
});

describe('text methods', () => {
  it.each([
    ['龍', false, 16],
    ['龙', false, 5],
    ['龙', true, 16], // classical counts take the radical in its full form
    ['河', false, 8],
    ['河', true, 9],
    ['丂', false, 2],
  ])('%s has %i strokes (classical %s)', (ch, classical, n) => expect(strokes(ch, classical as boolean)).toBe(n));
  // These two characters sit at the last and first index of the stroke tables, so an offset wrong
  // by one would show here.
  it.each([
    ['龥', false, 26], // 龠 17 + 頁 9
    ['一', true, 1],
  ])('%s at the edge of the table (classical %s) has %i strokes', (ch, classical, n) => expect(strokes(ch, classical as boolean)).toBe(n));
  // 天地 starts with a character the table holds, so only the length check refuses it. The character
  // beyond the basic plane takes two UTF-16 units and fails the same check.
  it.each([
    ['two characters', '天地'],
    ['nothing', ''],
    ['a Latin letter', 'a'],
    ['the character after 龥', '\u9fa6'],
    ['the character before 一', '\u4dff'],
    ['a character beyond the basic plane', '𠀀'],
  ])('%s has no stroke count', (_, ch) => {
    expect(() => strokes(ch, false)).toThrow(CastError);
    expect(() => strokes(ch, true)).toThrow(CastError);
  });
  // Three characters split as 1 + 2 by default and 2 + 1 with the flag. An even count ignores the
  // flag, as the last row shows.
  it.each([
    ['天地', false, [['天'], ['地']]],
    ['天地人', false, [['天'], ['地', '人']]],
    ['天地人', true, [['天', '地'], ['人']]],
    ['一二三四', true, [['一', '二'], ['三', '四']]],
  ])('%s splits (upper larger %s) as %j', (text, larger, groups) => expect(splitText([...text], larger as boolean)).toEqual(groups));
  it('sums the strokes of each group', () => {
    // 天 4 | 地 6 at hour 子: upper 4 震, lower 6 坎, 4+6+1 = 11 -> line 5
    const c = cast({ ...base, method: 13, text: '天地' }, { ...noon, hour: 1 });
    expect([name(c.primary), movingLines(c)]).toEqual(['雷水解', [5]]);
    // Fourteen characters is the longest text accepted. Only the shape of the result is checked,
    // not the hexagram.
    const long = cast({ ...base, method: 14, text: '一二三四五六七八九十百千萬億' }, noon);
    expect(long.primary).toMatch(/^[01]{6}$/);
  });
  // 江河 at the 子 hour: as written 江 6, 河 8; by the classical count the water radical is 水 (4),
  // so 江 7 and 河 9
  it.each([
    [13, '水地比', [3]], // 6 坎 over 8 坤, 6 + 8 + 1 = 15 -> line 3
    [14, '山天大畜', [5]], // 7 艮 over 9 -> 1 乾, 7 + 9 + 1 = 17 -> line 5
  ])('method %i casts 江河 as %s moving %j', (method, hexagram, moving) => {
    const c = cast({ ...base, method, text: '江河' }, { ...noon, hour: 1 });
    expect([name(c.primary), movingLines(c)]).toEqual([hexagram, moving]);
  });
});

describe('parameters are re-checked', () => {
  // A missed check would often go unnoticed, because the reductions accept any integer: a number
  // of 0 would quietly become trigram 8. In the five and seven value rows each value is in range,
  // so only the length check can refuse them.
  it.each([
    ['a number of 0', { method: 0, numbers: [0, 5, 0] }],
    ['a number of 1000', { method: 1, numbers: [1000, 5, 0] }],
    ['a fraction', { method: 5, numbers: [1, 2, 2.5] }],
    ['a third number missing', { method: 4, numbers: [1, 2, 0] }],
    ['a line value 0', { method: 9, lines: [1, 2, 3, 4, 0, 2] }],
    ['a line value 5', { method: 9, lines: [1, 2, 3, 4, 5, 2] }],
    ['five line values', { method: 9, lines: [2, 2, 2, 2, 2] }],
    ['seven line values', { method: 9, lines: [2, 2, 2, 2, 2, 2, 1] }],
    ['a trigram 0', { method: 11, benUp: 0, benDown: 1, bianUp: 1, bianDown: 1 }],
    ['a trigram 9', { method: 11, benUp: 1, benDown: 9, bianUp: 1, bianDown: 1 }],
    ['a direction 0', { method: 12, benUp: 1, benDown: 0 }],
    ['one character', { method: 13, text: '天' }],
    ['fifteen characters', { method: 13, text: '一二三四五六七八九十百千萬億兆' }],
    ['a Latin letter', { method: 14, text: '天a' }],
    ['a character outside 一..龥', { method: 13, text: '天〇' }],
    ['method 15', { method: 15 }],
    ['method -1', { method: -1 }],
  ])('%s is refused', (_, over) => {
    // Asking for CastError keeps an accidental TypeError from passing as a refusal.
    expect(() => cast({ ...base, ...over } as CastInput, noon)).toThrow(CastError);
  });
});

describe('every method with random valid inputs', () => {
  // The fixed start value makes a full run repeat the same inputs. The state is shared by all the
  // tests of this block, so running one method alone draws different ones.
  let seed = 12345;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const randomInput = (method: number): CastInput => {
    // Gives 2..14, the lengths TEXT_PATTERN allows.
    const chars = 2 + rnd(13);
    return {
      method,
      numbers: [1 + rnd(999), 1 + rnd(999), 1 + rnd(999)],
      lines: [0, 0, 0, 0, 0, 0].map(() => 1 + rnd(4)),
      benUp: 1 + rnd(8),
      benDown: 1 + rnd(8),
      bianUp: 1 + rnd(8),
      bianDown: 1 + rnd(8),
      text: Array.from({ length: chars }, () => String.fromCharCode(0x4e00 + rnd(0x9fa6 - 0x4e00))).join(''),
      oddUpperLarger: rnd(2) === 1,
    };
  };
  const randomTime = (): CastTime => ({ hour: 1 + rnd(12), lunarYear: 1 + rnd(12), lunarMonth: 1 + rnd(12), lunarDay: 1 + rnd(30) });
  it.each([...Array(15).keys()])('method %i', (method) => {
    for (let k = 0; k < 200; k++) {
      const input = randomInput(method);
      const c = cast(input, randomTime());
      expect(hexagramOf(c.primary)).toBeDefined();
      expect(hexagramOf(c.changed)).toBeDefined();
      const moving = movingLines(c).length;
      // Methods 9 and 11 are left out because their input can describe any number of moving lines,
      // including none.
      if (method <= 8 || method === 10 || method >= 12) expect(moving).toBe(1);
      if (method === 9) expect(moving).toBe(input.lines.filter((v) => v === 1 || v === 4).length);
      // The same input is cast again at other times and must give an equal result. Methods outside
      // the list are not tested for depending on the time.
      if (TIME_FREE_METHODS.includes(method)) {
        for (let t = 0; t < 3; t++) expect(cast(input, randomTime())).toEqual(c);
      }
    }
  });
});
