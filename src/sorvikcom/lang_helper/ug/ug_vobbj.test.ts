/*
 * Checks the stored study-note tables in both scripts, first on their own and then against the
 * code that can reproduce them. The first group fixes their shape: segment order, row counts,
 * blank rows, tabs and the character-by-character match between the scripts. The second compares
 * every row with the generator's output, then reads some diagrams back from the text and holds
 * them against the hexagram data, so an error shared by generator and tables can still show. Row
 * numbers count from 1, array indexes from 0.
 */
import { describe, expect, it } from 'vitest';
import { BRANCHES, ELEMENTS } from '../../../../native/libsorvfacade/codes';
import { hexagramOf, RELATION_NAMES, RELATION_NAMES_HANS } from '../../../../native/libsorvfacade/hexagrams';
import * as notes from '../../../../scripts/study-notes';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { get6Shou } from '../../../sorvcom/services/sorv_service_common';
import { segsOfPage } from '../ug_all_utils';
import { TypeOfUGPage, type TypeOfUGSeg } from '../../models/ug_types';
import { VOB_BJ_KEYS_ZH_HANS, VOB_BJ_SEGS_ZH_HANS } from './ug_vobbj_zhHans';
import { VOB_BJ_KEYS_ZH_HANT, VOB_BJ_SEGS_ZH_HANT } from './ug_vobbj_zhHant';

const SEGS = segsOfPage(TypeOfUGPage.vobBJ);
const rowsOf = (t: typeof VOB_BJ_SEGS_ZH_HANT, seg: TypeOfUGSeg) => t[seg]!.map((r) => r.content!);
const TABLES = [
  ['hant', VOB_BJ_SEGS_ZH_HANT],
  ['hans', VOB_BJ_SEGS_ZH_HANS],
] as const;
/**
 * Matched to SEGS by position, so a segment added, removed or moved needs the same change here;
 * the counts add up to the 319 of the test name.
 */
const ROWS = [38, 20, 25, 1, 20, 11, 21, 3, 41, 40, 34, 29, 3, 3, 28, 2];
/**
 * Row numbers from 1; a segment not listed must have no one-space row at all.
 */
const ONE_SPACE: Record<string, number[]> = {
  vobBJ_fyfy_nwgfy: [11, 19, 21, 30], vobBJ_fyfy_gbfy: [10, 19], vobBJ_fyfy_ybfy: [7, 16, 25], vobBJ_SS: [9],
  vobBJ_JSTS: [13, 24, 33], vobBJ_MU: [4, 13, 22, 27, 31], vobBJ_HT: [14, 23, 32], vobBJ_Xing: [11, 20, 29], vobBJ_SWMJ: [20],
};

