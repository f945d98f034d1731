/*
 * Checks the calendar facade's pillars, lunar dates, solar terms, pillar search and display texts
 * against fixed values, internal rules and the tyme4ts library. Moments are written as short
 * strings, turned into civil moments by one helper and passed to the functions exported by the
 * index; a few cases go straight to the lunar and term tables, whose range is wider than the
 * scope. Sweeps walk day numbers from 1600-01-01 to 2200-12-31, either day by day or in strides
 * that vary hour and minute. The tests share only constants and pure helpers, so they may run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { lunarToSolar as lunarToSolarInTables } from './lunar';
import { termSecondsOfYear } from './terms';
import { lunarDayName, lunarDesc, lunarMonthName, solarDesc } from './texts';
import { LunarHour, SolarDay, SolarTime } from 'tyme4ts';
import { hourBranch, hourStem, monthStem, sixtyBranch, sixtyName, sixtyStem } from '../codes';
import {
  type CivilMoment,
  addMinutes,
  dayNumber,
  fromDayNumber,
  getLunarDate,
  getPillars,
  isInScope,
  jieAround,
  leapMonthOf,
  lunarToSolar,
  lunarYearInfo,
  searchPillars,
  termsAround,
} from './index';

/**
 * The time defaults to noon, clear of the 23:00 day turn. Nothing is validated, on purpose for the
 * refusal cases: '2023-02-29' or '24:00' must reach the scope check unchanged instead of rolling
 * over to a real moment.
 */
const at = (text: string): CivilMoment => {
  const [d, t = '12:00'] = text.split(' ');
  const [year, month, day] = d.split('-').map(Number);
  const [hour, minute] = t.split(':').map(Number);
  return { year, month, day, hour, minute };
};
/**
 * The four names are joined by single spaces in the order year, month, day, hour. Callers split on
 * the space and pick by position, so this order must stay.
 */
const names = (m: CivilMoment, late: boolean) => {
  const p = getPillars(m, late);
  return [p.year, p.month, p.day, p.hour].map(sixtyName).join(' ');
};
/**
 * Both bounds are inclusive, so the sweeps loop with <= and cover 219,511 days.
 */
const FIRST_DAY = dayNumber(1600, 1, 1);
const LAST_DAY = dayNumber(2200, 12, 31);

