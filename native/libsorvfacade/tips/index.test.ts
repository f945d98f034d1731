import { describe, expect, it } from 'vitest';
import { sixtyName } from '../codes';
import { allHexagrams, hexagramOf } from '../hexagrams';
import { getPillars } from '../calendar';
import { fanFuYin, generateTips, isAdvance, isRetreat, monthStrength, twelveStage, yongLines } from './index';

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
    // 庚戌 days: the decade 甲辰 leaves 寅卯 void, so the 辰 line is clashed but not void
    ['戊辰', '庚戌', 3, '臨月建', '逢日沖暗動'],
    ['己巳', '庚戌', 3, '月令相', '逢日沖暗動'],
    ['丁丑', '庚戌', 3, '月令旺', '逢日沖暗動'],
    ['丁卯', '庚戌', 3, '月令死', '逢日沖爲日破'],
    // earth clashes earth: a 辰 line in a 戌 month is broken although the elements agree
    ['甲戌', '庚戌', 3, '月破', '逢日沖爲日破'],
    ['戊辰', '壬辰', 6, '月破', '逢日沖爲日破'],
    ['丁未', '丙辰', 6, '月令旺', '逢日沖暗動'],
  ])('month %s, day %s: line %i reads %s and %s', (month, day, line, inMonth, byDay) => {
    const tip = tipOf(month, day, line);
    expect(tip).toContain(inMonth);
    expect(tip).toContain(byDay);
  });
});

