/*
 * Pins the calendar, branch, element and chart rules with small tables of inputs and expected
 * results. Most cases pass plain indices or characters straight to a rule; those that return
 * wording get a language table built in memory. Three pieces of shared state are involved: the
 * random source, which is put back after each test, the device zone, which is switched around a
 * call, and the app's value stores, which the header test fills before it reads the date line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inZone, ZONES } from '../../test_support/zones';
import { SorvLocalizations } from '../../sorvcom/app_localizations_com';
import {
  addPan4Date,
  findGua,
  get6Shou,
  getFanYinType,
  getFuYinType,
  getJiXiong,
  isGongChong,
  showHeaderAndGap,
  strShowInputDate,
} from '../../sorvcom/services/sorv_service_common';
import { inData, outYiData, panStepCount } from '../app_values';
import { newInParmSorvik } from '../models/in_parm_sorvik';
import { newOutParmSorvik } from '../models/out_parm_sorvik';
import { newOutParmGuaInfo } from '../models/out_parm_gua_info';
import {
  SorvikGuaFYType,
  get6qinInx,
  getNothing,
  getRandomInt,
  getZhiByHour,
  getZhiStr,
  isValdateDate,
  isZhiChong,
  setRandomSource,
} from './sorv_service_com';

/**
 * Builds a table from the given entries alone. A key left out is really absent, which the empty
 * beast list case relies on.
 */
const table = (entries: Record<string, unknown>) => new SorvLocalizations({ languageCode: 'zh', scriptCode: 'Hant' } as never, entries).loadSync();

describe('dates and hours', () => {
  // 1900 is divisible by 100 but not by 400, so it has no 29 February, while 2000 has one. Year 50
  // is taken as it stands.
  it.each([
    [2024, 2, 29, true], [2023, 2, 29, false], [1900, 2, 29, false], [2000, 2, 29, true],
    [2023, 4, 31, false], [2023, 13, 1, false], [2023, 0, 10, false], [2023, 1, 0, false], [50, 12, 31, true], [1600, 1, 1, true],
  ])('%i-%i-%i is valid: %s', (y, m, d, ok) => expect(isValdateDate(y, m, d)).toBe(ok));
  // Hour 23 gives (23 + 1) / 2 = 12, which wraps to 0; hour 0 gives 0.5, cut to 0. Both therefore
  // land on 子.
  it.each([[23, '子'], [0, '子'], [1, '丑'], [2, '丑'], [12, '午'], [22, '亥']])('hour %i is %s', (h, b) => expect(getZhiByHour(h)).toBe(b));
  it('branch characters stop at the twelve', () => {
    expect([getZhiStr(0), getZhiStr(11), getZhiStr(12), getZhiStr(-1)]).toEqual(['子', '亥', '', '']);
  });
  // One step is two civil hours, and the minutes stay: 23:30 plus one step is 01:30 the next day.
  // Negative steps go back, across a leap day too.
  it.each([
    [1, { year: 2024, month: 3, day: 5, hour: 23, minute: 30 }, { year: 2024, month: 3, day: 6, hour: 1, minute: 30 }],
    [2, { year: 2024, month: 12, day: 31, hour: 22, minute: 0 }, { year: 2025, month: 1, day: 1, hour: 2, minute: 0 }],
    [-1, { year: 2024, month: 3, day: 1, hour: 0, minute: 15 }, { year: 2024, month: 2, day: 29, hour: 22, minute: 15 }],
    // 1988-04-10 was a clock-change night in China: civil arithmetic still moves exactly two hours
    [1, { year: 1988, month: 4, day: 10, hour: 1, minute: 0 }, { year: 1988, month: 4, day: 10, hour: 3, minute: 0 }],
    [0, { year: 1980, month: 1, day: 1, hour: 12, minute: 15 }, { year: 1980, month: 1, day: 1, hour: 12, minute: 15 }],
    // nights when clocks changed somewhere (New York forward and back, Berlin forward) and the
    // day Samoa skipped: the device's zone never enters the arithmetic
    [1, { year: 2024, month: 3, day: 10, hour: 1, minute: 30 }, { year: 2024, month: 3, day: 10, hour: 3, minute: 30 }],
    [1, { year: 2024, month: 11, day: 3, hour: 0, minute: 30 }, { year: 2024, month: 11, day: 3, hour: 2, minute: 30 }],
    [1, { year: 2024, month: 3, day: 31, hour: 1, minute: 30 }, { year: 2024, month: 3, day: 31, hour: 3, minute: 30 }],
    [1, { year: 2011, month: 12, day: 29, hour: 23, minute: 0 }, { year: 2011, month: 12, day: 30, hour: 1, minute: 0 }],
  ])('%i steps from %j', (steps, from, to) => {
    // Repeats the case in each listed zone and passes the zone as the message, so a failure names
    // the zone that broke it.
    for (const zone of ZONES) expect(inZone(zone, () => addPan4Date(steps, from)), zone).toEqual(to);
  });
});

