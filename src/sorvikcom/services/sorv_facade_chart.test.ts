/*
 * Checks chart casting and the hexagram services against the real library, partly with fixed
 * examples and partly by sweeping whole ranges of input. Chart tests go through `getSorvikResult`,
 * which takes its request from `inData` or an argument and leaves the finished chart in
 * `outYiData`; both are reset before each test. Other tests send JSON straight to the library and
 * use only the readers. Expected values often come from a second source, such as the library's own
 * hexagram tables or the app's rule functions, so the two sides are held in agreement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fanFuYin } from '../../../native/libsorvfacade/tips';
import { hexagramOf } from '../../../native/libsorvfacade/hexagrams';
import { TIME_FREE_METHODS } from '../../../native/libsorvfacade/casting';
import { addPan4Date, findGua, getFanYinType, getFuYinType } from '../../sorvcom/services/sorv_service_common';
import { getFacadeResult } from '../../sorvfacade/sorvfacade';
import { type FacadeCall, FacadeResultType } from '../../sorvfacade/facade_result_type';
import { inData, outYiData } from '../app_values';
import { type InParmSorvik, newInParmSorvik, inParmSorvikToJson, convJStr2InParmSorvik } from '../models/in_parm_sorvik';
import { convJStr2OutParmSorvik, newOutParmSorvik } from '../models/out_parm_sorvik';
import { convJStr2OutParmGuaInfo, isCompleteGuaInfo } from '../models/out_parm_gua_info';
import { convJStr2OutParm64GuaName } from '../models/in_parm_64gua_name';
import { get64GuaName4DefGua, getGuaInfo, getSorvikResult } from './sorv_facade';
import { FacadeReplyError, SorvikGuaFYType, get6qinInx } from './sorv_service_com';

const call: FacadeCall = getFacadeResult;
/**
 * The entered moment and the charted one (the `c_` fields) are set alike. They come after the
 * spread of `req`, so a date given in `req` has no effect.
 */
const at = (req: Partial<InParmSorvik>, y: number, mo: number, d: number, h: number, mi: number): InParmSorvik => ({
  ...newInParmSorvik(),
  ...req,
  year: y, month: mo, day: d, hour: h, minute: mi,
  c_year: y, c_month: mo, c_day: d, c_hour: h, c_minute: mi,
});
/**
 * Trigram numbers in a chart run from 1 to 8, so a zero from `findGua` is taken as 8.
 */
const trigram = (lines: string) => findGua(lines) || 8;

beforeEach(() => {
  inData.set(newInParmSorvik());
  outYiData.set(newOutParmSorvik());
});

