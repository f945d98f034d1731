// getNLInfoOfYear: the month layout of a lunar year.
import { lunarYearInfo } from '../calendar';
import { LUNAR_FIRST } from '../calendar/lunar';
import { type Handler, RequestError, reqInt } from './json';

const LAST = 2200;

export const handler: Handler = (req) => {
  const y = reqInt(req, 'lunarYear');
  if (y < LUNAR_FIRST || y > LAST) throw new RequestError('out_of_range', `the lunar year ${y} is not within ${LUNAR_FIRST} .. ${LAST}`);
  const info = lunarYearInfo(y);
  // The leap month is taken out of the list, so the entries after it keep their ordinary month
  // positions.
  const ordinary = info.months.filter((m) => !m.isLeap);
  const leap = info.months.find((m) => m.isLeap);
  // A year without a leap month reports daysOfRun 0.
  return { daysOfMonth: ordinary.map((m) => m.days), daysOfRun: leap ? leap.days : 0, monthOfRun: info.leapMonth };
};
