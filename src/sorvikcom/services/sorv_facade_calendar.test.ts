/*
 * Exercises the calendar half of the facade against the real library reached through
 * `getFacadeResult`, against recording or failing calls, and against reply texts written by hand.
 * A typical case builds a request record, sends it through a facade function or a `SorvDateTime8w`
 * method, and compares either the JSON that was sent or the record that was read back. The
 * preference store is replaced before each test and removed after it. The facade's kept pillars
 * reply is module state that outlives a test, so cases that count calls use a new spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../platform/preferences';
import {
  inParm8WordsToJson,
  inParmChkLunarToJson,
  inParmMatchDateToJson,
  inParmNLInfoToJson,
  newInParm8Words,
  newInParmChkLunar,
  newInParmMatchDate,
  newInParmNLInfo,
} from '../../sorvcom/models/sorv_calendar_parms';
import { SorvDateTime8w } from '../../sorvcom/models/sorv_datetime_8w';
import {
  convJStr2OutParm8Words,
  convJStr2OutParmChkLunar,
  convJStr2OutParmMatchDate,
  convJStr2OutParmNLInfo,
} from '../../sorvcom/services/sorv_obj_json_com';
import { setPrefsInstance, setSorvBool, setSorvStr } from '../../sorvcom/services/sorv_service_common';
import { type FacadeCall, FacadeResultType } from '../../sorvfacade/facade_result_type';
import { getFacadeResult } from '../../sorvfacade/sorvfacade';
import {
  chkLunarDateResult,
  getInParm8Words,
  getInputDateTimeObj,
  getMatchDateResult,
  getNLInfoOfYearResult,
  getSorvBZBaseResult,
} from './sorv_facade';
import { FacadeReplyError } from './sorv_service_com';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
/**
 * Stem and branch numbers are zero-based positions in the two strings above, so `gz(0, 4)` gives
 * 甲辰.
 */
const gz = (s: number, b: number) => STEMS[s] + BRANCHES[b];

// A new store puts the settings back to their defaults, so a "RZ_YZ" or "code" set by one test
// cannot change the requests of the next.
beforeEach(() => setPrefsInstance(new SharedPreferences(null)));
afterEach(() => setPrefsInstance(null));

/** A computation call that records what it was sent and answers the real library. */
function spyCall(answer: FacadeCall = getFacadeResult) {
  // The entry is pushed before the answer is asked for, so a call that fails is counted as well.
  const sent: [FacadeResultType, string][] = [];
  // Each spy is a new function. The facade compares the call by identity before it reuses the kept
  // pillars reply, so the first pillars request through a new spy is bound to be recorded,
  // whatever earlier tests asked.
  const call: FacadeCall = (t, r) => {
    sent.push([t, r]);
    return answer(t, r);
  };
  return { call, sent };
}

const eightWords = (y: number, mo: number, d: number, h: number, mi: number, dayNext: boolean, lunarNext: boolean) => {
  const req = getInParm8Words({ year: y, month: mo, day: d, hour: h, minute: mi });
  // Both switches are overwritten after `getInParm8Words` has filled them from the preferences, so
  // the expected pillars depend on the arguments alone.
  req.calZhiHourAddOrNot = dayNext;
  req.diffLunHour = lunarNext;
  return getSorvBZBaseResult(getFacadeResult, req);
};

