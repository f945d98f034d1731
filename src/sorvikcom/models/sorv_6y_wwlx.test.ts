import { describe, expect, it } from 'vitest';
import { WWLX_KEYS } from '../../../native/libsorvfacade/images';
import { getFacadeResult } from '../../sorvfacade/sorvfacade';
import { FacadeResultType, type FacadeCall } from '../../sorvfacade/facade_result_type';
import { getWWLXInfoVal } from '../services/sorv_facade';
import {
  SORV_6Y_WWLX_RETURN_OBJ,
  convJStr2Sorv6yWWLXReturnObj,
  newSorv6yWWLXObj,
  newSorv6yWWLXReturnObj,
  sorv6yWWLXObjToJson,
} from './sorv_6y_wwlx';

describe('trigram image records', () => {
  it('the request is written compactly in key order', () => {
    const r = newSorv6yWWLXObj();
    expect(sorv6yWWLXObjToJson(r)).toBe('{"str_lang":"zh-Hant","i_xts":1}');
    r.str_lang = 'zh-Hans';
    r.i_xts = 8;
    expect(sorv6yWWLXObjToJson(r)).toBe('{"str_lang":"zh-Hans","i_xts":8}');
  });

  it('the reply table names the 31 keys the library answers, in its order', () => {
    // Compares ordered arrays, so a key that moves fails here just as a missing one does.
    expect(SORV_6Y_WWLX_RETURN_OBJ.map((e) => e[0])).toEqual([...WWLX_KEYS]);
  });

  it('"{}" gives 31 empty texts; a reply lacking "wwlx_fd" keeps every other value', () => {
    expect(Object.values(convJStr2Sorv6yWWLXReturnObj('{}'))).toEqual(Array(31).fill(''));
    const full = Object.fromEntries(WWLX_KEYS.map((k) => [k, `v_${k}`]));
    // One known key is removed and one unknown key is added. The unknown value is a number, which
    // shows that the text check applies to table keys only.
    delete (full as Record<string, string>).wwlx_fd;
    const r = convJStr2Sorv6yWWLXReturnObj(JSON.stringify({ ...full, extra: 5 }));
    expect(r.wwlx_fd).toBe('');
    expect(r.wwlx_ww).toBe('v_wwlx_ww');
    expect(r.wwlx_sca).toBe('v_wwlx_sca');
    expect(Object.keys(r)).toEqual([...WWLX_KEYS]);
  });

  it.each([
    ['{"wwlx_sg":5}'],
    ['{"wwlx_desc":["x"]}'],
    ['[]'],
    ['null'],
    ['5'],
    [''],
    ['{"err":"out_of_range","msg":"i_xts 9 is not 1..8"}'],
  ])('%j raises', (text) => {
    // The cases cover a wrong value type, JSON that is not an object, an empty string and an err
    // reply.
    expect(() => convJStr2Sorv6yWWLXReturnObj(text)).toThrow();
  });

  it('a null value takes the empty text', () => {
    expect(convJStr2Sorv6yWWLXReturnObj('{"wwlx_sg":null}').wwlx_sg).toBe('');
    expect(newSorv6yWWLXReturnObj().wwlx_desc).toBe('');
  });
});

describe('getWWLXInfoVal', () => {
  it('sends one request under getWWLXInfo and reads its reply', () => {
    const calls: [FacadeResultType, string][] = [];
    const call: FacadeCall = (type, request) => {
      calls.push([type, request]);
      return '{"wwlx_desc":"t","wwlx_st":"s"}';
    };
    const req = newSorv6yWWLXObj();
    req.i_xts = 6;
    const r = getWWLXInfoVal(call, req);
    // One comparison fixes the number of calls, the selector and the exact request text.
    expect(calls).toEqual([[FacadeResultType.getWWLXInfo, '{"str_lang":"zh-Hant","i_xts":6}']]);
    expect(r.wwlx_desc).toBe('t');
    expect(r.wwlx_st).toBe('s');
    expect(r.wwlx_sg).toBe('');
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('through the library: trigram %i has every text in both scripts', (n) => {
    for (const lang of ['zh-Hant', 'zh-Hans']) {
      const req = newSorv6yWWLXObj();
      req.str_lang = lang;
      req.i_xts = n;
      const r = getWWLXInfoVal(getFacadeResult, req);
      for (const v of Object.values(r)) expect(v).not.toBe('');
    }
  });

  it('an out-of-range trigram raises instead of showing empty texts', () => {
    const req = newSorv6yWWLXObj();
    req.i_xts = 9;
    // The pattern requires the message to name the offending key, so an unrelated failure does not
    // pass.
    expect(() => getWWLXInfoVal(getFacadeResult, req)).toThrow(/i_xts/);
  });
});
