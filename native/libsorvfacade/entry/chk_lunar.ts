// chkLunarDate: whether a lunar date exists, and its solar date.
import { LUNAR_FIRST, lunarToSolar } from '../calendar/lunar';
import { type Handler, RequestError, reqBool, reqInt } from './json';

const LAST = 2200;

export const handler: Handler = (req) => {
  const leap = reqBool(req, 'chinese2Month', false);
  const year = reqInt(req, 'lunar_year');
  const month = reqInt(req, 'lunar_month');
  const day = reqInt(req, 'lunar_day');
  // The hour does not move the date here: the whole lunar day is converted.
  reqInt(req, 'lunar_hour', 0);
  reqInt(req, 'lunar_minute', 0);
  if (year < LUNAR_FIRST || year > LAST) throw new RequestError('out_of_range', `the lunar year ${year} is not within ${LUNAR_FIRST} .. ${LAST}`);
  // A leap month asked in a year without that leap month is no date: it is never taken as
  // the ordinary month, and the leap flag of the reply tells the real state.
  // Every day of the lunar years the month layout lists (getNLInfoOfYear) is a date here, also
  // where its solar day falls just outside 1600..2200 (the first months of lunar 1599, the last
  // days of lunar 2200): the form then refuses it as outside the year scope, not as no date.
  const solar = lunarToSolar(year, month, leap, day);
  if (!solar) return { goodChineseInputDate: false, chinese2Month: false, year: 0, month: 0, day: 0 };
  return { goodChineseInputDate: true, chinese2Month: leap, year: solar.year, month: solar.month, day: solar.day };
};
