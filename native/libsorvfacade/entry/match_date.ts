// getMatchDate: the moments within minYear..maxYear whose four pillars are the given ones.
import { SCOPE_MAX_YEAR, SCOPE_MIN_YEAR, getLunarDate, searchPillars } from '../calendar';
import { lunarDesc, solarDesc } from '../calendar/texts';
import { type Handler, type Request, RequestError, reqBool, reqInt, reqText } from './json';

/**
 * Both bounds are inclusive, and no default is given, so an absent pillar key fails as
 * missing_key.
 */
const index = (req: Request, key: string, max: number) => {
  const v = reqInt(req, key);
  if (v < 0 || v > max) throw new RequestError('out_of_range', `"${key}" ${v} is not within 0 .. ${max}`);
  return v;
};
const p2 = (n: number) => String(n).padStart(2, '0');

export const handler: Handler = (req) => {
  const lang = reqText(req, 'lang', 'zh-Hant');
  const q = {
    yearStem: index(req, 'iUpYear', 9),
    yearBranch: index(req, 'iDownYear', 11),
    monthStem: index(req, 'iUpMonth', 9),
    monthBranch: index(req, 'iDownMonth', 11),
    dayStem: index(req, 'iUpDay', 9),
    dayBranch: index(req, 'iDownDay', 11),
    hourStem: index(req, 'iUpHour', 9),
    hourBranch: index(req, 'iDownHour', 12), // 12: the late 子 hour
  };
  const dayNext = reqBool(req, 'ziHourAddOrNot', true);
  const lunarNext = reqBool(req, 'diffLunHour', true);
  const minYear = reqInt(req, 'minYear');
  const maxYear = reqInt(req, 'maxYear');
  // Refuses only a span wholly outside the scope; one that overlaps it in part goes on to the
  // search with its bounds unchanged.
  if (maxYear < SCOPE_MIN_YEAR || minYear > SCOPE_MAX_YEAR) {
    throw new RequestError('out_of_range', `the years ${minYear} .. ${maxYear} lie outside ${SCOPE_MIN_YEAR} .. ${SCOPE_MAX_YEAR}`);
  }
  // Only the day switch affects which moments match; the lunar switch changes just the lunar text
  // written for each.
  const found = searchPillars(q, dayNext, minYear, maxYear);
  // The three lists run parallel, one entry per found moment in the same order. No match is a
  // normal reply with iNum 0 and empty lists, not an error.
  return {
    iNum: found.length,
    matchTime: found.map((m) => `${m.year}-${p2(m.month)}-${p2(m.day)} ${p2(m.hour)}:${p2(m.minute)}`),
    dateDesc: found.map(solarDesc),
    lunarDesc: found.map((m) => lunarDesc(getLunarDate(m, lunarNext), m.hour, lang)),
  };
};
