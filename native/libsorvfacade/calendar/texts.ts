// Display texts of dates, in the script the request names ("zh-Hans" simplified, else traditional).
import { BRANCHES, hourBranch, sixtyName } from '../codes';
import type { CivilMoment } from './civil';
import type { LunarDate } from './lunar';

const MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '臘'];
const MONTHS_HANS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
/**
 * The blank entry at 0 makes index equal numeral, so lunarDayName needs no shift: day 15 reads
 * DIGITS[5] and gives 十五.
 */
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

export const isHans = (lang: string) => lang === 'zh-Hans';

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
export function lunarDayName(d: number): string {
  if (d <= 10) return '初' + DIGITS[d];
  if (d < 20) return '十' + DIGITS[d - 10];
  // Without its own case 20 would fall to the next branch and come out as a bare 廿, since
  // DIGITS[0] is blank.
  if (d === 20) return '二十';
  if (d < 30) return '廿' + DIGITS[d - 20];
  return '三十';
}

export function lunarMonthName(month: number, isLeap: boolean, lang: string): string {
  const hans = isHans(lang);
  // `month` is 1-based, hence the - 1. Month 2 with isLeap in zh-Hans gives 闰二月.
  return (isLeap ? (hans ? '闰' : '閏') : '') + (hans ? MONTHS_HANS : MONTHS)[month - 1] + '月';
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** "2024年2月10日 03:00" */
export const solarDesc = (m: CivilMoment) => `${m.year}年${m.month}月${m.day}日 ${p2(m.hour)}:${p2(m.minute)}`;

/** "農曆甲辰年正月初一 寅時" */
export function lunarDesc(l: LunarDate, hour: number, lang: string): string {
  const hans = isHans(lang);
  // `hour` is a civil hour, which hourBranch turns into a double hour: 3 gives floor(4 / 2) = 2,
  // 寅.
  return `${hans ? '农历' : '農曆'}${sixtyName(l.yearPillar)}年${lunarMonthName(l.month, l.isLeap, lang)}${lunarDayName(l.day)} ${BRANCHES[hourBranch(hour)]}${hans ? '时' : '時'}`;
}
