/*
 * Checks the trigram image tables in two ways. The lookup tests go through getTrigramImages with
 * trigram numbers from 1, so they read name and element lists at n - 1. The content tests index
 * the two script tables directly from 0 and compare them with each other. The last suite joins all
 * rows of a trigram and checks that they agree on one direction.
 */
import { describe, expect, it } from 'vitest';
import { twinProblems } from '../../../scripts/lx-twin-check';
import { TRIGRAM_NAMES, TRIGRAM_NAMES_HANS } from '../codes';
import { getTrigramImages, WWLX_KEYS } from './index';
import { TRIGRAM_IMAGES_HANS } from './trigram_images_hans';
import { TRIGRAM_IMAGES_HANT } from './trigram_images_hant';

describe('trigram images lookup', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('trigram %i: title names the trigram in each script', (n) => {
    expect(getTrigramImages(n, true)!.wwlx_desc.startsWith(TRIGRAM_NAMES_HANS[n - 1] + '卦')).toBe(true);
    expect(getTrigramImages(n, false)!.wwlx_desc.startsWith(TRIGRAM_NAMES[n - 1] + '卦')).toBe(true);
  });

  it('0 is read as 坤', () => {
    // toBe compares identity, so 0 must yield the very table object that 8 yields, not an equal
    // copy.
    expect(getTrigramImages(0, false)).toBe(getTrigramImages(8, false));
  });

  // 1.5 lies inside 1..8 and NaN fails every comparison, so a range check alone would let both
  // through; they pin the integer test.
  it.each([9, -1, 1.5, NaN, 100])('%s is no trigram', (n) => {
    expect(getTrigramImages(n, true)).toBeNull();
  });

  it.each([
    [1, 'wwlx_st', '头'],
    [1, 'wwlx_dw', '马'],
    [2, 'wwlx_st', '口'],
    [3, 'wwlx_st', '眼睛'],
    [4, 'wwlx_st', '脚'],
    [5, 'wwlx_dw', '鸡'],
    [6, 'wwlx_st', '耳朵'],
    [7, 'wwlx_st', '手指'],
    [8, 'wwlx_dw', '牛'],
    [1, 'wwlx_fd', '西北'],
    [2, 'wwlx_fd', '西'],
    [3, 'wwlx_fd', '南'],
    [4, 'wwlx_fd', '东'],
    [5, 'wwlx_fd', '东南'],
    [6, 'wwlx_fd', '北'],
    [7, 'wwlx_fd', '东北'],
    [8, 'wwlx_fd', '西南'],
  ] as const)('trigram %i %s holds %s', (n, key, part) => {
    // This is a substring match: 西 for trigram 2 would also be met by 西北. The direction suite at
    // the end settles the exact word.
    expect(getTrigramImages(n, true)![key]).toContain(part);
  });

  it('the element in each title follows the trigram', () => {
    const ELEMENT = ['金', '金', '火', '木', '木', '水', '土', '土'];
    for (let n = 1; n <= 8; n++) expect(getTrigramImages(n, true)!.wwlx_desc).toContain(`属${ELEMENT[n - 1]}`);
  });
});

describe('trigram images content', () => {
  it('both scripts: 8 tables of the 31 keys in order, no empty text, equal lengths, traditional converts back', () => {
    expect(TRIGRAM_IMAGES_HANS).toHaveLength(8);
    expect(TRIGRAM_IMAGES_HANT).toHaveLength(8);
    const problems: string[] = [];
    for (let i = 0; i < 8; i++) {
      // Comparing key arrays also checks order, so a missing, extra or moved row fails.
      expect(Object.keys(TRIGRAM_IMAGES_HANS[i])).toEqual([...WWLX_KEYS]);
      expect(Object.keys(TRIGRAM_IMAGES_HANT[i])).toEqual([...WWLX_KEYS]);
      for (const k of WWLX_KEYS) problems.push(...twinProblems(TRIGRAM_IMAGES_HANS[i][k], TRIGRAM_IMAGES_HANT[i][k], `${i + 1}.${k}`));
    }
    expect(problems).toEqual([]);
  });

  it('the traditional tables keep 乾, the branch 丑, 占 of divination and 髮 of hair', () => {
    const t = JSON.stringify(TRIGRAM_IMAGES_HANT);
    // Serialising the whole table lets one pattern cover every row; 干 is barred only before 卦.
    expect(t).not.toMatch(/干卦|醜|佔|頭發/);
    expect(TRIGRAM_IMAGES_HANT[0].wwlx_desc).toMatch(/^乾卦/);
    expect(TRIGRAM_IMAGES_HANT[5].wwlx_hy).toContain('辰戌丑未');
    expect(TRIGRAM_IMAGES_HANT[5].wwlx_ww).toBe('鹹、酸。');
  });

  // The row under 說卦 is our summary of the images the commentary names, worded as a list, so it
  // never passes a paraphrase off as the text; its words are the text's own (溝瀆, not 溝渠).
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('trigram %i: the 說卦 row is a summary in the words of the text', (i) => {
    for (const [t, say] of [[TRIGRAM_IMAGES_HANT[i], '說卦取象：'], [TRIGRAM_IMAGES_HANS[i], '说卦取象：']] as const) {
      expect(t.wwlx_sg).toContain(say);
      expect(t.wwlx_sg).not.toMatch(/[為为爲]/);
      expect(t.wwlx_sg).not.toMatch(/溝渠|沟渠|小路/);
    }
  });
});

// Later-Heaven directions, in the trigram order 乾 兌 離 震 巽 坎 艮 坤.
const DIRECTIONS: readonly (readonly [string, string])[] = [
  ['西北', '西北'], ['西', '西'], ['南', '南'], ['東', '东'], ['東南', '东南'], ['北', '北'], ['東北', '东北'], ['西南', '西南'],
];

describe('trigram images point each trigram to its own direction', () => {
  it.each(TRIGRAM_NAMES.map((name, i) => [name, i] as const))('%s', (_name, i) => {
    for (const [table, script] of [[TRIGRAM_IMAGES_HANT, 0], [TRIGRAM_IMAGES_HANS, 1]] as const) {
      const all = Object.values(table[i]).join('');
      // Two-character names come first because alternation takes the first branch that matches;
      // otherwise 東南 would be read as 東 and then 南.
      const found = all.match(script === 0 ? /東南|西南|東北|西北|東|西|南|北/g : /东南|西南|东北|西北|东|西|南|北/g) ?? [];
      expect(found.length).toBeGreaterThan(0);
      // The set drops repeats, so a direction may recur, but one stray mention fails: even the
      // word 东西 would count as 东 and 西.
      expect(new Set(found)).toEqual(new Set([DIRECTIONS[i][script]]));
    }
  });
});
