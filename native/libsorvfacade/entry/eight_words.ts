// sorv8Words4ZOnly: the four pillars and the lunar date of a civil moment.
import { sixtyBranch, sixtyStem } from '../codes';
import { type CivilMoment, getLunarDate, getPillars } from '../calendar';
import { checkedMoment } from './moment';
import { type Handler, RequestError, reqBool, reqInt, reqNumber, reqText } from './json';

export const handler: Handler = (req) => {
  const m: CivilMoment = {
    year: reqInt(req, 'year'),
    month: reqInt(req, 'month'),
    day: reqInt(req, 'day'),
    hour: reqInt(req, 'hour'),
    minute: reqInt(req, 'minutes'),
    second: reqInt(req, 'second', 0),
  };
  const dayNext = reqBool(req, 'calZhiHourAddOrNot', true);
  const lunarNext = reqBool(req, 'diffLunHour', true);
  reqText(req, 'lang', 'zh-Hant');
  // The constant keys carry nothing we use; they are still checked for their type, so a
  // writer that breaks the request format shows up at once.
  for (const k of ['lunar_year', 'lunar_month', 'lunar_day', 'lunar_hour', 'iGender', 'resAdjType', 'solarAdjType', 'diff_TZ', 'c_year', 'c_month', 'c_day', 'c_hour', 'c_minute', 'c_act']) reqInt(req, k, 0);
  for (const k of ['showCSInLN', 'showXuAge', 'chinese2Month', 'goodChineseInputDate', 'AnimalBasedOnLC', 'lunar', 'TYGengFMH', 'is_MG_jie', 'HYsetJY', 'needNewUtil']) reqBool(req, k, false);
  reqNumber(req, 'localJ', 120);
  checkedMoment(m, 'the moment');
  const p = getPillars(m, dayNext);
  const l = getLunarDate(m, lunarNext);
  return {
    lunar_year: l.year,
    lunar_month: l.isLeap ? -l.month : l.month,
    lunar_day: l.day,
    iYearColUp: sixtyStem(p.year),
    iYearColDown: sixtyBranch(p.year),
    iMonthColUp: sixtyStem(p.month),
    iMonthColDown: sixtyBranch(p.month),
    iDayColUp: sixtyStem(p.day),
    iDayColDown: sixtyBranch(p.day),
    iHourColUp: sixtyStem(p.hour),
    iHourColDown: sixtyBranch(p.hour),
  };
};
