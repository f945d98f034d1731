/*
 * Runs a form input through the check and the request builder together, and compares the result
 * with the request's constructor defaults plus the keys that should differ. One input fills every
 * parameter field and only the method code changes, so a value copied by the wrong method shows up
 * as a difference. The settings are tested apart: first how each one is written into the request,
 * then under which key and default it is read.
 */
import { describe, expect, it } from 'vitest';
import { newInParmSorvik } from '../models/in_parm_sorvik';
import { checkQiguaInput, type QiguaInput } from './sorv_qigua_check';
import { buildSorvikRequest, readQiguaRequestPrefs, type QiguaRequestPrefs, type SorvikRequestFields } from './sorv_qigua_request';

/** The chart request's constructor defaults. */
const defaults = (): SorvikRequestFields => newInParmSorvik();

/**
 * These equal the defaults in `readQiguaRequestPrefs`; the last test compares against them, so
 * changing one here means changing it there.
 */
const PREFS: QiguaRequestPrefs = { rzYz: true, nlYz: true, lang: 'zh-Hant', grQf: '0', qf12CS: '0', zgQfXct: '0', hzOddFm: false };
const MOMENT = { year: 2024, month: 2, day: 29, hour: 23, minute: 45 };

// Every parameter field holds something, so a method that copied a field it does not use would show.
const FULL: QiguaInput = {
  method: '10',
  yongShen: '3',
  dateTime: MOMENT,
  numbers: ['11', '22', '33'],
  yaos: ['1', '2', '3', '4', '3', '2'],
  benUp: '1',
  benDown: '2',
  bianUp: '3',
  bianDown: '4',
  gx: '5',
  fw: '6',
  hz: '天地人',
};

const COMMON = {
  year: 2024, month: 2, day: 29, hour: 23, minute: 45, Yong_Shen: 3, s_mode: 'new',
  c_year: 2024, c_month: 2, c_day: 29, c_hour: 23, c_minute: 45, c_act: 0,
};

/**
 * The check runs first because the builder takes its parameters from it. The lookup returns the
 * key itself, so a refused input throws with its message key.
 */
function requestFor(method: string, prefs = PREFS): SorvikRequestFields {
  const inp = { ...FULL, method };
  const c = checkQiguaInput(inp, { yearMin: 1900, yearMax: 2100 }, (k) => k);
  if (!c.ok) throw new Error(c.message);
  return buildSorvikRequest(inp, c.params, prefs, defaults);
}

describe('the request of each method', () => {
  it.each<[string, Partial<SorvikRequestFields>]>([
    ['0', { InputNumber1: 11, InputNumber2: 22 }],
    ['1', { InputNumber1: 11, InputNumber2: 22 }],
    ['2', { InputNumber1: 11, InputNumber2: 22 }],
    ['3', { InputNumber1: 11, InputNumber2: 22 }],
    ['4', { InputNumber1: 11, InputNumber2: 22, InputNumber3: 33 }],
    ['5', { InputNumber1: 11, InputNumber2: 22, InputNumber3: 33 }],
    ['6', { InputNumber1: 11, InputNumber2: 22, InputNumber3: 33 }],
    ['7', { InputNumber1: 11, InputNumber2: 22, InputNumber3: 33 }],
    ['8', { InputNumber1: 11, InputNumber2: 22, InputNumber3: 33 }],
    ['9', { InputYao1: 1, InputYao2: 2, InputYao3: 3, InputYao4: 4, InputYao5: 3, InputYao6: 2 }],
    ['10', {}],
    ['11', { InputBenUp: 1, InputBenDown: 2, InputBianUp: 3, InputBianDown: 4 }],
    ['12', { InputBenUp: 5, InputBenDown: 6 }],
    ['13', { str_hz: '天地人' }],
    ['14', { str_hz: '天地人' }],
  ])('method %s sets only its own keys: %j', (method, own) => {
    // `own` is spread last over the defaults, so a parameter key it does not name must still hold
    // its default: method 0 must leave InputNumber3 alone although the form holds 33.
    expect(requestFor(method)).toEqual({ ...defaults(), ...COMMON, Sorv_Method: Number(method), ...own });
  });

  it('writes the keys in the request order of the defaults', () => {
    // `toEqual` ignores key order, so the order is compared here. Writing to an existing key keeps
    // its place; a key the defaults lack would land at the end.
    expect(Object.keys(requestFor('9'))).toEqual(Object.keys(defaults()));
  });

  it('starts every request afresh, so one cast leaves nothing in the next', () => {
    const made: SorvikRequestFields[] = [];
    const factory = () => {
      const r = defaults();
      made.push(r);
      return r;
    };
    const nine = { ...FULL, method: '9' };
    const first = buildSorvikRequest(nine, { InputYao1: 4 }, PREFS, factory);
    const second = buildSorvikRequest({ ...FULL, method: '10' }, {}, PREFS, factory);
    expect(first).not.toBe(second);
    expect(second.InputYao1).toBe(0);
  });
});

describe('settings in the request', () => {
  // 'x' and '1.5' are not whole numbers, so these codes fall back to 0 instead of failing the
  // cast.
  it.each<[Partial<QiguaRequestPrefs>, Partial<SorvikRequestFields>]>([
    [{}, { wz_getian: 1, wz_nl: 1, str_lang: 'zh-Hant', i_gr_type: 0, i_cs_type: 0, i_xczg_type: 0, i_2hz_type: 0 }],
    [{ rzYz: false }, { wz_getian: 0, wz_nl: 1 }],
    [{ nlYz: false }, { wz_getian: 1, wz_nl: 0 }],
    [{ lang: 'zh-Hans' }, { str_lang: 'zh-Hans' }],
    [{ grQf: '2', qf12CS: '1', zgQfXct: '3' }, { i_gr_type: 2, i_cs_type: 1, i_xczg_type: 3 }],
    [{ grQf: 'x', qf12CS: '', zgQfXct: '1.5' }, { i_gr_type: 0, i_cs_type: 0, i_xczg_type: 0 }],
    [{ hzOddFm: true }, { i_2hz_type: 1 }],
  ])('%j gives %j', (over, expected) => {
    expect(requestFor('10', { ...PREFS, ...over })).toMatchObject(expected);
  });

  it('reads each setting under its key with its default', () => {
    const asked: string[] = [];
    // Both stubs note the key with its default and hand the default back, so one call shows what
    // was asked and what results.
    const prefs = readQiguaRequestPrefs(
      (k, d) => (asked.push(`${k}=${d}`), d),
      (k, d) => (asked.push(`${k}=${d}`), d),
    );
    expect(prefs).toEqual(PREFS);
    expect(asked.sort()).toEqual(
      ['RZ_YZ=true', 'NL_YZ=true', 'code=zh-Hant', 'grQf=0', 'qf12CS=0', 'ZGQFXCT=0', 'HZ_ODD_FM=false'].sort(),
    );
  });
});
