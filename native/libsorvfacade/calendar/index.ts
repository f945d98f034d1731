// The engine's calendar: the only module that reads the calendar library. All moments are
// China civil time (no device time zone anywhere); the scope is 1600-01-01 .. 2200-12-31.
// The late 子 hour is always an argument, never the library's global setting.
import { type CivilMoment, assertInScope, dayNumber, isInScope } from './civil';
import { type LunarDate, lunarDateOfDay, lunarToSolar as lunarToSolarRaw } from './lunar';
import { type Pillars, pillarsOf } from './pillars';
import { type TermMoment, jieAround as jieAroundRaw, termsAround as termsAroundRaw } from './terms';

export type { CivilMoment, LunarDate, Pillars, TermMoment };
export { addMinutes, isInScope, daysInMonth, dayNumber, fromDayNumber, SCOPE_MIN_YEAR, SCOPE_MAX_YEAR } from './civil';
export { leapMonthOf, lunarYearInfo, type LunarYearInfo, type LunarMonthInfo } from './lunar';
export { searchPillars, type PillarQuery } from './search';
export { TERM_NAMES, TERM_NAMES_HANS } from './terms';

/** The four pillars (sixty-cycle indices). Throws RangeError outside the scope. */
export function getPillars(m: CivilMoment, lateZiNextDay: boolean): Pillars {
  assertInScope(m);
  return pillarsOf(m, lateZiNextDay);
}

/** The lunar date; in the late 子 hour it is the next day's when `lateZiNextDay`. Throws RangeError outside the scope. */
export function getLunarDate(m: CivilMoment, lateZiNextDay: boolean): LunarDate {
  assertInScope(m);
  const jdn = dayNumber(m.year, m.month, m.day);
  return lunarDateOfDay(m.hour === 23 && lateZiNextDay ? jdn + 1 : jdn);
}

/** The solar terms (all 24) at or before and after the moment. */
export function termsAround(m: CivilMoment): { prev: TermMoment; next: TermMoment } {
  assertInScope(m);
  return termsAroundRaw(m);
}

/** The 12 節 that open months, at or before and after the moment. */
export function jieAround(m: CivilMoment): { prev: TermMoment; next: TermMoment } {
  assertInScope(m);
  return jieAroundRaw(m);
}

/**
 * Solar date (at 00:00) of a lunar date, or null when the date does not exist (no such leap
 * month that year, a day past the month's end) or its solar date lies outside the scope.
 */
export function lunarToSolar(year: number, month: number, isLeap: boolean, day: number): CivilMoment | null {
  const m = lunarToSolarRaw(year, month, isLeap, day);
  return m && isInScope(m) ? m : null;
}