describe('the chart of one cast', () => {
  it('甲辰年十二月十七日申時 (2025-01-16 15:30) casts 澤火革, line 1 into 澤山咸, nuclear 天風姤, the lower trigram the use', () => {
    inData.set(at({ Sorv_Method: 10 }, 2025, 1, 16, 15, 30));
    getSorvikResult(call);
    const c = outYiData.get();
    expect([c.ben_gua_64_desc_str, c.bian_gua_64_desc_str, c.hu_gua_64_desc_str, c.is_yong_up]).toEqual(['澤火革', '澤山咸', '天風姤', 0]);
    expect([c.benGuaInfo.gua_num, c.huGuaInfo.gua_num, c.bianGuaInfo.gua_num]).toEqual([49, 44, 31]);
    // January 2025 still lies in lunar year 2024, which is also why the year pillar below is 甲辰.
    expect(c.str_l_cal).toBe('二零二四年十二月十七日申時');
    expect(c.s_y_g + c.s_y_z + c.s_m_g + c.s_m_z + c.s_d_g + c.s_d_z + c.s_h_g + c.s_h_z).toBe('甲辰丁丑乙酉甲申');
    expect(c.yearStemColor).toBe(0xff008200); // 甲 wood
    // Only the type is checked, because the facade turns a "not_available" reply for the pair
    // reading into an empty text.
    expect(typeof c.verseText).toBe('string');
  });

  it('the request writes 35 keys in order and reads back the same', () => {
    const req = at({ Sorv_Method: 9, InputYao1: 1, InputYao6: null, str_hz: '天地' }, 2024, 3, 5, 7, 9);
    const text = inParmSorvikToJson(req);
    expect(text.startsWith('{"year":2024,"month":3,"day":5,"hour":7,"minute":9,"wz_getian":1,"wz_nl":1,"InputNumber1":0')).toBe(true);
    expect(text).toContain('"InputYao6":null');
    expect(text.endsWith('"c_minute":9,"c_act":0}')).toBe(true);
    expect(convJStr2InParmSorvik(text)).toEqual({ ...req, InputYao6: 0 }); // null reads as the default
  });

  it('a failure in any of the five calls leaves the previous chart and request in place', () => {
    inData.set(at({ Sorv_Method: 10 }, 2025, 1, 16, 15, 30));
    getSorvikResult(call);
    const before = outYiData.get();
    const req = inData.get();
    // Call 1 is the chart, calls 2 to 4 are the three descriptions and call 5 is the pair reading.
    // The fifth fails too because its code is "internal"; only "not_available" is tolerated there.
    for (const failAt of [1, 2, 3, 4, 5]) {
      let n = 0;
      const failing: FacadeCall = (type, text) => {
        if (++n === failAt) return '{"err":"internal","msg":"boom"}';
        return call(type, text);
      };
      const next = { ...req, c_hour: 17, c_act: 1 };
      expect(() => getSorvikResult(failing, next)).toThrow(FacadeReplyError);
      // `toBe` compares identity, so even an equal copy put in place of the old chart or request
      // would fail.
      expect(outYiData.get()).toBe(before);
      expect(inData.get()).toBe(req);
    }
  });

  it('a stepped request becomes the process-wide one only with its chart', () => {
    inData.set(at({ Sorv_Method: 1, InputNumber1: 3, InputNumber2: 4 }, 2024, 3, 5, 23, 30));
    getSorvikResult(call);
    const first = outYiData.get();
    // One step moves the time by a double hour, from 23:30 to 01:30 on the next day. Only the `c_`
    // fields take the new time; the entered hour stays 23.
    const t = addPan4Date(1, { year: 2024, month: 3, day: 5, hour: 23, minute: 30 });
    const stepped = { ...inData.get(), c_year: t.year, c_month: t.month, c_day: t.day, c_hour: t.hour, c_minute: t.minute, c_act: 1 };
    getSorvikResult(call, stepped);
    expect(inData.get()).toBe(stepped);
    expect([inData.get().hour, inData.get().c_day, inData.get().c_hour]).toEqual([23, 6, 1]);
    expect(outYiData.get().str_n_cal).toBe('2024-03-06 01:30');
    // method 1 adds the double hour: 子 (1) then 丑 (2) move different lines
    expect(outYiData.get().yao_bian_gua_str).not.toBe(first.yao_bian_gua_str);
  });

  it.each([
    ['a method parameter out of range', at({ Sorv_Method: 0, InputNumber1: 0, InputNumber2: 3 }, 2024, 1, 1, 12, 0)],
    ['a text that is not 2..14 characters', at({ Sorv_Method: 13, str_hz: '天' }, 2024, 1, 1, 12, 0)],
    ['a charted moment before 1600', at({ Sorv_Method: 10 }, 1599, 12, 31, 12, 0)],
    ['a date that does not exist', at({ Sorv_Method: 10 }, 2023, 2, 29, 12, 0)],
    ['a use spirit out of range', at({ Sorv_Method: 10, Yong_Shen: 7 }, 2024, 1, 1, 12, 0)],
  ])('%s raises and keeps the previous chart', (_, req) => {
    const before = outYiData.get();
    // The error type shows that the library refused the request in the first reply, before the
    // facade's own check of the line texts, which would raise `ChartComputationError`.
    expect(() => getSorvikResult(call, req)).toThrow(FacadeReplyError);
    expect(outYiData.get()).toBe(before);
  });
});