describe('regression table: the rules as a practitioner reads them', () => {
  const tipsAt = (when: [number, number, number, number, number], from: string, to: string, csType = 0, script: 'hant' | 'hans' = 'hant') => {
    const [year, month, day, hour, minute] = when;
    const pl = getPillars({ year, month, day, hour, minute }, true);
    const [p, c] = pair(from, to);
    return { pillars: sixtyName(pl.month) + sixtyName(pl.day), tips: generateTips({ primary: p, changed: c, month: pl.month, day: pl.day, yongShen: 0, csType, script }) };
  };
  const tipsOn = (month: string, day: string, from: string, to: string, csType = 0, script: 'hant' | 'hans' = 'hant') => {
    const [p, c] = pair(from, to);
    return generateTips({ primary: p, changed: c, month: idx(month), day: idx(day), yongShen: 0, csType, script });
  };

  it('2001-03-06 12:00 (卯月 戊辰日), 乾爲天: the void 戌 line clashed by the day is filled, not broken', () => {
    const { pillars, tips } = tipsAt([2001, 3, 6, 12, 0], '111111', '111111');
    expect(pillars).toBe('辛卯戊辰');
    expect(tips.lines[5]).toBe('上九父母壬戌土持世（用神），月令死，得月合，逢日沖空爲沖起，沖空則實。');
  });
  it.each([
    // on every 戊 and 己 day the branch the day clashes is void: [month, day, primary, changed, line]
    ['辛卯', '戊辰', '111111', '111111', 6], // 戌 of 乾爲天, void in the decade 甲子
    ['丙午', '己亥', '000000', '000000', 2], // 巳 of 坤爲地, void in the decade 甲午; strong in the month
    ['丙子', '己亥', '000000', '000000', 2], // the same line dead in the month: still filled, not broken
    ['丙子', '己亥', '000000', '010000', 2], // moving (坤之師): filled, not scattered
  ] as const)('month %s, day %s, %s -> %s line %i: 沖起, neither broken, stirred, scattered nor void', (month, day, from, to, line) => {
    const tip = tipsOn(month, day, from, to).lines[line - 1];
    const not = ['日破', '暗動', '旬空', '逢日沖，'];
    expect(tip).toContain('沖起');
    for (const w of not) expect(tip).not.toContain(w);
  });
  it('2001-08-09 12:00 (申月 甲辰日), 屯之震: line 3 辰土 stands on the day and is not in its tomb', () => {
    const { pillars, tips } = tipsAt([2001, 8, 9, 12, 0], '100010', '100100');
    expect(pillars).toBe('丙申甲辰');
    expect(tips.lines[2]).toContain('臨日辰');
    expect(tips.lines[2]).not.toContain('入墓');
  });
  it.each([
    // 乾爲天 line 6 戌, line 3 辰; earth's tomb is 辰 under school 0 (土隨水), 戌 under school 1 (土隨火)
    ['school 1, 戌 line on a 戌 day', '丙申', '庚戌', 1, 6, '臨日辰', '入墓'],
    ['school 0, 戌 line clashed by a 辰 day', '丙申', '丙辰', 0, 6, '逢日沖', '入墓'],
    ['school 1, 辰 line clashed by a 戌 day', '丙申', '庚戌', 1, 3, '逢日沖', '入墓'],
    ['school 0, 辰 line on a 辰 day', '丙申', '丙辰', 0, 3, '臨日辰', '入墓'],
  ] as const)('%s: no tomb', (_, month, day, cs, line, has, not) => {
    const tip = tipsOn(month, day, '111111', '111111', cs).lines[line - 1];
    expect(tip).toContain(has);
    expect(tip).not.toContain(not);
  });
  it.each([
    // the day's tomb still holds a line it neither stands on nor clashes: 坤爲地 line 1 未土
    ['丙申', '丙辰', 0, 1, true],
    ['丙申', '庚戌', 0, 1, false],
    ['丙申', '庚戌', 1, 1, true],
    ['丙申', '丙辰', 1, 1, false],
  ] as const)('month %s, day %s, school %i: 坤爲地 line %i in the day tomb %s', (month, day, cs, line, tomb) => {
    expect(tipsOn(month, day, '000000', '000000', cs).lines[line - 1].includes('日上入墓')).toBe(tomb);
  });
  it.each([
    ['晉 line 6 巳 -> 戌', '000101', '000100', 6, '化墓'],
    ['坤 line 3 卯 -> 申', '000000', '001000', 3, '化絕'],
    ['觀 line 4 未 -> 午', '000011', '000111', 4, '化合'],
  ])('%s: %s', (_, from, to, line, word) => {
    expect(tipsOn('丙申', '甲子', from, to).lines[line - 1]).toContain(word);
  });
  it.each([
    ['hant', 0, '化墓', '化絕', '化合'],
    ['hans', 0, '化墓', '化绝', '化合'],
    ['hant', 1, '化墓', '化絕', '化合'],
  ] as const)('over the 384 single-line changes (%s, school %i): 24 %s, 48 %s, 32 %s', (script, cs, tomb, extinct, combine) => {
    const count = { tomb: 0, extinct: 0, combine: 0 };
    for (const h of allHexagrams()) {
      for (let i = 0; i < 6; i++) {
        const to = [...h.lines].map((x, k) => (k === i ? (x === '1' ? '0' : '1') : x)).join('');
        const tip = tipsOn('丙申', '甲子', h.lines, to, cs, script).lines[i];
        if (tip.includes(tomb)) count.tomb++;
        if (tip.includes(extinct)) count.extinct++;
        if (tip.includes(combine)) count.combine++;
      }
    }
    expect(count).toEqual({ tomb: 24, extinct: 48, combine: 32 });
  });
  it('巳月 甲寅日, 巽之渙: the month-broken 亥 line is combined by the day, to no avail', () => {
    const tip = tipsOn('己巳', '甲寅', '011011', '010011').lines[1];
    expect(tip).toBe('九二父母辛亥水（用神），月破，逢日合，合遭破而無功。');
  });
  it.each([
    // 乾爲天 line 1 子 on an 乙丑 day: static it is raised, moving (乾之姤) it is bound
    ['111111', '逢日合爲合起', 'hant'],
    ['011111', '動逢日合爲合住', 'hant'],
    ['111111', '逢日合为合起', 'hans'],
  ] as const)('%s: line 1 reads %s', (to, word, script) => {
    expect(tipsOn('丙申', '乙丑', '111111', to, 0, script).lines[0]).toContain(word);
  });
  it('a line the month combines is helped, a moving one is bound', () => {
    // 丑 month: 乾爲天 line 1 子 combines it
    expect(tipsOn('丁丑', '甲辰', '111111', '111111').lines[0]).toContain('得月合');
    expect(tipsOn('丁丑', '甲辰', '111111', '011111').lines[0]).toContain('動逢月合爲合住');
  });
  it.each([
    // 乾 line 1 子水 into 姤's 丑土: earth overcomes water, 子丑 combine; the line stands on the 子 day
    ['111111', '011111', 1, '初九子孫甲子水，發動，化父母辛丑土，回頭剋，化合，月令相，臨日辰，日上帝旺。'],
    // 乾 line 3 辰 into 履's 丑 steps back along 丑辰未戌
    ['111111', '110111', 3, '九三父母甲辰土爲應（用神），發動，化父母丁丑土，化退神，月令休，日上帝旺。'],
    // 兌 line 3 丑 into 夬's 辰 steps forward, and 辰 is earth's tomb (土隨水)
    ['110110', '111110', 3, '六三父母丁丑土爲應（用神），發動，化父母甲辰土，化進神，化墓，月令休，動逢日合爲合住，日上帝旺。'],
    // 兌 line 1 巳 into 寅: wood feeds fire, and 寅 is clashed by the 申 month
    ['110110', '010110', 1, '初九官鬼丁巳火，發動，化妻財戊寅木，回頭生，化破，月令囚，動逢月合爲合住。'],
    // 遯 line 2 午 into 姤's 亥: water overcomes fire, fire is extinct at 亥, and 亥 is void in the decade 甲子
    ['001111', '011111', 2, '六二官鬼丙午火持世，發動，化子孫辛亥水，回頭剋，化絕，化空，月令囚，逢日沖，下伏妻財甲寅木。'],
    // 乾 line 6 戌 is void in the decade 甲子, neither clashed nor combined by the 子 day
    ['111111', '111111', 6, '上九父母壬戌土持世（用神），月令休，旬空，日上帝旺。'],
    // a yin first line: 坤 line 1 乙未土 into 復's 庚子水; earth following water peaks at 子
    ['000000', '100000', 1, '初六兄弟乙未土，發動，化妻財庚子水，月令休，日上帝旺。'],
  ] as const)('申月 甲子日, %s -> %s: line %i reads %s', (from, to, line, tip) => {
    expect(tipsOn('丙申', '甲子', from, to).lines[line - 1]).toBe(tip);
  });
});

