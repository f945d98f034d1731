/*
 * Checks the topic text records and the request that getGDYDVal builds from them. The record tests
 * read replies given as text, while the later ones go through a recording call or the real
 * library. getGDYDVal takes its script from the stored preference "code" rather than from an
 * argument. Tests that use the library wait for loadFacadeData first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GDYD_KEYS, setTopicBlocks } from '../../../native/libsorvfacade/gdyd';
import { setSorvStr } from '../../sorvcom/services/sorv_service_common';
import { facadeDataLoaded, getFacadeResult, loadFacadeData } from '../../sorvfacade/sorvfacade';
import { type FacadeCall, FacadeResultType } from '../../sorvfacade/facade_result_type';
import { getGDYDVal } from '../services/sorv_facade';
import { SORV_GDYD_INFO, convJStr2SorvGDYDInfo, inParmGDYDToJson, newInParmGDYD, newSorvGDYDInfo } from './sorv_gdyd_info';

// The preference outlives a test. Without this reset, a test that switches to zh-Hans would change
// the request text expected by the tests after it.
afterEach(async () => {
  await setSorvStr('code', 'zh-Hant');
});

describe('topic text records', () => {
  it('the request is written compactly in key order', () => {
    const r = newInParmGDYD();
    expect(inParmGDYDToJson(r)).toBe('{"str_lang":"zh-Hant","gua_num":1}');
    r.str_lang = 'zh-Hans';
    r.gua_num = 44;
    expect(inParmGDYDToJson(r)).toBe('{"str_lang":"zh-Hans","gua_num":44}');
  });

  it('the reply table names the 136 keys the library answers, in its order', () => {
    expect(SORV_GDYD_INFO.map((e) => e[0])).toEqual([...GDYD_KEYS]);
    expect(Object.keys(newSorvGDYDInfo())).toEqual([...GDYD_KEYS]);
  });

  it('"{}" gives 136 empty texts', () => {
    const r = convJStr2SorvGDYDInfo('{}');
    expect(Object.keys(r)).toEqual([...GDYD_KEYS]);
    expect(Object.values(r).every((v) => v === '')).toBe(true);
  });

  it('keys outside the 136 are ignored; null takes the empty text', () => {
    // Four of the six keys are in the table. y7d_tianshi names a seventh line, and y1d_maimai and
    // gd_xingshang pair a topic with a prefix that does not carry it.
    const r = convJStr2SorvGDYDInfo(
      JSON.stringify({ gd_tianshi: '晴', y1d_maimai: '線外', gd_xingshang: '卦外', y7d_tianshi: '七爻', y6d_tianshi: '雨', gd_huojia: null }),
    );
    expect(Object.keys(r)).toEqual([...GDYD_KEYS]);
    expect(r.gd_tianshi).toBe('晴');
    expect(r.y6d_tianshi).toBe('雨');
    expect(r.gd_huojia).toBe('');
    // gd_huojia was sent as null and reads as empty, so just two filled values remain.
    expect(Object.values(r).filter((v) => v !== '')).toEqual(['晴', '雨']);
  });

  it.each([
    ['{"y3d_moucai":5}'],
    ['{"gd_tianshi":["晴"]}'],
    ['{"y6d_tianshi":true}'],
    ['[]'],
    ['null'],
    [''],
    ['{"err":"out_of_range","msg":"gua_num 65 is not a hexagram number 1..64"}'],
  ])('%j aborts the conversion', (text) => {
    expect(() => convJStr2SorvGDYDInfo(text)).toThrow();
  });
});

describe('getGDYDVal', () => {
  it('sends the hexagram number in the script of the preference "code"', async () => {
    const calls: [FacadeResultType, string][] = [];
    const call: FacadeCall = (type, request) => {
      calls.push([type, request]);
      return '{"gd_hunjia":"可成"}';
    };
    expect(getGDYDVal(call, 31).gd_hunjia).toBe('可成');
    // The script is changed between two calls of the same function, which shows that the
    // preference is read on each call and not kept from the first.
    await setSorvStr('code', 'zh-Hans');
    getGDYDVal(call, 64);
    expect(calls).toEqual([
      [FacadeResultType.getGDYD, '{"str_lang":"zh-Hant","gua_num":31}'],
      [FacadeResultType.getGDYD, '{"str_lang":"zh-Hans","gua_num":64}'],
    ]);
  });

  it('through the library: the texts of the asked hexagram and script', async () => {
    await loadFacadeData();
    expect(facadeDataLoaded()).toBe(true);
    // A block is one string with a line per key: the key, a space, then the text. The two scripts
    // get different prefixes, 解 and 简, so an answer from the wrong script is noticed.
    setTopicBlocks('hant', { 40: GDYD_KEYS.map((k) => `${k} 解${k}`).join('\n') });
    setTopicBlocks('hans', { 40: GDYD_KEYS.map((k) => `${k} 简${k}`).join('\n') });
    expect(getGDYDVal(getFacadeResult, 40).y2d_shiwu).toBe('解y2d_shiwu');
    await setSorvStr('code', 'zh-Hans');
    expect(getGDYDVal(getFacadeResult, 40).gd_tianshi).toBe('简gd_tianshi');
    // Number 41 is valid but has no block here, so it gives empty texts instead of raising.
    expect(getGDYDVal(getFacadeResult, 41).gd_tianshi).toBe('');
  });

  // 0 and 65 are the nearest numbers outside the range 1..64.
  it.each([0, 65])('hexagram %i raises instead of showing empty texts', async (n) => {
    await loadFacadeData();
    expect(() => getGDYDVal(getFacadeResult, n)).toThrow(/gua_num/);
  });
});