describe('branches, elements and relations', () => {
  it('clashes are the six classical pairs and nothing else', () => {
    // 子午相沖，丑未相沖，寅申相沖，卯酉相沖，辰戌相沖，巳亥相沖
    const pairs = ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥'];
    const B = '子丑寅卯辰巳午未申酉戌亥';
    const clashing: string[] = [];
    // Tries all 144 ordered pairs. A clash turns up in both orders, so the expected list holds the
    // six pairs and their reversals.
    for (let a = 0; a < 12; a++) for (let b = 0; b < 12; b++) if (isZhiChong(a, b)) clashing.push(B[a] + B[b]);
    expect(clashing.sort()).toEqual([...pairs, ...pairs.map((p) => p[1] + p[0])].sort());
  });
  // The result follows the distance from palace to line around the five elements. 水 to 木 is 0 - 4
  // = -4, brought to 1, which maps to 2. Unknown or empty text counts as 木, so 金 with an empty
  // line is -3, brought to 2, which maps to 3.
  it.each([
    ['木', '火', 2], ['木', '土', 3], ['木', '金', 4], ['木', '水', 0], ['木', '木', 1], ['水', '木', 2], ['?', '火', 2], ['金', '', 3],
  ])('get6qinInx(%s, %s) = %i', (p, l, r) => expect(get6qinInx(p, l)).toBe(r));
  // Stem 0 with branch 10 gives 0 - 10 + 12 = 2, halved to entry 1, 申酉.
  it.each([[0, 0, '戌亥'], [0, 10, '申酉'], [9, 11, '子丑'], [1, 11, '申酉']])('getNothing(%i, %i) = %s', (s, b, v) => expect(getNothing(s, b)).toBe(v));
  it('findGua and isGongChong', () => {
    expect([findGua('000'), findGua('111'), findGua('001'), findGua('00'), findGua('0000')]).toEqual([0, 1, 7, -1, -1]);
    // The order of the two numbers does not matter, as 8, 7 and 7, 8 show. 0 is not read as 8
    // here, although the fan yin and fu yin rules below treat them alike.
    expect([isGongChong(8, 7), isGongChong(7, 8), isGongChong(0, 7), isGongChong(1, 5), isGongChong(3, 6), isGongChong(2, 4), isGongChong(1, 2)]).toEqual([
      true, true, false, true, true, true, false,
    ]);
  });
});

describe('random integers', () => {
  let restore: ReturnType<typeof setRandomSource> | null = null;
  // Puts the previous source back even when a test fails, so scripted words do not leak into later
  // draws.
  afterEach(() => {
    if (restore) setRandomSource(restore);
    restore = null;
  });
  it('stay in 0..n-1', () => {
    for (const n of [1, 2, 999, 1000]) for (let k = 0; k < 200; k++) expect(getRandomInt(n)).toBeGreaterThanOrEqual(0), expect(getRandomInt(n)).toBeLessThan(n);
  });
  it('draw again above the largest multiple of n, so no value is favoured', () => {
    // The largest multiple of 1000 within 32 bits is 4294967000. The first two words, 4294967295
    // and 4294967294, lie above it and are thrown away; 7 is kept. The list must end empty, which
    // shows that both were drawn.
    const words = [0xffffffff, 0xfffffffe, 7];
    restore = setRandomSource((out) => {
      out[0] = words.shift()!;
    });
    expect(getRandomInt(1000)).toBe(7);
    expect(words).toHaveLength(0);
  });
  it('refuses n below 1', () => expect(() => getRandomInt(0)).toThrow(RangeError));
});

describe('body-use judgement and beasts', () => {
  const t = table({ RESULT_TI_JIX_JI: 'JI', RESULT_TI_JIX_PING: 'PING', RESULT_TI_JIX_XIONG: 'XIONG', RESULT_TI_JIX_BIHE: 'BIHE', s6Shou: ['青龍', '朱雀', '勾陳', '螣蛇', '白虎', '玄武'] });
  // JI is the other element feeding the body, PING the body controlling the other. XIONG covers
  // both being controlled by the other and feeding it, and BIHE is equality. Text that is not a
  // single element gives an empty result.
  it.each([
    ['木', '水', 'JI'], ['木', '土', 'PING'], ['木', '金', 'XIONG'], ['木', '火', 'XIONG'], ['木', '木', 'BIHE'],
    ['土', '火', 'JI'], ['土', '水', 'PING'], ['土', '木', 'XIONG'], ['土', '金', 'XIONG'], ['土', '土', 'BIHE'],
    ['水', '金', 'JI'], ['水', '火', 'PING'], ['金', '木', 'PING'], ['火', '木', 'JI'],
    ['土', '', ''], ['', '土', ''], ['土木', '火', ''],
  ])('body %s, other %s: %s', (b, o, r) => expect(getJiXiong(t, b, o)).toBe(r));
  // Stems share a beast in pairs, except 4 and 5, which have one each. 12 falls back to the first
  // beast; wrapping at ten would have given 朱雀.
  it.each([
    [0, '青龍'], [1, '青龍'], [2, '朱雀'], [3, '朱雀'], [4, '勾陳'], [5, '螣蛇'], [6, '白虎'], [7, '白虎'], [8, '玄武'], [9, '玄武'], [12, '青龍'],
  ])('day stem %i starts line 1 with %s', (s, first) => {
    const beasts = get6Shou(t, s);
    expect(beasts[0]).toBe(first);
    expect(new Set(beasts).size).toBe(6);
  });
  it('己 ends line 6 with 勾陳', () => expect(get6Shou(t, 5)[5]).toBe('勾陳'));
  it('a short or empty list still rotates without running out', () => {
    // Stem 8 starts at index 5, which a list of two reduces to 5 % 2 = 1, so b comes first.
    expect(get6Shou(table({ s6Shou: ['a', 'b'] }), 8)).toEqual(['b', 'a']);
    expect(get6Shou(table({ s6Shou: [] }), 8)).toEqual([]);
    expect(get6Shou(table({}), 8)).toEqual([]);
  });
});