describe('hexagram descriptions and names, all 64', () => {
  // Counting from 0 to 63 in six binary digits yields each line text once, from 000000 to 111111.
  const lines = [...Array(64).keys()].map((k) => k.toString(2).padStart(6, '0'));
  it('every description reads, holds six lines and agrees with the app rules', () => {
    const nums = new Set<number>();
    for (const lang of ['zh-Hant', 'zh-Hans']) {
      for (const l of lines) {
        // The request goes straight to the library because `getGuaInfo` would take the script from
        // the preferences, and both scripts are needed here.
        const g = convJStr2OutParmGuaInfo(call(FacadeResultType.getOneOf64GuaInfo, JSON.stringify({ str_lang: lang, str_yao: l })));
        expect(isCompleteGuaInfo(g)).toBe(true);
        expect(g.gua_id).toBe(l);
        expect(g.i_yao.join('')).toBe(l);
        g.i_6q_inx.forEach((r, i) => expect(r).toBe(get6qinInx(g.gua_gong_wx, g.str_5e[i] as string)));
        expect(g.i_yao_type.filter((k) => k === 0 || k === 3)).toHaveLength(1);
        expect(g.i_yao_type.filter((k) => k === 1 || k === 4)).toHaveLength(1);
        expect(g.gua_gong_yao).toMatch(/^(000|111|110|101|100|011|010|001)\1$/); // one trigram doubled
        if (lang === 'zh-Hant') nums.add(g.gua_num);
      }
    }
    // Sixty-four line texts giving exactly the numbers 1 to 64 means that no two hexagrams share a
    // number.
    expect([...nums].sort((a, b) => a - b)).toEqual([...Array(64).keys()].map((k) => k + 1));
  });
  it('the name of two trigrams is the name of their description', () => {
    for (let up = 1; up <= 8; up++)
      for (let down = 1; down <= 8; down++) {
        const name = get64GuaName4DefGua(call, up, down);
        // A line text starts at the bottom, so the lower trigram is put first: upper 1 and lower 2
        // make 110111.
        const h = hexagramOf(['111', '110', '101', '100', '011', '010', '001', '000'][down - 1] + ['111', '110', '101', '100', '011', '010', '001', '000'][up - 1])!;
        expect(name).toBe(getGuaInfo(call, h.lines).gua_name);
      }
  });
  it.each([
    ['getOneOf64GuaInfo', FacadeResultType.getOneOf64GuaInfo, '{"str_yao":"01111"}'],
    ['getOneOf64GuaInfo', FacadeResultType.getOneOf64GuaInfo, '{"str_yao":5}'],
    ['get64GuaNameByXTNumber', FacadeResultType.get64GuaNameByXTNumber, '{"i_up":0,"i_down":3}'],
    ['get64GuaNameByXTNumber', FacadeResultType.get64GuaNameByXTNumber, '{"i_up":9,"i_down":3}'],
    ['sorvik', FacadeResultType.sorvik, '{"Sorv_Method":15}'],
    ['sorvik', FacadeResultType.sorvik, '{"InputNumber1":5.0}'],
  ])('%s answers err to %s', (_, type, req) => {
    // The library reports a refusal as JSON and does not throw; the exception arises only when a
    // reader meets the "err" key, so the raw reply is parsed here.
    expect(JSON.parse(call(type, req))).toHaveProperty('err');
  });
  it('an empty name reply reads as the empty text', () => {
    // A missing name is passed on as empty text, whereas `getGuaInfo` raises when a description is
    // incomplete.
    expect(get64GuaName4DefGua(() => '{}', 1, 1)).toBe('');
    expect(convJStr2OutParm64GuaName('{"result_64gua_name":null}').result_64gua_name).toBe('');
  });
});

