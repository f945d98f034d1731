// Requests and replies of the four calendar services. Keys stand in the order they are written;
// readers apply the rules of record_table (absent or null takes the default, a wrong type fails).
import { type RecordOf, type RecordTable, dropKeys, newRecord, writeRecord } from './record_table';

/**
 * Row order is the order of the written text, which begins {"year":1980,"month":1. Three fields
 * are overwritten by get8wOfDate just before the call: lang, calZhiHourAddOrNot and diffLunHour. A
 * value a picker sets there is lost on that path. localJ is the one float row, so 120 is written
 * as 120.0.
 */
export const IN_PARM_8WORDS = [
  ['year', 'int', 1980],
  ['month', 'int', 1],
  ['day', 'int', 1],
  ['hour', 'int', 12],
  ['minutes', 'int', 15],
  ['lunar_year', 'int', 1979],
  ['lunar_month', 'int', 11],
  ['lunar_day', 'int', 14],
  ['lunar_hour', 'int', 12],
  ['iGender', 'int', 0],
  ['calZhiHourAddOrNot', 'bool', false],
  ['diffLunHour', 'bool', false],
  ['showCSInLN', 'bool', true],
  ['showXuAge', 'bool', true],
  ['chinese2Month', 'bool', true],
  ['goodChineseInputDate', 'bool', true],
  ['AnimalBasedOnLC', 'bool', true],
  ['lunar', 'bool', false],
  ['lang', 'text', 'zh-Hant'],
  ['TYGengFMH', 'bool', false],
  ['is_MG_jie', 'bool', false],
  ['HYsetJY', 'bool', false],
  ['resAdjType', 'int', 0],
  ['solarAdjType', 'int', 0],
  ['diff_TZ', 'int', -8],
  ['localJ', 'float', 120],
  ['second', 'int', 0],
  ['needNewUtil', 'bool', false],
  ['c_year', 'int', 1980],
  ['c_month', 'int', 1],
  ['c_day', 'int', 1],
  ['c_hour', 'int', 12],
  ['c_minute', 'int', 15],
  ['c_act', 'int', 0],
] as const satisfies RecordTable;
export type InParm8Words = RecordOf<typeof IN_PARM_8WORDS>;
/**
 * Gives a separate record on every call. That matters because get8wOfDate writes the preference
 * settings into the record it receives, so a shared one would carry changes from one caller to
 * another.
 */
export const newInParm8Words = (): InParm8Words => newRecord(IN_PARM_8WORDS);
/**
 * Throws a TypeError when a field does not fit its row; an hour of 12.5 or null stops the request
 * here instead of being sent.
 */
export const inParm8WordsToJson = (r: InParm8Words): string => writeRecord(IN_PARM_8WORDS, r);

// The reply holds many more keys than the pickers use; those are type-checked and dropped.
const DROPPED_TEXTS_8W = [
  'yinYangGender', 'year12Animals', 'str_n_cal', 'str_l_cal', 'str_j_d', 'str_q_d', 'str_jq_day', 'star_name', 'str_xs', 'str_4f',
  'tai_monthColUp', 'tai_monthColDown', 'tai_nayin', 'tai_xi_ColUp', 'tai_xi_ColDown', 'tai_xi_nayin', 'ming_gong_ColUp',
  'ming_gong_ColDown', 'ming_gong_nayin', 'shen_gong_ColUp', 'shen_gong_ColDown', 'shen_gong_nayin', 'sky_wx', 'mz_wx', 'sqr_info',
  's10shen_mu', 's10shen_shui', 's10shen_huo', 's10shen_jin', 's10shen_tu', 'str_good_sprit', 'str_bad_sprit', 'strHidenGanYear',
  'strHidenGanMonth', 'strHidenGanDay', 'strHidenGanHour', 'strMinorYear', 'strMinorMonth', 'strMinorDay', 'strMinorHour',
  'strShenSha_Year', 'strShenSha_Month', 'strShenSha_Day', 'strShenSha_Hour', 'ytg_weight_str', 'ytg_weight_comment',
  'ytg_weight_comment_gender', 'yearColUp', 'yearColDown', 'monthColUp', 'monthColDown', 'dayColUp', 'dayColDown', 'hourColUp',
  'hourColDown', 'nayin_Year', 'nayin_Month', 'nayin_Day', 'nayin_Hour', 'str10ShenOfYear', 'str10ShenOfMonth', 'str10ShenOfDay',
  'str10ShenOfHour', 'tips_dts', 'tips_ysty', 'str10ShenOneOfYear', 'str10ShenOneOfMonth', 'str10ShenOneOfDay', 'str10ShenOneOfHour',
  'strCSOfYear', 'strCSOfMonth', 'strCSOfDay', 'strCSOfHour', 'strSCSOfYear', 'strSCSOfMonth', 'strSCSOfDay', 'strSCSOfHour',
  'strKWOfYear', 'strKWOfMonth', 'strKWOfDay', 'strKWOfHour',
] as const;
/**
 * Dropping is not the same as ignoring: one of these keys arriving as 1.5 fails the whole reply,
 * although its value would have been discarded. Absent or null passes. lunar_hour is dropped here
 * even though the request sends a key of that name.
 */