describe('fan yin and fu yin of a chart', () => {
  // The trigrams come in the order lower and upper of ben, then lower and upper of bian. The first
  // three branch entries belong to the lower trigram.
  const chart = (ben: number[], bian: number[], trigrams: [number, number, number, number]) => {
    const c = newOutParmSorvik();
    c.benGuaInfo = { ...newOutParmGuaInfo(), i_zhi_inx: ben };
    c.bianGuaInfo = { ...newOutParmGuaInfo(), i_zhi_inx: bian };
    [c.down_ben_gua, c.up_ben_gua, c.down_bian_gua, c.up_bian_gua] = trigrams;
    return c;
  };
  const QIAN = [0, 2, 4, 6, 8, 10];
  const KUN = [7, 5, 3, 1, 11, 9];
  const XUN = [1, 11, 9, 7, 5, 3];
  // Fan yin needs clashing branches: 7, 5, 3 against 1, 11, 9 differ by 6 each. Fu yin needs equal
  // branches under a changed trigram, so 4 to 1 above with 4 kept below is the outer kind alone.
  it.each([
    ['坤爲地 -> 巽爲風', KUN, XUN, [8, 8, 5, 5], SorvikGuaFYType.nwFanYin, SorvikGuaFYType.none],
    ['坤爲地 -> 地風升', KUN, [1, 11, 9, 1, 11, 9], [8, 8, 5, 8], SorvikGuaFYType.neiFanYin, SorvikGuaFYType.none],
    ['震爲雷 -> 天雷無妄', QIAN, QIAN, [4, 4, 4, 1], SorvikGuaFYType.none, SorvikGuaFYType.waiFuYin],
    ['乾爲天 -> 天雷無妄', QIAN, QIAN, [1, 1, 4, 1], SorvikGuaFYType.none, SorvikGuaFYType.neiFuYin],
    ['乾爲天 -> 震爲雷', QIAN, QIAN, [1, 1, 4, 4], SorvikGuaFYType.none, SorvikGuaFYType.nwFuYin],
    ['坤 sent as 0 and as 8 is no change', KUN, KUN, [0, 8, 8, 0], SorvikGuaFYType.none, SorvikGuaFYType.none],
  ])('%s', (_, ben, bian, tri, fan, fu) => {
    const c = chart(ben, bian, tri as [number, number, number, number]);
    // Both rules run on the same chart, so a case also proves that the other kind stays none.
    expect(getFanYinType(c)).toBe(fan);
    expect(getFuYinType(c)).toBe(fu);
  });
});

describe('the date line of the chart header', () => {
  const t = table({ RESULT_ADD_PAN: '後推', RESULT_SUB_PAN: '前推' });
  it('shows the cast date with the steps, or the charted date', () => {
    // cast at 07:09, charted two steps later at 11:09: a step shows the cast date, no step the charted one
    inData.set({ ...newInParmSorvik(), year: 2024, month: 3, day: 5, hour: 7, minute: 9 });
    outYiData.set({ ...newOutParmSorvik(), str_n_cal: '2024-03-05 11:09' });
    expect(strShowInputDate()).toBe('2024-03-05 07:09');
    // The sign picks the wording and the bracket shows the count without it: -2 gives 前推2.
    expect(showHeaderAndGap(t, -2)).toBe('2024-03-05 07:09【前推2】');
    expect(showHeaderAndGap(t, 3)).toBe('2024-03-05 07:09【後推3】');
    expect(showHeaderAndGap(t, 0)).toBe('2024-03-05 11:09');
    // Without a second argument the step count comes from this store, so it has to be set before
    // the call.
    panStepCount.set(-1);
    expect(showHeaderAndGap(t)).toBe('2024-03-05 07:09【前推1】');
    panStepCount.set(0);
    expect(showHeaderAndGap(t)).toBe('2024-03-05 11:09');
  });
});
