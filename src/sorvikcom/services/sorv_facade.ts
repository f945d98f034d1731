// The typed services of the computation library: each builds its request, writes it as JSON,
// passes it with its selector through the computation call and reads the reply into a record.
// Errors (an err reply, a reply of the wrong shape) are raised to the caller, never caught here.
import { appInfo } from '../../sorvcom/app_info_com';
import {
  type InParm8Words,
  type InParmChkLunar,
  type InParmMatchDate,
  type InParmNLInfo,
  type OutParm8Words,
  type OutParmChkLunar,
  type OutParmMatchDate,
  type OutParmNLInfo,
  inParm8WordsToJson,
  inParmChkLunarToJson,
  inParmMatchDateToJson,
  inParmNLInfoToJson,
  newInParm8Words,
} from '../../sorvcom/models/sorv_calendar_parms';
import { SorvDateTime8w, type SorvDateTimeParts } from '../../sorvcom/models/sorv_datetime_8w';
import {
  convJStr2OutParm8Words,
  convJStr2OutParmChkLunar,
  convJStr2OutParmMatchDate,
  convJStr2OutParmNLInfo,
} from '../../sorvcom/services/sorv_obj_json_com';
import { getSorvBool, getSorvStr, parseDecimalCode } from '../../sorvcom/services/sorv_service_common';
import { type FacadeCall, FacadeResultType } from '../../sorvfacade/facade_result_type';
import { type Sorv6yWWLXObj, type Sorv6yWWLXReturnObj, convJStr2Sorv6yWWLXReturnObj, sorv6yWWLXObjToJson } from '../models/sorv_6y_wwlx';
import { type SorvGDYDInfo, convJStr2SorvGDYDInfo, inParmGDYDToJson, newInParmGDYD } from '../models/sorv_gdyd_info';
import { type ZhanTypeObj, type ZhanTypeResultObj, convJStr2ZhanTypeResultObj, zhanTypeObjToJson } from '../models/zhan_type_obj';
import { getWXColorBySet } from '../../sorvcom/services/sorv_service_common';
import { inData, outYiData, zhanTypeResultObj } from '../app_values';
import { type InParmSorvik, inParmSorvikToJson } from '../models/in_parm_sorvik';
import { type OutParmSorvik, convJStr2OutParmSorvik } from '../models/out_parm_sorvik';
import { type OutParmGuaInfo, convJStr2OutParmGuaInfo, inParmGuaInfoToJson, isCompleteGuaInfo, newInParmGuaInfo } from '../models/out_parm_gua_info';
import { convJStr2OutParm64GuaName, inParm64GuaNameToJson, newInParm64GuaName } from '../models/in_parm_64gua_name';
import { inParmJSYLToJson, newInParmJSYL } from '../models/in_parm_jsyl';
import { convJStr2OutParmJSYL } from '../models/out_parm_jsyl';
import { FacadeReplyError } from './sorv_service_com';

// ---- calendar services ----

// The last pillars request and its reply: the casting form asks again for the moment it shows
// each time it is built, and the reply of a request never changes.
let lastPillars: { call: FacadeCall; request: string; reply: string } | null = null;

export function getSorvBZBaseResult(call: FacadeCall, req: InParm8Words): OutParm8Words {
  const request = inParm8WordsToJson(req);
  if (lastPillars === null || lastPillars.call !== call || lastPillars.request !== request) {
    const reply = call(FacadeResultType.sorv8Words4ZOnly, request);
    const parsed = convJStr2OutParm8Words(reply);
    lastPillars = { call, request, reply };
    return parsed;
  }
  return convJStr2OutParm8Words(lastPillars.reply);
}

export function chkLunarDateResult(call: FacadeCall, req: InParmChkLunar): OutParmChkLunar {
  return convJStr2OutParmChkLunar(call(FacadeResultType.chkLunarDate, inParmChkLunarToJson(req)));
}

export function getNLInfoOfYearResult(call: FacadeCall, req: InParmNLInfo): OutParmNLInfo {
  return convJStr2OutParmNLInfo(call(FacadeResultType.getNLInfoOfYear, inParmNLInfoToJson(req)));
}

