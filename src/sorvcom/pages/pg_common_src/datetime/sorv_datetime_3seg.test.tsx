/*
 * Tests the date logic behind a wheel picker for solar and lunar dates, from single texts up to
 * the rendered panel. Most wheel tests follow one path: initDateWheels turns a moment into wheel
 * state, wheelLists gives the entries, settleDateWheel applies a new position on one wheel, and
 * wheelMoment turns the state back into a solar date and time. Settling takes a position in the
 * list, not a value, which is why the tests search the list first. Leap months are negative
 * numbers throughout, so -2 is the leap month after month 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from '../../../app_localizations_com';
import { setPrefsInstance } from '../../../services/sorv_service_common';
import { newOutParmNLInfo } from '../../../models/sorv_calendar_parms';
import {
  CalPickerType,
  clampToScope,
  getItemStr,
  getLunarDayDesc,
  getLunarMonthDesc,
  getLunarYearDesc,
  getNLDateStr,
  getRangeValue,
  getXLDateStr,
  InputDT3SegContent,
  initDateWheels,
  positionOf,
  settleDateWheel,
  sorvDaysOfMonth,
  wheelLists,
  wheelMoment,
} from './sorv_datetime_3seg';
import { makeDtObj, useEmptyPrefs } from './test_calendar_env';

/**
 * Both tables are passed explicitly, so the text tests do not depend on which language is current.
 */
const hant = SorvLocalizations.forLocale(LOCALE_HANT);
const hans = SorvLocalizations.forLocale(LOCALE_HANS);

beforeEach(useEmptyPrefs);
// Removes the preferences instance so that nothing a test stored reaches the next one.
afterEach(() => setPrefsInstance(null));

describe('number and date texts', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [59, '59'],
  ])('getItemStr(%i) is %s', (n, s) => expect(getItemStr(n)).toBe(s));

  it('writes a solar date with an unpadded year', () => {
    expect(getXLDateStr(1600, 1, 5)).toBe('1600-01-05');
    expect(getXLDateStr(2084, 12, 31)).toBe('2084-12-31');
  });

  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('lunar day %i reads %s', (d, s) => expect(getLunarDayDesc(hant, d)).toBe(s));

  // Day 10 is the case at risk: the month of the same number is written with the single numeral,
  // but the day needs its prefix.
  it('writes every lunar day with two numerals, never the numeral ten alone', () => {
    for (let d = 1; d <= 30; d++) {
      const s = getLunarDayDesc(hant, d);
      expect([...s]).toHaveLength(2);
      expect(s).not.toBe('十');
    }
  });

  // Months 11 and 12 have names of their own instead of numerals, and the leap prefix goes before
  // the name, so -11 combines both rules.
  it.each([
    [hant, 1, '正'],
    [hant, 2, '二'],
    [hant, 9, '九'],
    [hant, 10, '十'],
    [hant, 11, '冬'],
    [hant, 12, '臘'],
    [hant, -2, '閏二'],
    [hant, -4, '閏四'],
    [hans, 12, '腊'],
    [hans, -4, '闰四'],
    [hans, -11, '闰冬'],
  ])('lunar month %#', (ctx, m, s) => expect(getLunarMonthDesc(ctx, m)).toBe(s));

  it('writes the lunar year digit by digit and the whole lunar date', () => {
    expect(getLunarYearDesc(hant, 2023)).toBe('二〇二三');
    expect(getLunarYearDesc(hant, 1599)).toBe('一五九九');
    expect(getNLDateStr(hant, 2023, -2, 10)).toBe('二〇二三年 閏二月初十');
    expect(getNLDateStr(hans, 2084, 2, 20)).toBe('二〇八四年 二月二十');
  });

  // 1900 and 2100 are divisible by 100 but not by 400 and so are common years, while 2000 is a
  // leap year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 7, 31],
    [2023, 9, 30],
  ])('%i-%i has %i days', (y, m, n) => expect(sorvDaysOfMonth(y, m)).toBe(n));
});

