// Civil dates as the calendar of this library takes them: the arithmetic is shared with the
// app (lib/civil.ts); the scope 1600..2200 lies wholly after the Gregorian reform.
import { type CivilMoment, isValidCivil } from '../../../lib/civil';

export { type CivilMoment, isLeapYear, daysInMonth, dayNumber, fromDayNumber, momentSeconds, fromMomentSeconds, isValidCivil, addMinutes } from '../../../lib/civil';

export const SCOPE_MIN_YEAR = 1600;
export const SCOPE_MAX_YEAR = 2200;

/** A real date within 1600-01-01 .. 2200-12-31 (any time of that day). */
export const isInScope = (m: CivilMoment): boolean =>
  isValidCivil(m) && m.year >= SCOPE_MIN_YEAR && m.year <= SCOPE_MAX_YEAR;

export function assertInScope(m: CivilMoment): void {
  if (!isInScope(m)) throw new RangeError(`${fmtMoment(m)} is not a date within ${SCOPE_MIN_YEAR}-01-01 .. ${SCOPE_MAX_YEAR}-12-31`);
}

const p2 = (n: number) => String(n).padStart(2, '0');
export const fmtMoment = (m: CivilMoment) =>
  `${String(m.year).padStart(4, '0')}-${p2(m.month)}-${p2(m.day)} ${p2(m.hour)}:${p2(m.minute)}`;
