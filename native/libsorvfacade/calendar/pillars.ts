// The four pillars of a civil moment.
//   year: turns at the exact moment of 立春, not at the lunar new year;
//   month: turns at the exact moment of each 節 (小寒 opens 丑, 立春 寅, … 大雪 子), stem by 五虎遁;
//   day: the sixty-day cycle on the civil day; in the late 子 hour (23:00-23:59) the day is the
//        next one when `lateZiNextDay`, else the same day;
//   hour: branch from the two-hour period, stem by 五鼠遁 from the day the 子 hour opens, which
//        for 23:xx is always the next day (so the hour pillar does not depend on the setting).
import { hourBranch, hourStem, mod, monthStem, sixtyIndex, sixtyStem } from '../codes';
import { type CivilMoment, dayNumber, momentSeconds } from './civil';
import { termSecondsOfYear } from './terms';

export interface Pillars {
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** Sixty-cycle index of the day with this Julian day number (2024-03-05 is 戊辰). */
export const dayPillarOf = (jdn: number): number => mod(jdn - 11, 60);
/** Sixty-cycle index of the year that begins at the 立春 of civil year y. */
export const yearPillarOf = (y: number): number => mod(y - 4, 60);

/** Year (by 立春) and month branch of a moment given as momentSeconds of a civil year. */
export function solarYearAndMonthBranch(civilYear: number, s: number): { year: number; branch: number } {
  const t = termSecondsOfYear(civilYear);
  if (s < t[0]) return { year: civilYear - 1, branch: 0 }; // before 小寒: the 子 month opened at last year's 大雪
  let j = 0;
  for (let i = 2; i < 24; i += 2) if (t[i] <= s) j = i;
  return { year: j >= 2 ? civilYear : civilYear - 1, branch: mod(j / 2 + 1, 12) };
}

/** Pillars without a scope check (callers inside the calendar stay within the tables). */
export function pillarsOf(m: CivilMoment, lateZiNextDay: boolean): Pillars {
  const { year: sy, branch: mb } = solarYearAndMonthBranch(m.year, momentSeconds(m));
  const yp = yearPillarOf(sy);
  const jdn = dayNumber(m.year, m.month, m.day);
  const late = m.hour === 23;
  const day = dayPillarOf(late && lateZiNextDay ? jdn + 1 : jdn);
  const hb = hourBranch(m.hour);
  const hourDayStem = sixtyStem(dayPillarOf(late ? jdn + 1 : jdn));
  return {
    year: yp,
    month: sixtyIndex(monthStem(sixtyStem(yp), mb), mb),
    day,
    hour: sixtyIndex(hourStem(hourDayStem, hb), hb),
  };
}