const DROPPED_INTS_8W = [
  'lunar_hour', 'n_year', 'n_month', 'n_day', 'n_hour', 'n_minutes', 'n_second', 'i_j', 'i_q', 'i_xs_inx', 'i_4f_inx', 'score_mu',
  'score_shui', 'score_huo', 'score_jin', 'score_tu', 'afterBorn_years', 'afterBorn_months',
] as const;
/**
 * These need only be arrays; their elements are not looked at.
 */
const DROPPED_LISTS_8W = [
  'lstHideInBranchOfYearInx', 'lstHideInBranchOfMonthInx', 'lstHideInBranchOfDayInx', 'lstHideInBranchOfHourInx',
  'lstHideInBranchOfYearStr', 'lstHideInBranchOfMonthStr', 'lstHideInBranchOfDayStr', 'lstHideInBranchOfHourStr', 'lstShenSha_Year',
  'lstShenSha_Month', 'lstShenSha_Day', 'lstShenSha_Hour', 'lstHideInBranch10ShenOneOfYearStr', 'lstHideInBranch10ShenOneOfMonthStr',
  'lstHideInBranch10ShenOneOfDayStr', 'lstHideInBranch10ShenOneOfHourStr', 'lst8BigLucky10Shen', 'lst8BigLuckyDownDesc',
  'lst8BigLuckyDownInx', 'lst8BigLuckyUpDesc', 'lst8BigLuckyUpInx', 'lst8BigLuckyZhi10Shen', 'lstSmallLuckyInfo', 'lstNiuNianInfo',
  'lstStrValSS_Y1', 'lstStrValSS_M1', 'lstStrValSS_D1', 'lstStrValSS_Y2', 'lstStrValSS_M2', 'lstStrValSS_D2', 'lstStrNameSS_Y1',
  'lstStrNameSS_M1', 'lstStrNameSS_D1', 'lstStrNameSS_Y2', 'lstStrNameSS_M2', 'lstStrNameSS_D2',
] as const;

/**
 * Eleven integers survive into the record: the lunar date and an up and down index for each of the
 * four columns. A key missing from the reply is silently replaced by its default, so lunar
 * 1990-1-1 or a column index of 0 does not prove that the reply carried it. To use a dropped key,
 * take it out of its list above and add a row here; naming it in both would check it twice.
 */
export const OUT_PARM_8WORDS = [
  ['lunar_year', 'int', 1990],
  ['lunar_month', 'int', 1],
  ['lunar_day', 'int', 1],
  ['iYearColUp', 'int', 0],
  ['iYearColDown', 'int', 0],
  ['iMonthColUp', 'int', 0],
  ['iMonthColDown', 'int', 0],
  ['iDayColUp', 'int', 0],
  ['iDayColDown', 'int', 0],
  ['iHourColUp', 'int', 0],
  ['iHourColDown', 'int', 0],
  ...dropKeys('text', DROPPED_TEXTS_8W),
  ...dropKeys('int', DROPPED_INTS_8W),
  ...dropKeys('list', DROPPED_LISTS_8W),
] as const satisfies RecordTable;
export type OutParm8Words = RecordOf<typeof OUT_PARM_8WORDS>;
export const newOutParm8Words = (): OutParm8Words => newRecord(OUT_PARM_8WORDS);

/**
 * The JSON keys use underscores while the record fields are in camel case, and the field option
 * joins the two: lunarYear 2023 is written as "lunar_year":2023. Code that sets lunar_year on the
 * record would not reach the text, because the writer looks up the field name. The date defaults
 * are zeros, so the caller has to fill them in.
 */