export function getMatchDateResult(call: FacadeCall, req: InParmMatchDate): OutParmMatchDate {
  return convJStr2OutParmMatchDate(call(FacadeResultType.getMatchDate, inParmMatchDateToJson(req)));
}

/** The pillars-and-lunar-date request of a moment, with the settings of the moment of asking. */
export function getInParm8Words(dt: SorvDateTimeParts): InParm8Words {
  const req = newInParm8Words();
  req.year = dt.year;
  req.month = dt.month;
  req.day = dt.day;
  req.hour = dt.hour;
  req.minutes = dt.minute;
  req.lunar_hour = dt.hour;
  req.lang = getSorvStr('code', 'zh-Hant');
  req.calZhiHourAddOrNot = getSorvBool('RZ_YZ', true);
  req.diffLunHour = getSorvBool('NL_YZ', true);
  return req;
}

/** The date-time context of a moment: one native call for its pillars. */
export function getInputDateTimeObj(call: FacadeCall, dt: SorvDateTimeParts): SorvDateTime8w {
  const obj = new SorvDateTime8w(call);
  obj.appInfo = appInfo;
  // "ORD4Z" is stored as a text; one that is not an integer reads as the default 1.
  obj.yearFirst4Z = (parseDecimalCode(getSorvStr('ORD4Z', '1')) ?? 1) === 1;
  obj.markGZColor = getSorvBool('markGZColor', true);
  const r = getSorvBZBaseResult(call, getInParm8Words(dt));
  obj.iYearColUp = r.iYearColUp;
  obj.iYearColDown = r.iYearColDown;
  obj.iMonthColUp = r.iMonthColUp;
  obj.iMonthColDown = r.iMonthColDown;
  obj.iDayColUp = r.iDayColUp;
  obj.iDayColDown = r.iDayColDown;
  obj.iHourColUp = r.iHourColUp;
  obj.iHourColDown = r.iHourColDown;
  obj.autoSearch4Z = !getSorvBool('close8W4ZFSearch', false);
  return obj;
}

// ---- trigram classified images ----

/** The classified-image table of one trigram; one native call, nothing kept. */
export function getWWLXInfoVal(call: FacadeCall, req: Sorv6yWWLXObj): Sorv6yWWLXReturnObj {
  return convJStr2Sorv6yWWLXReturnObj(call(FacadeResultType.getWWLXInfo, sorv6yWWLXObjToJson(req)));
}

// ---- topic texts ----

/** `sorv_facade.getGDYDVal`: the 136 topic texts of hexagram `guaNum`, in the script of the preference "code". */
export function getGDYDVal(call: FacadeCall, guaNum: number): SorvGDYDInfo {
  const req = newInParmGDYD();
  req.str_lang = getSorvStr('code', 'zh-Hant');
  req.gua_num = guaNum;
  return convJStr2SorvGDYDInfo(call(FacadeResultType.getGDYD, inParmGDYDToJson(req)));
}

// ---- topic hints ----

/** The topic hints of one kind of matter; raises on an err reply or a reply of the wrong shape. */
export function getYSTSInfoVal(call: FacadeCall, req: ZhanTypeObj): ZhanTypeResultObj {
  return convJStr2ZhanTypeResultObj(call(FacadeResultType.getYSTSInfo, zhanTypeObjToJson(req)));
}

/** Asks for the topic hints and keeps the reply in `zhanTypeResultObj`; a failed call keeps the previous reply. */
export function getYSTSResult(req: ZhanTypeObj, call: FacadeCall): void {
  zhanTypeResultObj.set(getYSTSInfoVal(call, req));
}

// ---- chart computation and hexagram services ----

/** The chart could not be completed; the previous chart stays in place. */
export class ChartComputationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChartComputationError';
  }
}

const isLineText = (s: string) => /^[01]{6}$/.test(s);

/** The description of one hexagram; raises when the reply cannot describe six lines. */
export function getGuaInfo(call: FacadeCall, lineText: string): OutParmGuaInfo {
  const req = newInParmGuaInfo();
  req.str_lang = getSorvStr('code', 'zh-Hant');
  req.str_yao = lineText;
  const info = convJStr2OutParmGuaInfo(call(FacadeResultType.getOneOf64GuaInfo, inParmGuaInfoToJson(req)));
  if (!isCompleteGuaInfo(info)) throw new ChartComputationError(`the description of "${lineText}" does not hold six lines`);
  return info;
}

