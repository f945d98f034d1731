/*
 * Checks the tip lookups of YTIPS in both scripts, using one shared instance. The first groups go
 * through the getters to pin the tag choice, the empty answer for ids out of range, and the
 * wording that ties a text to its id. The last two tests read the exported tables directly,
 * comparing simplified and traditional entries by position. Ids are 1-based while the arrays here
 * are 0-based, hence the repeated minus one.
 */
import { describe, expect, it } from 'vitest';
import * as OpenCC from 'opencc-js';
import { YTIPS } from './ytips';
import * as hans from './ytips_hans';
import * as hant from './ytips_hant';

const y = new YTIPS();
/**
 * Spreading counts code points, so a character stored as a surrogate pair counts once, where the
 * string's own length would give 2.
 */
const len = (s: string) => [...s].length;
const REL_HANS = ['父母', '官鬼', '妻财', '兄弟', '子孙'];
const REL_HANT = ['父母', '官鬼', '妻財', '兄弟', '子孫'];
/**
 * Values are 1-based ids too: relation 3 reads index 2, gets 1, and so expects 妻财爻克父母爻.
 */
const OVERCOMES = [5, 4, 1, 3, 2]; // 父母→子孙, 官鬼→兄弟, 妻财→父母, 兄弟→妻财, 子孙→官鬼
const BEAST_ELEMENTS = ['木水火土金', '火土金木水', '土木金火水', '土水木火金', '金水土火木', '水木火土金'];

describe('script choice', () => {
  it.each([
    ['zh-Hans', true],
    ['zh-Hant', false],
    ['zh_Hans', false],
    ['', false],
  ])('tag %j is simplified: %s', (tag, simplified) => {
    // The second character, 财 or 財, tells the scripts apart; the underscore and empty tags show
    // that only an exact zh-Hans selects simplified.
    expect(y.getLQFDTips(3, tag).startsWith(simplified ? '妻财爻克父母爻' : '妻財爻克父母爻')).toBe(true);
  });
});

describe('ranges give the empty text', () => {
  it.each([
    [0, 3], [3, 6], [6, 6], [-1, 1], [1.5, 2], [NaN, 1],
  ])('change tip (%s, %s) is empty', (a, b) => {
    expect(y.getLQBDTips(a, b, 'zh-Hans')).toBe('');
    expect(y.getLQBDTips(a, b, 'zh-Hant')).toBe('');
  });
  it('single-id getters', () => {
    for (const tag of ['zh-Hans', 'zh-Hant']) {
      expect(y.getLQFDTips(0, tag)).toBe('');
      expect(y.getLQCSTips(6, tag)).toBe('');
      expect(y.getLSCSTips(7, tag)).toBe('');
      expect(y.getLSDDTips(0, tag)).toBe('');
      expect(y.getLSRWXTips(7, tag)).toBe('');
      // Six is the last valid beast id, though the same number is past the end for the five
      // relations above.
      expect(y.getLSDDTips(6, tag)).toContain('玄武');
    }
  });
});

describe('content', () => {
  it('every change tip opens with the changed relation', () => {
    for (let a = 1; a <= 5; a++)
      for (let b = 1; b <= 5; b++) {
        // The opening depends on b alone, so swapped arguments would fail wherever a and b differ.
        expect(y.getLQBDTips(a, b, 'zh-Hans').startsWith(`化${REL_HANS[b - 1]}爻，`)).toBe(true);
        expect(y.getLQBDTips(a, b, 'zh-Hant').startsWith(`化${REL_HANT[b - 1]}爻，`)).toBe(true);
      }
    expect(y.getLQBDTips(1, 1, 'zh-Hans').startsWith('化父母爻，')).toBe(true);
    expect(y.getLQBDTips(5, 3, 'zh-Hans').startsWith('化妻财爻，')).toBe(true);
  });

  it('every moving-relation tip names whom the relation overcomes', () => {
    for (let r = 1; r <= 5; r++) {
      expect(y.getLQFDTips(r, 'zh-Hans').startsWith(`${REL_HANS[r - 1]}爻克${REL_HANS[OVERCOMES[r - 1] - 1]}爻`)).toBe(true);
      expect(y.getLQFDTips(r, 'zh-Hant').startsWith(`${REL_HANT[r - 1]}爻克${REL_HANT[OVERCOMES[r - 1] - 1]}爻`)).toBe(true);
    }
  });

  it('world-line relation tips are two omens, each asked by 预测 and closed by 之象', () => {
    for (let r = 1; r <= 5; r++) {
      for (const [tag, ask] of [['zh-Hans', '预测'], ['zh-Hant', '預測']]) {
        // A closing 。 leaves an empty last piece, which the filter drops before counting.
        const parts = y.getLQCSTips(r, tag).split('。').filter(Boolean);
        expect(parts).toHaveLength(2);
        for (const p of parts) {
          expect(p.startsWith(ask)).toBe(true);
          expect(p.endsWith('之象')).toBe(true);
        }
      }
    }
  });

  it('use-line beast tips walk the five elements in the beast order', () => {
    for (let b = 1; b <= 6; b++) {
      const order = BEAST_ELEMENTS[b - 1];
      for (const [tag, open, shu] of [['zh-Hans', '为用爻且属', '属'], ['zh-Hant', '爲用爻且屬', '屬']]) {
        // Nothing is filtered here, so a trailing ； would yield a sixth clause and fail the count.
        const clauses = y.getLSRWXTips(b, tag).split('；');
        expect(clauses).toHaveLength(5);
        expect(clauses[0].startsWith(open + order[0])).toBe(true);
        for (let i = 1; i < 5; i++) expect(clauses[i].startsWith(shu + order[i])).toBe(true);
      }
    }
  });

  it.each([
    ['LQ_BD', 25, 13, 29],
    ['LQ_FD', 5, 51, 111],
    ['LQ_CS', 5, 55, 69],
    ['LS_RWX', 6, 54, 70],
    ['LS_DD', 6, 31, 52],
    ['LS_CS', 6, 23, 49],
  ])('%s: %s texts of %s to %s characters, twins of equal length', (name, n, lo, hi) => {
    const s = (hans as Record<string, unknown>)[`${name}_HANS`] as (string | string[])[];
    const t = (hant as Record<string, unknown>)[`${name}_HANT`] as (string | string[])[];
    // Flattening turns a nested table into one list and leaves a plain list of strings unchanged,
    // so one check serves both shapes.
    const fs = s.flat();
    const ft = t.flat();
    expect(fs).toHaveLength(n);
    expect(ft).toHaveLength(n);
    fs.forEach((text, i) => {
      expect(len(text)).toBeGreaterThanOrEqual(lo);
      expect(len(text)).toBeLessThanOrEqual(hi);
      expect(len(ft[i])).toBe(len(text));
    });
  });

  it('the traditional texts convert back to their simplified twins', () => {
    const t2s = OpenCC.Converter({ from: 't', to: 'cn' });
    const pairs: [string, string][] = [];
    for (const name of ['LQ_BD', 'LQ_FD', 'LQ_CS', 'LS_RWX', 'LS_DD', 'LS_CS']) {
      const s = ((hans as Record<string, unknown>)[`${name}_HANS`] as (string | string[])[]).flat();
      const t = ((hant as Record<string, unknown>)[`${name}_HANT`] as (string | string[])[]).flat();
      s.forEach((x, i) => pairs.push([x, t[i]]));
    }
    // Exact equality also catches twins stored in a different order, which equal lengths alone
    // could miss.
    for (const [s, t] of pairs) expect(t2s(t)).toBe(s);
  });
});