describe('study-notes tables', () => {
  it.each(TABLES)('%s: sixteen segments of the fixed row counts, 319 rows, only content filled', (_s, t) => {
    // Comparing the key arrays also fixes the order in which the segments are written, not only
    // which ones exist.
    expect(Object.keys(t)).toEqual(SEGS);
    expect(SEGS.map((s) => t[s]!.length)).toEqual(ROWS);
    for (const s of SEGS) for (const r of t[s]!) expect(Object.keys(r)).toEqual(['content']);
  });

  it.each(TABLES)('%s: the 25 one-space rows where they stand; every other row visible at both ends', (_s, t) => {
    for (const s of SEGS) {
      const rows = rowsOf(t, s);
      // Turns the index of each blank row into its row number: a blank at index 8 of vobBJ_SS
      // gives [9].
      expect(rows.flatMap((r, i) => (r === ' ' ? [i + 1] : [])), s).toEqual(ONE_SPACE[s] ?? []);
      for (const r of rows.filter((x) => x !== ' ')) {
        // An ideographic space may start a row, as in row 12 of vobBJ_RP, but may not end one; an
        // ordinary space or tab may do neither.
        expect(r, s).not.toMatch(/[\s\u3000]$/u);
        expect(r, s).not.toMatch(/^[ \t]/);
      }
    }
  });

  it.each([
    ['vobBJ_fyfy_gbfy', [2, 3, 4, 5, 6, 7, 8, 9], {}],
    ['vobBJ_fyfy_ybfy', [8, 10, 11, 12, 13, 14, 15, 17], { 8: 2 }],
  ] as const)('%s: tab characters only in the rows of the diagrams that use them', (seg, withTab, twice) => {
    for (const [, t] of TABLES) {
      rowsOf(t, seg).forEach((r, i) => {
        const n = r.split('\t').length - 1;
        // The exception wins over the list: in vobBJ_fyfy_ybfy row 8 is in both and needs two
        // tabs, row 10 needs one and row 9 none.
        const want = (twice as Record<number, number>)[i + 1] ?? ((withTab as readonly number[]).includes(i + 1) ? 1 : 0);
        expect(n, `${seg} row ${i + 1}`).toBe(want);
      });
    }
    for (const s of SEGS.filter((x) => x !== 'vobBJ_fyfy_gbfy' && x !== 'vobBJ_fyfy_ybfy')) for (const r of rowsOf(VOB_BJ_SEGS_ZH_HANT, s)) expect(r).not.toContain('\t');
  });

  it('keeps every row of the same length in both scripts, with the same non-ideographs in the same places', () => {
    for (const s of SEGS) {
      const a = rowsOf(VOB_BJ_SEGS_ZH_HANT, s);
      const b = rowsOf(VOB_BJ_SEGS_ZH_HANS, s);
      a.forEach((r, i) => {
        // Spreading splits by code point, so an ideograph stored as a surrogate pair still counts
        // as one place.
        const x = [...r];
        const y = [...b[i]];
        expect(y.length, `${s} row ${i + 1}`).toBe(x.length);
        x.forEach((c, j) => {
          // Only a Han character may change between the scripts; a bar, space, tab or digit of the
          // traditional row must recur at the same index, or the diagrams lose their alignment.
          if (!/\p{Script=Han}/u.test(c)) expect(y[j], `${s} row ${i + 1} at ${j}`).toBe(c);
        });
      });
    }
  });

  it('has the 18 heading keys in order, two of them the lower-level headings of the harmonies', () => {
    const keys = Object.keys(VOB_BJ_KEYS_ZH_HANT);
    expect(keys).toHaveLength(18);
    expect(Object.keys(VOB_BJ_KEYS_ZH_HANS)).toEqual(keys);
    expect(keys.slice(keys.indexOf('LHSHHeader'), keys.indexOf('LHSHHeader') + 3)).toEqual(['LHSHHeader', 'LHSubHeader', 'SHSubHeader']);
    expect([VOB_BJ_KEYS_ZH_HANT.gyfySubHeader, VOB_BJ_KEYS_ZH_HANS.gyfySubHeader]).toEqual(['卦變反吟(宮變反吟)', '卦变反吟(宫变反吟)']);
    // Ten headings differ by script, so the other eight must read the same in both; one heading
    // left unconverted changes the count.
    expect(keys.filter((k) => VOB_BJ_KEYS_ZH_HANT[k] !== VOB_BJ_KEYS_ZH_HANS[k])).toHaveLength(10);
  });
});

