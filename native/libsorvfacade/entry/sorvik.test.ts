import { describe, expect, it } from 'vitest';
import { chart } from './sorvik';
import { handler as guaInfo } from './gua_info';
import { handler as guaName } from './gua_name';
import { allHexagrams } from '../hexagrams';

const moment = (y: number, mo: number, d: number, h: number, mi: number) => ({
  year: y, month: mo, day: d, hour: h, minute: mi, c_year: y, c_month: mo, c_day: d, c_hour: h, c_minute: mi,
});
const at = (y: number, mo: number, d: number, h: number, mi: number, more: Record<string, unknown> = {}) =>
  chart({ Sorv_Method: 10, ...moment(y, mo, d, h, mi), ...more });

describe('the chart reply', () => {
  it.each([
    // late 子: the day pillar and the lunar day follow the two switches apart
    [1, 1, '己巳', '二零二四年正月二十六日子時'],
    [0, 1, '戊辰', '二零二四年正月二十六日子時'],
    [1, 0, '己巳', '二零二四年正月二十五日子時'],
  ])('2024-03-05 23:30 with day switch %i and lunar switch %i', (wzGetian, wzNl, day, lunar) => {
    const r = at(2024, 3, 5, 23, 30, { wz_getian: wzGetian, wz_nl: wzNl });
    expect(String(r.s_d_g) + String(r.s_d_z)).toBe(day);
    expect(String(r.s_h_z)).toBe('子');
    expect(r.str_l_cal).toBe(lunar);
  });
  it('writes the solar terms around the moment and the void branches of every pillar', () => {
    const r = at(2024, 2, 4, 16, 27);
    expect(r.str_j_d).toMatch(/^大寒\(01-20 \d+:\d\d\)$/);
    expect(r.str_q_d).toMatch(/^立春\(02-04 16:2\d\)$/);
    expect([r.strKWOfYear, r.strKWOfMonth, r.strKWOfDay, r.strKWOfHour].every((v) => /^[子丑寅卯辰巳午未申酉戌亥]{2}$/.test(String(v)))).toBe(true);
  });
  it('names trigrams and hexagrams in the script asked for', () => {
    const hant = at(2025, 1, 16, 15, 30);
    const hans = at(2025, 1, 16, 15, 30, { str_lang: 'zh-Hans' });
    expect([hant.up_ben_gua_str, hant.ben_gua_64_desc_str, hant.str_l_cal]).toEqual(['兌', '澤火革', '二零二四年十二月十七日申時']);
    expect([hans.up_ben_gua_str, hans.ben_gua_64_desc_str, hans.str_l_cal]).toEqual(['兑', '泽火革', '二零二四年十二月十七日申时']);
  });
  it('a leap month prints as such and casts as its month', () => {
    const r = at(2023, 4, 10, 12, 0); // 癸卯年閏二月二十
    expect(r.str_l_cal).toBe('二零二三年閏二月二十日午時');
    // 卯 4 + 2 + 20 = 26 -> 兌 upper; + 午 7 = 33 -> 乾 lower; line 3
    expect([r.up_ben_gua, r.down_ben_gua, r.dong_yaos]).toEqual([2, 1, [3]]);
  });
  it('the charted moment drives the time methods: the next double hour gives the next cast', () => {
    const a = at(2024, 6, 1, 9, 0, { Sorv_Method: 1, InputNumber1: 5, InputNumber2: 6 });
    const b = at(2024, 6, 1, 11, 0, { Sorv_Method: 1, InputNumber1: 5, InputNumber2: 6 });
    expect([a.dong_yaos, b.dong_yaos]).toEqual([[5], [6]]); // 5+6+巳6 = 17, 5+6+午7 = 18
  });
  // worked by hand at the 子 hour (H = 1): 天 4, 地 6, 人 2 strokes; the odd character goes to the
  // lower group unless "i_2hz_type" is 1
  it.each([
    [0, 4, 8, [1]], // 天 | 地人: 4 震 over 8 坤, 4 + 8 + 1 = 13 -> line 1
    [1, 2, 2, [1]], // 天地 | 人: 10 -> 2 兌 over 2 兌, 10 + 2 + 1 = 13 -> line 1
  ])('a text of three characters with "i_2hz_type" %i casts upper %i, lower %i, moving %j', (type, up, down, moving) => {
    const r = at(2024, 6, 1, 0, 30, { Sorv_Method: 13, str_hz: '天地人', i_2hz_type: type });
    expect([r.up_ben_gua, r.down_ben_gua, r.dong_yaos]).toEqual([up, down, moving]);
  });
  it.each([
    [{ c_year: 2201 }],
    [{ c_month: 2, c_day: 30 }],
    [{ Sorv_Method: 11, InputBenUp: 1, InputBenDown: 1, InputBianUp: 0, InputBianDown: 1 }],
    [{ Sorv_Method: 9, InputYao1: 2 }],
  ])('refuses %j', (more) => {
    expect(() => chart({ Sorv_Method: 10, ...moment(2024, 1, 1, 1, 1), ...more })).toThrow();
  });
});