describe('pillars at the turning moments', () => {
  // Moments have whole minutes while terms carry seconds, so a term at 16:27:07 first shows at
  // 16:28; 16:27:00 would still count as before it.
  it.each([
    ['2024-02-04 16:26', '癸卯', '乙丑'], // 立春 is at 16:27:07
    ['2024-02-04 16:28', '甲辰', '丙寅'],
    ['2024-01-06 04:49', '癸卯', '甲子'], // 小寒 04:49:22 opens 丑, the year stays 癸卯
    ['2024-01-06 04:50', '癸卯', '乙丑'],
    ['2024-12-06 23:18', '甲辰', '丙子'], // 大雪 23:17:03
    ['2024-02-10 12:00', '甲辰', '丙寅'], // lunar new year: no turn of the pillars
  ])('%s falls in year %s, month %s', (moment, year, month) => {
    const [y, m] = names(at(moment), true).split(' ');
    expect([y, m]).toEqual([year, month]);
  });

  // The hour pillar is the same under both settings, because its stem comes from the following day
  // for any 23:xx. Only the day pillar and the lunar day move, and from 00:00 on the settings
  // agree again.
  it.each([
    // moment, late 子 setting, day, hour, lunar day
    ['2024-03-05 23:30', true, '己巳', '甲子', 26],
    ['2024-03-05 23:30', false, '戊辰', '甲子', 25],
    ['2024-03-05 22:59', true, '戊辰', '癸亥', 25],
    ['2024-03-05 22:59', false, '戊辰', '癸亥', 25],
    ['2024-03-05 23:00', true, '己巳', '甲子', 26],
    ['2024-03-05 23:00', false, '戊辰', '甲子', 25],
    ['2024-03-06 00:30', true, '己巳', '甲子', 26],
    ['2024-03-06 00:30', false, '己巳', '甲子', 26],
  ])('%s with the late 子 day turn %s: day %s, hour %s, lunar day %i', (moment, late, day, hour, lunarDay) => {
    const [, , d, h] = names(at(moment), late).split(' ');
    expect([d, h]).toEqual([day, hour]);
    expect(getLunarDate(at(moment), late).day).toBe(lunarDay);
  });

  it('answers at both ends of the scope', () => {
    // This moment lies before 小寒 1600, so the month is still the 子 month opened in 1599 and the
    // year pillar is that of 1599: (1599 - 4) mod 60 = 35, 己亥.
    expect(names(at('1600-01-01 00:00'), true)).toBe('己亥 丙子 辛酉 戊子');
    expect(getLunarDate(at('1600-01-01 00:00'), true)).toEqual({ year: 1599, month: 11, isLeap: false, day: 16, yearPillar: 35 });
    expect(names(at('2200-12-31 23:30'), true)).toBe('庚子 戊子 壬辰 庚子');
    expect(names(at('2200-12-31 23:30'), false)).toBe('庚子 戊子 辛卯 庚子');
    // With the setting on, 23:30 asks for the lunar date of 2201-01-01. That lookup reads the
    // lunar table of 2201 first and then falls back to 2200, which is why the tables must reach
    // one year past the scope.
    expect(getLunarDate(at('2200-12-31 23:30'), true).day).toBe(getLunarDate(at('2200-12-31 12:00'), true).day + 1);
  });

  // One case for each way to fail: a day too early, a day too late, no 29 February, no 13th month,
  // and an hour past 23.
  it.each(['1599-12-31 23:59', '2201-01-01 00:00', '2023-02-29 12:00', '2024-13-01 12:00', '2024-01-01 24:00'])('refuses %s', (m) => {
    expect(isInScope(at(m))).toBe(false);
    expect(() => getPillars(at(m), true)).toThrow(RangeError);
  });
});