describe('wheel entries', () => {
  const dt = makeDtObj(1600, 2200);

  it('lists a leap month right after the month it follows', () => {
    // Ordinary month 2 takes its length from index 1 of the list, 30, while the leap month takes
    // daysOfRun, 29. That difference shows which source each day list came from.
    const nl = { ...newOutParmNLInfo(), monthOfRun: 2, daysOfRun: 29, daysOfMonth: [29, 30, 29, 30, 29, 30, 29, 30, 29, 30, 29, 30] };
    const months = getRangeValue(CalPickerType.lcalMonth, 0, 0, dt.appInfo, nl);
    expect(months).toEqual([1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(getRangeValue(CalPickerType.lcalDay, 2023, -2, dt.appInfo, nl)).toHaveLength(29);
    expect(getRangeValue(CalPickerType.lcalDay, 2023, 2, dt.appInfo, nl)).toHaveLength(30);
    // With no month lengths loaded the day wheel still gets 29 entries instead of none.
    expect(getRangeValue(CalPickerType.lcalDay, 2023, 3, dt.appInfo, newOutParmNLInfo())).toHaveLength(29);
  });

  // 1 January 1600 still belongs to lunar year 1599, so without the extra entry the first weeks of
  // that scope would have no lunar year to stand on.
  it('starts the lunar years one early only for a scope from 1600', () => {
    expect(getRangeValue(CalPickerType.lcalYear, 0, 0, dt.appInfo, newOutParmNLInfo())[0]).toBe(1599);
    expect(getRangeValue(CalPickerType.ncalYear, 0, 0, dt.appInfo, newOutParmNLInfo())[0]).toBe(1600);
    const narrow = makeDtObj(1900, 2100).appInfo;
    expect(getRangeValue(CalPickerType.lcalYear, 0, 0, narrow, newOutParmNLInfo())[0]).toBe(1900);
  });

  // An exact match wins before any nearest-end rule: -2 is found at index 2 and is not treated as
  // a value below the list.
  it('rests a value off the list at the nearer end', () => {
    expect(positionOf([1900, 1901, 1902], 1850)).toBe(0);
    expect(positionOf([1900, 1901, 1902], 2300)).toBe(2);
    expect(positionOf([1, 2, -2, 3], -2)).toBe(2);
  });

  // The whole date moves to the edge of the scope, not just the year: 6 June 1580 becomes 1
  // January 1900, not 6 June 1900.
  it('holds the start moment within the year scope, keeping its time', () => {
    const a = makeDtObj(1900, 2100).appInfo;
    expect(clampToScope({ year: 1580, month: 6, day: 6, hour: 7, minute: 8 }, a)).toEqual({ year: 1900, month: 1, day: 1, hour: 7, minute: 8 });
    expect(clampToScope({ year: 2150, month: 6, day: 6, hour: 7, minute: 8 }, a)).toEqual({ year: 2100, month: 12, day: 31, hour: 7, minute: 8 });
  });
});

describe('solar wheels', () => {
  const dt = makeDtObj();
  const start = { year: 2024, month: 2, day: 29, hour: 9, minute: 41 };

  it('moves the day to the last of February when the year goes to a common year', () => {
    const s0 = initDateWheels(dt, start, false);
    const [years] = wheelLists(s0, dt.appInfo);
    const s1 = settleDateWheel(s0, 0, years.indexOf(2023), dt);
    expect([s1.year, s1.month, s1.day]).toEqual([2023, 2, 28]);
    // The wheels hold no time of day; 9:41 comes from the moment passed as the third argument. The
    // fourth is the date to fall back on.
    expect(wheelMoment(s1, dt, start, start)).toEqual({ year: 2023, month: 2, day: 28, hour: 9, minute: 41 });
  });

  it('reaches 31 December of the last year of the scope', () => {
    let s = initDateWheels(dt, { year: 2200, month: 1, day: 1, hour: 0, minute: 0 }, false);
    // Positions count from zero, so 11 is December and 30 is the 31st.
    s = settleDateWheel(s, 1, 11, dt);
    s = settleDateWheel(s, 2, 30, dt);
    expect([s.year, s.month, s.day]).toEqual([2200, 12, 31]);
  });
});

describe('lunar wheels', () => {
  const dt = makeDtObj();
  // 2023-03-22 is the first day of the leap second month of lunar 2023.
  const inLeap = { year: 2023, month: 3, day: 31, hour: 15, minute: 5 };

  it('starts on the lunar date of the moment, in its leap month', () => {
    const s = initDateWheels(dt, inLeap, true);
    // 22 March is day 1 of the leap month, so 31 March, nine days later, is day 10.
    expect([s.year, s.month, s.day]).toEqual([2023, -2, 10]);
    expect(s.nlInfo.monthOfRun).toBe(2);
    const [, months, days] = wheelLists(s, dt.appInfo);
    expect(months).toHaveLength(13);
    expect(months[2]).toBe(-2);
    expect(days).toHaveLength(s.nlInfo.daysOfRun);
  });

  it('hands over the solar date the library gives for a leap-month day, with the row time', () => {
    let s = initDateWheels(dt, { year: 2023, month: 2, day: 10, hour: 15, minute: 5 }, true);
    expect([s.year, s.month]).toEqual([2023, 1]);
    const [, months] = wheelLists(s, dt.appInfo);
    s = settleDateWheel(s, 1, months.indexOf(-2), dt);
    s = settleDateWheel(s, 2, 0, dt);
    expect([s.month, s.day]).toEqual([-2, 1]);
    // The fallback passed here is 31 March, so getting the 22nd shows that the lunar date really
    // was converted.
    expect(wheelMoment(s, dt, inLeap, inLeap)).toEqual({ year: 2023, month: 3, day: 22, hour: 15, minute: 5 });
  });

  // Keeping -2 would leave the month wheel on an entry that the list for 2024 does not contain.
  it('selects the ordinary month when the new year has no such leap month', () => {
    const s0 = initDateWheels(dt, inLeap, true);
    const [years] = wheelLists(s0, dt.appInfo);
    const s1 = settleDateWheel(s0, 0, years.indexOf(2024), dt);
    expect(s1.nlInfo.monthOfRun).not.toBe(2);
    expect([s1.year, s1.month]).toEqual([2024, 2]);
  });

  it('shortens day 30 to 29 in a 29-day month', () => {
    const s0 = initDateWheels(dt, inLeap, true);
    const lengths = s0.nlInfo.daysOfMonth.map(Number);
    // findIndex counts from zero and months from one, hence the added 1.
    const long = lengths.findIndex((n) => n === 30) + 1;
    const short = lengths.findIndex((n) => n === 29) + 1;
    let s = { ...s0, month: long, day: 30 };
    const [, months] = wheelLists(s, dt.appInfo);
    // The position has to be looked up, because the leap entry shifts the later months: month 3
    // stands at index 3 in this year, not 2.
    s = settleDateWheel(s, 1, months.indexOf(short), dt);
    expect([s.month, s.day]).toEqual([short, 29]);
  });

  // the late 子 hour must not carry the wheels, and then the row, into the next day
  it.each([
    [{ year: 2023, month: 3, day: 21, hour: 23, minute: 30 }, [2023, 2, 30]],
    [{ year: 2023, month: 3, day: 21, hour: 23, minute: 0 }, [2023, 2, 30]],
    [{ year: 2023, month: 3, day: 21, hour: 22, minute: 59 }, [2023, 2, 30]],
    [{ year: 2023, month: 3, day: 22, hour: 0, minute: 0 }, [2023, -2, 1]],
    [{ year: 2023, month: 4, day: 19, hour: 23, minute: 59 }, [2023, -2, 29]],
    [{ year: 2100, month: 12, day: 31, hour: 23, minute: 10 }, null],
  ])('starts on the civil day of %j and hands the same day back', (moment, lunar) => {
    const d = makeDtObj(1900, 2100);
    const s = initDateWheels(d, moment, true);
    // The last row has no lunar date to compare; it checks only the way back. There a carry into
    // the next day would leave the scope, which ends in 2100.
    if (lunar) expect([s.year, s.month, s.day]).toEqual(lunar);
    // A date unlike every row, so falling back to it could not pass for a correct result.
    const prev = { year: 2000, month: 1, day: 1, hour: 0, minute: 0 };
    expect(wheelMoment(s, d, moment, prev)).toEqual(moment);
  });

  it.each([
    ['lunar 1899 before the first solar year', 1899, 6, 1],
    ['the twelfth month of lunar 2100, in January 2101', 2100, 12, 20],
  ])('keeps the date picked last for %s', (_name, year, month, day) => {
    const d = makeDtObj(1900, 2100);
    const prev = { year: 2000, month: 1, day: 1, hour: 0, minute: 0 };
    const s = { isLunar: true, year, month, day, nlInfo: newOutParmNLInfo() };
    // toBe compares identity: the previous object itself comes back, not an equal copy.
    expect(wheelMoment(s, d, prev, prev)).toBe(prev);
    // the same lunar day is taken where the scope holds its solar day
    expect(wheelMoment(s, makeDtObj(), prev, prev)).not.toBe(prev);
  });

  it('keeps the date picked last when the library does not confirm the lunar date', () => {
    const prev = { year: 2020, month: 1, day: 1, hour: 1, minute: 2 };
    // lunar 2024 has no leap second month
    const s = { isLunar: true, year: 2024, month: -2, day: 1, nlInfo: newOutParmNLInfo() };
    // The row moment and the fallback differ on purpose, so the test tells which of the two is
    // returned.
    expect(wheelMoment(s, dt, inLeap, prev)).toBe(prev);
  });
});

describe('three-segment panel', () => {
  // Unmounts the rendered panel after each test in this block.
  afterEach(cleanup);

  it('opens a moment before the scope at its first day, handing nothing over until a pick', () => {
    const dt = makeDtObj(1900, 2100);
    const onChange = vi.fn();
    const { container } = render(<InputDT3SegContent dtObj={dt} dateTime={{ year: 1580, month: 5, day: 5, hour: 6, minute: 7 }} onChange={onChange} width={390} />);
    expect(container.querySelector('.sorv-dt3seg-solar')!.textContent).toBe('1900-01-01');
    expect(container.querySelector('.sorv-dt-wheel-year')!.getAttribute('aria-valuetext')).toBe('1900年');
    // The correction from 1580 to 1900 is display only. Reporting it on opening would change the
    // caller's date without the user having touched a wheel.
    expect(onChange).not.toHaveBeenCalled();
  });
});