/** The name of the hexagram of an upper and a lower trigram (1..8); empty when there is none. */
export function get64GuaName4DefGua(call: FacadeCall, up: number, down: number): string {
  const req = newInParm64GuaName();
  req.str_lang = getSorvStr('code', 'zh-Hant');
  req.i_up = up;
  req.i_down = down;
  return convJStr2OutParm64GuaName(call(FacadeResultType.get64GuaNameByXTNumber, inParm64GuaNameToJson(req))).result_64gua_name;
}

/**
 * The reading of a primary and changed pair (received numbers 1..64): the passage of the Book
 * of Changes the pair's moving lines select, headed by the rule that chose it. Raises when the
 * library cannot read the pair (a number outside 1..64).
 */
export function getJSYLVal(call: FacadeCall, benGuaNum: number, bianGuaNum: number): string {
  const req = newInParmJSYL();
  req.str_lang = getSorvStr('code', 'zh-Hant');
  req.ben_gua_num = benGuaNum;
  req.bian_gua_num = bianGuaNum;
  return convJStr2OutParmJSYL(call(FacadeResultType.getJSYL, inParmJSYLToJson(req))).result_jsyl;
}

/** The pair reading for the chart; a library without the readings yet gives the empty text. */
function verseOfPair(call: FacadeCall, benGuaNum: number, bianGuaNum: number): string {
  try {
    return getJSYLVal(call, benGuaNum, bianGuaNum);
  } catch (e) {
    if (e instanceof FacadeReplyError && e.code === 'not_available') return '';
    throw e;
  }
}

/**
 * Completes a chart result read from the reply: the eight pillar colours, the descriptions of
 * the primary, nuclear and changed hexagrams (calls 2 to 4) and the verse of the pair (call 5).
 */
export function makeSorvikResult4Show(call: FacadeCall, chart: OutParmSorvik = outYiData.get()): OutParmSorvik {
  chart.hourStemColor = getWXColorBySet(chart.s_h_g);
  chart.dayStemColor = getWXColorBySet(chart.s_d_g);
  chart.monthStemColor = getWXColorBySet(chart.s_m_g);
  chart.yearStemColor = getWXColorBySet(chart.s_y_g);
  chart.hourBranchColor = getWXColorBySet(chart.s_h_z);
  chart.dayBranchColor = getWXColorBySet(chart.s_d_z);
  chart.monthBranchColor = getWXColorBySet(chart.s_m_z);
  chart.yearBranchColor = getWXColorBySet(chart.s_y_z);
  chart.benGuaInfo = getGuaInfo(call, chart.yao_ben_gua_str);
  chart.huGuaInfo = getGuaInfo(call, chart.yao_hu_gua_str);
  chart.bianGuaInfo = getGuaInfo(call, chart.yao_bian_gua_str);
  chart.verseText = verseOfPair(call, chart.benGuaInfo.gua_num, chart.bianGuaInfo.gua_num);
  return chart;
}

/**
 * Computes the chart of a request (the process-wide one unless another is given) with five
 * calls. Only a complete chart replaces the process-wide result, and a request given here
 * becomes the process-wide request only then: a failure leaves both as they were and raises.
 */
export function getSorvikResult(call: FacadeCall, request: InParmSorvik = inData.get()): void {
  const chart = computeSorvikResult(call, request);
  if (request !== inData.get()) inData.set(request);
  outYiData.set(chart);
}

/** The complete chart of a request (the five calls), changing nothing; raises as `getSorvikResult`. */
export function computeSorvikResult(call: FacadeCall, request: InParmSorvik): OutParmSorvik {
  const chart = convJStr2OutParmSorvik(call(FacadeResultType.sorvik, inParmSorvikToJson(request)));
  for (const k of ['yao_ben_gua_str', 'yao_hu_gua_str', 'yao_bian_gua_str'] as const) {
    if (!isLineText(chart[k])) throw new ChartComputationError(`the chart reply has no line text in "${k}"`);
  }
  return makeSorvikResult4Show(call, chart);
}
