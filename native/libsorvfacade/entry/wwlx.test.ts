/*
 * Exercises getWWLXInfo through the library's byte interface, from encoded request to parsed
 * reply. Good requests are checked for key order and script, bad ones for their error code and the
 * absence of any text.
 */
import { describe, expect, it } from 'vitest';
import lib from '../index';
import { WWLX_KEYS } from '../images';

const call = (request: string) => {
  // Request and reply both end in a zero byte. The reply is cut there because JSON.parse would
  // fail on trailing zeros.
  const out = lib.getWWLXInfo(new TextEncoder().encode(request + '\0'))!;
  return JSON.parse(new TextDecoder().decode(out.subarray(0, out.indexOf(0))));
};

describe('getWWLXInfo', () => {
  it('answers the 31 texts in order, in the script of "str_lang"', () => {
    const hant = call('{"str_lang":"zh-Hant","i_xts":2}');
    expect(Object.keys(hant)).toEqual([...WWLX_KEYS]);
    expect(hant.wwlx_desc).toMatch(/^兌卦/);
    expect(call('{"str_lang":"zh-Hans","i_xts":2}').wwlx_desc).toMatch(/^兑卦/);
  });

  it.each([
    ['{"i_xts":1}', '乾卦'],
    ['{"str_lang":"zh_Hans","i_xts":3}', '離卦'],
    ['{"str_lang":null,"i_xts":0}', '坤卦'],
  ])('%s: traditional unless "zh-Hans"; 0 is 坤', (req, start) => {
    expect(call(req).wwlx_desc.startsWith(start)).toBe(true);
  });

  // 5.0 must be refused although JSON.parse would read it as 5, so the request reader has to tell
  // the two spellings apart.
  it.each([
    ['{"str_lang":"zh-Hant","i_xts":9}', 'out_of_range'],
    ['{"str_lang":"zh-Hant","i_xts":-1}', 'out_of_range'],
    ['{"str_lang":"zh-Hant","i_xts":5.0}', 'bad_type'],
    ['{"str_lang":"zh-Hant","i_xts":"5"}', 'bad_type'],
    ['{"str_lang":"zh-Hant"}', 'missing_key'],
    ['{"str_lang":7,"i_xts":1}', 'bad_type'],
    ['[]', 'not_object'],
  ])('%s is answered with err %s, never with texts', (req, code) => {
    const r = call(req);
    expect(r.err).toBe(code);
    expect(r.wwlx_desc).toBeUndefined();
  });
});