describe('requests are written compactly in their key order', () => {
  it('InParm8Words: 34 keys, localJ with its fraction, the fixed values of a new record', () => {
    // The comparison is on text, not on a parsed object, because only the text shows the key order
    // and the fraction of `localJ`: `JSON.stringify` would write the number 120 without ".0".
    expect(inParm8WordsToJson(newInParm8Words())).toBe(
      '{"year":1980,"month":1,"day":1,"hour":12,"minutes":15,"lunar_year":1979,"lunar_month":11,"lunar_day":14,"lunar_hour":12,' +
        '"iGender":0,"calZhiHourAddOrNot":false,"diffLunHour":false,"showCSInLN":true,"showXuAge":true,"chinese2Month":true,' +
        '"goodChineseInputDate":true,"AnimalBasedOnLC":true,"lunar":false,"lang":"zh-Hant","TYGengFMH":false,"is_MG_jie":false,' +
        '"HYsetJY":false,"resAdjType":0,"solarAdjType":0,"diff_TZ":-8,"localJ":120.0,"second":0,"needNewUtil":false,"c_year":1980,' +
        '"c_month":1,"c_day":1,"c_hour":12,"c_minute":15,"c_act":0}',
    );
  });

  it('the other three requests', () => {
    const c = newInParmChkLunar();
    // The record's names and the JSON names differ here: `lunarYear` is written as "lunar_year"
    // and `chinese2Month` comes first. The year-information request below keeps `lunarYear` as its
    // key, so the naming cannot be carried over from one request to another.
    Object.assign(c, { lunarYear: 2023, lunarMonth: 2, lunarDay: 1, lunarHour: 12, lunarMinute: 30, chinese2Month: true });
    expect(inParmChkLunarToJson(c)).toBe('{"chinese2Month":true,"lunar_year":2023,"lunar_month":2,"lunar_day":1,"lunar_hour":12,"lunar_minute":30}');
    const n = newInParmNLInfo();
    n.lunarYear = 2023;
    expect(inParmNLInfoToJson(n)).toBe('{"lunarYear":2023}');
    expect(inParmMatchDateToJson(newInParmMatchDate())).toBe(
      '{"lang":"zh-Hant","iUpYear":0,"iDownYear":0,"iUpMonth":0,"iDownMonth":0,"iUpDay":0,"iDownDay":0,"iUpHour":0,"iDownHour":0,' +
        '"ziHourAddOrNot":false,"diffLunHour":false,"minYear":1900,"maxYear":2100}',
    );
  });

  it('getInParm8Words takes the moment and the settings of the moment of asking', () => {
    setSorvStr('code', 'zh-Hans');
    setSorvBool('RZ_YZ', false);
    const r = getInParm8Words({ year: 2024, month: 3, day: 5, hour: 23, minute: 30 });
    // `diffLunHour` is true because "NL_YZ" was not set and its default applies, while "RZ_YZ" was
    // set to false. `lunar_hour` follows the clock hour; the function leaves the other lunar
    // fields at the values of a new record.
    expect(r).toMatchObject({ year: 2024, month: 3, day: 5, hour: 23, minutes: 30, lunar_hour: 23, lang: 'zh-Hans', calZhiHourAddOrNot: false, diffLunHour: true });
  });
});

describe('sorv8Words4ZOnly through the dispatcher', () => {
  // The two moments lie two minutes apart, on either side of the start of spring in 2024, where
  // the year and month pillars turn together.
  it.each([
    [2024, 2, 4, 16, 26, true, true, '癸卯 乙丑'],
    [2024, 2, 4, 16, 28, true, true, '甲辰 丙寅'],
  ])('%i-%i-%i %i:%i gives year and month %s', (y, mo, d, h, mi, a, b, want) => {
    const r = eightWords(y, mo, d, h, mi, a, b);
    expect(`${gz(r.iYearColUp, r.iYearColDown)} ${gz(r.iMonthColUp, r.iMonthColDown)}`).toBe(want);
  });

  // At 23:30 the two switches act independently. The first alone moves the day pillar from 戊辰 to
  // 己巳, and the second alone moves the lunar day from 25 to 26. The hour pillar is 甲子 in all four
  // rows, so it does not follow the day switch.
  it.each([
    [true, true, '己巳', 26],
    [false, false, '戊辰', 25],
    [true, false, '己巳', 25],
    [false, true, '戊辰', 26],
  ])('2024-03-05 23:30, day turn %s, lunar turn %s: day %s, lunar day %i, hour 甲子', (dayNext, lunarNext, day, lunarDay) => {
    const r = eightWords(2024, 3, 5, 23, 30, dayNext, lunarNext);
    expect(gz(r.iDayColUp, r.iDayColDown)).toBe(day);
    expect(gz(r.iHourColUp, r.iHourColDown)).toBe('甲子');
    expect(r.lunar_day).toBe(lunarDay);
  });

  it('a moment in a leap month gives a negative lunar month', () => {
    // The sign carries the leap mark: -2 is the leap second month. That month begins on
    // 2023-03-22, which makes April 10 its day 20.
    expect(eightWords(2023, 4, 10, 12, 0, true, true)).toMatchObject({ lunar_year: 2023, lunar_month: -2, lunar_day: 20 });
  });

  // Both ends of the supported range count as inside, down to the first minute of 1600 and the
  // late hour of the last day of 2200.
  it.each([
    [1600, 1, 1, 0, 0],
    [2200, 12, 31, 23, 30],
  ])('%i-%i-%i %i:%i answers', (y, mo, d, h, mi) => {
    expect(() => eightWords(y, mo, d, h, mi, true, true)).not.toThrow();
  });

  // The first two rows step just past each end of the range; the other two are a day the calendar
  // lacks and an hour beyond 23.
  it.each([
    [1599, 12, 31, 12, 0],
    [2201, 1, 1, 0, 0],
    [2023, 2, 29, 12, 0],
    [2024, 1, 1, 24, 0],
  ])('%i-%i-%i %i:%i raises instead of answering defaults', (y, mo, d, h, mi) => {
    expect(() => eightWords(y, mo, d, h, mi, true, true)).toThrow(FacadeReplyError);
  });
});

