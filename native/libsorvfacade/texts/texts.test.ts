// Content check of the hexagram texts: same shape in both scripts, simplified = converted
// traditional except the reviewed fixes, and no line text filed under the wrong line.
import * as OpenCC from 'opencc-js';
import { describe, expect, it } from 'vitest';
import { hexagramByNum } from '../hexagrams';
import { REVIEWED_FIXES, reviewDraft } from './hans_review';
import * as hantSrc from './hant';
import * as hansSrc from './hans';
import { type HexTexts, chineseNumber, getHexTextFields, getHexTexts } from './lookup';
import { lineName } from './reading';

/**
 * The converter's output is only a draft. The comparison below passes it through reviewDraft with
 * its traditional source, so a reviewed exception is applied before the two scripts are compared.
 */
const toHans = OpenCC.Converter({ from: 'tw', to: 'cn' });
/**
 * Ascending from 1, which a later slice(2) relies on to drop exactly hexagrams 1 and 2.
 */
const NUMS = Array.from({ length: 64 }, (_, k) => k + 1);
const CLASSICAL = ['desc', 'tuan', 'xiang', 'yong', 'yongXy'] as const;
const ALL_TEXT = [...CLASSICAL, 'gloss', 'pany', 'comments'] as const;

/** Every text of a hexagram with a name for messages. */
function fieldsOf(t: HexTexts): [string, string][] {
  // Names are built from the array positions, so a yao array one entry short also loses a name,
  // and the name comparison between the scripts catches it.
  return [
    ...ALL_TEXT.map((k) => [k, t[k]] as [string, string]),
    ...t.yao.map((v, i) => [`yao${i + 1}`, v] as [string, string]),
    ...t.yaoXy.map((v, i) => [`yao${i + 1}_xy`, v] as [string, string]),
  ];
}

/**
 * The assertion holds only for 1..64; the lookup returns undefined for anything else.
 */
const hant = (n: number) => getHexTexts('hant', n)!;
const hans = (n: number) => getHexTexts('hans', n)!;
/**
 * An undefined block counts as 0 lines. A line holding only "?" still counts, so a passage left
 * empty keeps its place in the total.
 */
const lineCount = (block: string | undefined) => (block ?? '').split('\n').filter((l) => l.trim() !== '').length;

describe('hexagram texts', () => {
  it.each(NUMS)('hexagram %i: both scripts have the same fields, filled alike', (n) => {
    const a = fieldsOf(hant(n));
    const b = fieldsOf(hans(n));
    expect(b.map(([k]) => k)).toEqual(a.map(([k]) => k));
    // Compares only which fields are empty, so a passage withheld in one script must be withheld
    // in the other.
    expect(b.map(([, v]) => v === '')).toEqual(a.map(([, v]) => v === ''));
    expect(hant(n).yao).toHaveLength(6);
    expect(hant(n).yaoXy).toHaveLength(6);
  });

  it.each(NUMS)('hexagram %i: the blocks hold one line per passage', (n) => {
    for (const src of [hantSrc, hansSrc]) {
      // Hexagrams 1 and 2 carry one extra passage in each block: hexagram 1 needs 9 and 8 lines,
      // hexagram 3 needs 8 and 7.
      const yong = n <= 2 ? 1 : 0;
      // 卦辭, 大象, six lines (+ 用九/用六); 彖 and six small images (+ 用九/用六), when written.
      expect(lineCount(src.JING[n])).toBe(8 + yong);
      // The commentary block may be absent altogether, but once present it must be complete. A
      // missing judgement block fails above, as it counts 0.
      if (src.ZHUAN[n] !== undefined) expect(lineCount(src.ZHUAN[n])).toBe(7 + yong);
    }
  });

  it.each(NUMS)('hexagram %i: the simplified texts are the converted traditional ones', (n) => {
    const b = new Map(fieldsOf(hans(n)));
    for (const [k, v] of fieldsOf(hant(n))) expect(b.get(k), `${k}`).toBe(reviewDraft(v, toHans(v)));
  });

  it('keeps 乾 in simplified except where it means dried', () => {
    const count = (s: string, c: string) => [...s].filter((x) => x === c).length;
    const all = (get: (n: number) => HexTexts) => NUMS.map((n) => fieldsOf(get(n)).map(([, v]) => v).join('')).join('');
    // Each matching fix counts once, however many 乾 it holds, so the subtraction below balances
    // when each one removes exactly one 乾 from the whole corpus.
    const dried = REVIEWED_FIXES.filter(([from]) => from.includes('乾')).length;
    expect(count(all(hant), '乾')).toBeGreaterThanOrEqual(5);
    expect(count(all(hans), '乾')).toBe(count(all(hant), '乾') - dried);
    // In the traditional texts 干 is only the river bank of 漸初六.
    expect(count(all(hant), '干')).toBe(1);
    expect(hant(53).yao[0]).toContain('鴻漸于干');
  });

  it.each(NUMS)('hexagram %i: each line text starts with its line name', (n) => {
    // Character 0 is the bottom line and '1' is yang: hexagram 44 is 011111, so its first text
    // must open with 初六.
    const lines = hexagramByNum(n)!.lines;
    for (const get of [hant, hans]) {
      get(n).yao.forEach((text, i) => {
        const name = lineName(i + 1, lines[i] === '1');
        if (text !== '') expect(text.startsWith(name + '：'), `${n} line ${i + 1}: ${text}`).toBe(true);
      });
    }
  });

  it('has 用九 for 乾 and 用六 for 坤 only', () => {
    expect(hant(1).yong).toBe('用九：見群龍无首，吉。');
    expect(hant(2).yong).toBe('用六：利永貞。');
    expect(hans(1).yong).toBe('用九：见群龙无首，吉。');
    for (const n of NUMS.slice(2)) expect(hant(n).yong + hant(n).yongXy).toBe('');
  });

  it.each(NUMS)('hexagram %i: the judgement names the hexagram and every passage ends a sentence', (n) => {
    const name = hexagramByNum(n)!.name.hant.replace('無', '无').replace('遁', '遯'); // the book writes 无妄 and 遯
    expect(hant(n).desc).toContain(name);
    for (const [k, v] of fieldsOf(hant(n))) {
      // The gloss is a bare phrase without closing punctuation; its form has a check of its own.
      if (v === '' || k === 'gloss') continue;
      expect(v, `${n} ${k}`).toMatch(/[。？！]$/);
      // Half-width "?" and "|" are the markers of the source blocks, so one found here means block
      // syntax leaked into a text. The full-width ？ remains a valid ending.
      expect(v, `${n} ${k}`).not.toMatch(/[A-Za-z0-9?|]/);
    }
  });

  it.each(NUMS)('hexagram %i: carries our gloss, reading and remark', (n) => {
    const t = hant(n);
    expect(t.gloss).toMatch(/^[\u4e00-\u9fff]{2,4}$/);
    expect(t.pany.length).toBeGreaterThan(5);
    expect(t.comments.length).toBeGreaterThan(5);
  });

  it('holds the judgement, great image and line texts of all 64', () => {
    // Collects the numbers instead of asserting one by one, so a failure lists every incomplete
    // hexagram at once. 彖 and the small images are not required here.
    const missing = NUMS.flatMap((n) =>
      [hant(n).desc, hant(n).xiang, ...hant(n).yao].some((v) => v === '') ? [n] : [],
    );
    expect(missing).toEqual([]);
  });
});

