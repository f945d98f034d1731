/*
 * Calls the calendar functions the way a native caller would, with zero-terminated UTF-8 JSON in
 * and out, and checks the parsed replies. `W` and `M` build valid requests, and the error cases
 * each spoil one to get a given `err` code. The last block plays two functions against each other:
 * the month lengths from getNLInfoOfYear must match the days chkLunarDate accepts.
 */
import { describe, expect, it } from 'vitest';
import lib from '../index';

const call = (symbol: string, req: string) => {
  const b = new TextEncoder().encode(req);
  // The extra byte stays 0, as typed arrays start zeroed, and ends the string.
  const buf = new Uint8Array(b.length + 1);
  buf.set(b);
  const out = lib[symbol](buf) as Uint8Array;
  // The reply ends at its first zero byte. With `fatal`, malformed UTF-8 throws instead of turning
  // into replacement characters.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(out.subarray(0, out.indexOf(0))));
};
/**
 * Built as text because the spelling of numbers matters here: JSON.stringify would write 120.0 as
 * 120. `extra` lands just before the closing brace, so it must begin with a comma.
 */
const W = (extra: string) =>
  `{"year":2024,"month":3,"day":5,"hour":23,"minutes":30,"lunar_year":1979,"lunar_month":11,"lunar_day":14,"lunar_hour":23,"iGender":0,` +
  `"calZhiHourAddOrNot":true,"diffLunHour":true,"lang":"zh-Hant","localJ":120.0${extra}}`;
/**
 * `extra` is spread last, so its fields replace the defaults.
 */
const M = (extra: Record<string, unknown>) =>
  JSON.stringify({ lang: 'zh-Hant', iUpYear: 0, iDownYear: 4, iUpMonth: 3, iDownMonth: 3, iUpDay: 5, iDownDay: 5, iUpHour: 0, iDownHour: 0, ziHourAddOrNot: true, diffLunHour: true, minYear: 2024, maxYear: 2024, ...extra });

describe('calendar entry points answer every kept key, or an err reply', () => {
  it('sorv8Words4ZOnly writes the eleven kept keys as integers', () => {
    const r = call('sorv8Words4ZOnly', W(''));
    const keys = ['lunar_year', 'lunar_month', 'lunar_day', 'iYearColUp', 'iYearColDown', 'iMonthColUp', 'iMonthColDown', 'iDayColUp', 'iDayColDown', 'iHourColUp', 'iHourColDown'];
    for (const k of keys) expect(Number.isInteger(r[k]), k).toBe(true);
    expect(r.err).toBeUndefined();
  });

  // The replaced fragments must match the text of `W` exactly; otherwise the request stays valid
  // and no `err` comes back. 2024.0 is refused for its spelling alone, and a null minYear counts
  // as missing.
  it.each([
    ['sorv8Words4ZOnly', W('').replace('"year":2024', '"year":2024.0'), 'bad_type'],
    ['sorv8Words4ZOnly', W('').replace('"minutes":30,', ''), 'missing_key'],
    ['sorv8Words4ZOnly', W(',"second":"0"'), 'bad_type'],
    ['sorv8Words4ZOnly', W('').replace('"calZhiHourAddOrNot":true', '"calZhiHourAddOrNot":1'), 'bad_type'],
    ['sorv8Words4ZOnly', W('').replace('"year":2024', '"year":1500'), 'out_of_range'],
    ['sorv8Words4ZOnly', W('').replace('"day":5', '"day":31').replace('"month":3', '"month":4'), 'not_a_date'],
    ['chkLunarDate', '{"chinese2Month":false,"lunar_year":2024,"lunar_month":1}', 'missing_key'],
    ['chkLunarDate', '{"chinese2Month":"no","lunar_year":2024,"lunar_month":1,"lunar_day":1}', 'bad_type'],
    ['chkLunarDate', '{"lunar_year":3000,"lunar_month":1,"lunar_day":1}', 'out_of_range'],
    ['getNLInfoOfYear', '{"lunarYear":"2023"}', 'bad_type'],
    ['getNLInfoOfYear', '{}', 'missing_key'],
    ['getMatchDate', M({ iUpYear: 10 }), 'out_of_range'],
    ['getMatchDate', M({ iDownHour: 13 }), 'out_of_range'],
    ['getMatchDate', M({ iDownDay: -1 }), 'out_of_range'],
    ['getMatchDate', M({ minYear: 1000, maxYear: 1500 }), 'out_of_range'],
    ['getMatchDate', M({ minYear: null }), 'missing_key'],
    ['getMatchDate', '[]', 'not_object'],
    ['getMatchDate', '{"iUpYear":0', 'bad_json'],
  ])('%s %s: %s', (symbol, req, code) => {
    expect(call(symbol, req).err).toBe(code);
  });

  it('accepts any number for the fixed localJ, and the late 子 hour 12 in a search', () => {
    expect(call('sorv8Words4ZOnly', W('').replace('120.0', '120')).err).toBeUndefined();
    // 12 is the highest hour branch accepted, one past 亥 (11). It finds 23:00, while 13 is out of
    // range in the table above.
    expect(call('getMatchDate', M({ iDownHour: 12 }))).toMatchObject({ iNum: 1, matchTime: ['2024-03-05 23:00'] });
  });

  it('a lunar wheel with Chinese text in a request still reads it as UTF-8', () => {
    expect(call('getMatchDate', M({ lang: '繁體中文' })).iNum).toBe(1);
  });
});

describe('the lunar month layout and the lunar date check agree at both ends of the scope', () => {
  it.each([1599, 2200])('every day of lunar %i that the layout lists is a date, and the day after a month is not', (y) => {
    const info = call('getNLInfoOfYear', JSON.stringify({ lunarYear: y }));
    // Each entry is month, leap flag and number of days. Index 0 of daysOfMonth is month 1.
    const months: [number, boolean, number][] = info.daysOfMonth.map((n: number, i: number) => [i + 1, false, n]);
    // A year without a leap month has a falsy monthOfRun and adds no entry.
    if (info.monthOfRun) months.push([info.monthOfRun, true, info.daysOfRun]);
    const good = (m: number, leap: boolean, d: number) =>
      call('chkLunarDate', JSON.stringify({ chinese2Month: leap, lunar_year: y, lunar_month: m, lunar_day: d, lunar_hour: 12, lunar_minute: 0 })).goodChineseInputDate;
    for (const [m, leap, n] of months) {
      for (let d = 1; d <= n; d++) expect(good(m, leap, d), `${y}-${leap ? 'leap ' : ''}${m}-${d}`).toBe(true);
      // Testing one day past the end catches a length that is too short; the loop above catches
      // one that is too long.
      expect(good(m, leap, n + 1)).toBe(false);
    }
  });
  it('the last lunar day of 2200 is a solar day of 2201, the first lunar day of 1599 one of 1599', () => {
    // Index 11 is the twelfth month. Its length is read from the layout, so the test does not
    // assume 29 or 30 days.
    const last = call('getNLInfoOfYear', '{"lunarYear":2200}').daysOfMonth[11];
    expect(call('chkLunarDate', JSON.stringify({ chinese2Month: false, lunar_year: 2200, lunar_month: 12, lunar_day: last })).year).toBe(2201);
    expect(call('chkLunarDate', '{"chinese2Month":false,"lunar_year":1599,"lunar_month":1,"lunar_day":1}').year).toBe(1599);
  });
});
