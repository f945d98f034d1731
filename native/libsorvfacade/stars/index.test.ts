/*
 * Checks the special stars against branch characters worked out beforehand. Pillars are given by
 * their sixty-cycle names, turned into indices by idx and passed to specialStars, or a stem number
 * goes straight to guiRen or xueTang. The last suite runs the whole cycle and checks only the
 * shape of the values and the void rule.
 */
import { describe, expect, it } from 'vitest';
import { BRANCHES, sixtyBranch, sixtyName } from '../codes';
import { guiRen, specialStars, xueTang } from './index';

/**
 * The assertion hides a failed search: a pair outside the cycle, such as 甲丑, yields undefined.
 */
const idx = (name: string) => [...Array(60).keys()].find((k) => sixtyName(k) === name)!;
/**
 * The hour is fixed at 0 because specialStars never reads it.
 */
const stars = (y: string, m: string, d: string, grType = 0, csType = 0) =>
  specialStars({ year: idx(y), month: idx(m), day: idx(d), hour: 0 }, { grType, csType });
const br = (bs: number[]) => bs.map((b) => BRANCHES[b]).join('');

describe('stars by branch group', () => {
  // day branch -> 驛馬 桃花 華蓋 將星 亡神 劫煞 災煞 謀星
  it.each([
    ['甲子', '寅酉辰子亥巳午戌'],
    ['丙申', '寅酉辰子亥巳午戌'],
    ['丙寅', '申卯戌午巳亥子辰'],
    ['己巳', '亥午丑酉申寅卯未'],
    ['乙卯', '巳子未卯寅申酉丑'],
    ['丁未', '巳子未卯寅申酉丑'],
  ])('day %s', (day, expected) => {
    // For 甲子 the group peak is 子 (0), so offsets 2, -3 and 4 give 寅, 酉 and 辰.
    const s = stars('甲子', '丙寅', day);
    expect([s.Day_YiMa, s.Day_TaoHua, s.Day_HuaGai, s.Day_JiangXing, s.Day_WangShen, s.Day_JieSha, s.Day_ZaiSha, s.Day_MouXin].join('')).toBe(expected);
  });
  it('year stars read the year branch and stem', () => {
    // Stem 庚 has 祿 at 8, so 國印 is (8 + 8) mod 12 = 4, 辰.
    const s = stars('庚午', '戊子', '甲子');
    expect([s.Year_YiMa, s.Year_TaoHua, s.Year_HuaGai, s.Year_GuoYin, s.Year_WenChang, s.Year_Kong].join(' ')).toBe('申 卯 戌 辰 亥 戌亥');
  });
});

describe('stars by day stem', () => {
  // 祿 羊刃 金輿 文昌 國印 太極
  it.each([
    ['甲子', '寅卯辰巳戌', '子午'],
    ['丁卯', '午未申酉寅', '卯酉'],
    ['戊辰', '巳午未申丑', '辰戌丑未'],
    ['辛未', '酉戌亥子巳', '寅亥'],
    ['癸酉', '子丑寅卯申', '巳申'],
  ])('day %s', (day, lu, taiJi) => {
    const s = stars('甲子', '丙寅', day);
    expect([s.Day_LuShen, s.Day_YangRen, s.Day_JinYu, s.Day_WenChang, s.Day_GuoYin].join('')).toBe(lu);
    expect(s.Day_TaiJi).toBe(taiJi);
  });
  // School 1 changes stem 6 (庚) alone. Branch order counts, since the text is joined in table
  // order.
  it.each([
    [0, 0, '丑未'], [1, 0, '子申'], [2, 0, '亥酉'], [3, 0, '亥酉'], [4, 0, '丑未'],
    [5, 0, '子申'], [6, 0, '丑未'], [7, 0, '午寅'], [8, 0, '卯巳'], [9, 0, '卯巳'],
    [6, 1, '寅午'], [7, 1, '午寅'], [0, 1, '丑未'],
  ])('貴人 of %s under school %i is %s', (stem, school, expected) => expect(br(guiRen(stem, school))).toBe(expected));
  // The school moves only the earth stems, 4 and 5.
  it.each([
    [0, 0, '亥'], [1, 0, '午'], [4, 0, '申'], [4, 1, '寅'], [5, 0, '卯'], [5, 1, '酉'], [9, 0, '卯'],
  ])('學堂 of stem %i under school %i is %s', (stem, school, b) => expect(BRANCHES[xueTang(stem, school)]).toBe(b));
});

describe('month and season', () => {
  // 子 and 丑 test the wrap: (0 - 2) mod 12 = 10 falls in the fourth season, winter.
  it.each([
    ['丙寅', '丑', '戌'],
    ['辛巳', '辰', '丑'],
    ['甲申', '未', '辰'],
    ['丙子', '亥', '未'],
    ['丁丑', '子', '未'],
  ])('month %s: 天醫 %s, 天喜 %s', (month, tianYi, tianXi) => {
    const s = stars('甲子', month, '甲子');
    expect([s.Month_TianYi, s.Ji_TianXi]).toEqual([tianYi, tianXi]);
  });
});

describe('every pillar', () => {
  it('every star is made of branches, and no void holds its own pillar branch', () => {
    for (let i = 0; i < 60; i++) {
      const s = specialStars({ year: i, month: i, day: i, hour: i }, { grType: i % 2, csType: i % 2 });
      // Up to four branches, because 太極 of 戊 and 己 has four.
      for (const v of Object.values(s)) expect(v).toMatch(new RegExp(`^[${BRANCHES.join('')}]{1,4}$`));
      for (const k of ['Year_Kong', 'Month_Kong', 'Day_Kong'] as const) {
        expect(s[k]).toHaveLength(2);
        expect(s[k]).not.toContain(BRANCHES[sixtyBranch(i)]);
      }
    }
  });
});