describe('lookup', () => {
  it('finds a hexagram by number and by line text alike', () => {
    // toBe compares identity: both kinds of key must yield the same object, not an equal copy.
    expect(getHexTexts('hant', '011111')).toBe(getHexTexts('hant', 44));
    expect(getHexTexts('hant', 44)!.desc).toBe('姤：女壯，勿用取女。');
    expect(getHexTexts('hans', '011111')!.desc).toBe('姤：女壮，勿用取女。');
  });

  it.each([0, 65, 1.5, NaN, '01111', '0111112', '']) ('has nothing for %s', (k) => {
    expect(getHexTexts('hant', k as number | string)).toBeUndefined();
  });

  it.each([
    [1, '一'],
    [10, '十'],
    [14, '十四'],
    [20, '二十'],
    [44, '四十四'],
    [64, '六十四'],
  ])('writes %i as %s', (n, s) => expect(chineseNumber(n)).toBe(s));

  it('fills the description fields of 姤 in both scripts', () => {
    const t = getHexTextFields('hant', '011111')!;
    expect(t.gua_yj_no).toBe('第四十四卦');
    expect(t.gua_jg).toBe('上乾下巽');
    expect(t.gua_desc).toBe('姤：女壯，勿用取女。');
    expect(t.yao1).toMatch(/^初六：繫于金柅/);
    expect(t.yao6).toMatch(/^上九：姤其角/);
    // The first three digits are the lower trigram: 110 is 兑 below and 111 is 乾 above, though the
    // name puts the upper one first.
    expect(getHexTextFields('hans', '110111')!.gua_jg).toBe('上乾下兑');
    expect(getHexTextFields('hans', '101101')!.gua_jg).toBe('上离下离');
    expect(getHexTextFields('hant', '11111')).toBeUndefined();
  });
});

describe('description replies', () => {
  it('carry the texts of the described hexagram, its lines matching the reply lines', async () => {
    const { guaInfoReply } = await import('../entry/gua_info');
    for (const lang of ['zh-Hant', 'zh-Hans']) {
      for (const n of NUMS) {
        const lines = hexagramByNum(n)!.lines;
        const r = guaInfoReply(lines, lang) as Record<string, unknown>;
        // Line names are derived from the reply's own yin and yang values, so a reply whose texts
        // disagree with its lines fails. An empty text fails too, unlike in the line name check
        // above.
        const yang = r.i_yao as number[];
        for (let i = 0; i < 6; i++) {
          const text = r[`yao${i + 1}`] as string;
          expect(text.startsWith(lineName(i + 1, yang[i] === 1)), `${lang} ${lines} line ${i + 1}`).toBe(true);
        }
        const t = getHexTexts(lang === 'zh-Hans' ? 'hans' : 'hant', n)!;
        expect([r.gua_desc, r.gua_tuny, r.gua_xiang, r.gua_pany, r.comments]).toEqual([t.desc, t.tuan, t.xiang, t.pany, t.comments]);
      }
    }
  });
});