describe('chkLunarDate through the dispatcher', () => {
  const chk = (y: number, m: number, leap: boolean, d: number) => {
    const c = newInParmChkLunar();
    Object.assign(c, { lunarYear: y, lunarMonth: m, lunarDay: d, lunarHour: 12, lunarMinute: 30, chinese2Month: leap });
    return chkLunarDateResult(getFacadeResult, c);
  };
  // A lunar date that does not exist is an ordinary answer with `goodChineseInputDate` false, not
  // an error. The leap flag of the answer is then false even where a leap month was asked for, as
  // in the row for the leap third month of 2023.
  it.each([
    [2023, 2, true, 1, true, true, '2023-3-22'],
    [2023, 2, false, 1, true, false, '2023-2-20'],
    [2023, 2, true, 29, true, true, '2023-4-19'],
    [2024, 1, false, 1, true, false, '2024-2-10'],
    [2024, 1, true, 1, false, false, ''], // no leap first month in 2024: never taken as the ordinary month
    [2023, 3, true, 1, false, false, ''],
    [2023, 2, true, 30, false, false, ''],
    [2024, 1, false, 30, false, false, ''], // 2024's first month has 29 days
    // the lunar years the layout lists are dates also where their solar day lies outside the
    // scope; the pickers hold the scope themselves
    [1599, 1, false, 1, true, false, '1599-1-27'],
    [1599, 11, false, 16, true, false, '1600-1-1'],
  ])('%i-%i leap %s day %i: good %s, leap %s, %s', (y, m, leap, d, good, leapOut, solar) => {
    const r = chk(y, m, leap, d);
    expect(r.goodChineseInputDate).toBe(good);
    expect(r.chinese2Month).toBe(leapOut);
    // The solar date is compared only for accepted dates; the last column of a refused row is not
    // looked at.
    if (good) expect(`${r.year}-${r.month}-${r.day}`).toBe(solar);
  });

  // An unsupported year raises, unlike a bad month or day within a supported year. The lower limit
  // is 1599 rather than 1600 because the solar day 1600-01-01 still belongs to lunar year 1599, as
  // the last row above shows.
  it.each([1598, 2201])('the lunar year %i is outside the scope and raises', (y) => {
    expect(() => chk(y, 1, false, 1)).toThrow(FacadeReplyError);
  });
});

describe('getNLInfoOfYear through the dispatcher', () => {
  const info = (y: number) => {
    const n = newInParmNLInfo();
    n.lunarYear = y;
    return getNLInfoOfYearResult(getFacadeResult, n);
  };
  it('2023 has a leap second month of 29 days', () => {
    // `daysOfMonth` lists the twelve ordinary months and leaves the leap month out; its length
    // stands alone in `daysOfRun`. The year therefore has 355 + 29 = 384 days. The same 29
    // explains why day 30 of the leap second month is refused above.
    expect(info(2023)).toEqual({ daysOfMonth: [29, 30, 29, 30, 30, 29, 30, 30, 29, 30, 29, 30], daysOfRun: 29, monthOfRun: 2 });
  });
  it('2024 has none', () => {
    // Zero in `monthOfRun` means that the year has no leap month, so it must be tested before it
    // is used as a month number.
    expect(info(2024)).toMatchObject({ daysOfRun: 0, monthOfRun: 0 });
    expect(info(2024).daysOfMonth).toHaveLength(12);
  });
  it.each([1599, 2200])('%i answers', (y) => expect(info(y).daysOfMonth).toHaveLength(12));
  it.each([1598, 2201])('%i raises', (y) => expect(() => info(y)).toThrow(FacadeReplyError));
});

