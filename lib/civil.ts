// Civil date arithmetic in China civil time: day numbers, validity and minute steps.
// Plain calendar arithmetic on the proleptic Gregorian calendar; no Date object, no device
// time zone. The computation library and the app both step and check civil moments with it.

export interface CivilMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
}

const isInt = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n);
export const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
export function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeapYear(y) ? 29 : 28) : MONTH_DAYS[m - 1];
}

/** Julian day number of a civil date (the day that starts at local midnight). */
export function dayNumber(y: number, m: number, d: number): number {
  const a = Math.floor((14 - m) / 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  return d + Math.floor((153 * mm + 2) / 5) + 365 * yy + Math.floor(yy / 4) - Math.floor(yy / 100) + Math.floor(yy / 400) - 32045;
}

/** Civil date of a Julian day number. */
export function fromDayNumber(jdn: number): { year: number; month: number; day: number } {
  const a = jdn + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return { year: 100 * b + d - 4800 + Math.floor(m / 10), month: m + 3 - 12 * Math.floor(m / 10), day: e - Math.floor((153 * m + 2) / 5) + 1 };
}

/** Seconds since the start of Julian day 0, for ordering moments. */
export const momentSeconds = (m: CivilMoment): number =>
  dayNumber(m.year, m.month, m.day) * 86400 + m.hour * 3600 + m.minute * 60 + (m.second ?? 0);

export function fromMomentSeconds(s: number): CivilMoment {
  const dn = Math.floor(s / 86400);
  let r = s - dn * 86400;
  const hour = Math.floor(r / 3600);
  r -= hour * 3600;
  const minute = Math.floor(r / 60);
  const { year, month, day } = fromDayNumber(dn);
  return { year, month, day, hour, minute, second: r - minute * 60 };
}

/** A real civil date and time of day (whatever its year). */
export function isValidCivil(m: CivilMoment): boolean {
  const s = m.second ?? 0;
  return (
    isInt(m.year) && isInt(m.month) && isInt(m.day) && isInt(m.hour) && isInt(m.minute) && isInt(s) &&
    m.month >= 1 && m.month <= 12 && m.day >= 1 && m.day <= daysInMonth(m.year, m.month) &&
    m.hour >= 0 && m.hour <= 23 && m.minute >= 0 && m.minute <= 59 && s >= 0 && s <= 59
  );
}

/** Plain civil arithmetic: no clock changes exist in civil time. */
export function addMinutes(m: CivilMoment, minutes: number): CivilMoment {
  const r = fromMomentSeconds(momentSeconds(m) + minutes * 60);
  return m.second === undefined ? { year: r.year, month: r.month, day: r.day, hour: r.hour, minute: r.minute } : r;
}