describe('a chart request is answered only when it is complete and every code is in its list', () => {
  const full = { Sorv_Method: 10, ...moment(2024, 6, 1, 9, 0), wz_getian: 1, wz_nl: 1, Yong_Shen: 0, i_gr_type: 0, i_cs_type: 0, i_xczg_type: 0, i_2hz_type: 0, s_mode: 'new', c_act: 0 };
  const without = (k: string) => Object.fromEntries(Object.entries(full).filter(([key]) => key !== k));
  const errOf = (req: Record<string, unknown>) => {
    try {
      chart(req);
      return 'charted';
    } catch (e) {
      return (e as { code?: string }).code ?? String(e);
    }
  };
  it('charts the full request', () => expect(errOf(full)).toBe('charted'));
  it.each(['c_year', 'c_month', 'c_day', 'c_hour', 'c_minute', 'year', 'month', 'day', 'hour', 'minute', 'Sorv_Method'])('refuses a request without %s', (k) => {
    expect(errOf(without(k))).toBe('missing_key');
  });
  it.each([
    ['i_cs_type', 2], ['i_gr_type', -1], ['i_xczg_type', 2], ['i_2hz_type', 3], ['wz_getian', 2], ['wz_nl', 7], ['c_act', 2],
    ['Sorv_Method', 15], ['Yong_Shen', 7], ['s_mode', 'edit'],
  ])('refuses %s %j', (k, v) => {
    expect(errOf({ ...full, [k]: v })).toBe('out_of_range');
  });
  it.each([
    [{ c_year: 2023, c_month: 2, c_day: 29 }, 'not_a_date'],
    [{ year: 2023, month: 2, day: 29 }, 'not_a_date'],
    [{ c_month: 4, c_day: 31 }, 'not_a_date'],
    [{ c_hour: 24 }, 'not_a_date'],
    [{ c_year: 2201 }, 'out_of_range'],
    [{ c_year: 1599, c_month: 12, c_day: 31 }, 'out_of_range'],
  ])('%j is refused as %s', (more, code) => {
    expect(errOf({ ...full, ...more })).toBe(code);
  });
});

describe('description and name handlers', () => {
  it.each([
    // the body mark sits on the lines of the hexagram body (卦身) the table names, or on none
    ['011111', [0, 9, 9, 4, 9, 9]], // 天風姤: yin world on line 1, body 午 on line 4, the response
    ['111111', [9, 9, 1, 9, 9, 0]], // 乾爲天: body 巳 is not among the lines
    ['100000', [3, 9, 9, 1, 9, 9]], // 地雷復: yang world on line 1, body 子 on the world line itself
    ['111001', [9, 0, 9, 9, 1, 9]], // 山天大畜: body 丑 is not among the lines
    ['011100', [9, 9, 0, 9, 9, 1]], // 雷風恆: body 寅 is not among the lines
  ])('%s marks world, response and body %j', (yao, kinds) => {
    expect(guaInfo({ str_yao: yao }).i_yao_type).toEqual(kinds);
  });
  it('over all 64 hexagrams the body mark and the 卦身 text name the same branch', () => {
    for (const h of allHexagrams()) {
      const kinds = guaInfo({ str_yao: h.lines }).i_yao_type as number[];
      const marked = kinds.flatMap((k, i) => (k >= 2 && k <= 4 ? [h.branches[i]] : []));
      expect(marked).toEqual(h.branches.filter((b) => b === h.guaShen));
    }
  });
  it('classes and palace texts', () => {
    expect(guaInfo({ str_yao: '000111' })).toMatchObject({ gua_name: '天地否', gua_add_info: '六合', gua_gong: '乾', gua_jg: '乾宮三世卦', gua_num: 12 });
    expect(guaInfo({ str_yao: '000101', str_lang: 'zh-Hans' })).toMatchObject({ gua_name: '火地晋', gua_add_info: '游魂', gua_jg: '乾宫游魂卦' });
    expect(guaName({ i_up: 8, i_down: 8 })).toEqual({ result_64gua_name: '坤爲地' });
  });
});