describe('getMatchDate through the dispatcher', () => {
  const search = (m: { year: number; month: number; day: number; hour: number; minute: number }, minYear = 1600, maxYear = 2200, lang = 'zh-Hant') => {
    // The pillars are computed with both switches on, and the query below sets its own two
    // switches the same way. With different settings a moment after 23:00 could have pillars that
    // the search does not assign to it.
    const p = eightWords(m.year, m.month, m.day, m.hour, m.minute, true, true);
    const q = newInParmMatchDate();
    Object.assign(q, {
      lang, iUpYear: p.iYearColUp, iDownYear: p.iYearColDown, iUpMonth: p.iMonthColUp, iDownMonth: p.iMonthColDown,
      iUpDay: p.iDayColUp, iDownDay: p.iDayColDown, iUpHour: p.iHourColUp, iDownHour: p.iHourColDown,
      ziHourAddOrNot: true, diffLunHour: true, minYear, maxYear,
    });
    return { p, r: getMatchDateResult(getFacadeResult, q) };
  };

  it('finds the moments in time order, with three lists of iNum entries, whatever today is', () => {
    const { p, r } = search({ year: 2084, month: 3, day: 5, hour: 12, minute: 0 });
    // A match names the start of its double hour, not the moment the pillars came from: 12:00 lies
    // in the double hour that begins at 11:00.
    expect(r.matchTime).toContain('2084-03-05 11:00');
    expect([r.matchTime.length, r.dateDesc.length, r.lunarDesc.length]).toEqual([r.iNum, r.iNum, r.iNum]);
    // The times are zero-padded from year to minute, so sorting them as text is sorting them by
    // time. The copy keeps `sort` from reordering the list it is compared with.
    expect([...r.matchTime].sort()).toEqual(r.matchTime);
    for (const t of r.matchTime as string[]) {
      const [y, mo, d, h] = [t.slice(0, 4), t.slice(5, 7), t.slice(8, 10), t.slice(11, 13)].map(Number);
      // Each match is turned back into pillars and compared with those searched for. The three
      // lunar fields are taken out first, because moments that share all eight pillar numbers can
      // have different lunar dates.
      const { lunar_year: _a, lunar_month: _b, lunar_day: _c, ...pillars } = eightWords(y, mo, d, h, 0, true, true);
      expect(Object.entries(pillars).every(([k, v]) => (p as Record<string, unknown>)[k] === v)).toBe(true);
    }
  });

  it.each([
    ['zh-Hant', '2024年2月10日 03:00', '農曆甲辰年正月初一 寅時'],
    ['zh-Hans', '2024年2月10日 03:00', '农历甲辰年正月初一 寅时'],
  ])('describes each match in %s', (lang, date, lunar) => {
    // Limiting the search to 2024 leaves a single match, so index 0 is the expected entry. The
    // 03:30 moment is again described by the start of its double hour, 03:00.
    const { r } = search({ year: 2024, month: 2, day: 10, hour: 3, minute: 30 }, 2024, 2024, lang);
    expect([r.iNum, r.dateDesc[0], r.lunarDesc[0]]).toEqual([1, date, lunar]);
  });

  it('the scope outside 1600..2200 raises; an empty year range finds nothing', () => {
    // Bounds outside the supported years are an error, while a minimum above the maximum, with
    // both inside, is a valid question with no matches.
    expect(() => search({ year: 2024, month: 2, day: 10, hour: 3, minute: 0 }, 1400, 1500)).toThrow(FacadeReplyError);
    expect(search({ year: 2024, month: 2, day: 10, hour: 3, minute: 0 }, 2030, 2020).r.iNum).toBe(0);
  });
});