export const IN_PARM_CHK_LUNAR = [
  ['chinese2Month', 'bool', false],
  ['lunar_year', 'int', 0, { field: 'lunarYear' }],
  ['lunar_month', 'int', 0, { field: 'lunarMonth' }],
  ['lunar_day', 'int', 0, { field: 'lunarDay' }],
  ['lunar_hour', 'int', 0, { field: 'lunarHour' }],
  ['lunar_minute', 'int', 0, { field: 'lunarMinute' }],
] as const satisfies RecordTable;
export type InParmChkLunar = RecordOf<typeof IN_PARM_CHK_LUNAR>;
export const newInParmChkLunar = (): InParmChkLunar => newRecord(IN_PARM_CHK_LUNAR);
export const inParmChkLunarToJson = (r: InParmChkLunar): string => writeRecord(IN_PARM_CHK_LUNAR, r);

/**
 * A reply without goodChineseInputDate reads as not confirmed, while year, month and day still
 * hold 1990-1-1. Check the flag before using the date.
 */
export const OUT_PARM_CHK_LUNAR = [
  ['chinese2Month', 'bool', false],
  ['goodChineseInputDate', 'bool', false],
  ['year', 'int', 1990],
  ['month', 'int', 1],
  ['day', 'int', 1],
] as const satisfies RecordTable;
export type OutParmChkLunar = RecordOf<typeof OUT_PARM_CHK_LUNAR>;
export const newOutParmChkLunar = (): OutParmChkLunar => newRecord(OUT_PARM_CHK_LUNAR);

export const IN_PARM_NL_INFO = [['lunarYear', 'int', 0]] as const satisfies RecordTable;
export type InParmNLInfo = RecordOf<typeof IN_PARM_NL_INFO>;
export const newInParmNLInfo = (): InParmNLInfo => newRecord(IN_PARM_NL_INFO);
export const inParmNLInfoToJson = (r: InParmNLInfo): string => writeRecord(IN_PARM_NL_INFO, r);

/**
 * daysOfMonth holds the lengths of the ordinary months, with month m at index m - 1. monthOfRun
 * names the month that the leap month follows and daysOfRun gives the leap month's length: 2 and
 * 29 mean a 29-day leap month after month 2. The reader checks only that daysOfMonth is an array,
 * so convert its elements before calculating with them.
 */
export const OUT_PARM_NL_INFO = [
  ['daysOfMonth', 'list', []],
  ['daysOfRun', 'int', 0],
  ['monthOfRun', 'int', 0],
] as const satisfies RecordTable;
export type OutParmNLInfo = RecordOf<typeof OUT_PARM_NL_INFO>;
export const newOutParmNLInfo = (): OutParmNLInfo => newRecord(OUT_PARM_NL_INFO);

/**
 * getMatchDate overwrites lang, ziHourAddOrNot and diffLunHour from the preferences. The first
 * switch is spelled calZhiHourAddOrNot in the eight-word request, yet both are filled from the
 * same RZ_YZ preference, so a change to one name must not be copied to the other.
 */
export const IN_PARM_MATCH_DATE = [
  ['lang', 'text', 'zh-Hant'],
  ['iUpYear', 'int', 0],
  ['iDownYear', 'int', 0],
  ['iUpMonth', 'int', 0],
  ['iDownMonth', 'int', 0],
  ['iUpDay', 'int', 0],
  ['iDownDay', 'int', 0],
  ['iUpHour', 'int', 0],
  ['iDownHour', 'int', 0],
  ['ziHourAddOrNot', 'bool', false],
  ['diffLunHour', 'bool', false],
  ['minYear', 'int', 1900],
  ['maxYear', 'int', 2100],
] as const satisfies RecordTable;
export type InParmMatchDate = RecordOf<typeof IN_PARM_MATCH_DATE>;
export const newInParmMatchDate = (): InParmMatchDate => newRecord(IN_PARM_MATCH_DATE);
export const inParmMatchDateToJson = (r: InParmMatchDate): string => writeRecord(IN_PARM_MATCH_DATE, r);

/**
 * iNum is required because its default of 0 would make a reply lacking the count look like a
 * search that found nothing. The lists may be absent and then come back empty; the reader does not
 * compare their lengths with iNum.
 */
export const OUT_PARM_MATCH_DATE = [
  ['iNum', 'int', 0, { required: true }],
  ['matchTime', 'list', []],
  ['dateDesc', 'list', []],
  ['lunarDesc', 'list', []],
] as const satisfies RecordTable;
export type OutParmMatchDate = RecordOf<typeof OUT_PARM_MATCH_DATE>;
/**
 * Works despite the required row: newRecord does not look at that option and sets iNum to 0.
 */
export const newOutParmMatchDate = (): OutParmMatchDate => newRecord(OUT_PARM_MATCH_DATE);
