/*
 * Tests the pair reading from both ends: the JSON records alone, then getJSYLVal with a fake call
 * and with the real library function. The script comes from the stored preference "code", not from
 * an argument, so that preference is state shared by the cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSorvStr } from '../../sorvcom/services/sorv_service_common';
import { getFacadeResult } from '../../sorvfacade/sorvfacade';
import { type FacadeCall, FacadeResultType } from '../../sorvfacade/facade_result_type';
import { getJSYLVal } from '../services/sorv_facade';
import { FacadeReplyError } from '../services/sorv_service_com';
import { inParmJSYLToJson, newInParmJSYL } from './in_parm_jsyl';
import { convJStr2OutParmJSYL } from './out_parm_jsyl';

// Restores the traditional script after each case; otherwise "zh-Hans" would leak into the library
// case, which expects traditional text before it sets anything.
afterEach(async () => {
  await setSorvStr('code', 'zh-Hant');
});

describe('pair reading records', () => {
  it('writes the request compactly in its key order, with its defaults', () => {
    expect(inParmJSYLToJson(newInParmJSYL())).toBe('{"str_lang":"zh-Hant","ben_gua_num":1,"bian_gua_num":1}');
  });

  // A missing or null key reads as the default empty string, and unknown keys are ignored.
  it.each([
    ['{}', ''],
    ['{"result_jsyl":null}', ''],
    ['{"result_jsyl":"x","other":5}', 'x'],
  ])('reads %s', (text, v) => expect(convJStr2OutParmJSYL(text).result_jsyl).toBe(v));

  // A wrong value type, JSON that is no object, empty text and an error reply must all throw
  // rather than read as an empty result.
  it.each(['{"result_jsyl":5}', '[]', 'null', '', '{"err":"out_of_range","msg":"no pair"}'])('refuses %s', (text) => {
    expect(() => convJStr2OutParmJSYL(text)).toThrow();
  });
});

describe('sorv_facade.getJSYLVal', () => {
  it('sends the two numbers and the script of the preference "code"', async () => {
    await setSorvStr('code', 'zh-Hans');
    // Records each call, so the check below covers the selector, the exact JSON and that only one
    // call was made.
    const seen: [FacadeResultType, string][] = [];
    const call: FacadeCall = (type, req) => {
      seen.push([type, req]);
      return '{"result_jsyl":"ok"}';
    };
    expect(getJSYLVal(call, 44, 1)).toBe('ok');
    expect(seen).toEqual([[FacadeResultType.getJSYL, '{"str_lang":"zh-Hans","ben_gua_num":44,"bian_gua_num":1}']]);
  });

  it('reads the pair through the library in the chosen script', async () => {
    // The pair 1, 2 has all six lines moving and 1, 1 below has none, so the two expectations
    // cover both extremes.
    expect(getJSYLVal(getFacadeResult, 1, 2)).toBe('六爻皆動，乾以用九之辭占。\n用九：見群龍无首，吉。');
    await setSorvStr('code', 'zh-Hans');
    expect(getJSYLVal(getFacadeResult, 1, 1)).toBe('六爻不动，以本卦卦辞占。\n乾：元亨利贞。');
  });

  it('raises when a number is no hexagram (a description without its number)', () => {
    expect(() => getJSYLVal(getFacadeResult, 0, 1)).toThrow(FacadeReplyError);
  });
});