describe('study-note examples against the chart engine', () => {
  // The stored rows are what the generator draws from the engine today: a change of the engine,
  // of the examples or of a stored row shows here.
  it.each(['hant', 'hans'] as const)('%s: every row equals what the engine gives for its example', (s) => {
    const want = notes.studyNotes(s);
    const t = s === 'hant' ? VOB_BJ_SEGS_ZH_HANT : VOB_BJ_SEGS_ZH_HANS;
    for (const seg of SEGS) expect(rowsOf(t, seg), seg).toEqual(want[seg as notes.BJSeg]);
    expect(s === 'hant' ? VOB_BJ_KEYS_ZH_HANT : VOB_BJ_KEYS_ZH_HANS).toEqual(notes.keys(s));
  });

  it('names relatives and beasts as the chart does, in both scripts', () => {
    expect(notes.RELATIONS.hant).toEqual([...RELATION_NAMES]);
    expect(notes.RELATIONS.hans).toEqual([...RELATION_NAMES_HANS]);
    const hant = SorvLocalizations.forLocale(LOCALE_HANT);
    const hans = SorvLocalizations.forLocale(LOCALE_HANS);
    for (let stem = 0; stem < 10; stem++) {
      // The result is a list of indexes into BEASTS, so one call serves the name lists of both
      // scripts.
      const byLine = notes.beastsOf(stem);
      expect(byLine.map((b) => notes.BEASTS.hant[b])).toEqual(get6Shou(hant, stem));
      expect(byLine.map((b) => notes.BEASTS.hans[b])).toEqual(get6Shou(hans, stem));
    }
    expect(notes.RELATIONS.hant.map(notes.toHans)).toEqual([...RELATION_NAMES_HANS]);
    // Stem 0 has to give the beasts in the order of the BEASTS table itself, which lets the whole
    // converted list be compared at once.
    expect(notes.BEASTS.hant.map(notes.toHans)).toEqual(get6Shou(hans, 0));
    expect(notes.toHans(notes.STAGES.hant)).toBe(notes.STAGES.hans);
  });

  // Read back from the stored text, cell by cell, without the generator's helpers.
  const cellsOf = (row: string) => row.replace(/^[0-9０-９]/u, '').split(/[\u3000\t ]+/u).filter((c) => c !== '' && !/^▇/u.test(c) && c !== '▇');
  // Each case gives the segment, the row of the top line, the lines from the bottom up with 1 for
  // solid, and the extra cells to look for.
  it.each([
    ['vobBJ_fyfy_nwgfy', 5, '111111', []],
    ['vobBJ_fyfy_nwgfy', 13, '100100', []],
    ['vobBJ_fyfy_ybfy', 19, '011111', ['relative']],
    ['vobBJ_YP', 5, '111111', ['mark']],
    ['vobBJ_JSTS', 36, '110100', []],
    ['vobBJ_HT', 26, '011101', []],
  ] as const)('%s, rows from %i: the branch, element, relative and world marks of %s', (seg, from, lines, extra) => {
    const h = hexagramOf(lines)!;
    const rows = rowsOf(VOB_BJ_SEGS_ZH_HANT, seg).slice(from - 1, from + 5);
    rows.forEach((r, k) => {
      // The diagram prints its top line first, while lines is indexed from the bottom: for 011111
      // the first row stands for index 5, solid, and the last for index 0, broken.
      const i = 5 - k;
      // A row may open with a digit instead of its bar; cellsOf strips that digit before splitting
      // the cells.
      expect(r.startsWith(lines[i] === '1' ? '▇▇▇' : '▇　▇') || /^[0-9０-９]/u.test(r)).toBe(true);
      const cells = cellsOf(r);
      const be = BRANCHES[h.branches[i]] + ELEMENTS[h.elements[i]];
      expect(cells, r).toContain(be);
      if ((extra as readonly string[]).includes('relative')) expect(cells).toContain(RELATION_NAMES[h.relations[i]]);
      if ((extra as readonly string[]).includes('mark')) {
        // world and response are line numbers from 1, hence i + 1; the remaining lines give null
        // and are not checked for a mark.
        const m = h.world === i + 1 ? '世' : h.response === i + 1 ? '應' : null;
        if (m) expect(cells).toContain(m);
      }
    });
  });

  it('draws the tables from the rules: seasons, turning back and the twelve stages', () => {
    const ss = rowsOf(VOB_BJ_SEGS_ZH_HANT, 'vobBJ_SS').slice(0, 6);
    expect(ss[1]).toBe('木　旺　休　囚　死　相');
    // All six rows, heading included, need the same number of characters for the columns to line
    // up.
    expect(new Set(ss.map((r) => [...r].length)).size).toBe(1);
    const stages = rowsOf(VOB_BJ_SEGS_ZH_HANT, 'vobBJ_SWMJ').slice(9, 15);
    expect(stages).toEqual(rowsOf(VOB_BJ_SEGS_ZH_HANT, 'vobBJ_MU').slice(31, 37));
    // The columns run from 子 to 亥, so the twelfth character here, 生, falls under 亥, and in the
    // water row the ninth falls under 申.
    expect(stages[1]).toBe('木　浴帶臨旺衰病死墓絕胎養生'); // wood is born at 亥
    expect(stages[5]).toBe('水　旺衰病死墓絕胎養生浴帶臨'); // water at 申
    const ht = rowsOf(VOB_BJ_SEGS_ZH_HANT, 'vobBJ_HT').slice(2, 9);
    expect(ht[0]).toBe('變爻　木　火　土　金　水');
    // Each cell relates the column's element to wood: wood itself 比, fire that wood feeds 洩, earth
    // that wood controls 耗, metal that controls wood 克, water that feeds wood 生.
    expect(ht[2]).toBe('木　　比　洩　耗　克　生');
  });

  it('gives each worked date the pillars its rows print', () => {
    // Read down the columns: hour 己巳, day 甲子, month 甲申, year 乙巳.
    expect(rowsOf(VOB_BJ_SEGS_ZH_HANT, 'vobBJ_YP').slice(0, 3)).toEqual(['時日月年', '己甲甲乙', '巳子申巳']);
    expect(rowsOf(VOB_BJ_SEGS_ZH_HANT, 'vobBJ_RP').slice(11, 14)).toEqual(['　日', '癸丙甲乙', '巳寅申巳']);
    expect(rowsOf(VOB_BJ_SEGS_ZH_HANT, 'vobBJ_SS')[7]).toContain('己卯月庚寅日');
  });
});
