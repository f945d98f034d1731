/*
 * Checks the relation, beast and branch lookups in both scripts, first on the table classes
 * directly and then through LYLX, which picks a table from the request's language code. Some
 * expected values are read from the text tables themselves, which tests the path from id to entry,
 * and others are literal words, which pin the content. The last group uses no lookup: it walks the
 * relation and beast texts and compares the two scripts field by field. Lookups build new records,
 * so the cases share no changing state and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { cpLength, twinProblems } from '../../../scripts/lx-twin-check';
import { WXLSzhHans, WXLSzhHant } from '../../sorvcom/wxls/wxls_zh';
import { DZLX_FIELDS, DZLX_WX_FIELDS, DZLXResultObj } from './dzlx_result_obj';
import { LYDZLXHans, LYDZLXHant } from './ly_dzlx';
import { LYLQLXHans, LYLQLXHant } from './ly_lqlx';
import { LYLSLXHans, LYLSLXHant } from './ly_lslx';
import { DZLXObj, LQLXObj, LSLXObj, LYLX } from './lylx';
import { LQLX_ENTRIES, LQLX_FIELDS, LQLX_LENGTHS, LQLXResultObj } from './lqlx_result_obj';
import { LSLX_ENTRIES, LSLX_FIELDS, LSLX_LENGTHS, LSLXResultObj } from './lslx_result_obj';
import { LQLX_TEXTS_HANS, LSLX_TEXTS_HANS } from './lylx_texts_hans';
import { LQLX_TEXTS_HANT } from './lylx_texts_hant_lq';
import { LSLX_TEXTS_HANT } from './lylx_texts_hant_ls';

/**
 * Spreads a record's own fields into a plain object, so a class instance is compared with a table
 * entry by its texts alone.
 */
const plain = (o: object) => ({ ...o });

describe('relation table', () => {
  it('getLQLX(1) of the simplified table equals a new record', () => {
    expect(plain(new LYLQLXHans().getLQLX(1))).toEqual(plain(new LQLXResultObj()));
  });

  // The switch in getLQLX compares strictly, so 2.5 matches no case just as 0 and 6 do, and the
  // record keeps what its constructor assigned.
  it.each([0, 6, -1, 2.5])('getLQLX(%s) gives the simplified parents texts from both tables', (id) => {
    expect(plain(new LYLQLXHant().getLQLX(id))).toEqual(LQLX_TEXTS_HANS.FuMu);
    expect(plain(new LYLQLXHans().getLQLX(id))).toEqual(LQLX_TEXTS_HANS.FuMu);
  });

  // Ids count from 1 and the entry list from 0, so QiCai at index 2 is expected under id 3.
  // Reordering LQLX_ENTRIES would therefore change which id gives which texts.
  it.each(LQLX_ENTRIES.map((e, i) => [i + 1, e] as const))('id %i is %s in each script', (id, entry) => {
    expect(plain(new LYLQLXHans().getLQLX(id))).toEqual(LQLX_TEXTS_HANS[entry]);
    expect(plain(new LYLQLXHant().getLQLX(id))).toEqual(LQLX_TEXTS_HANT[entry]);
  });

  it('the officer overview names official and ghost, each relation its element rule', () => {
    const hans = new LYLQLXHans();
    expect(hans.getLQLX(1).gaiShu).toMatch(/^生我者/);
    expect(hans.getLQLX(2).gaiShu).toMatch(/^克我者.*官.*鬼/);
    expect(hans.getLQLX(3).gaiShu).toMatch(/^我克者/);
    expect(hans.getLQLX(4).gaiShu).toMatch(/同/);
    expect(hans.getLQLX(5).gaiShu).toMatch(/^我生者/);
    // The traditional text opens with 剋 where the simplified one has 克, so this also shows that
    // the Hant class reads its own table.
    expect(new LYLQLXHant().getLQLX(2).gaiShu).toMatch(/^剋我者/);
  });

  // The filler copies strings into a fresh record. If a lookup handed out the table entry itself,
  // the write to renWu would show up in the second lookup.
  it('a lookup returns a new record each time', () => {
    const t = new LYLQLXHant();
    const a = t.getLQLX(3);
    a.renWu = 'x';
    expect(t.getLQLX(3).renWu).not.toBe('x');
  });
});