describe('readers of the calendar replies', () => {
  const kept = '{"lunar_year":2024,"lunar_month":-2,"lunar_day":3,"iYearColUp":0,"iYearColDown":4,"iMonthColUp":2,"iMonthColDown":2,"iDayColUp":5,"iDayColDown":5,"iHourColUp":0,"iHourColDown":0}';
  it('a reply of the eleven kept keys converts; a dropped key of the wrong type fails', () => {
    expect(convJStr2OutParm8Words(kept)).toMatchObject({ lunar_month: -2, iDayColUp: 5 });
    // Keys that the record does not keep are still checked for type: "n_year" as a text fails,
    // whereas the number 2024 passes and is then left out of the result. The `replace` adds the
    // key at the end because the flat object has just one closing brace.
    expect(() => convJStr2OutParm8Words(kept.replace('}', ',"n_year":"2024"}'))).toThrow();
    expect(() => convJStr2OutParm8Words(kept.replace('}', ',"lstShenSha_Day":"x"}'))).toThrow();
    expect(convJStr2OutParm8Words(kept.replace('}', ',"n_year":2024,"str_xs":"x","lstShenSha_Day":[]}'))).not.toHaveProperty('n_year');
  });
  it('"{}" gives the defaults except for the date match, which needs iNum', () => {
    expect(convJStr2OutParmNLInfo('{}')).toEqual({ daysOfMonth: [], daysOfRun: 0, monthOfRun: 0 });
    // The default date 1990-1-1 comes with `goodChineseInputDate` false, so the flag has to be
    // read before the date is used.
    expect(convJStr2OutParmChkLunar('{}')).toEqual({ chinese2Month: false, goodChineseInputDate: false, year: 1990, month: 1, day: 1 });
    expect(convJStr2OutParmMatchDate('{"iNum":0}')).toEqual({ iNum: 0, matchTime: [], dateDesc: [], lunarDesc: [] });
    expect(() => convJStr2OutParmMatchDate('{}')).toThrow();
    // `JSON.parse` gives the same number for 0 and 0.0, so this holds only while the reader
    // examines how the number is written.
    expect(() => convJStr2OutParmMatchDate('{"iNum":0.0}')).toThrow();
  });
  it.each(['[]', 'null', '5', ''])('%j is an error', (text) => {
    expect(() => convJStr2OutParmNLInfo(text)).toThrow();
  });
  it('an err reply raises with its code', () => {
    try {
      convJStr2OutParmNLInfo('{"err":"out_of_range","msg":"the lunar year 1500 is not within 1599 .. 2200"}');
      // If the reader returned normally, this throws into the catch below; the error is not a
      // `FacadeReplyError`, so the instance check still fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(FacadeReplyError);
      expect((e as FacadeReplyError).code).toBe('out_of_range');
    }
  });
});

