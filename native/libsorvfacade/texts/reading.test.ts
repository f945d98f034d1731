/*
 * Tests how a primary and a changed hexagram become a reading. The lines that differ between the
 * two are the moving lines, and their count picks the rule, which picks the passages and the
 * heading. Fixed examples come first, then all pairs are compared with a second derivation from
 * the texts. The last suite sends the same kind of question through the getJSYL entry point as
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { allHexagrams, hexagramOf } from '../hexagrams';
import libsorvfacade from '../index';
import { getHexTexts } from './lookup';
import { lineName, pairReading } from './reading';

/**
 * Line texts run bottom line first. A text that is no hexagram throws here, before any reading is
 * tried.
 */
const num = (lines: string) => hexagramOf(lines)!.num;
const read = (ben: string, bian: string, script: 'hant' | 'hans' = 'hant') => pairReading(script, num(ben), num(bian))!;

describe('pair reading', () => {
  it.each([
    // moving lines, primary, changed, rule, the passage chosen
    [0, '111111', '111111', 'none', ['乾：元亨利貞。']],
    [1, '000000', '100000', 'one', ['初六：履霜，堅冰至。']],
    [1, '111111', '111101', 'one', ['九五：飛龍在天，利見大人。']],
    [2, '111111', '001111', 'two', ['九二：見龍在田，利見大人。']], // lines 1, 2: the upper
    [2, '111111', '011110', 'two', ['上九：亢龍有悔。']], // lines 1, 6
    [3, '111111', '000111', 'three', ['乾：元亨利貞。', '否之匪人，不利君子貞，大往小來。']],
    [4, '111111', '000011', 'four', ['九五：觀我生，君子无咎。']], // unmoved 5, 6; read in 觀
    [4, '000000', '111100', 'four', ['六五：喪羊于易，无悔。']], // unmoved 5, 6; read in 大壯
    [5, '111111', '000001', 'five', ['上九：碩果不食，君子得輿，小人剝廬。']],
    [5, '111111', '100000', 'five', ['初九：不遠復，无祗悔，元吉。']], // 復, line 1 unmoved
    [6, '111111', '000000', 'sixYong', ['用九：見群龍无首，吉。']],
    [6, '000000', '111111', 'sixYong', ['用六：利永貞。']],
    [6, '100010', '011101', 'six', ['鼎：元吉，亨。']],
  ] as const)('%i moving: %s → %s reads by rule %s', (count, ben, bian, rule, passages) => {
    const r = read(ben, bian);
    expect(r.moving).toHaveLength(count);
    expect(r.rule).toBe(rule);
    expect(r.passages).toEqual(passages);
    expect(r.text).toBe([r.heading, ...passages].join('\n'));
  });

  it('with four moving lines reads the lower unmoved line in the changed hexagram', () => {
    // 乾 → 101000 (離 below, 坤 above): lines 2, 4, 5, 6 move; 1 and 3 stay
    const r = read('111111', '101000');
    expect(r.moving).toEqual([2, 4, 5, 6]);
    const changed = getHexTexts('hant', '101000')!;
    expect(r.passages).toEqual([changed.yao[0]]);
    expect(r.heading).toContain('初九');
  });

  it('heads the reading with the rule and the line it names', () => {
    expect(read('111111', '111111').heading).toBe('六爻不動，以本卦卦辭占。');
    // Only the fourth character differs, and it is yang in the primary hexagram, hence 九四.
    expect(read('111111', '111011').heading).toBe('一爻動，以本卦動爻九四之辭占。');
    expect(read('000000', '111100').heading).toBe('四爻動，以之卦兩靜爻之下爻六五之辭占。');
    expect(read('111111', '000000', 'hans').text).toBe('六爻皆动，乾以用九之辞占。\n用九：见群龙无首，吉。');
    expect(read('000000', '111111', 'hans').heading).toBe('六爻皆动，坤以用六之辞占。');
  });

  it('chooses by the number of moving lines for all 4096 pairs, from the right hexagram', () => {
    const rules = ['none', 'one', 'two', 'three', 'four', 'five'];
    for (const b of allHexagrams()) {
      for (const c of allHexagrams()) {
        const r = pairReading('hans', b.num, c.num)!;
        // Ascending order matters: below, moving[1] must be the upper of two moving lines and
        // still[0] the lowest unmoved one.
        const moving = [...b.lines].flatMap((x, i) => (x !== c.lines[i] ? [i + 1] : []));
        expect(r.moving).toEqual(moving);
        // Six moving lines split further: only hexagrams 1 and 2 have a 用 text to read.
        if (moving.length < 6) expect(r.rule).toBe(rules[moving.length]);
        else expect(r.rule).toBe(b.num <= 2 ? 'sixYong' : 'six');
        const ben = getHexTexts('hans', b.num)!;
        const bian = getHexTexts('hans', c.num)!;
        const still = [1, 2, 3, 4, 5, 6].filter((n) => !moving.includes(n));
        // Every entry is built for every pair, so rules that do not apply may hold undefined, as
        // moving[0] does when nothing moves. Only the entry under r.rule is read.
        const expected: Record<string, string[]> = {
          none: [ben.desc],
          one: [ben.yao[moving[0] - 1]],
          two: [ben.yao[moving[1] - 1]],
          three: [ben.desc, bian.desc],
          four: [bian.yao[still[0] - 1]],
          five: [bian.yao[still[0] - 1]],
          six: [bian.desc],
          sixYong: [ben.yong],
        };
        // The lookup gives an empty string for a line its block lacks, and the reading is expected
        // to drop such passages.
        expect(r.passages).toEqual(expected[r.rule].filter((p) => p !== ''));
        // This also holds the heading to a single line.
        expect(r.text.split('\n')[0]).toBe(r.heading);
      }
    }
  });

  it.each([
    [0, 1],
    [1, 0],
    [65, 1],
    [1.5, 2],
  ])('has no reading for %s and %s', (a, b) => {
    expect(pairReading('hant', a, b)).toBeUndefined();
  });

  it.each([
    [1, true, '初九'],
    [1, false, '初六'],
    [2, false, '六二'],
    [5, true, '九五'],
    [6, true, '上九'],
    [6, false, '上六'],
  ])('names line %i (yang %s) %s', (n, yang, name) => expect(lineName(n, yang)).toBe(name));
});