describe('beast table', () => {
  it('getLSLX(1) of the simplified table equals a new record', () => {
    expect(plain(new LYLSLXHans().getLSLX(1))).toEqual(plain(new LSLXResultObj()));
  });

  // Beast ids end at 6, one later than relation ids, so 7 is the first id past the end here.
  it.each([0, 7, -1])('getLSLX(%s) gives the simplified 青龙 texts from both tables', (id) => {
    expect(plain(new LYLSLXHant().getLSLX(id))).toEqual(LSLX_TEXTS_HANS.QingLong);
    expect(plain(new LYLSLXHans().getLSLX(id))).toEqual(LSLX_TEXTS_HANS.QingLong);
  });

  it.each(LSLX_ENTRIES.map((e, i) => [i + 1, e] as const))('id %i is %s in each script', (id, entry) => {
    expect(plain(new LYLSLXHans().getLSLX(id))).toEqual(LSLX_TEXTS_HANS[entry]);
    expect(plain(new LYLSLXHant().getLSLX(id))).toEqual(LSLX_TEXTS_HANT[entry]);
  });

  // Beasts 3 and 4 share the quarter and side 中央, so only 阳土 against 阴土 tells their rows apart.
  // The slices demand that quarter and element stand near the start of the overview, not just
  // somewhere in it.
  it.each([
    [1, '东方', '木', '左'],
    [2, '南方', '火', '前'],
    [3, '中央', '阳土', '中央'],
    [4, '中央', '阴土', '中央'],
    [5, '西方', '金', '右'],
    [6, '北方', '水', '后'],
  ] as const)('beast %i opens with its quarter %s and element %s, side %s', (id, quarter, element, side) => {
    const r = new LYLSLXHans().getLSLX(id);
    expect(r.gaiShu.slice(0, 12)).toContain(quarter);
    expect(r.gaiShu.slice(0, 16)).toContain(element);
    expect(r.fangWei).toContain(side);
  });

  it('traditional offspring and simplified 玄武 are in their own scripts', () => {
    expect(new LYLQLXHant().getLQLX(5).gaiShu).toContain('孫');
    expect(new LYLSLXHans().getLSLX(6).gaiShu).toContain('玄武为');
  });
});

describe('branch table', () => {
  // Element id of each branch, at index branch id - 1: branch 7 reads index 6 and gets element 2.
  // The list is written out here, so a wrong entry in DZLX_ELEMENT_ID makes the comparison below
  // fail.
  const ELEMENT_OF = [1, 5, 3, 3, 5, 2, 2, 5, 4, 4, 5, 1];
  const pairs = [
    ['simplified', new LYDZLXHans(), new WXLSzhHans()],
    ['traditional', new LYDZLXHant(), new WXLSzhHant()],
  ] as const;

  it('a new record holds 子 of the simplified table', () => {
    expect(plain(new DZLXResultObj())).toEqual(plain(new LYDZLXHans().getDZLX(1)));
  });

  it.each(pairs)('%s: each branch takes its 38 element fields from its element', (_, dz, wx) => {
    for (let id = 1; id <= 12; id++) {
      const b = dz.getDZLX(id);
      const e = wx.getWXLS(ELEMENT_OF[id - 1]);
      // The loop covers twelve branches in one case, so the message carries the branch id and
      // field to show which value differed.
      for (const f of DZLX_WX_FIELDS) expect(b[f], `${id} ${f}`).toBe(e[f]);
      // Object.keys follows insertion order, so both lists are sorted: the record must have
      // exactly the fields of DZLX_FIELDS, in whatever order they were written.
      expect(Object.keys(b).sort()).toEqual([...DZLX_FIELDS].sort());
    }
  });

  // Unlike the relation and beast tables, getDZLX runs the 子 filler for an unknown id, which
  // overwrites the simplified values set by the constructor. The traditional table thus answers in
  // traditional.
  it.each(pairs)('%s: ids outside 1..12 give 子 in the same script', (_, dz) => {
    for (const id of [0, 13, -1]) expect(dz.getDZLX(id)).toEqual(dz.getDZLX(1));
  });

  // These rows go through LYLX, so they test the script choice together with the cell values. The
  // last row has an empty language code, which is not "zh-Hans" and so reads the traditional
  // table.
  it.each([
    ['zh-Hans', 7, 'wuZhiH', '礼'],
    ['zh-Hans', 7, 'jiJie', '夏'],
    ['zh-Hans', 2, 'wuZhiH', '信'],
    ['zh-Hans', 2, 'jiJie', '长夏'],
    ['zh-Hans', 2, 'fangWei', '东北'],
    ['zh-Hans', 6, 'fangWei', '南'],
    ['zh-Hans', 7, 'fangWei', '南'],
    ['zh-Hans', 3, 'wuZhiH', '仁'],
    ['zh-Hans', 1, 'wuZhiH', '智'],
    ['zh-Hans', 12, 'wuZhiH', '智'],
    ['zh-Hans', 12, 'yinYang', '阴'],
    ['zh-Hant', 3, 'qiGuan', '手，髮，脈'],
    ['zh-Hant', 3, 'fangWei', '東'],
    ['zh-Hant', 1, 'wuChu', '豬，豕'],
    ['zh-Hant', 5, 'siDe', '無'],
    ['zh-Hant', 8, 'qiGuan', '膈，脊樑'],
    ['zh-Hant', 11, 'qiGuan', '命門，腿足'],
    ['', 3, 'fangWei', '東'],
  ] as const)('LYLX %j branch %i %s is %s', (lang, id, field, value) => {
    expect(LYLX.getDZLX(new DZLXObj(lang, id))[field]).toBe(value);
  });

  it('yin and yang alternate from 阳 at 子', () => {
    const t = new LYDZLXHans();
    // Odd ids are 阳 and even ids 阴: 1 % 2 is 1 for 子, 12 % 2 is 0 for 亥.
    for (let id = 1; id <= 12; id++) expect(t.getDZLX(id).yinYang).toBe(id % 2 ? '阳' : '阴');
  });
});