describe('the date-time context', () => {
  const moment = { year: 2024, month: 3, day: 5, hour: 23, minute: 30 };

  it('holds the pillars of the moment, from one call', () => {
    const { call, sent } = spyCall();
    const o = getInputDateTimeObj(call, moment);
    expect(sent.map(([t]) => t)).toEqual([FacadeResultType.sorv8Words4ZOnly]);
    // With no preferences set both switches are on, so the 23:30 moment already has the next day's
    // pillar 己巳.
    expect([gz(o.iYearColUp, o.iYearColDown), gz(o.iMonthColUp, o.iMonthColDown), gz(o.iDayColUp, o.iDayColDown), gz(o.iHourColUp, o.iHourColDown)]).toEqual(['甲辰', '丁卯', '己巳', '甲子']);
    expect(o.facadeCall).toBe(call);
    expect(o.appInfo.yearMin).toBeLessThanOrEqual(o.appInfo.yearMax);
  });

  // The leading zero in "01" still parses to 1. "close8W4ZFSearch" is stored in the negative, so
  // true there turns `autoSearch4Z` off.
  it.each([
    [{}, true, true, true],
    [{ ORD4Z: '2' }, false, true, true],
    [{ ORD4Z: 'x' }, true, true, true], // not an integer: the default 1
    [{ ORD4Z: '01' }, true, true, true],
    [{ markGZColor: false }, true, false, true],
    [{ close8W4ZFSearch: true }, true, true, false],
  ] as [Record<string, string | boolean>, boolean, boolean, boolean][])('preferences %j: yearFirst4Z %s, markGZColor %s, autoSearch4Z %s', (prefs, yearFirst, mark, auto) => {
    // The type of the value picks the setter. The preferences must be written before the context
    // is built, because its flags are read once, during building.
    for (const [k, v] of Object.entries(prefs)) (typeof v === 'string' ? setSorvStr(k, v) : setSorvBool(k, v));
    const o = getInputDateTimeObj(getFacadeResult, moment);
    expect([o.yearFirst4Z, o.markGZColor, o.autoSearch4Z]).toEqual([yearFirst, mark, auto]);
  });

  it('get8wOfDate and getMatchDate fill language and switches from the preferences', () => {
    setSorvStr('code', 'zh-Hans');
    setSorvBool('RZ_YZ', false);
    setSorvBool('NL_YZ', false);
    const { call, sent } = spyCall();
    const o = new SorvDateTime8w(call);
    const req = newInParm8Words();
    // The language and both switches are deliberately set against the preferences, so the sent
    // text shows which side wins: these two methods overwrite what the caller filled in.
    Object.assign(req, { year: 2024, month: 3, day: 5, hour: 23, minutes: 30, lunar_hour: 23, lang: 'x', calZhiHourAddOrNot: true, diffLunHour: true });
    const r = o.get8wOfDate(req);
    expect(gz(r.iDayColUp, r.iDayColDown)).toBe('戊辰');
    expect(JSON.parse(sent[0][1])).toMatchObject({ lang: 'zh-Hans', calZhiHourAddOrNot: false, diffLunHour: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const q = newInParmMatchDate();
    Object.assign(q, { iUpYear: 0, iDownYear: 4, iUpMonth: 3, iDownMonth: 3, iUpDay: 4, iDownDay: 4, iUpHour: 0, iDownHour: 12, minYear: 2024, maxYear: 2024 });
    const m = o.getMatchDate(q);
    expect(log).toHaveBeenCalledWith('[getMatchDate] handle ... iYearGan:0');
    log.mockRestore();
    // Index 1 is the match search, since the pillars request before it took index 0.
    expect(JSON.parse(sent[1][1])).toMatchObject({ lang: 'zh-Hans', ziHourAddOrNot: false, diffLunHour: false });
    expect(m.matchTime).toEqual(['2024-03-05 23:00']); // late 子 with the day kept: 戊辰 day, 甲子 hour
  });

  it('checkLunarDate and getNLInfoOfYear send their requests unchanged', () => {
    const { call, sent } = spyCall();
    const o = new SorvDateTime8w(call);
    const c = newInParmChkLunar();
    Object.assign(c, { lunarYear: 2023, lunarMonth: 2, lunarDay: 1, chinese2Month: true });
    expect(o.checkLunarDate(c)).toMatchObject({ goodChineseInputDate: true, chinese2Month: true, year: 2023, month: 3, day: 22 });
    const n = newInParmNLInfo();
    n.lunarYear = 2023;
    expect(o.getNLInfoOfYear(n).monthOfRun).toBe(2);
    // Here the sent text equals the caller's own record, so no preference is mixed in, unlike in
    // the two methods tested above.
    expect(sent.map(([, r]) => r)).toEqual([inParmChkLunarToJson(c), inParmNLInfoToJson(n)]);
  });
});

describe('the pillars of the moment the form shows', () => {
  it('are asked of the library once while the request stays the same, and again for another moment or setting', () => {
    const { call, sent } = spyCall();
    const at = (h: number) => getInParm8Words({ year: 2031, month: 7, day: 9, hour: h, minute: 5 });
    // The first two askings write the same text and cost one call. The 23:00 request costs a
    // second, and the same record with its switch turned costs a third. The memory compares
    // written text, not the record object, so a record changed after use is noticed.
    const a = getSorvBZBaseResult(call, at(9));
    const b = getSorvBZBaseResult(call, at(9));
    expect(sent).toHaveLength(1);
    expect(b).toEqual(a);
    // each caller gets its own reply to keep
    expect(b).not.toBe(a);
    const late = at(23);
    getSorvBZBaseResult(call, late);
    late.calZhiHourAddOrNot = !late.calZhiHourAddOrNot;
    getSorvBZBaseResult(call, late);
    expect(sent).toHaveLength(3);
  });

  it('keeps no reply that could not be read, so the next asking reaches the library again', () => {
    const bad: FacadeCall = () => '{"err":"internal","msg":"down"}';
    const { call, sent } = spyCall(bad);
    const req = getInParm8Words({ year: 2031, month: 7, day: 10, hour: 9, minute: 5 });
    // The facade reads a reply before it stores it. In the other order the err reply would be kept
    // and the second asking would fail from memory, leaving `sent` at one entry.
    expect(() => getSorvBZBaseResult(call, req)).toThrow(FacadeReplyError);
    expect(() => getSorvBZBaseResult(call, req)).toThrow(FacadeReplyError);
    expect(sent).toHaveLength(2);
  });
});