describe('the whole-chart tip', () => {
  const otherOf = (from: string, to: string, yongShen: number) =>
    generateTips({ primary: hexagramOf(from)!, changed: hexagramOf(to)!, month: idx('丙申'), day: idx('甲子'), yongShen, csType: 0, script: 'hant' }).other;
  it.each([
    // relations: 0 父母, 1 兄弟, 2 子孫, 3 妻財, 4 官鬼; 5 the world line, 6 the response line
    ['乾爲天 static, 父母 on lines 3 and 6', '111111', '111111', 0, '本卦乾爲天，六沖卦，六爻安靜，以旺衰生剋爲斷，用神多現，取旺動持世者，卦身巳不上卦。'],
    ['乾之坤, all six move', '111111', '000000', 1, '本卦乾爲天，六沖卦，變卦坤爲地，六沖卦，六爻皆動，用神在九五，卦身巳不上卦。'],
    ['坤之巽, both trigrams clash', '000000', '011011', 2, '本卦坤爲地，六沖卦，變卦巽爲風，六沖卦，動爻六二、六三、六五、上六，內外反吟，用神在上六，卦身亥現於六五。'],
    ['乾之震, the branches stay', '111111', '100100', 3, '本卦乾爲天，六沖卦，變卦震爲雷，六沖卦，動爻九二、九三、九五、上九，內外伏吟，用神在九二，卦身巳不上卦。'],
    ['乾之姤, one line', '111111', '011111', 4, '本卦乾爲天，六沖卦，變卦天風姤，動爻初九，用神在九四，卦身巳不上卦。'],
    ['姤, 兄弟 twice, the body on the 午 line', '011111', '011111', 1, '本卦天風姤，六爻安靜，以旺衰生剋爲斷，用神多現，取旺動持世者，卦身午現於九四。'],
    ['姤, 妻財 hidden under line 2', '011111', '011111', 3, '本卦天風姤，六爻安靜，以旺衰生剋爲斷，用神不上卦，伏於九二爻下，卦身午現於九四。'],
    // 遯 lacks 子孫 and 妻財: 子水 lies under the yin first line, 寅木 under line 2
    ['遯, 子孫 hidden under line 1', '001111', '001111', 2, '本卦天山遁，六爻安靜，以旺衰生剋爲斷，用神不上卦，伏於初六爻下，卦身未不上卦。'],
    ['遯, 妻財 hidden under line 2, not the first hidden line', '001111', '001111', 3, '本卦天山遁，六爻安靜，以旺衰生剋爲斷，用神不上卦，伏於六二爻下，卦身未不上卦。'],
    ['萃, the body 未 on lines 1 and 6', '000110', '000110', 4, '本卦澤地萃，六爻安靜，以旺衰生剋爲斷，用神在六二，卦身未現於初六、上六。'],
    ['乾爲天, the world line', '111111', '111111', 5, '本卦乾爲天，六沖卦，六爻安靜，以旺衰生剋爲斷，用神在上九，卦身巳不上卦。'],
    ['乾爲天, the response line', '111111', '111111', 6, '本卦乾爲天，六沖卦，六爻安靜，以旺衰生剋爲斷，用神在九三，卦身巳不上卦。'],
  ])('%s', (_, from, to, yongShen, other) => expect(otherOf(from, to, yongShen)).toBe(other));
  it.each([
    ['111111', 5, [5]], // 乾爲天: world 6, response 3
    ['111111', 6, [2]],
    ['011111', 5, [0]], // 天風姤: world 1, response 4
    ['011111', 6, [3]],
  ])('%s with use spirit %i holds it on lines %j (index from 0)', (lines, yongShen, at) => expect(yongLines(hexagramOf(lines)!, yongShen)).toEqual(at));
});
