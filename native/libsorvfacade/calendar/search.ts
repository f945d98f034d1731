// Search for the moments whose four pillars equal given ones. Never a scan of every day:
// the year pillar repeats every 60 years, so the candidate years are known at once; within a
// year the month branch names one 節 month; within that month the day pillar repeats every
// 60 days, so at most one day matches; within the day the hour branch names one period.
// Every candidate is recomputed with the full pillar rules before it is kept.
import { hourStem, monthStem, mod, sixtyIndex } from '../codes';
import { type CivilMoment, SCOPE_MAX_YEAR, SCOPE_MIN_YEAR, fromMomentSeconds } from './civil';
import { dayPillarOf, pillarsOf } from './pillars';
import { termSecondsOfYear } from './terms';

export interface PillarQuery {
  yearStem: number;
  yearBranch: number;
  monthStem: number;
  monthBranch: number;
  dayStem: number;
  dayBranch: number;
  hourStem: number;
  /** 0..11; 12 is the late 子 hour (23:00-23:59), 0 then means the early one (00:00-00:59). */
  hourBranch: number;
}

/** The 節 that opens the month of this branch in the 立春-year y, and the one that closes it, as momentSeconds. */
function jieMonth(y: number, branch: number): [number, number] {
  const k = mod(branch - 2, 12); // 寅 = 0 … 丑 = 11
  const at = (n: number) => {
    const idx = 2 + 2 * n; // 立春 is index 2 of its civil year
    return idx < 24 ? termSecondsOfYear(y)[idx] : termSecondsOfYear(y + 1)[idx - 24];
  };
  return [at(k), at(k + 1)];
}

const ceilToMinute = (s: number) => Math.ceil(s / 60) * 60;

/**
 * Moments (on the minute) with exactly these pillars, in time order, within the civil years
 * minYear..maxYear (clamped to the scope). Each is the first minute of its match.
 */
export function searchPillars(q: PillarQuery, lateZiNextDay: boolean, minYear: number, maxYear: number): CivilMoment[] {
  const lo = Math.max(minYear, SCOPE_MIN_YEAR);
  const hi = Math.min(maxYear, SCOPE_MAX_YEAR);
  const late = q.hourBranch === 12;
  const hb = late ? 0 : q.hourBranch;
  // Pillars that no moment has: stem and branch of different parity, a month stem not by
  // 五虎遁 from the year stem, an hour stem not by 五鼠遁 (checked below per candidate, since the
  // late 子 hour takes its stem from the next day).
  const parity = [q.yearStem - q.yearBranch, q.monthStem - q.monthBranch, q.dayStem - q.dayBranch, q.hourStem - hb];
  if (lo > hi || parity.some((d) => d % 2 !== 0)) return [];
  if (monthStem(q.yearStem, q.monthBranch) !== q.monthStem) return [];
  const Y = sixtyIndex(q.yearStem, q.yearBranch);
  const D = sixtyIndex(q.dayStem, q.dayBranch);
  const want = { year: Y, month: sixtyIndex(q.monthStem, q.monthBranch), day: D, hour: sixtyIndex(q.hourStem, hb) };
  if (!late && hourStem(q.dayStem, hb) !== q.hourStem) return [];

  const found = new Set<number>();
  // 立春-years whose pillar is Y; the 子 and 丑 months of the year before lo reach into lo.
  let y = lo - 1 + mod(Y - mod(lo - 1 - 4, 60), 60);
  for (; y <= hi; y += 60) {
    const [open, close] = jieMonth(y, q.monthBranch);
    const firstDay = Math.floor(open / 86400);
    const lastDay = Math.floor(close / 86400);
    // A 23:xx moment counts for the next day's pillar when lateZiNextDay: look one day earlier too.
    for (let dn = firstDay - 1 + mod(D - dayPillarOf(firstDay - 1), 60); dn <= lastDay + 1; dn += 60) {
      const days = late && lateZiNextDay ? [dn - 1] : [dn];
      for (const d of days) {
        const startHour = late ? 23 : hb === 0 ? 0 : 2 * hb - 1;
        const slot = d * 86400 + startHour * 3600;
        const slotEnd = slot + (late || hb === 0 ? 3600 : 7200);
        // The slot's first minute, or the first minute after a 節 that falls inside the slot.
        for (const s of [slot, ceilToMinute(open)]) {
          if (s < slot || s >= slotEnd || s < open || s >= close) continue;
          const m = fromMomentSeconds(s);
          if (m.year < lo || m.year > hi) continue;
          const p = pillarsOf(m, lateZiNextDay);
          if (p.year === want.year && p.month === want.month && p.day === want.day && p.hour === want.hour) {
            found.add(s);
            break;
          }
        }
      }
    }
  }
  return [...found].sort((a, b) => a - b).map((s) => {
    const m = fromMomentSeconds(s);
    return { year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute };
  });
}
