/*
 * Checks the calendar arithmetic under the date dialog without rendering it: weekdays, the running
 * day number, the month sheet, and day moves held within 1600 to 2200. Expected weekdays are fixed
 * numbers, except one taken from the platform's UTC calendar.
 */
import { describe, expect, it } from 'vitest';
import { daysFromCivil, monthCells, moveDay, weekdayOf } from './sorv_datetime_android';

describe('calendar sheet arithmetic', () => {
  it.each([
    [1970, 1, 1, 4],
    [2000, 1, 1, 6],
    [2024, 2, 29, 4],
    [2084, 3, 5, painted(2084, 3, 5)],
    [1600, 1, 1, 6],
    [2200, 12, 31, 3],
  ])('%i-%i-%i falls on weekday %i', (y, m, d, w) => expect(weekdayOf(y, m, d)).toBe(w));

  it('counts days without gaps across every month of four centuries', () => {
    // Starting one day early lets the first date go through the same plus-one check as the rest.
    let prev = daysFromCivil(1600, 1, 1) - 1;
    // Four hundred years make a full Gregorian leap cycle. Day 0 in `Date.UTC(y, m, 0)` is the
    // last day of month m, as months there count from 0.
    for (let y = 1600; y < 2000; y++)
      for (let m = 1; m <= 12; m++)
        for (let d = 1; d <= new Date(Date.UTC(y, m, 0)).getUTCDate(); d++) {
          const n = daysFromCivil(y, m, d);
          expect(n).toBe(prev + 1);
          prev = n;
        }
  });

  it('lays a month out from Sunday', () => {
    const cells = monthCells(2024, 9); // 1 September 2024 is a Sunday
    expect(cells[0]).toBe(1);
    expect(cells.filter((c) => c !== null)).toHaveLength(30);
    expect(monthCells(2024, 2).slice(0, 5)).toEqual([null, null, null, null, 1]);
  });

  it('moves across month and year ends and stays within the scope', () => {
    expect(moveDay(2023, 12, 31, 1, 1600, 2200)).toEqual({ year: 2024, month: 1, day: 1 });
    expect(moveDay(2024, 3, 1, -1, 1600, 2200)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(moveDay(2024, 1, 3, -7, 1600, 2200)).toEqual({ year: 2023, month: 12, day: 27 });
    expect(moveDay(2200, 12, 30, 7, 1600, 2200)).toEqual({ year: 2200, month: 12, day: 31 });
    expect(moveDay(1600, 1, 2, -7, 1600, 2200)).toEqual({ year: 1600, month: 1, day: 1 });
  });
});

/** The weekday by the platform's proleptic Gregorian UTC calendar, as an outside check. */
function painted(y: number, m: number, d: number): number {
  const t = new Date(0);
  // Unlike `Date.UTC`, this setter takes years 0 to 99 literally.
  t.setUTCFullYear(y, m - 1, d);
  return t.getUTCDay();
}
