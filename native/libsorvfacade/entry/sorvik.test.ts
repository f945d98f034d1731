import { describe, expect, it } from 'vitest';
import { chart } from './sorvik';
import { handler as guaInfo } from './gua_info';
import { handler as guaName } from './gua_name';

const at = (y: number, mo: number, d: number, h: number, mi: number, more: Record<string, unknown> = {}) =>
  chart({ Sorv_Method: 10, c_year: y, c_month: mo, c_day: d, c_hour: h, c_minute: mi, ...more });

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
    expect(() => chart({ Sorv_Method: 10, c_year: 2024, c_month: 1, c_day: 1, c_hour: 1, c_minute: 1, ...more })).toThrow();
  });
});

describe('description and name handlers', () => {
  it('mark world, response and body line', () => {
    // 天風姤: world 1 (丑, so the body line is 2), response 4
    expect(guaInfo({ str_yao: '011111' }).i_yao_type).toEqual([0, 2, 9, 1, 9, 9]);
    // 乾爲天: world 6 on 戌 names line 5
    expect(guaInfo({ str_yao: '111111' }).i_yao_type).toEqual([9, 9, 1, 9, 2, 0]);
    // 地雷復: world 1 on 子 names line 1 itself
    expect(guaInfo({ str_yao: '100000' }).i_yao_type).toEqual([3, 9, 9, 1, 9, 9]);
  });
  it('classes and palace texts', () => {
    expect(guaInfo({ str_yao: '000111' })).toMatchObject({ gua_name: '天地否', gua_add_info: '六合', gua_gong: '乾', gua_jg: '乾宮三世卦', gua_num: 12 });
    expect(guaInfo({ str_yao: '000101', str_lang: 'zh-Hans' })).toMatchObject({ gua_name: '火地晋', gua_add_info: '游魂', gua_jg: '乾宫游魂卦' });
    expect(guaName({ i_up: 8, i_down: 8 })).toEqual({ result_64gua_name: '坤爲地' });
  });
});