describe('lunar calendar', () => {
  it('2023 has a leap second month of 29 days', () => {
    expect(leapMonthOf(2023)).toBe(2);
    const info = lunarYearInfo(2023);
    // The leap month is shown as a negative number here, so one list checks both its place and its
    // flag.
    expect(info.months.map((m) => (m.isLeap ? -m.month : m.month))).toEqual([1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(info.months[2].days).toBe(29);
    // The leap month starts on 2023-03-22, and 2023-04-10 is 19 days later, hence day 20.
    expect(getLunarDate(at('2023-04-10 12:00'), true)).toMatchObject({ year: 2023, month: 2, isLeap: true, day: 20 });
    expect(lunarToSolar(2023, 2, true, 1)).toMatchObject({ year: 2023, month: 3, day: 22 });
  });

  it.each([
    [2024, 1, true, 1], // no leap first month in 2024
    [2024, 2, true, 1], // nor any leap month at all
    [2023, 3, true, 1], // 2023's leap month follows the second
    [2023, 2, true, 30], // the leap month has 29 days
    [2024, 1, false, 31],
    [2024, 13, false, 1],
    [2024, 1, false, 0],
    [1599, 1, false, 1], // before 1600-01-01
  ])('%i-%i leap %s day %i does not exist', (y, m, leap, d) => {
    // The null has two sources. Most rows fail in the lunar table lookup, but 1599-1-1 exists in
    // the tables and is dropped only by the scope check on its solar date.
    expect(lunarToSolar(y, m, leap, d)).toBeNull();
  });

  // The entry checks and the year table call the lunar tables directly, so their own range holds.
  it.each([
    ['the year before the tables', 1598, 1, false, 1],
    ['the year after the tables', 2202, 1, false, 1],
    ['a fractional year', 2024.5, 1, false, 1],
    ['a fractional month', 2024, 1.5, false, 1],
    ['a fractional day', 2024, 1, false, 1.5],
    ['day 0', 2024, 1, false, 0],
  ])('the lunar tables have no date for %s', (_, y, m, leap, d) => {
    expect(lunarToSolarInTables(y, m, leap, d)).toBeNull();
  });
  // NaN is refused by the integer test alone: both range comparisons are false for it, so without
  // that test it would slip through to the cache index.
  it.each([1598, 2202, 2000.5, Number.NaN])('the lunar tables refuse the year %d', (y) => {
    expect(() => lunarYearInfo(y)).toThrow(RangeError);
  });
  it('the lunar tables reach from the 1599 year to the 2201 year', () => {
    // the eleventh month of lunar 1599 holds 1600-01-01
    const first = lunarToSolarInTables(1599, 11, false, 1)!;
    // Lunar 1599-11-16 is 1600-01-01, so day 1 falls 15 days earlier, on 1599-12-17. The index's
    // lunarToSolar would answer null here, so the table function is called directly.
    expect(first.year).toBe(1599);
    expect(lunarToSolarInTables(1599, 12, false, 1)).toMatchObject({ year: 1600 });
    expect(lunarToSolarInTables(2201, 1, false, 1)).toMatchObject({ year: 2201 });
  });

  it('the lunar new year of 2024 is 2024-02-10', () => {
    expect(lunarToSolar(2024, 1, false, 1)).toMatchObject({ year: 2024, month: 2, day: 10 });
    // At 23:30 the setting decides even the lunar year: on, the moment belongs to 2024-02-10 and
    // opens 2024; off, it is still the last day of the twelfth month of 2023.
    expect(getLunarDate(at('2024-02-09 23:30'), true)).toMatchObject({ year: 2024, month: 1, day: 1 });
    expect(getLunarDate(at('2024-02-09 23:30'), false)).toMatchObject({ year: 2023, month: 12, day: 30 });
  });
});

// Independent of any calendar library: the lunar new years and leap months as the almanacs
// print them, and term moments from the astronomical ephemeris (Beijing time).
describe('against the published almanac', () => {
  it.each([
    [1900, '1900-01-31'], [1985, '1985-02-20'], [2000, '2000-02-05'], [2017, '2017-01-28'], [2020, '2020-01-25'],
    [2021, '2021-02-12'], [2022, '2022-02-01'], [2023, '2023-01-22'], [2025, '2025-01-29'], [2026, '2026-02-17'],
    [2033, '2033-01-31'], [2100, '2100-02-09'],
  ])('the lunar new year of %i falls on %s', (year, day) => {
    const d = lunarToSolar(year, 1, false, 1)!;
    expect(`${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`).toBe(day);
  });

  // The rows with 0 matter as much as the others: callers test the leap month for truth, so a year
  // without one has to give exactly 0.
  it.each([
    [1984, 10], [1987, 6], [1990, 5], [1993, 3], [1995, 8], [2001, 4], [2004, 2], [2006, 7], [2012, 4], [2014, 9],
    [2017, 6], [2020, 4], [2023, 2], [2025, 6], [2028, 5], [2033, 11],
    [2019, 0], [2024, 0], [2026, 0],
  ])('the lunar year %i has leap month %i (0: none)', (year, leap) => {
    expect(leapMonthOf(year)).toBe(leap);
  });

  it.each([
    ['立春', '2024-02-04 16:27'],
    ['春分', '2024-03-20 11:06'],
    ['夏至', '2024-06-21 04:51'],
    ['冬至', '2024-12-21 17:20'],
    ['冬至', '2023-12-22 11:27'],
    ['立春', '2025-02-03 22:10'],
    ['春分', '2000-03-20 15:35'],
  ])('%s falls at %s within a minute', (name, moment) => {
    const want = at(moment);
    // The printed minute may lie slightly before the computed term, and termsAround would then
    // give the term before it. Three minutes later the wanted term is surely `prev`, and since
    // terms are about two weeks apart the shift cannot reach the next one.
    const t = termsAround(addMinutes(want, 3)).prev;
    expect(t.name).toBe(name);
    // Whole days are turned into minutes through day numbers, so the difference stays right if the
    // two moments fall on either side of midnight. The term's seconds are left out, which the
    // one-minute tolerance absorbs.
    const diff = (dayNumber(t.at.year, t.at.month, t.at.day) - dayNumber(want.year, want.month, want.day)) * 1440 + (t.at.hour - want.hour) * 60 + (t.at.minute - want.minute);
    expect(Math.abs(diff)).toBeLessThanOrEqual(1);
  });
});

describe('terms and civil arithmetic', () => {
  it('finds the terms around a moment, across the year end', () => {
    const t = termsAround(at('2024-02-04 16:26'));
    expect([t.prev.name, t.next.name, t.next.at]).toEqual(['大寒', '立春', { year: 2024, month: 2, day: 4, hour: 16, minute: 27, second: 7 }]);
    // In early January the 節 before lies in the previous civil year, and at the end of December
    // the one after lies in the next, so these cases need the tables of two years. For 2200 that
    // means 2201, outside the scope.
    const j = jieAround(at('2024-01-03 12:00'));
    expect([j.prev.name, j.prev.at.year, j.next.name, j.next.at.year]).toEqual(['大雪', 2023, '小寒', 2024]);
    const e = jieAround(at('2200-12-31 12:00'));
    expect([e.prev.name, e.next.name, e.next.at.year]).toEqual(['大雪', '小寒', 2201]);
    // 春分 came at 11:06 that day, so it is the latest of all 24 terms at noon. It opens no month,
    // so jieAround passes over it and goes back to 驚蟄.
    expect(termsAround(at('2024-03-20 12:00')).prev.nameHans).toBe('春分');
    expect(jieAround(at('2024-03-20 12:00')).prev).toMatchObject({ name: '驚蟄', nameHans: '惊蛰' });
  });

  it.each([
    ['2024-02-28 23:00', 120, '2024-02-29 01:00'],
    ['2023-02-28 23:00', 120, '2023-03-01 01:00'],
    ['1999-12-31 23:59', 1, '2000-01-01 00:00'],
    ['2000-01-01 00:00', -1, '1999-12-31 23:59'],
    ['1700-02-28 22:00', 240, '1700-03-01 02:00'], // 1700 is no leap year
    ['1986-05-04 01:30', 120, '1986-05-04 03:30'], // no clock change in civil time
  ])('%s plus %i minutes is %s', (from, n, to) => {
    expect(addMinutes(at(from), n)).toEqual(at(to));
  });

  // The years 1599 and 2201 must still answer: the pillar search starts one year before its lower
  // bound and reads the closing 節 of a month from the year after.
  it.each([1598, 2202])('has no terms for the civil year %i, outside the tables', (y) => {
    expect(() => termSecondsOfYear(y)).toThrow(RangeError);
  });

  it('day numbers and dates convert both ways over the scope', () => {
    // The loop goes one day past each end because the late 子 hour of the last day looks up the day
    // after it.
    for (let dn = FIRST_DAY - 1; dn <= LAST_DAY + 1; dn++) {
      const d = fromDayNumber(dn);
      // A plain comparison that throws keeps the loop cheap; an assertion for each of some 219,500
      // days would cost far more.
      if (dayNumber(d.year, d.month, d.day) !== dn) throw new Error(`day ${dn}`);
    }
  });
});

describe('every day from 1600 to 2200', () => {
  it('the day pillar steps by one; month stems follow 五虎遁 and hour stems 五鼠遁', () => {
    // One less than the first day's index, so the first pass checks the starting day like the
    // others: 辛酉 is 57, prev is 56, and (56 + 1) % 60 gives 57.
    let prev = getPillars(at('1600-01-01 12:00'), true).day - 1;
    // Failures are collected and compared with an empty list at the end, so a failing run names
    // the dates. The loop stops after a handful.
    const bad: string[] = [];
    for (let dn = FIRST_DAY; dn <= LAST_DAY; dn++) {
      const d = fromDayNumber(dn);
      const hour = dn % 24; // every hour of the day comes round every 24 days
      const m = { ...d, hour, minute: 30 };
      const p = getPillars(m, true);
      // At 23:30 the day pillar is already the next day's, which would look like a step of two.
      // The civil day's own pillar is therefore taken at noon.
      const noon = hour === 23 ? getPillars({ ...d, hour: 12, minute: 0 }, true).day : p.day;
      if (noon !== (prev + 1) % 60) bad.push(`${d.year}-${d.month}-${d.day} day`);
      prev = noon;
      if (monthStem(sixtyStem(p.year), sixtyBranch(p.month)) !== sixtyStem(p.month)) bad.push(`${d.year}-${d.month}-${d.day} month`);
      if (sixtyBranch(p.hour) !== hourBranch(hour)) bad.push(`${d.year}-${d.month}-${d.day} hour branch`);
      // the 子 hour that starts at 23:00 opens the next day, whose stem gives the hour stems
      const hourDay = hour === 23 ? p.day : noon;
      if (hourStem(sixtyStem(hourDay), hourBranch(hour)) !== sixtyStem(p.hour)) bad.push(`${d.year}-${d.month}-${d.day} hour stem`);
      if (bad.length > 5) break;
    }
    expect(bad).toEqual([]);
  });

  it('solar to lunar to solar round-trips, and lunar days run on without gaps', () => {
    const bad: string[] = [];
    let prev = getLunarDate(at('1600-01-01 12:00'), true);
    for (let dn = FIRST_DAY; dn <= LAST_DAY; dn++) {
      const d = fromDayNumber(dn);
      const l = getLunarDate({ ...d, hour: 12, minute: 0 }, true);
      const back = lunarToSolar(l.year, l.month, l.isLeap, l.day);
      if (!back || back.year !== d.year || back.month !== d.month || back.day !== d.day) bad.push(`${d.year}-${d.month}-${d.day}`);
      // A lunar day must either follow the previous one within the same month and leap flag, or be
      // day 1 of a new month. The first day is skipped because prev was seeded with that same day.
      if (dn > FIRST_DAY && !(l.day === prev.day + 1 ? l.month === prev.month && l.isLeap === prev.isLeap : l.day === 1)) bad.push(`${d.year}-${d.month}-${d.day} step`);
      prev = l;
      if (bad.length > 5) break;
    }
    expect(bad).toEqual([]);
  });

  it('lunar years have 12 or 13 months of 29 or 30 days, the leap one after its ordinary month', () => {
    for (let y = 1599; y <= 2200; y++) {
      const info = lunarYearInfo(y);
      expect(info.months.length).toBe(info.leapMonth ? 13 : 12);
      for (const m of info.months) expect([29, 30]).toContain(m.days);
      // Months must join without gap or overlap: lunarDateOfDay finds a month by its first day
      // alone, so a gap would make it throw and an overlap would hide the end of a month.
      for (let k = 1; k < info.months.length; k++) expect(info.months[k].first).toBe(info.months[k - 1].first + info.months[k - 1].days);
      if (info.leapMonth) {
        const k = info.months.findIndex((m) => m.isLeap);
        expect(info.months[k - 1]).toMatchObject({ month: info.leapMonth, isLeap: false });
      }
      // The same holds across the new year, since a day before the first month is looked up in the
      // previous lunar year.
      if (y < 2200) expect(lunarYearInfo(y + 1).months[0].first).toBe(info.months.at(-1)!.first + info.months.at(-1)!.days);
    }
  });

  it('agrees with the calendar library’s own eight characters and lunar dates on a spread of moments', () => {
    // The library's default provider turns the day at 23:00, our late 子 setting on.
    expect(LunarHour.provider.constructor.name).toBe('DefaultEightCharProvider');
    // Its month pillar looks the 節 up by the day the historical calendars gave it (mean terms
    // before 1645, another meridian until 1929), then by the exact moment; ours always takes the
    // exact moment. Within a day of a 節 before 1929 the two may differ by design.
    const nearJie = (m: CivilMoment) => {
      const j = jieAround(m);
      const dn = dayNumber(m.year, m.month, m.day);
      return [j.prev.at, j.next.at].some((t) => Math.abs(dayNumber(t.year, t.month, t.day) - dn) <= 1);
    };
    let compared = 0;
    // The stride of 53 days has no common factor with 24 or 60. From sample to sample the hour
    // moves by 11 and the minute by 29, so every hour, minute and day pillar comes round among the
    // 4,142 samples.
    for (let dn = FIRST_DAY; dn <= LAST_DAY; dn += 53) {
      const d = fromDayNumber(dn);
      const m = { ...d, hour: (dn * 7) % 24, minute: (dn * 13) % 60 };
      const ld = SolarDay.fromYmd(d.year, d.month, d.day).getLunarDay();
      const l = getLunarDate({ ...d, hour: 12, minute: 0 }, true);
      expect([l.year, l.isLeap ? -l.month : l.month, l.day]).toEqual([ld.getLunarMonth().getLunarYear().getYear(), ld.getLunarMonth().getMonthWithLeap(), ld.getDay()]);
      const ec = SolarTime.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunarHour().getEightChar();
      const theirs = [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getHour()].map((x) => x.getName());
      const ours = names(m, true).split(' ');
      if (m.year < 1929 && nearJie(m)) {
        // Index 1 is the month pillar. It is removed from both lists, so year, day and hour are
        // still compared near a 節.
        theirs.splice(1, 1);
        ours.splice(1, 1);
      } else compared++;
      // The expectation runs only on a mismatch. With the moment in front the two texts can never
      // be equal, so it always fails there and prints which moment differed.
      if (ours.join(' ') !== theirs.join(' ')) expect(`${JSON.stringify(m)} ${ours.join(' ')}`).toBe(theirs.join(' '));
    }
    // Guards against the exception for early years swallowing the test: at least 3,501 of the
    // 4,142 samples must be compared on all four pillars.
    expect(compared).toBeGreaterThan(3500);
  });
});

describe('pillar search', () => {
  // `late` is the day-turn setting, `lateZiHour` says which half of the 子 hour is meant. The
  // pillar's branch is 0 for both 23:xx and 00:xx, so the query needs 12 to name the late half.
  const queryOf = (m: CivilMoment, late: boolean, lateZiHour = false) => {
    const p = getPillars(m, late);
    return {
      yearStem: sixtyStem(p.year), yearBranch: sixtyBranch(p.year),
      monthStem: sixtyStem(p.month), monthBranch: sixtyBranch(p.month),
      dayStem: sixtyStem(p.day), dayBranch: sixtyBranch(p.day),
      hourStem: sixtyStem(p.hour), hourBranch: lateZiHour ? 12 : sixtyBranch(p.hour),
    };
  };

  it('every result recomputes to the requested pillars, in time order, and the source moment is found', () => {
    for (let dn = FIRST_DAY; dn <= LAST_DAY; dn += 41) {
      const d = fromDayNumber(dn);
      const hour = (dn * 5) % 24;
      const late = dn % 2 === 0;
      const m = { ...d, hour, minute: 0 };
      const q = queryOf(m, late, hour === 23);
      const found = searchPillars(q, late, 1600, 2200);
      const want = getPillars(m, late);
      for (const r of found) expect(getPillars(r, late)).toEqual(want);
      // Strictly rising day numbers also rule out duplicates and two results on one day.
      for (let k = 1; k < found.length; k++) expect(dayNumber(found[k].year, found[k].month, found[k].day)).toBeGreaterThan(dayNumber(found[k - 1].year, found[k - 1].month, found[k - 1].day));
      // the source moment lies in the same two-hour period as one result (or later in it, past a 節)
      const slot = (x: CivilMoment) => dayNumber(x.year, x.month, x.day) * 12 + hourBranch(x.hour) + (x.hour === 23 ? 12 : 0);
      expect(found.map(slot)).toContain(slot(m));
    }
  });

  it('finds moments beyond today: the pillars of 2084-03-05 12:00 in 1600..2200', () => {
    const found = searchPillars(queryOf(at('2084-03-05 12:00'), true), true, 1600, 2200);
    // The search gives the first minute of the period, not the minute asked about: 午 has branch 6,
    // which starts at 2 * 6 - 1 = 11.
    expect(found.map((m) => `${m.year}-${m.month}-${m.day} ${m.hour}`)).toContain('2084-3-5 11');
    expect(found.every((m) => m.year >= 1600 && m.year <= 2200)).toBe(true);
  });

  it('keeps to the given years', () => {
    const q = queryOf(at('2084-03-05 12:00'), true);
    // The year pillar returns every 60 years, so 2024 is the only candidate between 2000 and 2050.
    // With the bounds reversed there is no year to try, and the answer is empty instead of an
    // error.
    expect(searchPillars(q, true, 2000, 2050).map((m) => m.year)).toEqual([2024]);
    expect(searchPillars(q, true, 2050, 2000)).toEqual([]);
  });

  it('returns the first minute past a 節 that falls inside the hour period', () => {
    // 立春 2024-02-04 16:27:07 falls in the 申 hour (15:00-16:59)
    const found = searchPillars(queryOf(at('2024-02-04 16:30'), true), true, 2024, 2024);
    // The period's start, 15:00, lies before the 節 and is rejected, so the second candidate is
    // used: 16:27:07 rounded up to the minute. The month before still owns 15:00, as the next
    // check shows.
    expect(found).toEqual([at('2024-02-04 16:28')]);
    const before = searchPillars(queryOf(at('2024-02-04 15:30'), true), true, 2024, 2024);
    expect(before).toEqual([at('2024-02-04 15:00')]);
  });

  // A step of 2 keeps stem and branch in equal parity, so those rows reach the stem rules; a step
  // of 1 is stopped by the parity check. The last number is the cycle length, 10 for stems and 12
  // for branches.
  it.each([
    ['month stem not by 五虎遁', 'monthStem', 2, 10],
    ['hour stem not by 五鼠遁', 'hourStem', 2, 10],
    ['year stem and branch of different parity', 'yearBranch', 1, 12],
    ['day stem and branch of different parity', 'dayBranch', 1, 12],
  ] as const)('impossible pillars give none: %s', (_w, key, step, n) => {
    const q = queryOf(at('2024-03-20 12:00'), true);
    // Shows that the unchanged query does match, so the empty result below comes from the one
    // altered value.
    expect(searchPillars(q, true, 1600, 2200).length).toBeGreaterThan(0);
    expect(searchPillars({ ...q, [key]: (q[key] + step) % n }, true, 1600, 2200)).toEqual([]);
  });

  it('a late 子 hour whose stem is not by 五鼠遁 from the next day gives none, under either setting', () => {
    for (const late of [true, false]) {
      const q = queryOf(at('2024-03-05 23:30'), late, true);
      expect(searchPillars(q, late, 2024, 2024)).toEqual([at('2024-03-05 23:00')]);
      // 戊辰 day, 己巳 next day: the late 子 hour is 甲子; 壬子 would be the 戊 day's own 子 hour
      expect(searchPillars({ ...q, hourStem: 8 }, late, 2024, 2024)).toEqual([]);
    }
  });

  it('finds the late 子 hour on the last day of a month whose closing 節 falls after 23:00', () => {
    // 大雪 2024-12-06 23:17 closes the 亥 month; 23:00-23:16 still belongs to it and to the 12-07 day
    expect(searchPillars(queryOf(at('2024-12-06 23:10'), true, true), true, 2024, 2024)).toEqual([at('2024-12-06 23:00')]);
  });

  it('a 節 in the early 子 hour opens its month there, never in the late 子 hour before it', () => {
    // 立春 2009-02-04 00:49:48: from 00:50 the pillars are 己丑 丙寅, and the 23:00 before is 戊子 乙丑
    const q = queryOf(at('2009-02-04 00:55'), true);
    expect(searchPillars(q, true, 2009, 2009)).toEqual([at('2009-02-04 00:50')]);
    // With branch 12 the period is 23:00-23:59 on 02-03, wholly before the 節. Its start is too
    // early and 00:50 lies past its end, so neither candidate fits.
    expect(searchPillars({ ...q, hourBranch: 12 }, true, 2009, 2009)).toEqual([]);
  });

  it('a 節 on the exact minute is that minute\'s own month', () => {
    // 立春 1990-02-04 10:14:00 in the 巳 hour: 10:14 is already 庚午 戊寅
    expect(searchPillars(queryOf(at('1990-02-04 10:30'), true), true, 1990, 1990)).toEqual([at('1990-02-04 10:14')]);
  });

  it('a 節 in the last minute of the late 子 hour leaves that hour no minute of the new month', () => {
    // 大雪 1781-12-06 23:59:23: the next whole minute, 00:00, is the early 子 hour of 12-07
    const dx = jieAround(at('1781-12-07 00:00')).prev;
    expect([dx.name, dx.at.day, dx.at.hour, dx.at.minute]).toEqual(['大雪', 6, 23, 59]);
    const q = queryOf(at('1781-12-07 00:00'), true);
    expect(searchPillars(q, true, 1781, 1781)).toEqual([at('1781-12-07 00:00')]);
    // The 節 rounds up to 00:00, which is exactly the end of the late period. That end is
    // exclusive, so the candidate is dropped.
    expect(searchPillars({ ...q, hourBranch: 12 }, true, 1781, 1781)).toEqual([]);
  });

  it('the early 子 hour finds 00:xx, the late one 23:xx, under either setting', () => {
    // With the setting on, 23:30 and the following 00:30 have the same four pillars, and only
    // branch 12 against 0 keeps them apart. With it off, the day pillar differs as well.
    for (const late of [true, false]) {
      const early = searchPillars(queryOf(at('2024-03-06 00:30'), late), late, 2024, 2024);
      expect(early).toEqual([at('2024-03-06 00:00')]);
      const lateHour = searchPillars(queryOf(at('2024-03-05 23:30'), late, true), late, 2024, 2024);
      expect(lateHour).toEqual([at('2024-03-05 23:00')]);
    }
  });
});

describe('display texts of dates', () => {
  it.each([
    [1, '初一'], [9, '初九'], [10, '初十'], [11, '十一'], [15, '十五'], [19, '十九'],
    [20, '二十'], [21, '廿一'], [29, '廿九'], [30, '三十'],
  ])('lunar day %i is %s', (d, name) => expect(lunarDayName(d)).toBe(name));

  it.each([
    [1, false, 'zh-Hant', '正月'], [2, true, 'zh-Hant', '閏二月'], [2, true, 'zh-Hans', '闰二月'],
    [11, false, 'zh-Hant', '冬月'], [12, false, 'zh-Hant', '臘月'], [12, false, 'zh-Hans', '腊月'],
  ] as const)('lunar month %i leap %s in %s is %s', (m, leap, lang, name) => expect(lunarMonthName(m, leap, lang)).toBe(name));

  // The year named in the lunar text turns at the lunar new year, unlike the year pillar:
  // 2024-02-09 still reads 癸卯 although 立春 passed on 02-04.
  it.each([
    // the lunar new year of 甲辰, and a day of 2023's leap second month
    ['2024-02-10 03:05', 'zh-Hant', '2024年2月10日 03:05', '農曆甲辰年正月初一 寅時'],
    ['2023-04-10 12:00', 'zh-Hans', '2023年4月10日 12:00', '农历癸卯年闰二月二十 午时'],
    ['2024-02-09 22:00', 'zh-Hant', '2024年2月9日 22:00', '農曆癸卯年臘月三十 亥時'],
    ['2024-01-10 23:30', 'zh-Hant', '2024年1月10日 23:30', '農曆癸卯年臘月初一 子時'], // the late 子 hour takes the next day's date
  ])('%s in %s reads %s, %s', (moment, lang, solar, lunar) => {
    const m = at(moment);
    expect(solarDesc(m)).toBe(solar);
    // The hour is handed over separately because a lunar date carries none. At 23:30 the lunar
    // text shows the next day while the solar text keeps the civil date.
    expect(lunarDesc(getLunarDate(m, true), m.hour, lang)).toBe(lunar);
  });
});
