/*
 * Checks the card module at two levels: first the rows and stripes as plain data, then the
 * rendered cards in the DOM. The data tests hand records and an echoing language table straight to
 * the row builders, so no preference is involved. The card tests go through the full builders,
 * which read the shared preference "code" at the moment a card is built. Each test therefore gets
 * a newly registered preferences object, and a test that switches the script must finish writing
 * "code" before it builds the next card.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from '../../platform/preferences';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from '../../sorvcom/app_localizations_com';
import { setPrefsInstance } from '../../sorvcom/services/sorv_service_common';
import { FacadeResultType, type FacadeCall } from '../../sorvfacade/facade_result_type';
import { getFacadeResult } from '../../sorvfacade/sorvfacade';
import { LYDZLXHant } from '../lylx/ly_dzlx';
import { LYLQLXHans } from '../lylx/ly_lqlx';
import { LYLSLXHant } from '../lylx/ly_lslx';
import { newSorv6yWWLXReturnObj } from '../models/sorv_6y_wwlx';
import {
  get6qLXContent,
  get6sLXContent,
  get8gLXContent,
  getdzLXContent,
  layoutLXRows,
  LX_BG_EVEN,
  LX_BG_ODD,
  LX_BG_TITLE,
  makeLXItem,
  makeWXLXItem,
  rows6qLX,
  rows6sLX,
  rows8gLX,
  rowsDzLX,
} from './sorv_lx';

// A language table that names each key by itself, so the rows show which key labels them.
const keys = new SorvLocalizations(LOCALE_HANT, {});
// Replaces the lookup on this one instance, so a label comes out as its key, for example
// '8GLX_SHUOGUA'. The row tests then depend on neither the wording nor the script of the
// translations.
keys.translateObj = (k: string) => k;
const labels = (rows: { col1Str: string }[]) => rows.map((r) => r.col1Str);

let prefs: SharedPreferences;
// Registered before each test because the card builders fall back to "zh-Hant" when "code" is
// unset, and several card tests count on that default without setting it.
beforeEach(() => {
  prefs = new SharedPreferences(null);
  setPrefsInstance(prefs);
});
afterEach(() => {
  cleanup();
  setPrefsInstance(null);
});

describe('row makers', () => {
  it('all colours are black and only the title flag differs', () => {
    expect(makeLXItem('a', 'b')).toEqual({ isTitle: false, col1Str: 'a', col1Color: 0xff000000, col2Str: 'b', col2Color: 0xff000000 });
    expect(makeWXLXItem(true, 'a', 'b', 'c', 'd')).toMatchObject({ isTitle: true, col3Str: 'c', col4Str: 'd', col3Color: 0xff000000, col4Color: 0xff000000 });
  });
});

describe('stripes and dividers', () => {
  const data = (n: number) => Array.from({ length: n }, (_, i) => makeLXItem(String(i), ''));
  it('without a title: grey, clear, grey…; n rows have n − 1 dividers, none above the first', () => {
    const l = layoutLXRows(data(5));
    expect(l.map((x) => x.background)).toEqual([LX_BG_EVEN, LX_BG_ODD, LX_BG_EVEN, LX_BG_ODD, LX_BG_EVEN]);
    expect(l.map((x) => x.dividerAbove)).toEqual([false, true, true, true, true]);
  });
  it('title rows count in the stripes and are always darker grey', () => {
    const rows = data(6);
    // Index 3 would be clear as an odd row, but the title flag wins. Index 4 is still grey because
    // the title used up a position; if titles were skipped in the count, rows 4 and 5 would swap
    // colours.
    rows[3] = { ...rows[3], isTitle: true };
    expect(layoutLXRows(rows).map((x) => x.background)).toEqual([LX_BG_EVEN, LX_BG_ODD, LX_BG_EVEN, LX_BG_TITLE, LX_BG_EVEN, LX_BG_ODD]);
  });
  it('an empty list lays out nothing', () => {
    expect(layoutLXRows([])).toEqual([]);
  });
});

describe('trigram rows', () => {
  const reply = newSorv6yWWLXReturnObj();
  // Each field holds its own name, so a shown value tells which reply field it came from. This
  // code sits in the describe body and runs while tests are collected, before beforeEach registers
  // the preferences, so nothing here may depend on them.
  for (const k of Object.keys(reply) as (keyof typeof reply)[]) reply[k] = `v:${k}`;
  const rows = rows8gLX(keys, reply);

  it('a title row with "wwlx_desc", then 30 label rows in order', () => {
    expect(rows).toHaveLength(31);
    expect(rows[0]).toMatchObject({ isTitle: true, col1Str: 'v:wwlx_desc', col2Str: '' });
    expect(labels(rows.slice(1))).toEqual([
      '8GLX_SHUOGUA', '8GLX_GAINIAN', '8GLX_XINGTAI', '8GLX_TIANSHI', '8GLX_DILI', '8GLX_RENWU', '8GLX_RENSHI', '8GLX_RENTI',
      '8GLX_SHIJIAN', '8GLX_DONGWU', '8GLX_JINGWU', '8GLX_WUSHE', '8GLX_JIAZAI', '8GLX_HUNYIN', '8GLX_YINSHI', '8GLX_SHENGCHAN',
      '8GLX_QIUMING', '8GLX_MOUWANG', '8GLX_JIAOYI', '8GLX_QIULI', '8GLX_CHUXING', '8GLX_YEJIAN', '8GLX_JIBING', '8GLX_GUANSONG',
      '8GLX_FENMU', '8GLX_FANGDAO', '8GLX_SHECAI', '8GLX_XINGZI', '8GLX_SHUZI', '8GLX_WUWEI',
    ]);
  });

  // Row 0 is the title, so row i comes from entry i − 1 of the table. The picks cover the
  // irregular pairs: row 8, the body row, shows 'wwlx_st', and row 27 shows 'wwlx_sca', which is
  // easily mistaken for the 'wwlx_sc' of row 16.
  it.each([
    [1, 'v:wwlx_sg'],
    [8, 'v:wwlx_st'],
    [26, 'v:wwlx_fd'],
    [27, 'v:wwlx_sca'],
    [30, 'v:wwlx_ww'],
  ])('row %i shows %s', (i, v) => {
    expect(rows[i].col2Str).toBe(v);
  });

  it('title darker grey, row 1 clear, row 2 grey', () => {
    expect(layoutLXRows(rows).slice(0, 3).map((x) => x.background)).toEqual([LX_BG_TITLE, LX_BG_ODD, LX_BG_EVEN]);
  });

  it('a missing label key shows "null"', () => {
    // A table with no entries must not make the builder throw; the missing label becomes the
    // four-letter text "null".
    const empty = new SorvLocalizations(LOCALE_HANT, {}).loadSync();
    expect(rows8gLX(empty, reply)[1].col1Str).toBe('null');
  });
});

describe('branch rows', () => {
  // Branch 3 is 寅. The Traditional table is used directly instead of going through the "code"
  // preference, which is not yet registered when this line runs.
  const rec = new LYDZLXHant().getDZLX(3);
  const rows = rowsDzLX(keys, rec);

  it('23 rows; the title "DZLX_SAME_WXLS" is row index 3, darker grey, and the next is grey', () => {
    // 3 own rows + 1 title + 19 element rows = 23. The title at index 3 also takes a stripe
    // position, so the next row, index 4, is even and grey.
    expect(rows).toHaveLength(23);
    expect(rows[3]).toMatchObject({ isTitle: true, col1Str: 'DZLX_SAME_WXLS', col2Str: '', col3Str: '', col4Str: '' });
    expect(rows.filter((r) => r.isTitle)).toHaveLength(1);
    const l = layoutLXRows(rows);
    expect([l[0].background, l[1].background, l[3].background, l[4].background]).toEqual([LX_BG_EVEN, LX_BG_ODD, LX_BG_TITLE, LX_BG_EVEN]);
  });

  // After the title, row i is entry i − 4 of the element table: row 16 is entry 12, the 'wuZhi'
  // and 'wuZhiH' pair, whose names differ by one letter. Rows 0 and 6 both show the field
  // 'wuXing', under different labels.
  it.each([
    [0, 'DZLX_YINYANG', '陽', 'DZLX_WUXING', '木星'],
    [1, 'DZLX_FANGWEI', '東', 'DZLX_SHENGXIAO', '虎'],
    [2, 'DZLX_ZHANGFU', '膽', 'DZLX_QIGUAN', '手，髮，脈'],
    [4, 'WXLS_JIJIE', '春', 'WXLS_FANGXIANG', '向上'],
    [6, 'WXLS_WUXING', '木星', 'WXLS_XINGSU', '歲星'],
    [16, 'WXLS_WUZHI', '怒', 'WXLS_WUZHIH', '仁'],
    [22, 'WXLS_RENXIANG', '瘦，高', 'WXLS_BIFA', '瘦長'],
  ])('寅 row %i: %s %s | %s %s', (i, l1, v1, l2, v2) => {
    expect(rows[i]).toMatchObject({ col1Str: l1, col2Str: v1, col3Str: l2, col4Str: v2 });
  });
});

describe('relation rows', () => {
  it('nine rows in order with the record fields, no title; first grey, second clear', () => {
    const r = new LYLQLXHans().getLQLX(2);
    const rows = rows6qLX(keys, r);
    expect(labels(rows)).toEqual(['LQLX_GAISHU', 'LQLX_RENWU', 'LQLX_SHIWU', 'LQLX_CHANGSHUO', 'LQLX_TEZHENG', 'LQLX_XINGQIN', 'LQLX_RENTI', 'LQLX_ZIRAN', 'LQLX_QITA']);
    // The expected values are read from the same record, so this pins which field goes to which
    // row and leaves the wording of the record free to change.
    expect(rows.map((x) => x.col2Str)).toEqual([r.gaiShu, r.renWu, r.shiWu, r.changShuo, r.teZheng, r.xingQin, r.renTi, r.ziRan, r.qiTa]);
    expect(rows.some((x) => x.isTitle)).toBe(false);
    expect(layoutLXRows(rows).slice(0, 2).map((x) => x.background)).toEqual([LX_BG_EVEN, LX_BG_ODD]);
  });
});

describe('beast rows', () => {
  const rec = new LYLSLXHant().getLSLX(5);
  const base = ['LSLX_GAISHU', 'LSLX_FANGWEI', 'LSLX_ZIRAN', 'LSLX_XINGQIN', 'LSLX_TEZHENG', 'LSLX_RENTI', 'LSLX_SHIWU'];
  // With 0 the five extra rows follow card order, which is relation ids 2, 1, 4, 3, 5 and not
  // ascending. 9 and -1 match no id, so just the seven base rows remain.
  it.each([
    [0, ['LSLX_LIN_GUANGUI', 'LSLX_LIN_FUMU', 'LSLX_LIN_XIONGDI', 'LSLX_LIN_QICAI', 'LSLX_LIN_ZISUN']],
    [1, ['LSLX_LIN_FUMU']],
    [2, ['LSLX_LIN_GUANGUI']],
    [3, ['LSLX_LIN_QICAI']],
    [4, ['LSLX_LIN_XIONGDI']],
    [5, ['LSLX_LIN_ZISUN']],
    [9, []],
    [-1, []],
  ])('near relation %i adds %j after the seven rows', (near, extra) => {
    expect(labels(rows6sLX(keys, rec, near))).toEqual([...base, ...extra]);
  });
  it('each relation row shows the beast on that relation', () => {
    const rows = rows6sLX(keys, rec, 0);
    expect(rows.slice(7).map((x) => x.col2Str)).toEqual([rec.linGuanGui, rec.linFuMu, rec.linXiongDi, rec.linQiCai, rec.linZiSun]);
    expect(rows[1].col2Str).toBe(rec.fangWei);
  });
});

describe('card builders', () => {
  // These contexts supply the labels. The script of the card's contents comes from the preference
  // "code" instead, so a test that wants one script throughout has to switch both.
  const hant = SorvLocalizations.forLocale(LOCALE_HANT);
  const hans = SorvLocalizations.forLocale(LOCALE_HANS);
  // Gives [rows, dividers]. A title row carries the row class too and is counted. The card is
  // unmounted before returning, so one test can measure several cards in turn.
  const rowCount = (el: ReturnType<typeof get6qLXContent>) => {
    const { container } = render(el);
    const n = [container.querySelectorAll('.sorv-lx-row').length, container.querySelectorAll('.sorv-lx-divider').length];
    cleanup();
    return n;
  };

  it('the trigram card makes exactly one getWWLXInfo call carrying the preference "code"', async () => {
    const calls: [FacadeResultType, string][] = [];
    // Records the request and forwards it to the real facade, so the card is filled with real data
    // while the calls can be counted.
    const call: FacadeCall = (t, r) => {
      calls.push([t, r]);
      return getFacadeResult(t, r);
    };
    const { container } = render(get8gLXContent(hant, call, 1, 14));
    // Comparing the whole list after rendering shows that building and rendering together made one
    // call. The trigram number 1 goes out unchanged as i_xts.
    expect(calls).toEqual([[FacadeResultType.getWWLXInfo, '{"str_lang":"zh-Hant","i_xts":1}']]);
    expect(container.querySelectorAll('.sorv-lx-row')).toHaveLength(31);
    expect(container.querySelectorAll('.sorv-lx-divider')).toHaveLength(30);
    expect(container.querySelector('.sorv-lx-title')!.textContent).toMatch(/^乾卦/);
    expect(container.textContent).toContain('說卦');
    cleanup();
    // The write is awaited because the builder reads "code" while it puts the request together;
    // the `hans` context alone would leave str_lang at "zh-Hant".
    await prefs.setString('code', 'zh-Hans');
    render(get8gLXContent(hans, call, 2, 14));
    expect(calls[1][1]).toBe('{"str_lang":"zh-Hans","i_xts":2}');
  });

  it('a failing native call is not caught by the builder', () => {
    // 9 lies outside the trigram numbers 1..8 and is passed on as it is. The error comes from
    // calling the builder itself, so no render is needed to see it.
    expect(() => get8gLXContent(hant, getFacadeResult, 9, 14)).toThrow();
  });

  it('row and divider counts of the table cards', () => {
    expect(rowCount(getdzLXContent(hant, 1, 14))).toEqual([23, 22]);
    expect(rowCount(get6qLXContent(hant, 1, 14))).toEqual([9, 8]);
    // 7 base rows + 5 relation rows = 12 with 0, 7 + 1 = 8 with relation 1, and 7 alone with the
    // unknown id 9; dividers are one fewer each time.
    expect(rowCount(get6sLXContent(hant, 1, 14, 0))).toEqual([12, 11]);
    expect(rowCount(get6sLXContent(hant, 1, 14, 1))).toEqual([8, 7]);
    expect(rowCount(get6sLXContent(hant, 1, 14, 9))).toEqual([7, 6]);
  });

  it('the script follows the preference "code"; out-of-range ids show the fallback entry', async () => {
    // Branch ids end at 12, so 13 falls back to the entry of 子, whose animal is 鼠.
    let { container } = render(getdzLXContent(hant, 13, 14));
    expect(container.textContent).toContain('鼠');
    expect(container.textContent).toContain('陽');
    cleanup();
    await prefs.setString('code', 'zh-Hans');
    ({ container } = render(getdzLXContent(hans, 3, 14)));
    expect(container.textContent).toContain('东');
    cleanup();
    ({ container } = render(get6qLXContent(hans, 5, 14)));
    expect(container.textContent).toContain('我生者为子孙');
    cleanup();
    await prefs.setString('code', 'zh-Hant');
    // Relation ids start at 1, so 0 falls back to the entry of 父母.
    ({ container } = render(get6qLXContent(hant, 0, 14)));
    expect(container.textContent).toContain('生我者为父母');
  });

  it('labels bold and centred, values left; the card has margin 2', () => {
    const { container } = render(get6qLXContent(hant, 3, 14));
    // The relation card has no title row, so the first row is a data row with two cells. On the
    // trigram card the first match would be the title, which has a single child.
    const row = container.querySelector('.sorv-lx-row')!;
    const [label, value] = Array.from(row.children) as HTMLElement[];
    expect(label.style.fontWeight).toBe('700');
    expect(label.style.textAlign).toBe('center');
    expect(value.style.textAlign).toBe('left');
    expect(label.textContent).toBe('概述');
    expect((container.querySelector('.sorv-card') as HTMLElement).style.margin).toBe('2px');
  });
});