describe('dispatcher script choice', () => {
  // The code must match "zh-Hans" exactly, so the underscore form counts as traditional. Ids 4 and
  // 5 are valid in their tables; an unknown id would give simplified texts from either table and
  // hide the choice.
  it.each([
    ['zh-Hans', true],
    ['zh-Hant', false],
    ['zh_Hans', false],
    ['', false],
  ])('lang %j simplified: %s', (lang, hans) => {
    const want = hans ? LQLX_TEXTS_HANS : LQLX_TEXTS_HANT;
    expect(plain(LYLX.getLQLX(new LQLXObj(lang, 4)))).toEqual(want.XiongDi);
    expect(plain(LYLX.getLSLX(new LSLXObj(lang, 5)))).toEqual((hans ? LSLX_TEXTS_HANS : LSLX_TEXTS_HANT).BaiHu);
  });

  it('request defaults are traditional and id 1', () => {
    expect(new LQLXObj()).toMatchObject({ lang: 'zh-Hant', id: 1 });
  });
});

describe('content of the relation and beast texts', () => {
  const tables = [
    ['relation', LQLX_ENTRIES, LQLX_FIELDS, LQLX_LENGTHS, LQLX_TEXTS_HANS, LQLX_TEXTS_HANT],
    ['beast', LSLX_ENTRIES, LSLX_FIELDS, LSLX_LENGTHS, LSLX_TEXTS_HANS, LSLX_TEXTS_HANT],
  ] as const;

  it.each(tables)('%s: identical structure, lengths in range and equal, traditional converts back', (_, entries, fields, lengths, hans, hant) => {
    // The casts widen both table types to string keys, so one loop can index relations and beasts
    // alike.
    const h = hans as Record<string, Record<string, string>>;
    const t = hant as Record<string, Record<string, string>>;
    const L = lengths as Record<string, readonly [number, number]>;
    // Array comparison respects order, so the tables must declare their entries in id order and,
    // below, their fields in the order of the field list.
    expect(Object.keys(h)).toEqual([...entries]);
    expect(Object.keys(t)).toEqual([...entries]);
    // Findings are collected and compared once at the end, so one run lists every field that is
    // out of range or differs between scripts instead of stopping at the first.
    const problems: string[] = [];
    for (const e of entries) {
      expect(Object.keys(h[e])).toEqual([...fields]);
      expect(Object.keys(t[e])).toEqual([...fields]);
      for (const f of fields) {
        const n = cpLength(h[e][f]);
        const [lo, hi] = L[f];
        if (n < lo || n > hi) problems.push(`${e}.${f}: ${n} not in ${lo}..${hi}`);
        problems.push(...twinProblems(h[e][f], t[e][f], `${e}.${f}`));
      }
    }
    expect(problems).toEqual([]);
  });

  it('the branch 丑 stays 丑 and hair is 髮 in the traditional texts', () => {
    // Joining both traditional tables into one string lets a single pattern search every field.
    const all = JSON.stringify([LQLX_TEXTS_HANT, LSLX_TEXTS_HANT]);
    expect(all).not.toMatch(/佔問|頭發/);
  });
});
