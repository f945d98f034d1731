// The chart request of a cast, built from the form's input and the settings of the moment.
// The request starts from its defaults; a method's parameters overwrite only its own keys.
import { parseWholeNumber, type QiguaInput, type QiguaMethodParams } from './sorv_qigua_check';

/** The request keys the casting form writes (the chart request has exactly these keys). */
export interface SorvikRequestFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  wz_getian: number;
  wz_nl: number;
  InputNumber1: number | null;
  InputNumber2: number | null;
  InputNumber3: number | null;
  Sorv_Method: number;
  Yong_Shen: number;
  InputYao6: number | null;
  InputYao5: number | null;
  InputYao4: number | null;
  InputYao3: number | null;
  InputYao2: number | null;
  InputYao1: number | null;
  InputBenUp: number;
  InputBenDown: number;
  InputBianUp: number;
  InputBianDown: number;
  str_lang: string;
  i_gr_type: number;
  i_cs_type: number;
  i_xczg_type: number;
  i_2hz_type: number;
  str_hz: string;
  s_mode: string;
  c_year: number;
  c_month: number;
  c_day: number;
  c_hour: number;
  c_minute: number;
  c_act: number;
}

/** The settings that steer a chart, read when the cast is made. */
export interface QiguaRequestPrefs {
  rzYz: boolean;
  nlYz: boolean;
  lang: string;
  grQf: string;
  qf12CS: string;
  zgQfXct: string;
  hzOddFm: boolean;
}

/** Reads the chart settings with their defaults (the defaults every reader of these keys uses). */
export function readQiguaRequestPrefs(
  getStr: (key: string, def: string) => string,
  getBool: (key: string, def: boolean) => boolean,
): QiguaRequestPrefs {
  return {
    rzYz: getBool('RZ_YZ', true),
    nlYz: getBool('NL_YZ', true),
    lang: getStr('code', 'zh-Hant'),
    grQf: getStr('grQf', '0'),
    qf12CS: getStr('qf12CS', '0'),
    zgQfXct: getStr('ZGQFXCT', '0'),
    hzOddFm: getBool('HZ_ODD_FM', false),
  };
}

/**
 * The request of a checked cast. `newRequest` gives a request with its constructor defaults; the
 * result is that request with the moment, the method, the use spirit, the method's parameters and the
 * settings written in, "s_mode" "new", and the charted moment equal to the cast moment.
 */
export function buildSorvikRequest<T extends SorvikRequestFields>(
  input: QiguaInput,
  params: QiguaMethodParams,
  prefs: QiguaRequestPrefs,
  newRequest: () => T,
): T {
  const req = newRequest();
  const { year, month, day, hour, minute } = input.dateTime;
  req.year = year;
  req.month = month;
  req.day = day;
  req.hour = hour;
  req.minute = minute;
  req.wz_getian = prefs.rzYz ? 1 : 0;
  req.wz_nl = prefs.nlYz ? 1 : 0;
  req.Sorv_Method = parseWholeNumber(input.method) ?? req.Sorv_Method;
  req.Yong_Shen = parseWholeNumber(input.yongShen) ?? req.Yong_Shen;
  Object.assign(req, params);
  req.str_lang = prefs.lang;
  req.i_gr_type = parseWholeNumber(prefs.grQf) ?? 0;
  req.i_cs_type = parseWholeNumber(prefs.qf12CS) ?? 0;
  req.i_xczg_type = parseWholeNumber(prefs.zgQfXct) ?? 0;
  req.i_2hz_type = prefs.hzOddFm ? 1 : 0;
  req.s_mode = 'new';
  req.c_year = year;
  req.c_month = month;
  req.c_day = day;
  req.c_hour = hour;
  req.c_minute = minute;
  req.c_act = 0;
  return req;
}