describe('getJSYL entry point', () => {
  // Requests and replies are UTF-8 ending in a zero byte. The reply's last byte is checked and cut
  // off, because JSON.parse would reject it.
  const call = (req: string) => {
    const out = libsorvfacade.getJSYL(new TextEncoder().encode(req + '\0'))!;
    expect(out[out.length - 1]).toBe(0);
    return JSON.parse(new TextDecoder().decode(out.subarray(0, -1))) as Record<string, unknown>;
  };

  it('answers the reading in the script of the request', () => {
    // Hexagrams 1 and 44 differ only in the bottom line, so rule one applies.
    expect(call('{"str_lang":"zh-Hant","ben_gua_num":1,"bian_gua_num":44}')).toEqual({
      result_jsyl: '一爻動，以本卦動爻初九之辭占。\n初九：潛龍勿用。',
    });
    expect(call('{"str_lang":"zh-Hans","ben_gua_num":2,"bian_gua_num":24}')).toEqual({
      result_jsyl: '一爻动，以本卦动爻初六之辞占。\n初六：履霜，坚冰至。',
    });
  });

  it('takes the defaults of absent keys (乾 with 乾, traditional)', () => {
    expect(call('{}')).toEqual({ result_jsyl: '六爻不動，以本卦卦辭占。\n乾：元亨利貞。' });
  });

  // JSON.parse reads 1.0 as plain 1, so bad_type for it means the number's written form is judged
  // too.
  it.each([
    ['{"ben_gua_num":0,"bian_gua_num":1}', 'out_of_range'],
    ['{"ben_gua_num":1,"bian_gua_num":65}', 'out_of_range'],
    ['{"ben_gua_num":1.0}', 'bad_type'],
    ['{"ben_gua_num":"1"}', 'bad_type'],
    ['[]', 'not_object'],
  ])('answers an err reply to %s', (req, code) => {
    // Only the code is compared, leaving other reply fields open.
    expect(call(req).err).toBe(code);
  });
});
