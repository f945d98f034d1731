import { describe, expect, it } from 'vitest';
import { sixtyName } from '../codes';
import { allHexagrams, hexagramOf } from '../hexagrams';
import { fanFuYin, generateTips, isAdvance, isRetreat, monthStrength, twelveStage } from './index';

const idx = (name: string) => [...Array(60).keys()].find((k) => sixtyName(k) === name)!;
const pair = (a: string, b: string) => [hexagramOf(a)!, hexagramOf(b)!] as const;

describe('fan yin and fu yin, inner, outer and both', () => {
  it.each([
    ['000000', '011011', 'nwFanYin', 'none'], // 坤爲地 -> 巽爲風
    ['000000', '011000', 'neiFanYin', 'none'],
    ['000000', '000011', 'waiFanYin', 'none'],
    ['100100', '100111', 'none', 'waiFuYin'], // 震爲雷 -> 天雷無妄
    ['111111', '100111', 'none', 'neiFuYin'], // 乾爲天 -> 天雷無妄: the inner trigram changed, its branches stayed
    ['111111', '100100', 'none', 'nwFuYin'], // 乾爲天 -> 震爲雷
    ['111111', '111111', 'none', 'none'],
  ])('%s -> %s: %s, %s', (a, b, fan, fu) => {
    const [p, c] = pair(a, b);
    expect(fanFuYin(p, c)).toEqual({ fan, fu });
  });
  it('no pair without a moving line is fan yin or fu yin', () => {
    for (const h of allHexagrams()) expect(fanFuYin(h, h)).toEqual({ fan: 'none', fu: 'none' });
  });
});

describe('rule pieces', () => {
  it.each([
    [0, 0, 0], [1, 0, 1], [0, 4, 1], [4, 0, 2], [2, 0, 4], [3, 0, 3], // earth under wood dies, metal over wood is imprisoned
  ])('element %i in a month of element %i has strength %i', (line, month, s) => expect(monthStrength(line, month)).toBe(s));
  it.each([
    [11, 0, true, false], [2, 3, true, false], [1, 4, true, false], [7, 10, true, false],
    [0, 11, false, true], [10, 7, false, true], [0, 1, false, false],
  ])('%i -> %i advances %s, retreats %s', (a, b, adv, ret) => {
    expect(isAdvance(a, b)).toBe(adv);
    expect(isRetreat(a, b)).toBe(ret);
  });
  it('twelve stages: water born at 申, peak at 子, tomb at 辰; earth by the school', () => {
    expect([twelveStage(4, 8, 0), twelveStage(4, 0, 0), twelveStage(4, 4, 0)]).toEqual([0, 4, 8]);
    expect([twelveStage(2, 8, 0), twelveStage(2, 2, 1)]).toEqual([0, 0]);
  });
});

describe('tips of one chart: 澤火革 line 1 moving into 澤山咸, 丑 month, 甲子 day', () => {
  const [p, c] = pair('101110', '001110');
  const tips = generateTips({ primary: p, changed: c, month: idx('丁丑'), day: idx('甲子'), yongShen: 3, csType: 0, script: 'hant' });
  it('has six line tips and marks only the moving line as moving', () => {
    expect(tips.lines).toHaveLength(6);
    expect(tips.lines.map((t) => t.includes('發動'))).toEqual([true, false, false, false, false, false]);
  });
  it('line 1 己卯木 of the 坎 palace changes to 丙辰土, which overcomes the palace', () => {
    expect(tips.lines[0]).toBe('初九子孫己卯木爲應，發動，化官鬼丙辰土，月令囚。');
  });
  it('the 亥 line is void on a 甲子 day and holds the world', () => {
    expect(tips.lines[3]).toMatch(/^九四兄弟丁亥水持世/);
    expect(tips.lines[3]).toContain('旬空');
    expect(tips.lines.map((t) => t.includes('旬空'))).toEqual([false, false, true, true, false, false]); // 己亥 and 丁亥
  });
  it('the whole-chart tip names both hexagrams, the moving line and the use spirit', () => {
    expect(tips.other).toContain('本卦澤火革');
    expect(tips.other).toContain('變卦澤山咸');
    expect(tips.other).toContain('動爻初九');
  });
  it('the simplified script has the same shape', () => {
    const hans = generateTips({ primary: p, changed: c, month: idx('丁丑'), day: idx('甲子'), yongShen: 3, csType: 0, script: 'hans' });
    expect(hans.lines[0]).toBe('初九子孙己卯木为应，发动，化官鬼丙辰土，月令囚。');
  });
});

describe('a static line clashed by the day stirs only when the month gives it strength', () => {
  // 乾爲天 without moving lines: line 3 is 甲辰土, line 6 壬戌土.
  const [p] = pair('111111', '111111');
  const tipOf = (month: string, day: string, line: number) =>
    generateTips({ primary: p, changed: p, month: idx(month), day: idx(day), yongShen: 0, csType: 0, script: 'hant' }).lines[line - 1];
  it.each([
    ['戊辰', '戊戌', 3, '臨月建', '逢日沖暗動'],
    ['己巳', '戊戌', 3, '月令相', '逢日沖暗動'],
    ['丁丑', '戊戌', 3, '月令旺', '逢日沖暗動'],
    ['丁卯', '戊戌', 3, '月令死', '逢日沖爲日破'],
    // earth clashes earth: a 辰 line in a 戌 month is broken although the elements agree
    ['甲戌', '戊戌', 3, '月破', '逢日沖爲日破'],
    ['戊辰', '壬辰', 6, '月破', '逢日沖爲日破'],
    ['丁未', '丙辰', 6, '月令旺', '逢日沖暗動'],
  ])('month %s, day %s: line %i reads %s and %s', (month, day, line, inMonth, byDay) => {
    const tip = tipOf(month, day, line);
    expect(tip).toContain(inMonth);
    expect(tip).toContain(byDay);
  });
});
