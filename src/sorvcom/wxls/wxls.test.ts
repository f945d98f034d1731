/*
 * Checks the element tables in both scripts: lookup by id, choice of script by language, row keys,
 * and the cell data itself. Spot checks pin single cells, and the last test walks every field so
 * that the two scripts cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { twinProblems } from '../../../scripts/lx-twin-check';
import { WXLS, WXLSObj } from './wxls';
import { WXLS_CELLS_HANS } from './wxls_cells_hans';
import { WXLS_CELLS_HANT } from './wxls_cells_hant';
import { WXLS_FIELDS, WXLSResultObj, wxlsRowKey } from './wxls_result_obj';
import { WXLSzhHans, WXLSzhHant } from './wxls_zh';

const tables = [
  ['simplified', new WXLSzhHans()],
  ['traditional', new WXLSzhHant()],
] as const;

describe('element tables', () => {
  it('a new record holds the simplified water column', () => {
    expect({ ...new WXLSResultObj() }).toEqual({ ...new WXLSzhHans().getWXLS(1) });
    expect(new WXLSResultObj().wuChu).toBe('猪，豕');
  });

  // The fallback stays within the table's own script; 1.5 and NaN are included because they are
  // numbers that match no element.
  it.each(tables)('%s: ids outside 1..5 give water in the same script', (_, t) => {
    for (const id of [0, 6, -1, 1.5, NaN]) expect(t.getWXLS(id)).toEqual(t.getWXLS(1));
  });

  it.each([
    [1, 'mingZi', '水', '水'],
    [1, 'wuChu', '猪，豕', '豬，豕'],
    [2, 'renXiang', '丑，红', '醜，紅'],
    [5, 'diZhi', '辰戌丑未', '辰戌丑未'],
    [5, 'siDe', '无', '無'],
    [5, 'jiJie', '长夏', '長夏'],
    [3, 'baGua', '震，巽', '震，巽'],
    [4, 'baGua', '乾，兑', '乾，兌'],
    [2, 'wuYin', '徵', '徵'],
    [1, 'wuWei', '咸', '鹹'],
    [1, 'wuHua', '发', '髮'],
    [3, 'wuHua', '爪', '爪'],
    [2, 'wuHua', '面', '面'],
    [1, 'caoLei', '玄参', '玄蔘'],
  ] as const)('element %i %s is %s / %s', (id, field, hans, hant) => {
    expect(new WXLSzhHans().getWXLS(id)[field]).toBe(hans);
    expect(new WXLSzhHant().getWXLS(id)[field]).toBe(hant);
  });

  it('each element id is the first of its two numbers', () => {
    for (const id of [1, 2, 3, 4, 5]) expect(new WXLSzhHans().getWXLS(id).suZi.split('，')[0]).toBe(String(id));
  });

  // Only the exact text 'zh-Hans' selects simplified; an empty, underscored or lower-case variant
  // falls to traditional.
  it.each([
    ['zh-Hans', '东'],
    ['zh-Hant', '東'],
    ['', '東'],
    ['zh_Hans', '東'],
    ['zh-hans', '東'],
  ])('dispatcher: lang %j picks the script (wood direction %s)', (lang, dir) => {
    expect(WXLS.getWXLS(new WXLSObj(lang, 3)).fangWei).toBe(dir);
  });

  // Capitals could merge two fields that differ only in case; 44 distinct keys show that none do.
  it('row keys are WXLS_ and the field in capitals', () => {
    expect(wxlsRowKey('wuZhiH')).toBe('WXLS_WUZHIH');
    expect(new Set(WXLS_FIELDS.map(wxlsRowKey)).size).toBe(44);
  });

  // Problems are collected over all cells and compared once at the end, so one run reports every
  // faulty cell with its field and index.
  it('content: both scripts have every cell, of equal length, converting back to the simplified twin', () => {
    const problems: string[] = [];
    for (const f of WXLS_FIELDS) {
      expect(WXLS_CELLS_HANS[f]).toHaveLength(5);
      expect(WXLS_CELLS_HANT[f]).toHaveLength(5);
      for (let i = 0; i < 5; i++) problems.push(...twinProblems(WXLS_CELLS_HANS[f][i], WXLS_CELLS_HANT[f][i], `${f}[${i}]`));
    }
    // The loop visits only listed fields, so this comparison is what catches an extra key in the
    // traditional cells.
    expect(Object.keys(WXLS_CELLS_HANT).sort()).toEqual([...WXLS_FIELDS].sort());
    expect(problems).toEqual([]);
  });
});