describe('all 4,096 primary and changed pairs', () => {
  it('moving lines, fan yin and fu yin agree between the chart and the rules', () => {
    const T = ['111', '110', '101', '100', '011', '010', '001', '000'];
    // Four trigrams of eight values give 4,096 charts of up to five calls each, which is the
    // reason for the long time limit at the end.
    for (let bu = 1; bu <= 8; bu++)
      for (let bd = 1; bd <= 8; bd++)
        for (let vu = 1; vu <= 8; vu++)
          for (let vd = 1; vd <= 8; vd++) {
            const req = at({ Sorv_Method: 11, InputBenUp: bu, InputBenDown: bd, InputBianUp: vu, InputBianDown: vd }, 2024, 6, 1, 10, 0);
            getSorvikResult(call, req);
            const c = outYiData.get();
            const ben = T[bd - 1] + T[bu - 1];
            const bian = T[vd - 1] + T[vu - 1];
            expect([c.yao_ben_gua_str, c.yao_bian_gua_str]).toEqual([ben, bian]);
            // A line moves exactly where the two texts differ, so this count must equal the number
            // of line tips that contain 發動.
            const k = [...ben].filter((x, i) => x !== bian[i]).length;
            const moving = [c.tips41yw, c.tips42yw, c.tips43yw, c.tips44yw, c.tips45yw, c.tips46yw].filter((t) => t.includes('發動'));
            expect(moving).toHaveLength(k);
            const { fan, fu } = fanFuYin(hexagramOf(ben)!, hexagramOf(bian)!);
            // Indexing the enum by its number gives the member's name, which is the form the
            // library's rule returns.
            expect(SorvikGuaFYType[getFanYinType(c)]).toBe(fan);
            expect(SorvikGuaFYType[getFuYinType(c)]).toBe(fu);
          }
  }, 120000);
});

describe('every method with random valid inputs', () => {
  // The fixed seed makes a full run repeatable. It runs on from one method to the next, so running
  // a single method alone draws other inputs.
  let seed = 99;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // Every field is filled within its valid range whichever method is asked for. The text has 2 +
  // (0..12) characters, which spans the accepted length of 2 to 14.
  const input = (method: number): Partial<InParmSorvik> => ({
    Sorv_Method: method,
    InputNumber1: 1 + rnd(999),
    InputNumber2: 1 + rnd(999),
    InputNumber3: 1 + rnd(999),
    InputYao1: 1 + rnd(4), InputYao2: 1 + rnd(4), InputYao3: 1 + rnd(4), InputYao4: 1 + rnd(4), InputYao5: 1 + rnd(4), InputYao6: 1 + rnd(4),
    InputBenUp: 1 + rnd(8), InputBenDown: 1 + rnd(8), InputBianUp: 1 + rnd(8), InputBianDown: 1 + rnd(8),
    str_hz: Array.from({ length: 2 + rnd(13) }, () => String.fromCharCode(0x4e00 + rnd(0x9fa6 - 0x4e00))).join(''),
    i_2hz_type: rnd(2), i_gr_type: rnd(2), i_cs_type: rnd(2), i_xczg_type: rnd(2), Yong_Shen: rnd(7),
    str_lang: rnd(2) ? 'zh-Hans' : 'zh-Hant',
  });
  // Days stop at 28 so that the date exists in every month, and the years cover 1600 to 2200
  // inclusive.
  const moment = (): [number, number, number, number, number] => [1600 + rnd(601), 1 + rnd(12), 1 + rnd(28), rnd(24), rnd(60)];
  it.each([...Array(15).keys()])('method %i', (method) => {
    for (let k = 0; k < 40; k++) {
      const inp = input(method);
      const c = convJStr2OutParmSorvik(call(FacadeResultType.sorvik, inParmSorvikToJson(at(inp, ...moment()))));
      for (const [l, up, down] of [
        [c.yao_ben_gua_str, c.up_ben_gua, c.down_ben_gua],
        [c.yao_hu_gua_str, c.up_hu_gua, c.down_hu_gua],
        [c.yao_bian_gua_str, c.up_bian_gua, c.down_bian_gua],
      ] as const) {
        expect(l).toMatch(/^[01]{6}$/);
        // The first three characters are the lower trigram and the last three the upper one, and
        // the chart's trigram numbers must say the same.
        expect([up, down]).toEqual([trigram(l.slice(3)), trigram(l.slice(0, 3))]);
      }
      // For these methods the same input at another random moment must give the same hexagrams and
      // the same use trigram; the pillars may differ and are not compared.
      if (TIME_FREE_METHODS.includes(method)) {
        const again = convJStr2OutParmSorvik(call(FacadeResultType.sorvik, inParmSorvikToJson(at(inp, ...moment()))));
        expect([again.yao_ben_gua_str, again.yao_bian_gua_str, again.is_yong_up]).toEqual([c.yao_ben_gua_str, c.yao_bian_gua_str, c.is_yong_up]);
      }
    }
  });
});
