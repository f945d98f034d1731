// Lunar months and dates from the calendar library (astronomical new moons and solar terms in
// China time, the rules of the modern Chinese calendar), kept as day-number tables per lunar year.
import { LunarMonth, LunarYear } from 'tyme4ts';
import { type CivilMoment, dayNumber, fromDayNumber } from './civil';

export interface LunarMonthInfo {
  month: number; // 1..12
  isLeap: boolean;
  first: number; // Julian day number of day 1
  days: number; // 29 or 30
}
export interface LunarYearInfo {
  year: number;
  leapMonth: number; // 0 for none
  months: LunarMonthInfo[]; // in order, the leap month after its ordinary month
}

// Lunar years 1599 (its 11th month holds 1600-01-01) to 2201 (for the day after 2200-12-31).
export const LUNAR_FIRST = 1599;
export const LUNAR_LAST = 2201;
const cache: (LunarYearInfo | undefined)[] = [];

export function lunarYearInfo(y: number): LunarYearInfo {
  if (!Number.isInteger(y) || y < LUNAR_FIRST || y > LUNAR_LAST) throw new RangeError(`no lunar calendar for the year ${y}`);
  let info = cache[y - LUNAR_FIRST];
  if (!info) {
    const leapMonth = LunarYear.fromYear(y).getLeapMonth();
    const months: LunarMonthInfo[] = [];
    const add = (m: number, isLeap: boolean) => {
      // fromYm takes the leap month as a negative month number.
      const lm = LunarMonth.fromYm(y, isLeap ? -m : m);
      const sd = lm.getFirstJulianDay().getSolarDay();
      months.push({ month: m, isLeap, first: dayNumber(sd.getYear(), sd.getMonth(), sd.getDay()), days: lm.getDayCount() });
    };
    for (let m = 1; m <= 12; m++) {
      add(m, false);
      if (m === leapMonth) add(m, true);
    }
    info = { year: y, leapMonth, months };
    cache[y - LUNAR_FIRST] = info;
  }
  return info;
}

export interface LunarDate {
  year: number;
  month: number; // 1..12
  isLeap: boolean;
  day: number;
  yearPillar: number;
}

/** Lunar date of the civil day with this Julian day number. */
export function lunarDateOfDay(jdn: number): LunarDate {
  const civil = fromDayNumber(jdn);
  // The lunar new year falls in January or February, so the lunar year is the civil one or the one before.
  let info = lunarYearInfo(civil.year);
  if (jdn < info.months[0].first) info = lunarYearInfo(civil.year - 1);
  let k = info.months.length - 1;
  while (k > 0 && info.months[k].first > jdn) k--;
  const lm = info.months[k];
  const day = jdn - lm.first + 1;
  if (day > lm.days) throw new RangeError(`day ${jdn} lies past the lunar year ${info.year}`);
  return { year: info.year, month: lm.month, isLeap: lm.isLeap, day, yearPillar: ((info.year - 4) % 60 + 60) % 60 };
}

export const leapMonthOf = (lunarYear: number): number => lunarYearInfo(lunarYear).leapMonth;

/** Solar date of a lunar date at 00:00, or null when that lunar date does not exist. */
export function lunarToSolarDay(year: number, month: number, isLeap: boolean, day: number): number | null {
  if (!Number.isInteger(year) || year < LUNAR_FIRST || year > LUNAR_LAST) return null;
  if (!Number.isInteger(month) || !Number.isInteger(day) || day < 1) return null;
  const lm = lunarYearInfo(year).months.find((x) => x.month === month && x.isLeap === isLeap);
  if (!lm || day > lm.days) return null;
  return lm.first + day - 1;
}

export function lunarToSolar(year: number, month: number, isLeap: boolean, day: number): CivilMoment | null {
  const jdn = lunarToSolarDay(year, month, isLeap, day);
  return jdn === null ? null : { ...fromDayNumber(jdn), hour: 0, minute: 0 };
}
